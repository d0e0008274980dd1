// The progress record's changes, as pure functions: each returns a new record and leaves its input alone.
import { freshAdFigures, type AdFigures } from '../ads/figures';
import type { GameLanguage, IntroName, Progress, Settings } from './types';

export const PROGRESS_VERSION = 3;
export const STAGE_COUNT = 160;
export const CARD_COUNT = 90;
export const MAX_STARS = 3;
/** The most seconds a best time may hold: far above any stage's limit, a bound for validation. */
export const MAX_BEST_SECONDS = 3600;

export function freshProgress(): Progress {
  return {
    version: PROGRESS_VERSION,
    unlocked: 1,
    stars: new Array<number>(STAGE_COUNT).fill(0),
    best: new Array<number | null>(STAGE_COUNT).fill(null),
    cards: [],
    newCards: [],
    settings: { music: true, sound: true, language: null },
    intros: { tutorial: false, joker: false, mystery: false },
    ads: freshAdFigures(),
  };
}

/** The highest stage with stars, 0 when none is cleared. */
export function highestCleared(stars: readonly number[]): number {
  for (let i = stars.length - 1; i >= 0; i -= 1) if (stars[i] > 0) return i + 1;
  return 0;
}

/** The unlocked stage that a list of best stars implies: the one after the highest cleared. */
export function unlockedFor(stars: readonly number[]): number {
  return Math.min(STAGE_COUNT, highestCleared(stars) + 1);
}

export function isCleared(progress: Progress, stage: number): boolean {
  return (progress.stars[stage - 1] ?? 0) > 0;
}

export function isUnlocked(progress: Progress, stage: number): boolean {
  return Number.isInteger(stage) && stage >= 1 && stage <= progress.unlocked;
}

/** Seconds left as the clock shows them (rounded up), the unit of a best time. */
export const shownSeconds = (timeLeft: number): number => Math.min(MAX_BEST_SECONDS, Math.max(0, Math.ceil(timeLeft)));

/** The most seconds left at a clear of the stage so far; null before a clear whose time was kept. */
export function bestOf(progress: Progress, stage: number): number | null {
  return progress.best[stage - 1] ?? null;
}

/** Whether a clear with `timeLeft` beats an earlier best of the stage (a first clear has none to beat). */
export function isNewBest(progress: Progress, stage: number, timeLeft: number): boolean {
  const before = bestOf(progress, stage);
  return before !== null && shownSeconds(timeLeft) > before;
}

/**
 * A clear of an unlocked stage: the best stars and the best time are kept, and the next stage unlocks.
 * Without `timeLeft` (records made by hand, in tests) the best time stays as it was.
 */
export function recordClear(progress: Progress, stage: number, stars: number, timeLeft?: number): Progress {
  if (!isUnlocked(progress, stage)) throw new RangeError(`stage ${stage} is not unlocked`);
  if (!Number.isInteger(stars) || stars < 1 || stars > MAX_STARS) throw new RangeError(`a clear has 1 to 3 stars, not ${stars}`);
  if (timeLeft !== undefined && !(Number.isFinite(timeLeft) && timeLeft >= 0)) throw new RangeError(`a clear leaves 0 s or more, not ${timeLeft}`);
  const bestStars = progress.stars.slice();
  bestStars[stage - 1] = Math.max(bestStars[stage - 1], stars);
  const best = progress.best.slice();
  if (timeLeft !== undefined) best[stage - 1] = Math.max(best[stage - 1] ?? 0, shownSeconds(timeLeft));
  return { ...progress, stars: bestStars, best, unlocked: unlockedFor(bestStars) };
}

const withCard = (list: readonly number[], card: number): number[] =>
  list.includes(card) ? list.slice() : [...list, card].sort((a, b) => a - b);

/** A card collected in play: new until the collection is seen. Collecting it again changes nothing. */
export function collectCard(progress: Progress, card: number): Progress {
  if (!Number.isInteger(card) || card < 1 || card > CARD_COUNT) throw new RangeError(`there is no card ${card}`);
  if (progress.cards.includes(card)) return progress;
  return { ...progress, cards: withCard(progress.cards, card), newCards: withCard(progress.newCards, card) };
}

/** The collection has been opened: no card is new any more. */
export function collectionSeen(progress: Progress): Progress {
  return progress.newCards.length === 0 ? progress : { ...progress, newCards: [] };
}

export function withSettings(progress: Progress, settings: Partial<Settings>): Progress {
  return { ...progress, settings: { ...progress.settings, ...settings } };
}

/** The language the game speaks: the player's choice, else the phone's. */
export function languageFor(progress: Progress, phone: GameLanguage): GameLanguage {
  return progress.settings.language ?? phone;
}

/** An intro has been shown: it does not come again by itself. Showing it again changes nothing. */
export function introSeen(progress: Progress, intro: IntroName): Progress {
  return progress.intros[intro] ? progress : { ...progress, intros: { ...progress.intros, [intro]: true } };
}

export function withAdFigures(progress: Progress, ads: AdFigures): Progress {
  return { ...progress, ads: { ...ads } };
}

/** The stars of every stage together, and the most they can be. */
export function starTotal(progress: Progress): { stars: number; max: number } {
  return { stars: progress.stars.reduce((sum, s) => sum + s, 0), max: STAGE_COUNT * MAX_STARS };
}
