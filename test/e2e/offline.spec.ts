// The game without its server: the built site on a simulator of its own, the game's service worker in the
// host's frame, the game server taken down and brought back with the simulator's switch (the host page, local
// on a phone, stays up). Builds A and B are made once for the file; B differs from A in its bundle and in one
// block picture.
//
// Under Playwright, Chromium keeps the first install's job of a registration open for about a minute (a page
// driven without Playwright updates at once, measured over the DevTools pipe): an update check made before
// then waits for it. The tests that update leave room for that.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, expect, test, type Page, type Request } from '@playwright/test';
import type { GameBuild } from '../../tools/build-game.ts';
import { CHROMIUM_ARGS, findChromium } from '../chromium.ts';
import { PROGRESS_KEY } from '../../game/progress/keys.ts';
import { freshProgress, recordClear } from '../../game/progress/record.ts';
import { cacheKeys, offlineOf, startGameOn, startGameSite, type GameSite } from './support/game-site.ts';
import { unusedCopies } from '../../game/offline/picture-copies.ts';
import type { GameDriver } from './support/game.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The picture that B changes (stage 1 shows it), as its PNG, and the copy of it that Chromium loads. */
const CHANGED_PNG = 'assets/img/block/block_b_1.png';
const CHANGED = 'assets/img/block/block_b_1.avif';
/** The formats this Chromium decodes, as the page tells its worker: only the copy of a picture it loads is cached. */
const DECODES = ['avif', 'webp', 'png'];

test.describe.configure({ timeout: 240_000 });

let site: GameSite;
let A: GameBuild;
let B: GameBuild;
let scratch: string;

test.beforeAll(async () => {
  site = await startGameSite();
  scratch = mkdtempSync(join(tmpdir(), 'pondlet-offline-www-'));
  // B's pack: the project's, with one block picture drawn as another.
  const www = join(scratch, 'www');
  mkdirSync(join(www, 'img'), { recursive: true });
  cpSync(join(ROOT, 'www', 'assets'), join(www, 'assets'), { recursive: true });
  cpSync(join(ROOT, 'www', 'img', 'logo.png'), join(www, 'img', 'logo.png'));
  cpSync(join(ROOT, 'www', 'assets/img/block/block_b_2.png'), join(www, CHANGED_PNG));
  [A, B] = [await site.build('a', { appStoreId: '1' }), await site.build('b', { appStoreId: '2', wwwDir: www })];
});

test.afterAll(async () => {
  await site?.close();
  rmSync(scratch, { recursive: true, force: true });
});

test.beforeEach(async () => {
  await site.sim.gameServer.set('up');
  site.publish(A);
});

/** The phone's switch: the simulator's game server down or up (pondletDevice, in the host page). */
const setServer = (page: Page, state: 'up' | 'down') =>
  page.evaluate((s) => (window as unknown as { pondletDevice: { setGameServer(s: string): void } }).pondletDevice.setGameServer(s), state);

/** The key under which a precache holds a listed file. */
const keyOf = (build: GameBuild, file: { url: string; revision: string | null }): string =>
  `${site.sim.gameOrigin}/Pondlet/${file.url}${file.revision ? `?__WB_REVISION__=${file.revision}` : ''}`;

/** Page errors, and the error lines of the game's console. */
function troubles(page: Page): string[] {
  const found: string[] = [];
  page.on('pageerror', (e) => found.push(`pageerror: ${e.message}`));
  page.on('console', (m) => { if (m.type() === 'error') found.push(`console: ${m.text()}`); });
  return found;
}

/** The game's own console lines about its worker. */
function offlineLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => { if (m.text().startsWith('offline:')) lines.push(m.text()); });
  return lines;
}

/** The files of a build's pack that this Chromium's page loads, and so has its worker cache. */
function inUse(build: GameBuild): GameBuild['offline']['pack'] {
  const unused = unusedCopies(build.offline.pack.map((f) => f.url), DECODES);
  return build.offline.pack.filter((f) => !unused.has(f.url));
}

async function whenPackCached(game: GameDriver, total = inUse(A).length): Promise<void> {
  await expect.poll(async () => (await offlineOf(game)).pack, { timeout: 60_000, message: 'the pack cached' })
    .toMatchObject({ cached: total, total });
}

/** The bytes of a file as the game page gets it now (through its worker when it has one). */
const sizeInPage = (game: GameDriver, path: string) => game.frame().evaluate((p) => fetch(p).then((r) => r.arrayBuffer()).then((b) => b.byteLength), path);
const sizeIn = (build: GameBuild, path: string) => readFileSync(join(build.site, path)).length;

