// The 160 stages. Each board is made by playing backwards: starting from an empty board, pairs of blocks
// are put down one at a time, each where it can still be joined with the blocks already down, so that
// taking the pairs away in the opposite order clears the board. Faces, jokers and mystery blocks are
// handed out afterwards, under the rule that a mystery block has a neighbour that clears before it.
// Several boards are made for each stage, steered more and more towards scarce moves, and the one whose
// difficulty (difficulty.ts) lies nearest the plan's target (plan.ts) is kept.
import { boardOf } from '../../puzzle/board.ts';
import { playStage } from '../../puzzle/bot.ts';
import { explore, openCells } from '../../puzzle/paths.ts';
import { seeded, type Random } from '../../puzzle/random.ts';
import { solve } from '../../puzzle/solver.ts';
import { type Cell, type Stage, STAGE_COUNT } from '../../puzzle/stage.ts';
import { difficultyOf, measureStage } from './difficulty.ts';
import { type Plan, plan, timing } from './plan.ts';

export { STAGE_COUNT };

/** Cells of the grid that hold blocks: all but a pattern of holes mirrored left to right. */
export function layout(p: Plan, random: Random): boolean[][] {
  const filled = Array.from({ length: p.rows }, () => Array<boolean>(p.columns).fill(true));
  let left = p.holes;
  if (left % 2 === 1) {
    // An odd area has an odd number of columns: the one hole that is its own mirror goes in the middle one.
    filled[random.int(p.rows)][Math.floor(p.columns / 2)] = false;
    left -= 1;
  }
  while (left > 0) {
    const y = random.int(p.rows);
    const x = random.int(Math.floor(p.columns / 2));
    if (!filled[y][x]) continue;
    filled[y][x] = false;
    filled[y][p.columns - 1 - x] = false;
    left -= 2;
  }
  return filled;
}

/**
 * Pairs of cells in the order they clear. Backwards: the pair put down last clears first. A pair that leaves
 * some cell without a partner is taken back and another tried, within a budget; null when it runs out.
 *
 * `steer` (0 to 1) is the share of pairs whose partner is chosen to keep moves scarce: of the cell's likely
 * partners, the one after which the fewest pairs already down can be joined. The blocks put down just now
 * stand in the way of the pairs that clear after them, so a player finds fewer pairs to join at that point.
 */
export function pairUp(filled: boolean[][], random: Random, budget = 400, steer = 0): [number, number][] | null {
  const board = boardOf({
    columns: filled[0].length, rows: filled.length,
    cells: filled.map((row) => row.map((): Cell => ({ kind: 'empty' }))),
  });
  const todo = new Set<number>();
  filled.forEach((row, y) => row.forEach((f, x) => { if (f) todo.add((y + 1) * board.width + x + 1); }));
  const placed: [number, number][] = [];
  let steps = 0;
  const place = (cell: number, block: boolean) => {
    board.cells[cell] = block ? { kind: 'face', face: 1 } : { kind: 'empty' };
    if (block) todo.delete(cell); else todo.add(cell);
  };
  // The partners of `a` by how many of the pairs already down could be joined once the pair stands, fewest
  // first; ties keep their order.
  const scarcest = (a: number, list: number[]): number[] => list
    .map((b, i) => {
      place(a, true);
      place(b, true);
      const open = openCells(board);
      const joinable = placed.filter(([c, d]) => explore(board, c, open, d).from[d] !== -1).length;
      place(a, false);
      place(b, false);
      // Neighbours can be joined from the first move to their own: a partner next door counts as many.
      const next = Math.abs(a - b) === 1 || Math.abs(a - b) === board.width;
      return [b, joinable + (next ? ADJACENT_COST : 0) + i / list.length] as const;
    })
    .sort((m, n) => m[1] - n[1])
    .map(([b]) => b);
  const fill = (): boolean => {
    if (todo.size === 0) return true;
    if (++steps > budget) return false;
    // When a pair clears, the blocks put down before it stand and every cell still to fill is empty, so
    // a cell's possible partners are the cells still to fill that a path through empty cells reaches.
    const partners = new Map<number, number[]>();
    const open = openCells(board);
    for (const a of todo) {
      open[a] = 0;
      const list = explore(board, a, open).passed.filter((b) => todo.has(b));
      open[a] = 1;
      if (!list.length) return false;
      partners.set(a, list.sort((x, y) => x - y));
    }
    // Boards fill from the middle outwards, so that the cells left to fill stay near the edge, where
    // paths around the board join them; a cell down to its last partner goes first.
    const cells = [...todo].sort((x, y) => x - y);
    const forced = cells.filter((cell) => partners.get(cell)!.length === 1);
    const byWeight = (list: number[]) => list
      .map((cell) => [cell, depth(board, cell) + random.next() * 1.5] as const)
      .sort((m, n) => n[1] - m[1])
      .map(([cell]) => cell);
    const a = forced.length ? random.pick(forced) : byWeight(cells)[0];
    const likely = byWeight(partners.get(a)!);
    const tried = random.next() < steer ? scarcest(a, likely.slice(0, STEER_CHOICES)) : likely;
    for (const b of tried.slice(0, 3)) {
      place(a, true);
      place(b, true);
      placed.push([a, b]);
      if (fill()) return true;
      placed.pop();
      place(a, false);
      place(b, false);
      if (steps > budget) return false;
    }
    return false;
  };
  return fill() ? placed.reverse() : null;
}

