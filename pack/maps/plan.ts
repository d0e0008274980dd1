// What each of the 160 stages is to be: its board, its faces, its jokers and mystery blocks, its time, and
// the difficulty the generator aims its board at. docs/pack-difficulty.md sets the curve out.
import { FACE_COUNT, STAGE_COUNT, type Stage } from '../../puzzle/stage.ts';

export interface Plan {
  columns: number;
  rows: number;
  /** Cells left empty, placed as a mirrored pattern. */
  holes: number;
  faces: number;
  /** How many faces stage `number` may draw from: 1 to `pool`. */
  pool: number;
  jokers: number;
  mysteries: number;
  /** The difficulty figure (pack/maps/difficulty.ts) the generator picks the nearest board to. */
  target: number;
}

export const FIRST_JOKER_STAGE = 21;
export const FIRST_MYSTERY_STAGE = 41;

/**
 * Stages 1 to 20 one by one: [columns, rows, holes, faces]. The board grows a row or a column at a time
 * from 4 x 4 to 6 x 6, with a stage with a few holes now and then; the faces never fall, and no two
 * stages share their size, holes and faces.
 */
const OPENING: [number, number, number, number][] = [
  [4, 4, 0, 3], [4, 4, 0, 4], [4, 4, 2, 4],
  [4, 5, 0, 4], [4, 5, 0, 5], [4, 5, 2, 5], [4, 5, 0, 6],
  [5, 5, 1, 6], [5, 5, 1, 7], [5, 5, 3, 7], [5, 5, 1, 8],
  [5, 6, 0, 8], [5, 6, 2, 9], [5, 6, 0, 9], [5, 6, 0, 10],
  [6, 6, 0, 10], [6, 6, 2, 11], [6, 6, 0, 11], [6, 6, 0, 12], [6, 6, 2, 13],
];

/** Board sizes for the runs of ten after the opening, from stage 21. */
const RUN_SIZES: [number, number][] = [
  [6, 7], [6, 8], [7, 8], [7, 9], [8, 9], [8, 9], [8, 10], [8, 10],
  [8, 11], [8, 11], [8, 11], [8, 11], [8, 11], [8, 11],
];

/** Holes by the stage's place in its run of ten: a board with holes every third stage. */
const RUN_HOLES = [0, 0, 2, 0, 0, 4, 0, 0, 2, 0];

/**
 * Faces in a run of ten: one more at each stage, around a middle that follows the pairs per face, which
 * fall from 1.5 at stage 21 to 1.1 at the last run. The run's first stage has the fewest faces: the
 * saw-tooth's low point. The top of a run stays two below the pairs of a full board less its jokers, so
 * that the ten stages of a run differ in faces.
 */
function runFaces(run: number, step: number, pairs: number, jokers: number): number {
  const perFace = 1.5 - (0.4 * run) / (RUN_SIZES.length - 1);
  const first = Math.min(Math.round(pairs / perFace) - 5, pairs - jokers - 11);
  return first + step;
}

/**
 * The target difficulty: a rise that slows as the boards stop growing, with a saw-tooth of ten stages
 * (each run starts a little below where the last one ended) and a breather at the first stage with jokers
 * and the first with mystery blocks, where a new kind of block is met.
 */
export function targetDifficulty(number: number): number {
  const trend = 5 + 55 * ((number - 1) / (STAGE_COUNT - 1)) ** 0.55;
  const step = (number - 1) % 10;
  const saw = (1.5 * (step - 4.5)) / 4.5;
  const breather = number === FIRST_JOKER_STAGE || number === FIRST_MYSTERY_STAGE ? -3 : 0;
  return trend + saw + breather;
}

/**
 * One joker on every stage from 21. A joker joins whatever it reaches and is never wasted (session.ts
 * passes it on), so each one opens moves for the whole stage: a second would undo the scarce moves that
 * later stages are steered to.
 */
const jokersFor = (number: number): number => (number < FIRST_JOKER_STAGE ? 0 : 1);

export function plan(number: number): Plan {
  let columns: number;
  let rows: number;
  let holes: number;
  let faces: number;
  if (number <= OPENING.length) {
    [columns, rows, holes, faces] = OPENING[number - 1];
  } else {
    const run = Math.floor((number - OPENING.length - 1) / 10);
    const step = (number - 1) % 10;
    [columns, rows] = RUN_SIZES[run];
    holes = RUN_HOLES[step] + ((columns * rows) % 2);
    faces = runFaces(run, step, Math.floor((columns * rows) / 2), jokersFor(number));
  }
  const pairs = (columns * rows - holes) / 2;
  const jokers = jokersFor(number);
  // One more hidden block with each run of ten.
  const mysteries = number < FIRST_MYSTERY_STAGE ? 0 : 2 + Math.floor((number - FIRST_MYSTERY_STAGE) / 10);
  const pool = Math.min(FACE_COUNT, 12 + Math.floor(((number - 1) * (FACE_COUNT - 12)) / 100));
  return {
    columns, rows, holes, faces: Math.min(faces, pairs - jokers), pool, jokers, mysteries,
    target: targetDifficulty(number),
  };
}

/** The time limit and star times for a board of `blocks` blocks. */
export function timing(number: number, blocks: number): Pick<Stage, 'time' | 'stars'> {
  // Seconds a block: 4 on the first stage, 2.5 on the last.
  const perBlock = 4 - (1.5 * (number - 1)) / (STAGE_COUNT - 1);
  const time = 10 * Math.ceil((20 + blocks * perBlock) / 10);
  return { time, stars: { three: Math.round(time * 0.4), two: Math.round(time * 0.2) } };
}