test('once opened, the game starts and plays without its server: the title, stages 1, 80 and 151, every file from the cache, the progress kept by the host', async ({ page, context }) => {
  // A player who has cleared stages 1 to 150, each with one star.
  let record = freshProgress();
  for (let stage = 1; stage <= 150; stage += 1) record = recordClear(record, stage, 1);
  await page.addInitScript(({ key, value, origin }) => {
    if (location.origin !== origin || sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(key, value);
  }, { key: PROGRESS_KEY, value: JSON.stringify(record), origin: site.sim.simOrigin });
  const game = await startGameOn(page, site);
  await game.waitFor('title');
  await game.openStage(1);
  await game.playToClear();
  await whenPackCached(game);
  expect(await offlineOf(game)).toMatchObject({ build: A.offline.build, worker: 'active', controlled: true, caching: 'done' });

  await setServer(page, 'down');
  const seen: Request[] = [];
  context.on('request', (r) => { if (r.url().startsWith(site.sim.gameOrigin)) seen.push(r); });
  const failed: string[] = [];
  context.on('requestfailed', (r) => { if (r.url().startsWith(site.sim.gameOrigin)) failed.push(r.url()); });
  const errors = troubles(page);

  const again = await startGameOn(page, site);
  const title = await again.waitFor('title');
  expect(title.progress.unlocked).toBe(151);
  expect((title.offline as { controlled: boolean }).controlled).toBe(true);
  for (const stage of [1, 80, 151]) {
    await again.openStage(stage);
    const cleared = await again.playToClear();
    expect(cleared.result?.kind).toBe('clear');
  }
  // Saved through the host while the server was down.
  const saved = JSON.parse(await page.evaluate((key) => localStorage.getItem(key)!, PROGRESS_KEY)) as { unlocked: number; stars: number[] };
  expect(saved.unlocked).toBe(152);
  expect(saved.stars[150]).toBeGreaterThan(0);

  expect(errors).toEqual([]);
  expect(failed).toEqual([]);
  expect(seen.filter((r) => r.serviceWorker()).map((r) => r.url())).toEqual([]);
  const fromNetwork = [];
  for (const r of seen) if (!(await r.response())?.fromServiceWorker()) fromNetwork.push(r.url());
  expect(fromNetwork).toEqual([]);
  expect(seen.length).toBeGreaterThan(50);
});

test('an update: a new build is fetched during a session, which stays on its own build; the next start runs the new one, and the old build\'s entries are gone', async ({ page }) => {
  const lines = offlineLines(page);
  const errors = troubles(page);
  const game = await startGameOn(page, site);
  await game.waitFor('title');
  await whenPackCached(game);
  expect(await sizeInPage(game, CHANGED)).toBe(sizeIn(A, CHANGED));

  site.publish(B);
  // Between stages the game looks for a new build: B installs beside A and waits.
  await game.tap('start');
  await game.waitFor('select');
  await expect.poll(async () => (await offlineOf(game)).update, { timeout: 120_000 }).toBe('waiting');
  expect(lines).toContain('offline: a new version of the game is ready; it starts the next time the app starts');
  // The session under way stays on A: its page, its bundle, its picture, and it plays on.
  await game.tap('stage:1');
  await game.playToClear();
  expect((await offlineOf(game)).build).toBe(A.offline.build);
  // Back in the select, the player is told, once, in the game's language.
  await game.tap('home');
  await expect.poll(async () => ((await game.state()).select as { toast: string | null } | undefined)?.toast)
    .toBe('A new version of Pondlet is ready. It starts the next time you open the app.');
  expect(await game.frame().evaluate(() => document.querySelector('script[src^="game-"]')?.getAttribute('src'))).toBe(A.bundle);
  expect(await sizeInPage(game, CHANGED)).toBe(sizeIn(A, CHANGED));

  const next = await startGameOn(page, site);
  await next.waitFor('title');
  expect(await offlineOf(next)).toMatchObject({ build: B.offline.build, worker: 'active', controlled: true, update: 'none' });
  expect(await next.frame().evaluate(() => document.querySelector('script[src^="game-"]')?.getAttribute('src'))).toBe(B.bundle);
  expect(await sizeInPage(next, CHANGED)).toBe(sizeIn(B, CHANGED));
  // Only B's entries are left: the shell exactly, and of the pack what B lists (the changed picture at B's
  // revision, fetched when B installed; the rest kept from A, unchanged).
  const keys = await cacheKeys(next);
  const names = Object.keys(keys).sort();
  expect(names).toEqual([`pondlet-pack-${site.sim.gameOrigin}/Pondlet/`, `pondlet-shell-${site.sim.gameOrigin}/Pondlet/`]);
  expect(keys[names[1]].sort()).toEqual(B.offline.shell.map((f) => keyOf(B, f)).sort());
  const packKeys = new Set(inUse(B).map((f) => keyOf(B, f)));
  expect(keys[names[0]].filter((k) => !packKeys.has(k))).toEqual([]);
  expect(keys[names[0]].length).toBe(inUse(B).length);
  const changedInA = keyOf(A, A.offline.pack.find((f) => f.url === CHANGED)!);
  expect(Object.values(keys).flat()).not.toContain(changedInA);
  expect(Object.values(keys).flat()).not.toContain(keyOf(A, A.offline.shell.find((f) => f.url === A.bundle)!));
  expect(errors).toEqual([]);
});

const broken = [
  { name: 'its bundle', missing: () => B.bundle },
  { name: 'the block picture it changed, which A had cached', missing: () => CHANGED },
];
for (const c of broken) {
  test(`a failed update (${c.name} missing from the server) leaves the build before it playing`, async ({ page }) => {
    const lines = offlineLines(page);
    const game = await startGameOn(page, site);
    await game.waitFor('title');
    await whenPackCached(game);

    site.publish(B, [c.missing()]);
    await game.tap('start');
    await game.waitFor('select');
    await expect.poll(() => lines, { timeout: 120_000 })
      .toContain('offline: a new version could not be fetched whole; this one plays on, and the next check tries again');
    expect((await offlineOf(game)).update).toBe('none');

    await site.sim.gameServer.set('down');
    const next = await startGameOn(page, site);
    await next.waitFor('title');
    expect(await offlineOf(next)).toMatchObject({ build: A.offline.build, controlled: true });
    expect(await sizeInPage(next, CHANGED)).toBe(sizeIn(A, CHANGED));
    await next.openStage(1);
    expect((await next.playToClear()).result?.kind).toBe('clear');
  });
}

test('the server going down during the background caching: what was cached stays, and a later start caches the rest', async ({ page }) => {
  const game = await startGameOn(page, site);
  await expect.poll(async () => (await offlineOf(game)).pack?.cached ?? 0, { timeout: 60_000 }).toBeGreaterThan(40);
  await setServer(page, 'down');
  await expect.poll(async () => (await offlineOf(game)).caching).toBe('unreachable');
  const held = (await offlineOf(game)).pack!.cached;
  expect(held).toBeLessThan(inUse(A).length);

  // A start while the server is still down: the title from the cache, and nothing lost.
  const down = await startGameOn(page, site);
  await down.waitFor('title');
  await expect.poll(async () => (await offlineOf(down)).caching).toBe('unreachable');
  expect((await offlineOf(down)).pack!.cached).toBeGreaterThanOrEqual(held);

  await setServer(page, 'up');
  const up = await startGameOn(page, site);
  await up.waitFor('title');
  await whenPackCached(up);
});

test('in a frame of another site (as a phone frames the game), the worker is registered under the host\'s partition and starts the game without the server', async () => {
  // The phone's web view accepts third-party storage (Cordova's Android web view turns third-party cookies
  // on); Chromium's default here refuses a service worker to a frame of another site.
  const browser = await chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_ARGS, '--disable-features=TrackingProtection3pcd'] });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
    const page = await context.newPage();
    const host = site.sim.simOrigin.replace('127.0.0.1', 'localhost');
    const game = await startGameOn(page, site, {}, host);
    await game.waitFor('title');
    await whenPackCached(game);

    await site.sim.gameServer.set('down');
    const again = await startGameOn(page, site, {}, host);
    await again.waitFor('title');
    expect(await offlineOf(again)).toMatchObject({ build: A.offline.build, controlled: true });
    await site.sim.gameServer.set('up');

    // The game origin opened on its own is another partition: the frame's worker is not there.
    const alone = await context.newPage();
    await alone.goto(`${site.sim.gameOrigin}/Pondlet/index.html`);
    expect(await alone.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r === undefined))).toBe(true);
  } finally {
    await browser.close();
  }
});
