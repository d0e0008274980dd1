// The layout check: every scene and dialog a player can reach, on a small phone, a tall phone and a tablet,
// in English and in Korean, held to the layout rules (support/layout-rules.ts) over the game's own report of
// what it draws (`pondletGame.layout()`). One phone per size and language walks all the stops in turn.
//
// PONDLET_SHOTS=<folder> also saves a screenshot of each stop there; PONDLET_FINDINGS=<folder> writes each
// walk's findings and the reports of its stops there as JSON (the test fails on the findings either way).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import type { LayoutReport } from '../../game/testing/layout-report.ts';
import { clockText } from '../../game/scenes/play/numbers.ts';
import { parseStage } from '../../puzzle/format.ts';
import { freshProgress } from '../../game/progress/record.ts';
import type { Progress } from '../../game/progress/types.ts';
import { say, type Language } from '../../game/text/strings.ts';
import { SIM_ORIGIN } from './support/app.ts';
import { blocksIn, startGame, type GameDriver } from './support/game.ts';
import { layoutFindings, type Finding } from './support/layout-rules.ts';

test.describe.configure({ timeout: 360_000 });

const SIZES: [number, number][] = [[320, 568], [390, 844], [768, 1024]];
const LANGUAGES = [{ language: 'en', phone: 'en-US' }, { language: 'ko', phone: 'ko-KR' }] as const;
const PROGRESS_KEY = 'pondlet.progress';
const map = (n: number) => parseStage(readFileSync(`www/assets/map/stage_${n}.dat`, 'utf8'));
/** The stage the walk plays: its star times and limit. */
const STAGE_1 = map(1);
/** The first stage whose map has a joker, which opens with the joker's card. */
const FIRST_JOKER = Array.from({ length: 160 }, (_, i) => i + 1).find((n) => map(n).cells.flat().some((c) => c.kind === 'joker'))!;

/** A player some way in: stages 1 to 11 cleared with one to three stars, a few cards, two of them new. */
function seasoned(): Progress {
  const stars = freshProgress().stars.map((_, i) => (i < 11 ? (i % 3) + 1 : 0));
  return { ...freshProgress(), unlocked: 12, stars, cards: [12, 20, 33, 45, 90], newCards: [33, 90] };
}

interface Walk {
  page: Page;
  game: GameDriver;
  name: string;
  language: Language;
  findings: (Finding & { stop: string })[];
  reports: Record<string, LayoutReport>;
}

const readLayout = (game: GameDriver): Promise<LayoutReport> =>
  game.frame().evaluate(() => (window as unknown as { pondletGame: { layout(): LayoutReport } }).pondletGame.layout());

/** The words on screen and their sizes: the same in two reads a moment apart once nothing pops in or grows. */
const sizes = (r: LayoutReport) => r.texts.map((t) => `${t.text}@${t.fontSize.toFixed(1)}`).join('|');

/**
 * Reads the layout once it has settled, keeps what breaks a rule, and saves a screenshot when asked. A
 * scene may take taps while a mark still pops in (the title's "NEW"): the read waits for sizes to hold.
 */
async function check(walk: Walk, stop: string, now?: LayoutReport): Promise<LayoutReport> {
  let report = now ?? await readLayout(walk.game);
  for (let i = 0; i < (now ? 0 : 20); i++) {
    await walk.page.waitForTimeout(150);
    const again = await readLayout(walk.game);
    const still = sizes(again) === sizes(report);
    report = again;
    if (still) break;
  }
  expect(report.texts.length, `${stop}: the report finds words on screen`).toBeGreaterThan(0);
  for (const f of layoutFindings(report)) walk.findings.push({ stop, ...f });
  walk.reports[stop] = report;
  const folder = process.env.PONDLET_SHOTS;
  if (folder) {
    mkdirSync(folder, { recursive: true });
    await walk.page.screenshot({ path: join(folder, `${walk.name}-${stop}.png`) });
  }
  return report;
}

/** The words drawn into pictures in a report (the title's plaque and marks, the combo's ribbon, a card's badge). */
const pictureWords = (r: LayoutReport) => r.texts.filter((t) => t.picture).map((t) => t.text);
const words = (r: LayoutReport) => r.texts.map((t) => t.text);

/** Waits for a scene (and dialog) that takes taps, and checks it. */
async function stop(walk: Walk, name: string, scene: string, dialog: string | null = null): Promise<LayoutReport> {
  await walk.game.waitFor(scene, { dialog, timeout: 30_000 });
  return check(walk, name);
}

/** Plays moves until the board holds `left` blocks. */
async function playDownTo(game: GameDriver, left: number): Promise<void> {
  let play = (await game.state()).play!;
  while (blocksIn(play) > left) {
    const before = blocksIn(play);
    await game.playMove(play);
    await expect.poll(async () => blocksIn((await game.state()).play!)).toBe(before - 2);
    play = (await game.state()).play!;
  }
}

