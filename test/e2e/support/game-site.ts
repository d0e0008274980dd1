// The built game on a simulator of its own, for the tests of the game's service worker: builds of the game
// written once per test file into scratch folders, "published" by copying one into the folder the game
// server serves (as a deploy replaces the files of a static host), and the game started in the host on
// that simulator. A simulator of its own because its game server is taken down and brought back.
import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { buildGame, type GameBuild, type GameBuildOptions } from '../../../tools/build-game.ts';
import { hostPageUrl, type DeviceConfigInput } from '../../../sim/device/config.ts';
import { simulatorHostOrigins, startSimulator, type Simulator } from '../../../sim/server.ts';
import { HostApp } from './app.ts';
import { GameDriver } from './game.ts';

export interface GameSite {
  sim: Simulator;
  /** The folder the game server serves at /Pondlet/. */
  served: string;
  /** Replaces what the game server serves with a build's files (less those named in `without`). */
  publish(build: GameBuild, without?: readonly string[]): void;
  /** A build of the game into a scratch folder of this site, for this simulator's host page. */
  build(name: string, options?: Omit<GameBuildOptions, 'outDir'>): Promise<GameBuild>;
  close(): Promise<void>;
}

export async function startGameSite(): Promise<GameSite> {
  const scratch = mkdtempSync(join(tmpdir(), 'pondlet-game-site-'));
  const served = join(scratch, 'served', 'Pondlet');
  mkdirSync(served, { recursive: true });
  const sim = await startSimulator({ simPort: 0, gamePort: 0, gameSite: served });
  return {
    sim,
    served,
    publish(build, without = []) {
      rmSync(served, { recursive: true, force: true });
      cpSync(build.site, served, { recursive: true });
      for (const file of without) rmSync(join(served, file));
    },
    // The game greets, and lets frame it, this simulator's host page.
    build: (name, options = {}) => buildGame({ hostOrigins: simulatorHostOrigins(sim.simOrigin), ...options, outDir: join(scratch, name), quiet: true }),
    async close() {
      await sim.close();
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}

/**
 * Starts the phone (or starts it again: a restart) with the game framed, on `hostOrigin` (the simulator's
 * own by default), and waits for the game's test surface. The app-open ad finds no fill.
 */
export async function startGameOn(page: Page, site: GameSite, config: DeviceConfigInput = {}, hostOrigin = site.sim.simOrigin): Promise<GameDriver> {
  const game = new GameDriver(new HostApp(page, site.sim.gameOrigin));
  await page.goto(hostOrigin + hostPageUrl({ page: 'game', ...config, ads: { AppOpenAd: { fill: 'nofill' }, ...config.ads } }));
  // Until the frame is there, finding it throws.
  await expect.poll(async () => { try { await game.state(); return true; } catch { return false; } }, { timeout: 20_000 }).toBe(true);
  return game;
}

export interface OfflineView {
  build: string | null;
  worker: string;
  controlled: boolean;
  update: string;
  pack: { build: string; cached: number; total: number } | null;
  caching: string;
}

const NO_GAME_YET: OfflineView = { build: null, worker: 'none', controlled: false, update: 'none', pack: null, caching: 'waiting' };

/** `pondletGame.state().offline`: what the game's worker does (as before a start while the game is not there yet). */
export const offlineOf = async (game: GameDriver): Promise<OfflineView> => ((await game.state()).offline as OfflineView | null) ?? NO_GAME_YET;

/** Every key of the game origin's caches, as the frame's page sees them (its own partition). */
export function cacheKeys(game: GameDriver): Promise<Record<string, string[]>> {
  return game.frame().evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    return out;
  });
}
