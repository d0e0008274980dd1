// The rules of play, and a search for a sequence of moves that clears a whole board.
// Two blocks join when they match and a path of at most three straight segments links them through empty
// cells; the path may leave the board by one cell and run around its edge. Joined blocks clear. A joker
// matches any block; a mystery block cannot be joined until a block next to it (up, down, left, right)
// has cleared, after which it shows its face and plays as an ordinary block.
import type { Cell, Stage } from './format.ts';

export interface Point { x: number; y: number }

/** Play state: cells with the ring of always-empty cells around the board, indexed y * width + x. */
export interface Board {
  /** Size with the ring: columns + 2 by rows + 2. */
  width: number;
  height: number;
  cells: Cell[];
  /** Mystery blocks whose face is shown. */
  shown: Set<number>;
}

export interface Move {
  a: Point;
  b: Point;
  /** The path from a to b by its ends and turns, in board coordinates (the ring is -1 and columns/rows). */
  path: Point[];
}

const DIRECTIONS = [[1, 0], [-1, 0], [0, 1], [0, -1]] as const;

export function boardOf(stage: Stage): Board {
  const width = stage.columns + 2;
  const height = stage.rows + 2;
  const cells: Cell[] = Array.from({ length: width * height }, () => ({ kind: 'empty' }));
  stage.cells.forEach((row, y) => row.forEach((cell, x) => { cells[(y + 1) * width + x + 1] = cell; }));
  return { width, height, cells, shown: new Set() };
}

const at = (board: Board, p: Point) => (p.y + 1) * board.width + p.x + 1;
const pointOf = (board: Board, index: number): Point => ({ x: (index % board.width) - 1, y: Math.floor(index / board.width) - 1 });

export interface Exploration {
  /** Cells where a ray stopped because the cell is not open: the blocks a path can end on. */
  ends: number[];
  /** Open cells that a path passes or could stop on. */
  passed: number[];
  /** For each cell reached, the turn (or the start) that its straight run began at; -1 where not reached. */
  from: Int32Array;
}

/**
 * Every cell that a path of at most three straight segments from `start` reaches through cells marked open
 * (1) in `open`; a cell not open ends a ray there. Breadth first by segments, so each cell's `from` lies on a
 * path with the fewest turns.
 */
export function explore(board: { width: number; height: number }, start: number, open: Uint8Array): Exploration {
  const { width, height } = board;
  const from = new Int32Array(width * height).fill(-1);
  const reached = new Uint8Array(width * height);
  reached[start] = 1;
  const ends: number[] = [];
  const passed: number[] = [];
  let frontier = [start];
  for (let level = 1; level <= 3 && frontier.length; level++) {
    const next: number[] = [];
    for (const origin of frontier) {
      const ox = origin % width;
      const oy = (origin - ox) / width;
      for (const [dx, dy] of DIRECTIONS) {
        let x = ox + dx;
        let y = oy + dy;
        while (x >= 0 && y >= 0 && x < width && y < height) {
          const index = y * width + x;
          if (!open[index]) {
            if (!reached[index]) { reached[index] = 1; from[index] = origin; ends.push(index); }
            break;
          }
          if (!reached[index]) { reached[index] = 1; from[index] = origin; passed.push(index); next.push(index); }
          x += dx;
          y += dy;
        }
      }
    }
    frontier = next;
  }
  return { ends, passed, from };
}

/** The turns of the path that `explore` found to `index`, start first. */
export function route(found: Exploration, start: number, index: number): number[] {
  const turns = [index];
  while (turns[0] !== start) turns.unshift(found.from[turns[0]]);
  return turns;
}

export function openCells(board: Board): Uint8Array {
  return Uint8Array.from(board.cells, (cell) => (cell.kind === 'empty' ? 1 : 0));
}

export function visible(board: Board, index: number): boolean {
  const cell = board.cells[index];
  return cell.kind === 'face' || cell.kind === 'joker' || (cell.kind === 'mystery' && board.shown.has(index));
}