/**
 * A clear of stage 1 with `stars` stars: at five times the speed, the last pair waits for its star's time
 * (with some 3 s of the phone's time to take it, on a busy machine too).
 */
async function clearWith(walk: Walk, stars: 1 | 2 | 3): Promise<boolean> {
  const { game } = walk;
  if (stars === 3) {
    await game.openStage(1);
    await game.playToClear();
  } else {
    await game.openStage(1, { speed: 5 });
    await playDownTo(game, 2);
    // 4 s of game time into the star's span, leaving the rest of it (some 3 s of the phone's, at this speed)
    // to take the last pair.
    const below = stars === 2 ? STAGE_1.stars.three - 4 : STAGE_1.stars.two - 4;
    await expect.poll(async () => (await game.state()).play!.timeLeft, { timeout: 30_000, intervals: [100] }).toBeLessThan(below);
    await game.playMove();
  }
  const shown = await game.waitFor('result', { dialog: 'complete', timeout: 30_000 });
  const result = shown.result as { kind: string; stars: number; best: number | null; newBest: boolean };
  expect(result).toMatchObject({ kind: 'clear', stars });
  const report = await check(walk, `clear-${stars}`);
  // The card says the time that was left, the stage's best, and whether this clear set it.
  const said = words(report);
  expect(said).toContain(say(walk.language, 'timeLeft', { time: clockText(shown.play!.timeLeft) }));
  expect(result.best).not.toBeNull();
  expect(said).toContain(say(walk.language, 'best', { time: clockText(result.best!) }));
  expect(said.includes(say(walk.language, 'newBest'))).toBe(result.newBest);
  return result.newBest;
}

