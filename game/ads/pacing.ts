// When the game may ask for an interstitial or an app-open ad: pure functions over the ad figures of the
// saved progress and the time now. Every function that reads the time returns the figures to keep, since
// a clock that moved backwards is settled into them (see `settleClock`).
import type { InterstitialErr } from '@pondlet/bridge';
import { AD_RESULT } from '@pondlet/bridge';
import type { AdFigures } from './figures';

/** At most one interstitial per this gap, after the last interstitial, app-open request or app start. */
export const INTERSTITIAL_GAP_MS = 3 * 60_000;
/** ... and per this many stages finished (cleared or lost). */
export const INTERSTITIAL_EVERY_STAGES = 3;
/** No interstitial until this stage has been cleared. */
export const FIRST_INTERSTITIAL_STAGE = 5;
/** No app-open ad within this gap of the last one, nor on a return from a shorter absence. */
export const APP_OPEN_GAP_MS = 4 * 60_000;

/** Where the game is when it thinks of an interstitial. Only a result's next and home are between stages. */
export type InterstitialMoment = 'next' | 'home' | 'retry' | 'play' | 'load' | 'exit';

export type InterstitialVerdict =
  | 'show'
  | 'not-between-stages'
  | 'before-first-stage'
  | 'too-few-stages'
  | 'too-soon';

export type AppOpenVerdict = 'show' | 'busy' | 'new-player' | 'too-soon' | 'short-absence';

export interface Decision<V extends string> {
  verdict: V;
  show: boolean;
  /** The figures to keep, whatever the verdict. */
  figures: AdFigures;
}

export interface InterstitialAsk {
  moment: InterstitialMoment;
  /** Whether stage `FIRST_INTERSTITIAL_STAGE` has been cleared (its best stars are above 0). */
  firstStageCleared: boolean;
}

export type AppOpenAsk = (
  | { moment: 'title-shown' }
  /** Back in the app; `hiddenAt` is when the page was hidden. */
  | { moment: 'return'; hiddenAt: number }
) & {
  /** A stage is being played (paused or not). */
  playing: boolean;
  /** An ad is up: from its request to its result. */
  adUp: boolean;
  /** No stage has been cleared yet: a newcomer meets the game before any ad. */
  newPlayer?: boolean;
};

const clamp = (at: number | null, now: number): number | null => (at !== null && at > now ? now : at);

/**
 * A time ahead of `now` means the clock moved backwards since it was written. Such a time is taken as
 * now: the gap it guards starts again from here, so it ends within one gap of real time (never blocks
 * for as long as the clock jumped), and the elapsed time is never read as huge (never opens a burst).
 */
export function settleClock(figures: AdFigures, now: number): AdFigures {
  return {
    ...figures,
    lastInterstitialAt: clamp(figures.lastInterstitialAt, now),
    lastAppOpenAt: clamp(figures.lastAppOpenAt, now),
    startedAt: clamp(figures.startedAt, now),
  };
}

/** At every start of the app, as soon as the progress is loaded. */
export function appStarted(figures: AdFigures, now: number): AdFigures {
  return { ...settleClock(figures, now), startedAt: now };
}

/** At every result that ends a stage: a clear, or a game over (not the continue offer, not leaving from pause). */
export function stageFinished(figures: AdFigures): AdFigures {
  return { ...figures, stagesSinceInterstitial: figures.stagesSinceInterstitial + 1 };
}

export function decideInterstitial(figures: AdFigures, ask: InterstitialAsk, now: number): Decision<InterstitialVerdict> {
  const settled = settleClock(figures, now);
  const verdict = interstitialVerdict(settled, ask, now);
  return { verdict, show: verdict === 'show', figures: settled };
}

function interstitialVerdict(f: AdFigures, ask: InterstitialAsk, now: number): InterstitialVerdict {
  if (ask.moment !== 'next' && ask.moment !== 'home') return 'not-between-stages';
  if (!ask.firstStageCleared) return 'before-first-stage';
  if (f.stagesSinceInterstitial < INTERSTITIAL_EVERY_STAGES) return 'too-few-stages';
  const anchors = [f.lastInterstitialAt, f.lastAppOpenAt, f.startedAt].filter((t): t is number => t !== null);
  if (anchors.length > 0 && now - Math.max(...anchors) < INTERSTITIAL_GAP_MS) return 'too-soon';
  return 'show';
}

/**
 * At the interstitial's result. A shown ad ("1") restarts both the gap and the stage count. A failed one
 * ("-999") changes nothing: the player saw no ad, so nothing they are owed (three minutes and three stages
 * of play) was spent, and the next result's next or home asks again. That is one attempt per finished
 * stage at most, so a network without fill costs one short wait per stage and never a run of retries.
 */
export function interstitialResult(figures: AdFigures, err: InterstitialErr, now: number): AdFigures {
  const settled = settleClock(figures, now);
  if (err !== AD_RESULT.done) return settled;
  return {
    ...settled,
    stagesSinceInterstitial: 0,
    lastInterstitialAt: now,
    interstitialsSeen: settled.interstitialsSeen + 1,
  };
}

/** When the request is made, the returned figures already count it: the host never answers it. */
export function decideAppOpen(figures: AdFigures, ask: AppOpenAsk, now: number): Decision<AppOpenVerdict> {
  const settled = settleClock(figures, now);
  const verdict = appOpenVerdict(settled, ask, now);
  const show = verdict === 'show';
  return { verdict, show, figures: show ? { ...settled, lastAppOpenAt: now } : settled };
}

function appOpenVerdict(f: AdFigures, ask: AppOpenAsk, now: number): AppOpenVerdict {
  if (ask.playing || ask.adUp) return 'busy';
  if (ask.newPlayer) return 'new-player';
  if (f.lastAppOpenAt !== null && now - f.lastAppOpenAt < APP_OPEN_GAP_MS) return 'too-soon';
  // A hidden time ahead of now (the clock moved back while away) counts as no absence at all.
  if (ask.moment === 'return' && now - ask.hiddenAt < APP_OPEN_GAP_MS) return 'short-absence';
  return 'show';
}
