// Plays the game in the host's frame as a player would (game-player.ts), with the waits of a test: start the
// host with the game framed, wait for a scene, open a stage.
import { expect, type Page } from '@playwright/test';
import { PROGRESS_KEY } from '../../../game/progress/keys.ts';
import type { Progress } from '../../../game/progress/types.ts';
import type { DeviceConfigInput } from '../../../sim/device/config.ts';
import { GAME_BASE_URL, SIM_ORIGIN, startHost, type HostApp } from './app.ts';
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
   * the game clock, when given, else at the normal pace); the host greets the page again as it loads. The cards of new blocks that
   * the stage opens with are closed, as a player who has read them closes them, unless `intros` is false.
   */
  async openStage(stage: number, options: { speed?: number; intros?: boolean } = {}): Promise<GameState> {
    const url = new URL(this.frame().url());
    url.searchParams.set('stage', String(stage));
    if (options.speed) url.searchParams.set('speed', String(options.speed));
    else url.searchParams.delete('speed');
    await this.frame().goto(url.href);
    const state = await this.waitFor('play');
    return options.intros === false ? state : this.closeIntros();
  }

  /** Closes the cards of new blocks over the stage, one after another; gives the stage's state after them. */
  async closeIntros(): Promise<GameState> {
    let state = await this.waitFor('play');
    while (state.dialog === 'intro') {
      await this.tap('close');
      await expect.poll(async () => { const s = await this.state(); return s.dialog !== 'intro' || s.intro !== state.intro; }).toBe(true);
      state = await this.waitFor('play');
    }
    return state;
  }

  /**
   * Plays the stage on screen to its clear, a move at a time, each taking its two blocks; waits for the pop-up
   * to take taps (or, with `settled: false`, gives the state as soon as the pop-up shows).
   */
  async playToClear(options: { settled?: boolean } = {}): Promise<GameState> {
    let state = (await this.closeIntros()).play!;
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

/**
 * Writes a record into the host page's storage before the phone's first start, as a player's earlier days
 * left it; a restart finds what the game saved since.
 */
export async function withSavedProgress(page: Page, record: Progress): Promise<void> {
  await page.addInitScript(({ key, value, origin }) => {
    if (location.origin === origin && localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, { key: PROGRESS_KEY, value: JSON.stringify(record), origin: SIM_ORIGIN });
}

/** The record under the progress key in the host page's storage, or null. */
export async function savedProgress(page: Page): Promise<Progress | null> {
  return JSON.parse(await page.evaluate((k) => localStorage.getItem(k), PROGRESS_KEY) ?? 'null') as Progress | null;
}
