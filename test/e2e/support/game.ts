// Plays the game in the host's frame as a player would (game-player.ts), with the waits of a test: start the
// host with the game framed, wait for a scene, open a stage.
import { expect, type Page } from '@playwright/test';
import type { DeviceConfigInput } from '../../../sim/device/config.ts';
import { GAME_BASE_URL, startHost, type HostApp } from './app.ts';
import { blocksIn, GamePlayer, type GameState } from './game-player.ts';

export { blocksIn, boardFromView, findMove, GamePlayer, type GameState, type PlayState, type Target, type ViewCell } from './game-player.ts';

export class GameDriver extends GamePlayer {
  constructor(readonly host: HostApp) {
    super(host.page, () => host.game());
  }

  /** Waits until the game shows `scene` (and takes input, unless told otherwise). */
  async waitFor(scene: string, options: { input?: boolean; dialog?: string | null; timeout?: number } = {}): Promise<GameState> {
    const input = options.input ?? true;
    await expect.poll(async () => {
      const s = await this.state().catch(() => null);
      if (!s || s.scene !== scene || (input && !s.input)) return false;
      return options.dialog === undefined || s.dialog === options.dialog;
    }, { timeout: options.timeout ?? 20_000, message: `waiting for the ${scene} scene` }).toBe(true);
    return this.state();
  }

  /**
   * Opens a stage at once through the page's `?stage=` address (and `?speed=`, the developer's fast-forward of
   * the game clock, when given: else at the game's own pace); the host greets the page again as it loads.
   */
  async openStage(stage: number, options: { speed?: number } = {}): Promise<GameState> {
    const url = new URL(this.frame().url());
    url.searchParams.set('stage', String(stage));
    if (options.speed) url.searchParams.set('speed', String(options.speed));
    else url.searchParams.delete('speed');
    await this.frame().goto(url.href);
    return this.waitFor('play');
  }

  /**
   * Plays the stage on screen to its clear, a move at a time, each taking its two blocks; waits for the pop-up
   * to take taps (or, with `settled: false`, gives the state as soon as the pop-up shows).
   */
  async playToClear(options: { settled?: boolean } = {}): Promise<GameState> {
    let state = (await this.waitFor('play')).play!;
    while (blocksIn(state) > 0) {
      const before = blocksIn(state);
      await this.playMove(state);
      await expect.poll(async () => blocksIn((await this.state()).play!)).toBe(before - 2);
      state = (await this.state()).play!;
    }
    return this.waitFor('result', { dialog: 'complete', input: options.settled ?? true });
  }
}

/**
 * The host with the game framed and started (its test surface answering). The app-open ad at start finds no
 * fill unless the test asks for one, so that it does not cover the game.
 */
export async function startGame(page: Page, config: DeviceConfigInput = {}): Promise<GameDriver> {
  const host = await startHost(page, { page: 'game', ...config, ads: { AppOpenAd: { fill: 'nofill' }, ...config.ads } });
  const game = new GameDriver(host);
  await expect.poll(() => game.state().then(() => true).catch(() => false), { timeout: 20_000 }).toBe(true);
  return game;
}

export { GAME_BASE_URL };
