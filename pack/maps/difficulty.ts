// A stage's difficulty as one figure, measured by clearing the stage with the puzzle core: how hard the next
// pair is to find at each step of a clearing, how many different pictures there are to tell apart, how much
// of the board starts hidden, and how little time each pair is given. docs/pack-difficulty.md explains the
// figure and the curve the stages follow.
import { type Board, boardOf, visible, indexOf } from '../../puzzle/board.ts';
import { HUMAN_SECONDS_PER_MOVE } from '../../puzzle/bot.ts';
import { moves } from '../../puzzle/paths.ts';
import { play, solve } from '../../puzzle/solver.ts';
import type { Point, Stage } from '../../puzzle/stage.ts';

/** What a clearing of the stage shows, position by position, summed up. */
export interface Measure {
  pairs: number;
  faces: number;
  /** Mystery blocks, all hidden at the start. */
  hidden: number;
  jokers: number;
  /** Pairs of two faces that could be joined, on average over the positions of the clearing. */
  meanMoves: number;
  /** The fewest pairs of two faces that could be joined at a position with more than one pair of blocks left. */
  fewestMoves: number;
  /**
   * Mean over the positions of log2(blocks shown / blocks that can be joined now): how many times over a
   * player looks past blocks that cannot move before reaching one that can, as a count of doublings.
   */
  search: number;
  /** Mean over the positions of the share of the pairs counted whose path needs two turns. */
  twoTurns: number;
  /** The time limit over the number of pairs. */
  secondsPerPair: number;
}

/** The figure and its parts, in points; `total` is their sum. */
export interface Difficulty {
  search: number;
  turns: number;
  faces: number;
  hidden: number;
  time: number;
  total: number;
}

/**
 * Points per unit of each part. A doubling of the blocks looked past weighs most, as it is what makes a
 * board slow to read; a doubling of the faces counts half as much, as telling pictures apart is quick next
 * to searching for a path; each 10 % of the blocks hidden is worth a doubling of the search, as a hidden
 * block is one that cannot be planned for; two-turn paths add up to 8 points, as they are the ones players
 * miss; and the time part is the pace a stage asks for against a brisk human pace, 25 points at that pace.
 */
export const WEIGHTS = {
  search: 10,
  turns: 8,
  faces: 5,
  hidden: 100,
  time: 25,
} as const;

/** Faces at the easiest: the first stage's count, at which the faces part is 0. */
const BASE_FACES = 3;

const isJoker = (board: Board, p: Point) => board.cells[indexOf(board, p)].kind === 'joker';

function shownBlocks(board: Board): number {
  let n = 0;
  for (let i = 0; i < board.cells.length; i++) if (visible(board, i)) n += 1;
  return n;
}

/**
 * Measures a stage along the solver's clearing; null when the solver finds none. A joker's moves are left
 * out of the counts (but for a position where only a joker can move): a joker is seen at once, and the
 * solver keeps jokers to the end, where counting every block a joker reaches would make the whole stage
 * look easy.
 */
export function measureStage(stage: Stage, limit?: number): Measure | null {
  const clearing = solve(stage, limit);
  if (!clearing) return null;
  const cells = stage.cells.flat();
  const faces = new Set(cells.flatMap((c) => (c.kind === 'face' || c.kind === 'mystery' ? [c.face] : [])));
  let board = boardOf(stage);
  let moveSum = 0;
  let fewest = Infinity;
  let search = 0;
  let twoTurns = 0;
  for (const [step, move] of clearing.entries()) {
    const open = moves(board);
    const plain = open.filter((m) => !isJoker(board, m.a) && !isJoker(board, m.b));
    const counted = plain.length ? plain : open;
    const joinable = new Set(counted.flatMap((m) => [indexOf(board, m.a), indexOf(board, m.b)]));
    moveSum += plain.length;
    if (step < clearing.length - 1) fewest = Math.min(fewest, plain.length);
    search += Math.log2(shownBlocks(board) / joinable.size);
    // A path's points are its two ends and its turns.
    twoTurns += counted.filter((m) => m.path.length === 4).length / counted.length;
    board = play(board, move);
  }
  const positions = clearing.length;
  return {
    pairs: positions,
    faces: faces.size,
    hidden: cells.filter((c) => c.kind === 'mystery').length,
    jokers: cells.filter((c) => c.kind === 'joker').length,
    meanMoves: moveSum / positions,
    fewestMoves: Number.isFinite(fewest) ? fewest : 1,
    search: search / positions,
    twoTurns: twoTurns / positions,
    secondsPerPair: stage.time / positions,
  };
}

export function difficultyOf(m: Measure): Difficulty {
  const parts = {
    search: WEIGHTS.search * m.search,
    turns: WEIGHTS.turns * m.twoTurns,
    faces: WEIGHTS.faces * Math.max(0, Math.log2(m.faces / BASE_FACES)),
    hidden: WEIGHTS.hidden * (m.hidden / (2 * m.pairs)),
    time: WEIGHTS.time * (HUMAN_SECONDS_PER_MOVE / m.secondsPerPair),
  };
  const total = parts.search + parts.turns + parts.faces + parts.hidden + parts.time;
  return { ...parts, total };
}
