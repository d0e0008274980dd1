// The simulator's game origin as a game server: the built site with the caching headers of
// tools/site-headers.ts and entity tags (a 304 while a file is unchanged), and the switch that takes the
// game server down (its connections refused) and brings it back, while the simulator's own origin answers.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../../sim/server.ts';
import { GAME_SERVER_CONTROL } from '../../sim/game-server.ts';
import { IMMUTABLE, REVALIDATE } from '../../tools/site-headers.ts';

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

let sim: Simulator;
beforeAll(async () => { sim = await startSimulator({ simPort: 0, gamePort: 0, gameSite: join(root, 'Pondlet') }); });
afterAll(async () => {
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
      const etag = first.headers.get('etag')!;
      expect(etag).toMatch(/^W\/"[\w-]+"$/);
      const again = await fetch(sim.gameOrigin + c.path, { headers: { 'if-none-match': etag } });
      expect(again.status).toBe(304);
      expect(again.headers.get('cache-control')).toBe(c.cache);
      expect(await again.text()).toBe('');
      expect((await fetch(sim.gameOrigin + c.path, { headers: { 'if-none-match': 'W/"another"' } })).status).toBe(200);
    });
  }

  it('the simulator\'s own pages stay uncached, so that an edit shows at the next load', async () => {
    expect((await fetch(`${sim.simOrigin}/`)).headers.get('cache-control')).toBe('no-store');
  });
});

describe('the game server switch', () => {
  const control = (state?: string) => fetch(`${sim.simOrigin}${GAME_SERVER_CONTROL}${state ? `?state=${state}` : ''}`, { method: state ? 'POST' : 'GET' });
  const reach = () => fetch(`${sim.gameOrigin}/Pondlet/index.html`).then((r) => r.status, (e: Error) => (e.cause as { code?: string } | undefined)?.code ?? e.message);

  it('takes the game origin down (connections refused) and brings it back, the simulator\'s origin up throughout', async () => {
    expect(await (await control()).json()).toEqual({ state: 'up' });
    expect(await reach()).toBe(200);
    expect(await (await control('down')).json()).toEqual({ state: 'down' });
    expect(await reach()).toBe('ECONNREFUSED');
    expect((await fetch(`${sim.simOrigin}/`)).status).toBe(200);
    expect(await (await control()).json()).toEqual({ state: 'down' });
    expect(await (await control('up')).json()).toEqual({ state: 'up' });
    expect(await reach()).toBe(200);
  });

  it('refuses a state that is neither', async () => {
    const answer = await control('sideways');
    expect(answer.status).toBe(400);
    expect(await (await control()).json()).toEqual({ state: 'up' });
  });
});
