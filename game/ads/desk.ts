// The game's side of an ad: from the request until its result the game is paused (no input, the clock and
// the stage time stopped, every sound silent), and everything resumes after the result, whatever it is.
import type { BridgeClient } from '@pondlet/bridge';
import type { InterstitialErr, RewardErr } from '@pondlet/bridge';
import type { AudioEngine } from '../audio/engine.ts';
import type { GameClock } from '../engine/clock.ts';

const HOLD = 'ad';

export interface AdDesk {
  /** True from an interstitial or rewarded request until its result. */
  readonly up: boolean;
  rewarded(): Promise<RewardErr>;
  interstitial(): Promise<InterstitialErr>;
  /** Asks for an app-open ad; never answered, and the game does not pause for it. */
  appOpen(): void;
  /** Asks whether the host is there to serve ads; answered at once by a host. */
  ready(): Promise<string>;
}

export function createAdDesk(bridge: BridgeClient | null, clock: GameClock, audio: AudioEngine, log: (line: string) => void): AdDesk {
  let pending = 0;
  const around = async <T extends string>(kind: string, ask: () => Promise<T>): Promise<T> => {
    pending += 1;
    clock.hold(HOLD);
    audio.hold(HOLD);
    try {
      const err = await ask();
      log(`ads: ${kind} answered ${err}`);
      return err;
    } finally {
      pending -= 1;
      if (pending === 0) {
        clock.release(HOLD);
        audio.release(HOLD);
      }
    }
  };
  return {
    get up() { return pending > 0; },
    // Without a host no result would ever come: the request fails at once.
    rewarded: () => around('rewarded', () => (bridge ? bridge.showRewarded() : Promise.resolve('-999' as const))),
    interstitial: () => around('interstitial', () => (bridge ? bridge.showInterstitial() : Promise.resolve('-999' as const))),
    appOpen() { bridge?.appOpen(); },
    ready: () => (bridge ? bridge.adLoadComplete() : new Promise<string>(() => {})),
  };
}