async function walkEverything(walk: Walk): Promise<void> {
  const { page, game } = walk;
  // The title takes taps before its intro is over; its marks pop in until about 2 s, and it rests at 4 s.
  await walk.game.waitFor('title');
  await page.waitForTimeout(2800);
  const title = await stop(walk, 'title', 'title');
  // Words in pictures follow the language: the plaque, the collection's sign, the "new" mark.
  expect(pictureWords(title).sort()).toEqual(['start', 'collection', 'newMark'].map((k) => say(walk.language, k as 'start')).sort());
  await game.host.device((d) => d.pressBack());
  await stop(walk, 'leave', 'title', 'leave');
  await game.tap('stay');

  await game.waitFor('title');
  await game.tap('settings');
  await stop(walk, 'settings', 'settings');
  // How to play: the rule's card, as dialog "intro".
  await game.tap('how-to');
  await stop(walk, 'how-to', 'settings', 'intro');
  await game.tap('close');
  await game.waitFor('settings', { dialog: null });
  await game.tap('close');

  await game.waitFor('title');
  await game.tap('collection');
  await stop(walk, 'collection', 'collection');
  // Card 33, on the second page, is new: it wears the "new" mark.
  await game.tap('page-next');
  await expect.poll(async () => ((await game.state()).collection as { page: number }).page).toBe(2);
  expect(pictureWords(await stop(walk, 'collection-new', 'collection'))).toEqual([say(walk.language, 'cardNew')]);
  await game.tap('close');

  await game.waitFor('title');
  await game.tap('start');
  await stop(walk, 'select', 'select');
  await game.tap('stage:20');
  await expect.poll(async () => ((await game.state()).select as { toast: string | null }).toast).not.toBeNull();
  await check(walk, 'select-locked');

  // Play: the controls, then two quick pairs of faces never cleared before (a combo and a new card at once).
  await game.openStage(1);
  // The gauge's marks say the time each star needs.
  expect(words(await check(walk, 'play'))).toEqual(expect.arrayContaining([clockText(STAGE_1.stars.two), clockText(STAGE_1.stars.three)]));
  await game.playMove();
  await game.playMove();
  // Read while the banner and the toast are both up and still (the banner pops in for 0.4 s and shows for 1.3 s).
  let both: LayoutReport | null = null;
  let before: LayoutReport | null = null;
  const up = (r: LayoutReport | null) => !!r && r.areas.some((a) => a.name === 'combo') && r.plates.some((p) => p.kind === 'toast');
  await expect.poll(async () => {
    const r = await readLayout(game);
    both = up(r) && up(before) && sizes(r) === sizes(before!) ? r : null;
    before = r;
    return both !== null;
  }, { timeout: 5000, intervals: [80] }).toBe(true);
  await check(walk, 'play-combo-card', both!);
  expect(pictureWords(both!)).toContain(say(walk.language, 'combo'));
  await game.tap('pause');
  await stop(walk, 'pause', 'play', 'pause');
  // Home asks first.
  await game.tap('home');
  await stop(walk, 'confirm', 'play', 'confirm');
  await game.tap('cancel');
  await game.waitFor('play', { dialog: 'pause' });
  await game.tap('resume');
  await game.waitFor('play', { dialog: null });
  // Three hints, then the offer of one more for an ad.
  for (let i = 0; i < 3; i++) {
    await game.tap('hint');
    await expect.poll(async () => (await game.state()).play!.hints).toBe(2 - i);
  }
  await game.tap('hint');
  await stop(walk, 'hint-offer', 'play', 'hint-offer');
  await game.tap('decline');

  // The time runs out: the offer of more time, an ad that does not come, an ad closed early, the end.
  await game.host.setAd('RewardedInterstitialAd', { fill: 'nofill', loadDelayMs: 50 });
  await game.openStage(1, { speed: 20 });
  await stop(walk, 'continue', 'result', 'continue');
  await game.tap('continue');
  await stop(walk, 'no-ad', 'result', 'no-ad');
  await game.tap('close');
  await stop(walk, 'gameover', 'result', 'gameover');
  await game.host.setAd('RewardedInterstitialAd', { fill: 'fill', watch: 'early', closeAfterMs: 200, loadDelayMs: 50 });
  await game.openStage(1, { speed: 20 });
  await game.waitFor('result', { dialog: 'continue', timeout: 30_000 });
  await game.tap('continue');
  await stop(walk, 'no-reward', 'result', 'no-reward');

  // One star first, then two and three: the first sets the stage's best, and each after it beats it.
  const newBests: boolean[] = [];
  for (const stars of [1, 2, 3] as const) newBests.push(await clearWith(walk, stars));
  expect(newBests).toEqual([false, true, true]);

  // The first stage with a joker opens with the joker's card.
  await game.openStage(FIRST_JOKER, { intros: false });
  await stop(walk, 'intro', 'play', 'intro');

  // The last stage leads to the ending.
  await game.openStage(160);
  await game.playToClear();
  await game.tap('next');
  await stop(walk, 'ending', 'ending');

  // The loading scene: a stage whose map is slow to come, then one whose file fails.
  let release = () => {};
  const gate = new Promise<void>((resolve) => { release = resolve; });
  await page.route('**/Pondlet/assets/map/stage_3.dat', async (route) => {
    await gate;
    await route.fallback();
  });
  const url = new URL(game.frame().url());
  url.searchParams.delete('speed');
  url.searchParams.set('stage', '3');
  await game.frame().goto(url.href);
  await expect.poll(async () => {
    const r = await readLayout(game).catch(() => null);
    return r?.texts.some((t) => t.text.length > 0) ?? false;
  }, { timeout: 20_000 }).toBe(true);
  await check(walk, 'loading');
  release();
  await game.waitFor('play');
  await page.unroute('**/Pondlet/assets/map/stage_3.dat');
  // A file of the stage's first frame (the effects' skeletons come after it, quietly).
  await page.route('**/Pondlet/assets/spine/Game_Gauge_Star.png', (route) => route.fulfill({ status: 503, body: 'busy' }));
  url.searchParams.set('stage', '4');
  await game.frame().goto(url.href);
  await stop(walk, 'load-failed', 'loading', 'load-failed');
  await page.unroute('**/Pondlet/assets/spine/Game_Gauge_Star.png');

  // A notice over the title: a backup copy saved by a newer version of the game.
  await page.evaluate((key) => localStorage.setItem(key, JSON.stringify({ version: 99 })), `${PROGRESS_KEY}.backup`);
  url.searchParams.delete('stage');
  await game.frame().goto(url.href);
  await stop(walk, 'notice', 'title', 'notice');
}

for (const [width, height] of SIZES) {
  for (const { language, phone } of LANGUAGES) {
    test(`layout at ${width} x ${height} in ${language === 'en' ? 'English' : 'Korean'}: every scene and dialog fits`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await page.addInitScript(({ key, value, origin }) => {
        if (location.origin === origin && localStorage.getItem(key) === null) localStorage.setItem(key, value);
      }, { key: PROGRESS_KEY, value: JSON.stringify(seasoned()), origin: SIM_ORIGIN });
      const game = await startGame(page, { language: phone });
      const walk: Walk = { page, game, name: `${width}x${height}-${language}`, language, findings: [], reports: {} };
      await walkEverything(walk);
      const folder = process.env.PONDLET_FINDINGS;
      if (folder) {
        mkdirSync(folder, { recursive: true });
        writeFileSync(join(folder, `${walk.name}.json`), JSON.stringify(walk.findings, null, 1));
        writeFileSync(join(folder, `${walk.name}-reports.json`), JSON.stringify(walk.reports));
      }
      expect(walk.findings.map((f) => `${f.stop}: ${JSON.stringify(f.text)} ${f.problem}`)).toEqual([]);
    });
  }
}