/** Partners weighed when a pair is steered towards scarce moves. */
const STEER_CHOICES = 8;
const ADJACENT_COST = 4;

/** How far a cell lies from the ring around the board (1 on the outermost rows and columns). */
function depth(board: { width: number; height: number }, cell: number): number {
  const x = cell % board.width;
  const y = Math.floor(cell / board.width);
  return Math.min(x, y, board.width - 1 - x, board.height - 1 - y);
}

/** Faces for the pairs: every chosen face at least once, the rest drawn again from the chosen ones. */
function faceList(p: Plan, pairs: number, random: Random): number[] {
  const pool = random.shuffle(Array.from({ length: p.pool }, (_, i) => i + 1));
  const chosen = pool.slice(0, p.faces).sort((a, b) => a - b);
  const list = [...chosen];
  while (list.length < pairs) list.push(random.pick(chosen));
  return random.shuffle(list);
}

function attempt(number: number, p: Plan, steer: number, random: Random): Stage | null {
  const filled = layout(p, random);
  const order = pairUp(filled, random, 400, steer);
  if (!order) return null;
  const width = p.columns + 2;
  const cells: Cell[][] = filled.map((row) => row.map((): Cell => ({ kind: 'empty' })));
  const put = (index: number, cell: Cell) => { cells[Math.floor(index / width) - 1][(index % width) - 1] = cell; };
  const step = new Map<number, number>();
  order.forEach(([a, b], i) => { step.set(a, i); step.set(b, i); });
  const faces = faceList(p, order.length, random);
  // A joker joins whatever it reaches, so a steered board buries its jokers among the pairs that clear late.
  const late = Math.floor(steer * 0.6 * order.length);
  const jokerPairs = new Set(random.shuffle(order.map((_, i) => i).slice(late)).slice(0, p.jokers));
  order.forEach(([a, b], i) => {
    put(a, { kind: 'face', face: faces[i] });
    put(b, jokerPairs.has(i) ? { kind: 'joker' } : { kind: 'face', face: faces[i] });
  });
  // A mystery block needs a neighbour that clears at an earlier step than its own, so that it shows its
  // face in time; jokers stay jokers.
  const revealable = order.flatMap(([a, b], i) => (jokerPairs.has(i) ? [a] : [a, b]))
    .filter((cell) => [1, -1, width, -width].some((d) => (step.get(cell + d) ?? Infinity) < step.get(cell)!))
    .sort((x, y) => x - y);
  if (revealable.length < p.mysteries) return null;
  for (const cell of random.shuffle(revealable).slice(0, p.mysteries)) {
    const row = Math.floor(cell / width) - 1;
    const column = (cell % width) - 1;
    const face = cells[row][column];
    if (face.kind === 'face') cells[row][column] = { kind: 'mystery', face: face.face };
  }
  const stage: Stage = { number, columns: p.columns, rows: p.rows, ...timing(number, order.length * 2), cells };
  // Jokers can make a board whose only clearings are hard to find; keep boards a quick search clears.
  return solve(stage, 150) ? stage : null;
}

/** Boards made for each stage, from unsteered to fully steered; the one nearest the plan's target is kept. */
const CANDIDATES = 9;

export interface Candidate { stage: Stage; steer: number; difficulty: number }

/** The candidate boards of a stage, measured. */
export function candidates(number: number): Candidate[] {
  const p = plan(number);
  const random = seeded(0x9e3779b1 ^ (number * 2654435761));
  const out: Candidate[] = [];
  for (let k = 0; k < CANDIDATES; k++) {
    const steer = k / (CANDIDATES - 1);
    for (let tries = 0; tries < 200; tries++) {
      const stage = attempt(number, p, steer, random);
      const measure = stage && measureStage(stage);
      if (!stage || !measure) continue;
      out.push({ stage, steer, difficulty: difficultyOf(measure).total });
      break;
    }
  }
  return out;
}

/** The candidate nearest the plan's target that the bot clears through the session, using no items. */
export function generateStage(number: number): Stage {
  const target = plan(number).target;
  // A stable sort: of two as near, the less steered board is kept.
  const byNearness = candidates(number).sort((c, d) => Math.abs(c.difficulty - target) - Math.abs(d.difficulty - target));
  const chosen = byNearness.find((c) => playStage(c.stage).cleared);
  if (!chosen) throw new Error(`stage ${number}: no board found`);
  return chosen.stage;
}

export function generateStages(): Stage[] {
  return Array.from({ length: STAGE_COUNT }, (_, i) => generateStage(i + 1));
}
