// What a stage session reports after each call: plain records that the game draws and the tests read.
import type { Relocation } from './shuffle.ts';
import type { Point } from './stage.ts';

export type IgnoredReason =
  /** A mystery block that no neighbour has revealed yet. */
  | 'hidden'
  | 'empty'
  /** A cell off the grid, or not a cell at all. */
  | 'outside'
  /** The stage is cleared or its time is out. */
  | 'ended'
  | 'paused'
  | 'no-hints'
  | 'no-shuffles'
  /** No pair can be joined, nor any arrangement found that has one. */
  | 'no-move'
  | 'no-continue'
  /** A time that is not a positive, finite number of seconds. */
  | 'bad-time'
  /** A count that is not a positive whole number. */
  | 'bad-count';

export type Outcome =
  | { kind: 'selected'; cell: Point }
  | { kind: 'deselected'; cell: Point }
  /** After a wrong pair the block tapped last becomes the selection. */
  | { kind: 'reselected'; from: Point; cell: Point }
  | {
    kind: 'matched';
    a: Point;
    b: Point;
    /** The line from a to b by its ends and turns, in grid coordinates (-1 and columns/rows are outside). */
    path: Point[];
    /** Mystery blocks that the clearing revealed, with their faces. */
    revealed: { cell: Point; face: number }[];
    /** The combo level after this match: 0 for none, then 1 to 5. */
    combo: number;
    /** Seconds the combo put back on the clock (0 for none). */
    bonus: number;
    /** The faces the pair cleared: one, or none for two jokers. */
    faces: number[];
    /** The cells of the pair that held jokers. */
    jokers: Point[];
    /** The card this pair collected: a face cleared for the first time, or null. */
    card: number | null;
  }
  | { kind: 'wrong'; a: Point; b: Point; reason: 'no-match' | 'no-path' }
  | { kind: 'ignored'; reason: IgnoredReason; cell?: Point }
  | { kind: 'cleared'; stars: 1 | 2 | 3; timeLeft: number }
  | { kind: 'timed-out'; canContinue: boolean }
  | { kind: 'continued'; seconds: number; timeLeft: number }
  /** A combo chain broke, by a wrong pair or by no match within the window. */
  | { kind: 'combo-ended'; combo: number }
  /**
   * A joker spent on a face it was not needed for passed on to a block left without a partner, which is a
   * joker from now on.
   */
  | { kind: 'joker-passed'; from: Point; cell: Point; face: number }
  /** No pair can be joined; the session shuffles by itself next. */
  | { kind: 'dead-board' }
  | { kind: 'shuffled'; auto: boolean; moved: Relocation[]; revealed: Point[] }
  | { kind: 'hint'; a: Point; b: Point; path: Point[] }
  | { kind: 'hints-added'; count: number; hintsLeft: number };

export type OutcomeKind = Outcome['kind'];
