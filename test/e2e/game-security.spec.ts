// Only the host page drives the game page. Tried as an attacker would: the game page navigating the top
// window (around the host's store-link check) or opening a window; a page of a third origin framing the
// game page and playing its host; a handshake from a window that is not the game's parent. And the game's
// own Content-Security-Policy holds while it is played: nothing it does is refused.
import { expect, test, type Page } from '@playwright/test';
import { freshProgress } from '../../game/progress/record.ts';
import { GAME_ORIGIN, OTHER_ORIGIN, SIM_ORIGIN } from './support/app.ts';
import { startGame, type GameDriver } from './support/game.ts';

test.describe.configure({ timeout: 90_000 });

/** A record that unlocks every stage, as a forger would answer a load with. */
const forged = () => ({ ...freshProgress(), unlocked: 160, stars: new Array<number>(160).fill(3) });

test.describe('the game frame is sandboxed', () => {
  const attempts = [
    { name: 'the top window navigated after a tap', run: 'navigate' },
    { name: 'a new window opened after a tap', run: 'open' },
  ] as const;
  for (const a of attempts) {
    test(`${a.name} is refused; the host page stays`, async ({ page }) => {
      await page.route('https://stranger.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>stranger</p>' }));
      const game = await startGame(page);
      await game.waitFor('title');
      expect(await page.locator('#kelvaro-iframe').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
      const popups: string[] = [];
      page.context().on('page', (p) => popups.push(p.url()));
      await game.frame().evaluate((what) => {
        addEventListener('pointerup', () => {
          try {
            if (what === 'navigate') top!.location.href = 'https://stranger.test/';
            else window.open('https://stranger.test/', '_blank');
          } catch (error) {
            (window as unknown as { refused: string }).refused = String(error);
          }
        }, { once: true });
      }, a.run);
      // A real tap inside the game's frame: the user activation that a navigation or a popup would need.
      const box = (await page.locator('#kelvaro-iframe').boundingBox())!;
      await page.mouse.click(box.x + 20, box.y + box.height - 20);
      await page.waitForTimeout(800);
      expect(page.url()).toContain(`${SIM_ORIGIN}/index.html`);
      expect(await game.host.device((d) => d.state)).toBe('running');
      expect(popups).toEqual([]);
      expect((await game.state()).scene).toBe('title');
    });
  }
});

/** The game page framed by a page of another origin, which greets it and answers its loads with a forged record. */
async function framedByStranger(page: Page, withoutHeaders: boolean) {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const gameRequests: string[] = [];
  page.on('request', (r) => { if (r.url().startsWith(`${GAME_ORIGIN}/Pondlet/`)) gameRequests.push(new URL(r.url()).pathname); });
  if (withoutHeaders) {
    // As if the game server had lost its headers: the game page's own check is all that stands.
    await page.route(`${GAME_ORIGIN}/Pondlet/game.html*`, async (route) => {
      const response = await route.fetch();
      const headers = { ...response.headers() };
      delete headers['content-security-policy'];
      await route.fulfill({ response, headers });
    });
  }
  await page.goto(`${OTHER_ORIGIN}/fixtures/stranger-host.html?game=${encodeURIComponent(`${GAME_ORIGIN}/Pondlet/game.html?id=100064&lang=en`)}#${encodeURIComponent(JSON.stringify(forged()))}`);
  return { lines, gameRequests, received: () => page.evaluate(() => (window as unknown as { received: unknown[] }).received) };
}

test.describe('a third origin framing the game page', () => {
  test("the game server's frame-ancestors keeps the game page out of its frame", async ({ page }) => {
    const stranger = await framedByStranger(page, false);
    await page.waitForTimeout(3000);
    expect(stranger.gameRequests).toEqual(['/Pondlet/game.html']); // the page itself, refused: nothing of it runs
    const frame = page.frame({ name: 'game' })!;
    expect(await frame.evaluate(() => 'pondletGame' in window).catch(() => false)).toBe(false);
    expect(await stranger.received()).toEqual([]);
  });

  test('without those headers, the game ignores its handshake, says so once, and sends it nothing', async ({ page }) => {
    const stranger = await framedByStranger(page, true);
    const frame = () => page.frame({ name: 'game' })!;
    await expect.poll(() => frame().evaluate(() => (window as unknown as { pondletGame?: { state(): { scene: string } } }).pondletGame?.state().scene)
      .catch(() => undefined), { timeout: 30_000 }).toBe('title');
    const state = await frame().evaluate(() => (window as unknown as { pondletGame: { state(): { progress: { unlocked: number } } } }).pondletGame.state());
    expect(state.progress.unlocked).toBe(1);
    expect(await stranger.received()).toEqual([]);
    const ignored = stranger.lines.filter((l) => l.startsWith('bridge: ignored'));
    expect(ignored[0]).toBe(`bridge: ignored app_info/version from ${OTHER_ORIGIN}: not a host origin of this build`);
    expect(ignored.every((l) => l.includes(OTHER_ORIGIN))).toBe(true);
    expect(stranger.lines).toContain('game: no host answered; playing without saved progress or ads');
  });
});

test('a handshake and a forged answer from a window that is not the parent are ignored, each with a console line', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => { if (m.text().startsWith('bridge:')) lines.push(m.text()); });
  const game: GameDriver = await startGame(page);
  await game.waitFor('title');
  // A second frame in the host page, of the host's own origin (a listed one): its messages reach the game, but it is not the parent.
  await page.evaluate(() => { const f = document.createElement('iframe'); f.name = 'sibling'; document.body.append(f); });
  const sibling = page.frame({ name: 'sibling' })!;
  await sibling.evaluate((record) => {
    const target = parent.frames['kelvaro' as unknown as number];
    target.postMessage({ from: 'app_info', type: 'version', app_version: '1', sdk_version: '1.4', GAME_CODE: '192' }, '*');
    target.postMessage({ from: 'app_info', type: 'load', data: record }, '*');
  }, forged());
  await expect.poll(() => lines.length).toBe(2);
  expect(lines).toEqual([
    `bridge: ignored app_info/version from ${SIM_ORIGIN}: not the parent window`,
    `bridge: ignored app_info/load from ${SIM_ORIGIN}: not the parent window`,
  ]);
  expect((await game.state()).progress.unlocked).toBe(1);
});

test('the game plays under its Content-Security-Policy with nothing refused', async ({ page }) => {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  const game = await startGame(page);
  const response = await page.request.get(`${GAME_ORIGIN}/Pondlet/index.html`);
  const csp = response.headers()['content-security-policy'];
  expect(csp).toMatch(/script-src 'self' 'sha256-[^']+' 'sha256-[^']+';/);
  // The simulator's host page under either name of the loopback host, then the app's own origins.
  expect(csp).toContain(`frame-ancestors ${SIM_ORIGIN} ${SIM_ORIGIN.replace('127.0.0.1', 'localhost')} https://localhost app://localhost`);
  expect(csp).not.toContain('unsafe');
  expect(response.headers()['x-content-type-options']).toBe('nosniff');
  expect(response.headers()['referrer-policy']).toBe('same-origin');
  await game.waitFor('title');
  await game.tap('start');
  await game.waitFor('select');
  await game.tap('stage:1');
  await game.waitFor('play');
  await game.playMove();
  expect(await game.frame().evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
});