function faceOf(cell: Cell): number {
  return cell.kind === 'face' || cell.kind === 'mystery' ? cell.face : 0;
}

export function matches(board: Board, a: number, b: number): boolean {
  if (a === b || !visible(board, a) || !visible(board, b)) return false;
  const ca = board.cells[a];
  const cb = board.cells[b];
  return ca.kind === 'joker' || cb.kind === 'joker' || faceOf(ca) === faceOf(cb);
}

/** Every move open on the board, each pair once. */
export function moves(board: Board): Move[] {
  const out: Move[] = [];
  const open = openCells(board);
  board.cells.forEach((_, a) => {
    if (!visible(board, a)) return;
    const found = explore(board, a, open);
    for (const b of found.ends) {
      if (b > a && matches(board, a, b)) {
        out.push({ a: pointOf(board, a), b: pointOf(board, b), path: route(found, a, b).map((i) => pointOf(board, i)) });
      }
    }
  });
  return out;
}

/** Clears the pair of a move and shows the mystery blocks next to either of them. */
export function play(board: Board, move: Move): Board {
  const cells = board.cells.slice();
  const shown = new Set(board.shown);
  for (const p of [move.a, move.b]) {
    cells[at(board, p)] = { kind: 'empty' };
  }
  for (const p of [move.a, move.b]) {
    for (const [dx, dy] of DIRECTIONS) {
      const index = at(board, { x: p.x + dx, y: p.y + dy });
      if (cells[index]?.kind === 'mystery') shown.add(index);
    }
  }
  return { ...board, cells, shown };
}

export function blocksLeft(board: Board): number {
  return board.cells.filter((c) => c.kind !== 'empty').length;
}

/** How many blocks of each face are left, hidden ones included; jokers under 0. */
function faceCounts(board: Board): Map<number, number> {
  const counts = new Map<number, number>();
  for (const cell of board.cells) {
    if (cell.kind === 'empty') continue;
    const face = faceOf(cell);
    counts.set(face, (counts.get(face) ?? 0) + 1);
  }
  return counts;
}

/**
 * A sequence of moves that clears the whole board, or null when none exists (or the search gives up after
 * `limit` positions). Clearing blocks only ever opens paths, so where a face has just two blocks left, no
 * joker is in play and the two can be joined, joining them at once loses nothing; every other choice is
 * searched depth first, jokers last, and a position found to be a dead end is not searched again.
 */
export function solve(stage: Stage, limit = 100_000): Move[] | null {
  const dead = new Set<string>();
  let visited = 0;
  const key = (board: Board) => board.cells.map((c) => (c.kind === 'empty' ? '0' : '1')).join('');
  const search = (start: Board): Move[] | null => {
    let board = start;
    const taken: Move[] = [];
    for (;;) {
      const counts = faceCounts(board);
      const open = moves(board);
      if (blocksLeft(board) === 0) return taken;
      const cellAt = (p: Point) => board.cells[at(board, p)];
      const isJoker = (m: Move) => cellAt(m.a).kind === 'joker' || cellAt(m.b).kind === 'joker';
      const lastTwo = (m: Move) => !isJoker(m) && counts.get(faceOf(cellAt(m.a))) === 2;
      const sure = counts.has(0) ? undefined : open.find(lastTwo);
      if (sure) { taken.push(sure); board = play(board, sure); continue; }
      const k = key(board);
      if (dead.has(k) || ++visited > limit) return null;
      const rank = (m: Move) => (lastTwo(m) ? 0 : isJoker(m) ? 2 : 1);
      for (const move of open.sort((m, n) => rank(m) - rank(n))) {
        const rest = search(play(board, move));
        if (rest) return [...taken, move, ...rest];
      }
      dead.add(k);
      return null;
    }
  };
  return search(boardOf(stage));
}
