// The scenes around the play scene, played as a person plays them: the game framed by the host in the
// simulated phone, real pointer events at the places `pondletGame.point` gives, the back button through
// `pondletDevice`, and saved progress in the host page's own storage.
import { expect, test, type Frame, type Page } from '@playwright/test';
import type { DeviceConfigInput } from '../../sim/device/config.ts';
import { freshProgress } from '../../game/progress/record.ts';
import type { Progress } from '../../game/progress/types.ts';
import { SIM_ORIGIN, startHost, type HostApp } from './support/app.ts';

// Each test starts the phone and walks several scenes, drawn in software: on a busy machine that takes a while.
test.describe.configure({ timeout: 90_000 });

const PROGRESS_KEY = 'pondlet.progress';
type State = Record<string, any>;

interface Game { app: HostApp; frame: Frame }

/**
 * Starts the phone with the game framed and waits for the title to take taps. `saved` is written into the
 * host page's storage before its first start (and left alone at a restart), as a player's earlier progress.
 */
async function startGame(page: Page, config: DeviceConfigInput = {}, saved?: Progress): Promise<Game> {
  if (saved) {
    await page.addInitScript(({ key, value, origin }) => {
      if (location.origin === origin && localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }, { key: PROGRESS_KEY, value: JSON.stringify(saved), origin: SIM_ORIGIN });
  }
  // No app-open ad: it would cover the title these tests tap.
  const app = await startHost(page, { page: 'game', ...config, ads: { AppOpenAd: { fill: 'nofill' }, ...config.ads } });
  const frame = app.game();
  await settled(frame, 'title');
  return { app, frame };
}

const state = (frame: Frame): Promise<State> =>
  frame.evaluate(() => (window as unknown as { pondletGame: { state(): State } }).pondletGame.state());

const point = (frame: Frame, target: string): Promise<{ x: number; y: number } | null> =>
  frame.evaluate((t) => (window as unknown as { pondletGame: { point(t: string): { x: number; y: number } | null } }).pondletGame.point(t), target);

/** Waits for a scene that takes taps (its entrance over), and gives its state. */
async function settled(frame: Frame, scene: string, timeout = 20_000): Promise<State> {
  await expect.poll(async () => { const s = await state(frame).catch(() => null); return s && s.scene === scene && s.input && !s.dialog; }, { timeout }).toBe(true);
  return state(frame);
}

/** A real click at a target's centre, in the host page's coordinates. */
async function tap({ app, frame }: Game, target: string): Promise<void> {
  const at = await point(frame, target);
  if (!at) throw new Error(`"${target}" is not on screen`);
  const box = (await (await frame.frameElement()).boundingBox())!;
  await app.page.mouse.click(box.x + at.x, box.y + at.y);
}

/** A drag of `dx` CSS pixels sideways across a target's centre, from half a drag before it to half after. */
async function swipe({ app, frame }: Game, from: string, dx: number): Promise<void> {
  const centre = await point(frame, from);
  if (!centre) throw new Error(`"${from}" is not on screen`);
  const box = (await (await frame.frameElement()).boundingBox())!;
  const at = { x: centre.x - dx / 2, y: centre.y };
  await app.page.mouse.move(box.x + at.x, box.y + at.y);
  await app.page.mouse.down();
  await app.page.mouse.move(box.x + at.x + dx, box.y + at.y, { steps: 8 });
  await app.page.mouse.up();
}

const back = (game: Game) => game.app.device((d) => d.pressBack());

/** The game's messages to the host of one kind, as the simulator recorded them. */
async function sent(app: HostApp, from: string, type: string): Promise<Record<string, unknown>[]> {
  return (await app.entries()).flatMap((e) => (e.kind === 'toHost' && e.fromFrame && (e.data as Record<string, unknown>)?.from === from
    && (e.data as Record<string, unknown>)?.type === type ? [e.data as Record<string, unknown>] : []));
}

const savedProgress = async (app: HostApp): Promise<Progress | null> =>
  JSON.parse(await app.page.evaluate((k) => localStorage.getItem(k), PROGRESS_KEY) ?? 'null') as Progress | null;

function progressWith(change: Partial<Progress>): Progress {
  return { ...freshProgress(), ...change };
}

test.describe('title and stage select', () => {
  test('title, start, the select page: stage 1 open, 2 locked and not playable, stage 1 opens the play scene', async ({ page }) => {
    const app = await startHost(page, { page: 'game', ads: { AppOpenAd: { fill: 'nofill' } } });
    const frame = app.game();
    const game = { app, frame };
    // The entrance takes no taps at first, and lets them in once the start button has risen.
    await expect.poll(async () => (await state(frame).catch(() => ({ scene: 'loading' }))).scene, { timeout: 20_000 }).toBe('title');
    expect((await state(frame)).input).toBe(false);
    const title = await settled(frame, 'title');
    expect(title.title).toMatchObject({ newMark: false, start: 'START', font: 'Roboto-Bold' });
    // The music loads once the title takes taps, and starts when it has.
    await expect.poll(async () => (await state(frame)).audio.music, { timeout: 20_000 }).toBe(true);

    await tap(game, 'start');
    const select = await settled(frame, 'select');
    expect(select.select).toMatchObject({ page: 1, pages: 8, title: 'Stages 1–20', background: 'Game_BG_A' });
    expect(select.select.stages).toHaveLength(20);
    expect(select.select.stages.slice(0, 3)).toEqual([{ n: 1, stars: 0, locked: false }, { n: 2, stars: 0, locked: true }, { n: 3, stars: 0, locked: true }]);
    expect(await point(frame, 'stage:21')).toBeNull();
    expect(await point(frame, 'page-prev')).toBeNull();

    await tap(game, 'stage:2');
    await expect.poll(async () => (await state(frame)).select?.toast).toBe('Clear the stages before it to open it.');
    await page.waitForTimeout(400);
    expect(await state(frame)).toMatchObject({ scene: 'select', input: true });

    // A swipe turns the page, even a short one that starts and ends on an open stage (and does not start it).
    for (const [from, dx, pageShown] of [['stage:1', -56, 2], ['stage:21', 56, 1]] as const) {
      await swipe(game, from, dx);
      await expect.poll(async () => (await state(frame)).select?.page).toBe(pageShown);
      await settled(frame, 'select');
    }

    await tap(game, 'stage:1');
    const play = await settled(frame, 'play');
    expect(play.play).toMatchObject({ stage: 1 });
  });

  test('each page shows its stars and the garden of its range, with one garden loaded at a time', async ({ page }) => {
    const stars = new Array<number>(160).fill(0);
    for (let n = 1; n <= 60; n++) stars[n - 1] = (n % 3) + 1;
    const game = await startGame(page, {}, progressWith({ unlocked: 61, stars }));
    await tap(game, 'start');
    // The page of the highest open stage comes first.
    let select = (await settled(game.frame, 'select')).select;
    expect(select).toMatchObject({ page: 4, title: 'Stages 61–80', background: 'Game_BG_B', loadedBackgrounds: ['Game_BG_B'] });
    expect(select.stages[0]).toEqual({ n: 61, stars: 0, locked: false });
    expect(select.stages[1]).toEqual({ n: 62, stars: 0, locked: true });

    await tap(game, 'page-prev');
    select = (await settled(game.frame, 'select')).select;
    expect(select).toMatchObject({ page: 3, title: 'Stages 41–60', background: 'Game_BG_A', loadedBackgrounds: ['Game_BG_A'] });
    expect(select.stages.map((s: { stars: number }) => s.stars)).toEqual(stars.slice(40, 60));
    expect(await point(game.frame, 'stage:41')).not.toBeNull();
    expect(await point(game.frame, 'stage:61')).toBeNull();

    // Leaving unloads the garden shown then (not the one the page opened with): back on page 4, only its own is loaded.
    await tap(game, 'home');
    await settled(game.frame, 'title');
    await tap(game, 'start');
    select = (await settled(game.frame, 'select')).select;
    expect(select).toMatchObject({ page: 4, background: 'Game_BG_B', loadedBackgrounds: ['Game_BG_B'] });
  });
});

test.describe('the back button', () => {
  test('on the title asks "Leave Pondlet?": back and stay close it, leave exits the app', async ({ page }) => {
    const game = await startGame(page);
    const dialogShown = async () => {
      await back(game);
      await expect.poll(async () => { const s = await state(game.frame); return s.dialog === 'leave' && s.input; }).toBe(true);
    };
    await dialogShown();
    await back(game);
    await settled(game.frame, 'title');
    await dialogShown();
    await tap(game, 'stay');
    await settled(game.frame, 'title');
    expect(await sent(game.app, 'app_exit', 'exit')).toEqual([]);

    await dialogShown();
    await tap(game, 'leave');
    await expect.poll(() => sent(game.app, 'app_exit', 'exit')).toEqual([{ from: 'app_exit', type: 'exit' }]);
    await expect.poll(() => game.app.device((d) => d.state)).toBe('exited');
  });

});

test.describe('collection', () => {
  test('shows the 90 cards in their pictures, loads only those, and marks the new ones seen', async ({ page }) => {
    const saved = progressWith({ unlocked: 4, stars: [3, 2, 3, ...new Array<number>(157).fill(0)], cards: [1, 2, 3, 45, 90], newCards: [3, 90] });
    const game = await startGame(page, {}, saved);
    expect((await state(game.frame)).title.newMark).toBe(true);

    const cardRequests: string[] = [];
    page.on('request', (r) => { const m = /\/assets\/img\/ach\/(ach_[abc]_\d+)\.png$/.exec(r.url()); if (m) cardRequests.push(m[1]); });
    await tap(game, 'collection');
    const shown = (await settled(game.frame, 'collection')).collection;
    const picture = (n: number) => (saved.newCards.includes(n) ? 'ach_c' : saved.cards.includes(n) ? 'ach_b' : 'ach_a');
    const expected = Array.from({ length: 90 }, (_, i) => i + 1).map((n) => ({ n, picture: picture(n), url: `assets/img/ach/${picture(n)}_${n}.png` }));
    expect(shown.cards.map(({ n, picture: p, url }: { n: number; picture: string; url: string }) => ({ n, picture: p, url }))).toEqual(expected);
    expect(cardRequests.sort()).toEqual(expected.map((c) => `${c.picture}_${c.n}`).sort());

    // Seen at once: the saved record has no new card left, while this visit still shows them as new.
    await expect.poll(async () => (await savedProgress(game.app))?.newCards).toEqual([]);
    expect((await savedProgress(game.app))?.cards).toEqual([1, 2, 3, 45, 90]);

    // Every card can be reached, a page at a time.
    expect(await point(game.frame, 'card:31')).toBeNull();
    for (const [page, on, off] of [[2, 'card:31', 'card:30'], [3, 'card:90', 'card:60']] as const) {
      await tap(game, 'page-next');
      await expect.poll(async () => (await state(game.frame)).collection.page).toBe(page);
      expect(await point(game.frame, on)).not.toBeNull();
      expect(await point(game.frame, off)).toBeNull();
    }
    expect(await point(game.frame, 'page-next')).toBeNull();

    await tap(game, 'close');
    expect((await settled(game.frame, 'title')).title.newMark).toBe(false);
    await tap(game, 'collection');
    const again = (await settled(game.frame, 'collection')).collection;
    expect(again.cards.filter((c: { picture: string }) => c.picture !== 'ach_a').map((c: { n: number; picture: string }) => [c.n, c.picture]))
      .toEqual([[1, 'ach_b'], [2, 'ach_b'], [3, 'ach_b'], [45, 'ach_b'], [90, 'ach_b']]);
  });
});

test.describe('settings', () => {
  test('music and sound switch off at once, and stay off after a restart of the phone', async ({ page }) => {
    const game = await startGame(page);
    await tap(game, 'settings');
    expect((await settled(game.frame, 'settings')).settings).toMatchObject({ music: true, sound: true });
    await tap(game, 'music');
    await tap(game, 'sound');
    const now = await state(game.frame);
    expect(now.settings).toMatchObject({ music: false, sound: false });
    expect(now.audio).toMatchObject({ music: false, muted: true });
    await expect.poll(async () => (await savedProgress(game.app))?.settings).toEqual({ music: false, sound: false, language: null });

    await page.reload();
    await game.app.waitForGame();
    const restarted = { app: game.app, frame: game.app.game() };
    expect((await settled(restarted.frame, 'title')).audio).toMatchObject({ music: false, muted: true });
    await tap(restarted, 'settings');
    expect((await settled(restarted.frame, 'settings')).settings).toMatchObject({ music: false, sound: false });
    await tap(restarted, 'music');
    await expect.poll(async () => (await state(restarted.frame)).audio.music).toBe(true);
    await expect.poll(async () => (await savedProgress(game.app))?.settings).toEqual({ music: true, sound: false, language: null });
    await tap(restarted, 'close');
    await settled(restarted.frame, 'title');
  });

  const rateUs = async (page: Page, userAgent: string): Promise<Game> => {
    const game = await startGame(page, { userAgent });
    await tap(game, 'settings');
    await settled(game.frame, 'settings');
    await tap(game, 'rate');
    return game;
  };

  test('rate us asks the host for the Play Store app on Android', async ({ page }) => {
    const url = 'market://details?id=com.pondlet.app';
    const game = await rateUs(page, 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36');
    await expect.poll(() => sent(game.app, 'appstore', 'window_open')).toEqual([{ from: 'appstore', type: 'window_open', url }]);
    await expect.poll(() => game.app.device((d) => [d.state, d.storeUrl])).toEqual(['store', url]);
  });

  test('rate us asks the host for the App Store page on any other platform', async ({ page }) => {
    // The host navigates its own page to a web store address, so what shows is the store page itself.
    const url = 'https://apps.apple.com/app/idAPP_STORE_ID';
    await page.route('https://apps.apple.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
    await rateUs(page, 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148');
    await page.waitForURL(url);
    expect(page.frames()).toHaveLength(1);
  });
});

test.describe('Korean, and back in each scene', () => {
  // One walk through the scenes on a Korean phone: each shows its texts in Korean in the Korean face, and
  // the back button brings each one back to the title. (Their home and close buttons are tapped above.)
  test('a Korean phone shows every scene in NanumSquareRoundB, and back in each goes to the title', async ({ page }) => {
    const game = await startGame(page, { language: 'ko-KR' });
    const title = await state(game.frame);
    expect(title).toMatchObject({ language: 'ko', title: { start: '시작', font: 'NanumSquareRoundB' } });
    expect(await game.frame.evaluate(() => document.fonts.check('32px NanumSquareRoundB'))).toBe(true);

    await tap(game, 'start');
    expect((await settled(game.frame, 'select')).select).toMatchObject({ title: '스테이지 1–20', fonts: ['NanumSquareRoundB'] });
    await back(game);
    await settled(game.frame, 'title');
    for (const scene of ['collection', 'settings'] as const) {
      await tap(game, scene);
      expect((await settled(game.frame, scene))[scene].fonts).toEqual(['NanumSquareRoundB']);
      await back(game);
      await settled(game.frame, 'title');
    }
  });
});
