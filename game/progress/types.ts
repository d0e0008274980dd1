// The saved progress record in each version the game has written. The version sits inside the record.
import type { AdFigures } from '../ads/figures';

/** The languages the game speaks. */
export type GameLanguage = 'en' | 'ko';

export interface Settings {
  music: boolean;
  sound: boolean;
  /** The language the player chose in the settings; null to follow the phone's. */
  language: GameLanguage | null;
}

/** The cards that introduce a part of the game, each shown once. */
export interface Intros {
  /** The hand on stage 1 that shows a first pair. */
  tutorial: boolean;
  /** The card at the first stage with a joker. */
  joker: boolean;
  /** The card at the first stage with a mystery block. */
  mystery: boolean;
}

export type IntroName = keyof Intros;

/** The current record (version 3). */
export interface Progress {
  version: 3;
  /** The highest stage that may be played, 1 to 160: one above the highest cleared (160 at most). */
  unlocked: number;
  /** The best stars of each stage, index 0 for stage 1: 160 entries, 0 (not cleared) to 3. */
  stars: number[];
  /**
   * The most seconds left at a clear of each stage, as the clock showed them (whole seconds, rounded up):
   * 160 entries, null for a stage not cleared, or cleared before the game kept its time (a migrated record).
   */
  best: (number | null)[];
  /** The collected card numbers (1 to 90), each once, in ascending order. */
  cards: number[];
  /** The collected cards not yet seen in the collection, each once, in ascending order. */
  newCards: number[];
  settings: Settings;
  intros: Intros;
  ads: AdFigures;
}

/** The second record: no best times, no intros, no language. */
export interface ProgressV2 {
  version: 2;
  unlocked: number;
  stars: number[];
  cards: number[];
  newCards: number[];
  settings: { music: boolean; sound: boolean };
  ads: AdFigures;
}

/** The first record: no settings, no ad figures, stars as a map of cleared stages, no new marks. */
export interface ProgressV1 {
  version: 1;
  unlocked: number;
  /** Cleared stages only: the stage number as text ("1" to "160") to its best stars (1 to 3). */
  stars: Record<string, number>;
  cards: number[];
}
