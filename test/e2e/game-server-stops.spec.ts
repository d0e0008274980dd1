// The game server stops while the game is played, at each moment the game fetches something: the player
// sees which file failed with "Try again", back leaves it for the scene still standing, and once the
// server is back, "Try again" plays on. The simulator drops every request under /Pondlet/ for this
// browser profile while its switch is down (sim/device/game-server.ts), as a server that went away.
import { expect, test, type Page } from '@playwright/test';
import { startGame, type GameDriver, type GameState } from './support/game.ts';

test.describe.configure({ timeout: 120_000 });

const setServer = (game: GameDriver, state: 'up' | 'down' | 'quiet') => game.page.evaluate((to) =>
  (window as unknown as { pondletDevice: { setGameServer(state: string): void } }).pondletDevice.setGameServer(to), state);
const serverUp = (game: GameDriver, up: boolean) => setServer(game, up ? 'up' : 'down');
const back = (game: GameDriver) => game.host.device((d) => d.pressBack());

/** The page's uncaught errors, as they come. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Waits for the failed load and checks what it says; gives the state. */
async function failed(game: GameDriver, file: RegExp, back: boolean): Promise<GameState> {
  const state = await game.waitFor('loading', { dialog: 'load-failed' });
  const shown = state.loading as { failed: string; message: string; back: boolean };
  expect(shown.failed).toMatch(file);
  expect(shown.message).toBe(`Could not load ${shown.failed}.`);
  expect(shown.back).toBe(back);
  expect(await game.point('try-again')).not.toBeNull();
  expect(await game.point('home') !== null).toBe(back);
  return state;
}

async function toSelect(game: GameDriver): Promise<void> {
  await game.waitFor('title');
  await game.tap('start');
  await game.waitFor('select');
}

interface Case {
  name: string;
  /** From the start to the moment, with the server up. */
  reach(game: GameDriver): Promise<void>;
  /** What the player does that needs a file. */
  act(game: GameDriver): Promise<void>;
  /** The file the message names. */
  file: RegExp;
  /** Where back leads from the failed load: the scene still standing. */
  backTo: { scene: string; dialog: string | null };
  /** What the player does from there that needs a file again (the same act when left out). */
  again?(game: GameDriver): Promise<void>;
  /** Once the server is back and "Try again" tapped: the game plays on. */
  playsOn(game: GameDriver): Promise<void>;
}

const playsStage = (stage: number) => async (game: GameDriver) => {
  const play = await game.waitFor('play');
  expect(play.play!.stage).toBe(stage);
  expect(await game.playMove()).not.toBeNull();
};

const cases: Case[] = [
  {
    name: 'the select, entering a stage',
    reach: toSelect,
    act: (game) => game.tap('stage:1'),
    file: /^stage_1\.dat$/,
    backTo: { scene: 'select', dialog: null },
    playsOn: playsStage(1),
  },
  {
    // The server stops during the stage: the next stage's files, asked for while the result shows, do not
    // come, and Next asks for them again.
    name: "a clear's Next",
    reach: async (game) => { await game.openStage(1); await game.page.waitForTimeout(1500); },
    act: async (game) => { await game.playToClear(); await game.tap('next'); },
    again: (game) => game.tap('next'),
    file: /^stage_2\.dat$/,
    backTo: { scene: 'result', dialog: 'complete' },
    playsOn: playsStage(2),
  },
  {
    name: 'the title, opening the collection',
    reach: (game) => game.waitFor('title').then(() => undefined),
    act: (game) => game.tap('collection'),
    file: /^(Game_BG_A\.(json|atlas|png)|ach_[abc]_\d+\.png)$/,
    backTo: { scene: 'title', dialog: null },
    playsOn: async (game) => {
      const shelf = await game.waitFor('collection');
      expect((shelf.collection as { cards: unknown[] }).cards).toHaveLength(90);
      await game.tap('page-next');
      await expect.poll(async () => ((await game.state()).collection as { page: number }).page).toBe(2);
    },
  },
  {
    name: "the select's page turn into another garden",
    reach: toSelect,
    act: async (game) => {
      // Pages 1 to 3 share the first garden; the fourth has the second.
      for (let page = 2; page <= 4; page += 1) {
        await game.tap('page-next');
        if (page < 4) await expect.poll(async () => ((await game.state()).select as { page: number }).page).toBe(page);
        if (page < 4) await game.waitFor('select');
      }
    },
    file: /^Game_BG_B\.(json|atlas|png)$/,
    backTo: { scene: 'select', dialog: null },
    again: async (game) => {
      await game.tap('page-prev');
      await game.waitFor('select');
      await game.tap('page-next');
    },
    playsOn: async (game) => {
      await expect.poll(async () => ((await game.state()).select as { background: string } | undefined)?.background).toBe('Game_BG_B');
    },
  },
];

