// The simulator's game origin as a game server: the built site with the caching headers of
// tools/site-headers.ts and entity tags (a 304 while a file is unchanged); the phone's switch, a cookie of its
// browser profile, under which the game origin drops that profile's requests, or takes them and answers none; and the whole origin's switch
// for a simulator of its own (connections refused), while the simulator's own origin answers.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../../sim/server.ts';
import { GAME_SERVER_COOKIE } from '../../sim/device/game-server.ts';
import { IMMUTABLE, REVALIDATE } from '../../tools/site-headers.ts';

/**
 * The files go into a Pondlet folder below this one, and that folder is what the simulator gets as
 * its game site.
 */
const root = mkdtempSync(join(tmpdir(), 'pondlet-sim-server-'));
const SITE: Record<string, string> = {
  'index.html': '<!DOCTYPE html><title>built</title>',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'game-ABCD2345.js': 'console.log("built");',
  'assets/map/stage_1.dat': 'pondlet-stage 1\n',
};
for (const [path, text] of Object.entries(SITE)) {
  mkdirSync(dirname(join(root, 'Pondlet', path)), { recursive: true });
  writeFileSync(join(root, 'Pondlet', path), text);
}

/**
 * One simulator serves all the tests here, so a test that switches the game origin off has to
 * switch it on again before it ends.
 */
let sim: Simulator;
// Port 0 lets the system choose free ports, so the tests take their addresses from `sim`.
beforeAll(async () => { sim = await startSimulator({ simPort: 0, gamePort: 0, gameSite: join(root, 'Pondlet') }); });
afterAll(async () => {
  // `sim` is still undefined if the start failed, and the folder must be removed even then.
  await sim?.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the built site, as a game server sends it', () => {
  const cases = [
    { path: '/Pondlet/index.html', cache: REVALIDATE },
    { path: '/Pondlet/sw.js', cache: REVALIDATE },
    { path: '/Pondlet/game-ABCD2345.js', cache: IMMUTABLE },
    { path: '/Pondlet/assets/map/stage_1.dat', cache: REVALIDATE },
  ];
  for (const c of cases) {
    it(`${c.path}: ${c.cache}, with an entity tag that a revalidation meets with a 304`, async () => {
      const first = await fetch(sim.gameOrigin + c.path);
      expect(first.status).toBe(200);
      expect(first.headers.get('cache-control')).toBe(c.cache);
      // The `!` is only for the type checker: a header that is absent gives null, which the
      // pattern on the next line rejects.
      const etag = first.headers.get('etag')!;
      expect(etag).toMatch(/^W\/"[\w-]+"$/);
      const again = await fetch(sim.gameOrigin + c.path, { headers: { 'if-none-match': etag } });
      expect(again.status).toBe(304);
      expect(again.headers.get('cache-control')).toBe(c.cache);
      expect(await again.text()).toBe('');
      // A tag that does not match must bring the full answer, so a server that met any
      // if-none-match with a 304 would fail here.
      expect((await fetch(sim.gameOrigin + c.path, { headers: { 'if-none-match': 'W/"another"' } })).status).toBe(200);
    });
  }

  it('the simulator\'s own pages stay uncached, so that an edit shows at the next load', async () => {
    expect((await fetch(`${sim.simOrigin}/`)).headers.get('cache-control')).toBe('no-store');
  });
});

describe('the game server switches', () => {
  // Resolves in either case: to the status number when an answer came, otherwise to the error code
  // as a string. fetch wraps a network failure in a general error and keeps the code in its
  // `cause`.
  const reach = (cookie?: string) => fetch(`${sim.gameOrigin}/Pondlet/index.html`, { headers: cookie ? { cookie } : {} })
    .then((r) => r.status, (e: Error) => (e.cause as { code?: string } | undefined)?.code ?? e.message);

  it('the phone\'s: a profile whose cookie says "down" gets no answer under /Pondlet/, others are served', async () => {
    // The connection was accepted and then closed without an answer, unlike ECONNREFUSED, where
    // nothing listens. An empty or unknown cookie value counts as up.
    expect(await reach(`theme=dark; ${GAME_SERVER_COOKIE}=down`)).toBe('UND_ERR_SOCKET');
    expect(await reach(`${GAME_SERVER_COOKIE}=`)).toBe(200);
    expect(await reach(`${GAME_SERVER_COOKIE}=sideways`)).toBe(200);
    expect(await reach()).toBe(200);
  });

  it('the phone\'s "quiet": the request is taken and never answered, until its client gives up; the simulator\'s origin answers', async () => {
    const asked = performance.now();
    const quiet = await fetch(`${sim.gameOrigin}/Pondlet/assets/map/stage_1.dat`, {
      headers: { cookie: `${GAME_SERVER_COOKIE}=quiet` }, signal: AbortSignal.timeout(1500),
    }).then(() => 'answered', (e: Error) => e.name);
    // The name tells silence from a drop: a closed connection would reject earlier and with a
    // different error.
    expect(quiet).toBe('TimeoutError');
    // A little under the 1500 ms limit, to leave room for small differences between the timer and
    // the clock.
    expect(performance.now() - asked).toBeGreaterThanOrEqual(1400);
    expect((await fetch(`${sim.simOrigin}/`, { headers: { cookie: `${GAME_SERVER_COOKIE}=quiet` } })).status).toBe(200);
    expect(await reach()).toBe(200);
  });

  it('the whole origin\'s: connections refused while down, served again once up, the simulator\'s origin up throughout', async () => {
    // Awaited so that the switch has taken effect before the next request goes out.
    await sim.gameServer.set('down');
    expect(sim.gameServer.state).toBe('down');
    // A connection the client kept from before fails as reset; every new one is refused.
    expect(typeof await reach()).toBe('string');
    expect(await reach()).toBe('ECONNREFUSED');
    expect((await fetch(`${sim.simOrigin}/`)).status).toBe(200);
    await sim.gameServer.set('up');
    expect(await reach()).toBe(200);
  });
});