test.describe('the game server stops', () => {
  for (const c of cases) {
    test(`${c.name}: says what failed, back leaves it, and Try again plays on once the server is back`, async ({ page }) => {
      const errors = pageErrors(page);
      const game = await startGame(page);
      await c.reach(game);
      await serverUp(game, false);
      await c.act(game);
      await failed(game, c.file, true);
      await back(game);
      await game.waitFor(c.backTo.scene, { dialog: c.backTo.dialog });
      await (c.again ?? c.act)(game);
      await failed(game, c.file, true);
      await serverUp(game, true);
      await game.tap('try-again');
      await c.playsOn(game);
      expect(errors).toEqual([]);
    });
  }

  test("a clear's Next needs nothing more from the server once the result has shown a while: the next stage's files came meanwhile", async ({ page }) => {
    const errors = pageErrors(page);
    const game = await startGame(page);
    await game.openStage(1);
    await game.playToClear();
    await game.page.waitForTimeout(1500);
    await serverUp(game, false);
    await game.tap('next');
    await playsStage(2)(game);
    expect(errors).toEqual([]);
  });

  test("a clear's Retry needs nothing more from the server: the stage plays again, and back pauses it", async ({ page }) => {
    const errors = pageErrors(page);
    const game = await startGame(page);
    await game.openStage(1);
    await game.playToClear();
    await serverUp(game, false);
    await game.tap('retry');
    await playsStage(1)(game);
    await back(game);
    await game.waitFor('play', { dialog: 'pause' });
    expect(errors).toEqual([]);
  });

  test('the quiet load during play (the result pop-up): the clear is kept, the pop-up says what failed, and comes with Try again', async ({ page }) => {
    const errors = pageErrors(page);
    const game = await startGame(page);
    await game.waitFor('title');
    // The pop-ups' skeletons load once the stage shows: the server goes away just as they are asked for.
    await page.route('**/Pondlet/assets/spine/{Result,Popup_Character}.*', async (route) => {
      await serverUp(game, false);
      await route.abort('connectionrefused');
    });
    await game.openStage(1);
    let state = (await game.waitFor('play')).play!;
    while (state.cells.flat().some((c) => c !== null)) {
      await game.playMove(state);
      await page.waitForTimeout(150);
      state = (await game.state()).play!;
    }
    const stuck = await failed(game, /^(Result|Popup_Character)\.(json|atlas|png)$/, true);
    expect(stuck.progress.stars[0]).toBe(3);
    // Back gives up the pop-up for the stage select (its garden is the stage's own, loaded); the clear stays.
    await back(game);
    const select = await game.waitFor('select');
    expect((select.select as { stages: { n: number; stars: number }[] }).stages[0]).toEqual({ n: 1, stars: 3, locked: false });
    await page.unroute('**/Pondlet/assets/spine/{Result,Popup_Character}.*');
    await game.tap('stage:2');
    await failed(game, /^stage_2\.dat$/, true);
    await serverUp(game, true);
    await game.tap('try-again');
    await playsStage(2)(game);
    expect(errors).toEqual([]);
  });
});

test("a face and a sound that could not be fetched at start are fetched again at the next scene change", async ({ page }) => {
  const errors = pageErrors(page);
  const asked: string[] = [];
  let refusing = true;
  await page.route(/\/Pondlet\/(fonts\/Roboto-Bold-game\.woff2|assets\/sound\/05_SE_Wrong\.(mp3|ogg))$/, (route) => {
    asked.push(new URL(route.request().url()).pathname.split('/').pop()!);
    return refusing ? route.abort('connectionrefused') : route.continue();
  });
  const game = await startGame(page);
  await game.waitFor('title');
  const drawable = () => game.frame().evaluate(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Roboto-Bold' && f.status === 'loaded'));
  expect(await drawable()).toBe(false);
  await expect.poll(() => asked.filter((f) => f.startsWith('05_SE_Wrong')).length).toBe(2); // the MP3, then the Ogg
  refusing = false;
  await game.tap('start');
  await game.waitFor('select');
  await expect.poll(drawable).toBe(true);
  await expect.poll(() => asked.filter((f) => f === '05_SE_Wrong.mp3').length).toBe(2);
  expect(errors).toEqual([]);
});

// A line gone quiet (a lift, a tunnel): the server takes the request and nothing comes back (the simulator's
// "quiet"). A fetch gives up once none of the game's files has had a byte for 15 s, and the player meets the
// same card as when the server is gone.
test.describe('the line goes quiet', () => {
  test.describe.configure({ timeout: 90_000 });
  const QUIET_MS = 15_000;

  /** Holds every request matching `pattern` unanswered until `release` is called; then passes them on. */
  async function silence(page: Page, pattern: string) {
    let held = true;
    await page.route(pattern, async (route) => { if (!held) await route.continue(); });
    return { release: () => { held = false; } };
  }

  test('entering a stage: the loading scene, then after the quiet time the card; back leaves it, and Try again plays once the line is back', async ({ page }) => {
    const errors = pageErrors(page);
    const game = await startGame(page);
    await toSelect(game);
    await setServer(game, 'quiet');
    await game.tap('stage:1');
    const asked = Date.now();
    await game.waitFor('loading', { input: false });
    const card = await failed(game, /^stage_1\.dat$/, true);
    expect(Date.now() - asked).toBeGreaterThanOrEqual(QUIET_MS - 500);
    expect(card.scene).toBe('loading');
    await back(game);
    await game.waitFor('select');
    await setServer(game, 'up');
    await game.tap('stage:1');
    await playsStage(1)(game);
    expect(errors).toEqual([]);
  });

  test("the first start: the title's skeleton never comes; the card after the quiet time, and Try again brings the title", async ({ page }) => {
    const errors = pageErrors(page);
    const line = await silence(page, '**/Pondlet/assets/spine/Title.json');
    const game = await startGame(page);
    await failed(game, /^Title\.json$/, false);
    line.release();
    await game.tap('try-again');
    await game.waitFor('title');
    expect(errors).toEqual([]);
  });
});
