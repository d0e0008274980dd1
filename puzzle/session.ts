// One play of one stage: the board, the clock, the combo chain, the items and the collected cards. Driven by
// `select(cell)` and `tick(seconds)`; every call answers with the outcomes it caused, in order.
import { type Board, blocksLeft, boardOf, clearPair, faceCounts, faceOf, indexOf, onGrid, pointOf, revealedBy, visible } from './board.ts';
import type { IgnoredReason, Outcome } from './outcomes.ts';
import { findMove, findPath, hasMove, moves, type Move } from './paths.ts';
import { seeded, type Random } from './random.ts';
import { shuffleBoard } from './shuffle.ts';
import { type Point, type Stage, starsFor } from './stage.ts';

/**
 * Seconds within which a match must follow the one before to raise the combo level. At a brisk human pace a
 * move takes 1.5 to 3 s (find the pair, tap twice), so 4 s keeps a chain alive for a player who sees the
 * next pair at once and lets it lapse for one who has to search the board.
 */
export const COMBO_WINDOW = 4;
export const MAX_COMBO = 5;
/**
 * Seconds a match gives back when it raises or holds a combo: a second for each level a chain climbs, and
 * one for each match kept at the top. A move takes 1.5 to 3 s, so a chain slows the clock and never turns
 * it back for good: time stays the stage's pressure, and a longer chain pays more in all. The clock may go
 * over the stage's limit: chains come easiest on a full board, at the start, where a cap would pay nothing.
 */
export const COMBO_BONUS = 1;
export const DEFAULT_HINTS = 3;
export const DEFAULT_SHUFFLES = 2;

export interface SessionOptions {
  /** Seeds every random choice (the shuffles), so that the same calls replay the same play. */
  seed: number;
  hints?: number;
  shuffles?: number;
  /** Seconds; see COMBO_WINDOW. */
  comboWindow?: number;
  /** Cards collected before this play: clearing those faces collects nothing new. */
  cards?: Iterable<number>;
  /** How many times a timed-out stage may be continued. */
  continues?: number;
  /** Seconds a match in a combo gives back; see COMBO_BONUS (0 for none). */
  comboBonus?: number;
  /** The clock starts at the first match, not at the first tick (a first stage shown by a tutorial). */
  clockWaitsForFirstMatch?: boolean;
}

export type SessionStatus = 'playing' | 'cleared' | 'timed-out';

/** A cell as a player sees it: null when empty; the face is null while a mystery block is hidden. */
export interface CellView { face: number | null; joker: boolean; hidden: boolean }

const ignored = (reason: IgnoredReason, cell?: Point): Outcome => (cell ? { kind: 'ignored', reason, cell } : { kind: 'ignored', reason });

export class StageSession {
  readonly stage: Stage;
  readonly timeLimit: number;
  private board: Board;
  private readonly random: Random;
  private readonly window: number;
  private readonly known: Set<number>;
  private readonly cleared = new Set<number>();
  private chosen: number | null = null;
  private left: number;
  private sinceMatch = Infinity;
  private level = 0;
  private hints: number;
  private shuffles: number;
  private continues: number;
  private readonly bonus: number;
  private clockWaiting: boolean;
  private isPaused = false;
  private state: SessionStatus = 'playing';

  constructor(stage: Stage, options: SessionOptions) {
    this.stage = stage;
    this.timeLimit = stage.time;
    this.left = stage.time;
    this.board = boardOf(stage);
    this.random = seeded(options.seed);
    this.window = options.comboWindow ?? COMBO_WINDOW;
    this.known = new Set(options.cards ?? []);
    this.hints = options.hints ?? DEFAULT_HINTS;
    this.shuffles = options.shuffles ?? DEFAULT_SHUFFLES;
    this.continues = options.continues ?? 1;
    this.bonus = options.comboBonus ?? COMBO_BONUS;
    this.clockWaiting = options.clockWaitsForFirstMatch ?? false;
    // A map is made with a move open; should one ever come without, it is dealt again before play.
    if (blocksLeft(this.board) > 0 && !hasMove(this.board)) this.reshuffle();
  }

  get status(): SessionStatus { return this.state; }
  get paused(): boolean { return this.isPaused; }
  /** False while the clock waits for the first match. */
  get clockRunning(): boolean { return !this.clockWaiting; }
  get timeLeft(): number { return this.left; }
  get combo(): number { return this.level; }
  get hintsLeft(): number { return this.hints; }
  get shufflesLeft(): number { return this.shuffles; }
  get continuesLeft(): number { return this.continues; }
  get selected(): Point | null { return this.chosen === null ? null : pointOf(this.board, this.chosen); }
  get blocksLeft(): number { return blocksLeft(this.board); }
  get columns(): number { return this.stage.columns; }
  get rows(): number { return this.stage.rows; }

  /** How many blocks of each face are left, hidden ones included; jokers under "J". */
  tally(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const cell of this.board.cells) {
      if (cell.kind === 'empty') continue;
      const key = cell.kind === 'joker' ? 'J' : String(cell.face);
      out[key] = (out[key] ?? 0) + 1;
    }
    return out;
  }

  /** The faces cleared in this play, in the order first cleared. */
  facesCleared(): number[] { return [...this.cleared]; }

  cellAt(p: Point): CellView | null {
    if (!onGrid(this.board, p)) return null;
    const index = indexOf(this.board, p);
    const cell = this.board.cells[index];
    if (cell.kind === 'empty') return null;
    if (cell.kind === 'joker') return { face: null, joker: true, hidden: false };
    const hidden = cell.kind === 'mystery' && !this.board.shown.has(index);
    return { face: hidden ? null : cell.face, joker: false, hidden };
  }

  /** The grid as a player sees it, top row first. */
  cells(): (CellView | null)[][] {
    return Array.from({ length: this.stage.rows }, (_, y) => Array.from({ length: this.stage.columns }, (_, x) => this.cellAt({ x, y })));
  }

  pause(): void { this.isPaused = true; }
  resume(): void { this.isPaused = false; }

  select(cell: Point): Outcome[] {
    const p = cell && typeof cell === 'object' && onGrid(this.board, cell) ? { x: cell.x, y: cell.y } : undefined;
    if (this.state !== 'playing') return [ignored('ended', p)];
    if (this.isPaused) return [ignored('paused', p)];
    if (!p) return [ignored('outside')];
    const index = indexOf(this.board, p);
    const kind = this.board.cells[index].kind;
    if (kind === 'empty') return [ignored('empty', p)];
    if (!visible(this.board, index)) return [ignored('hidden', p)];
    if (this.chosen === null) {
      this.chosen = index;
      return [{ kind: 'selected', cell: p }];
    }
    if (this.chosen === index) {
      this.chosen = null;
      return [{ kind: 'deselected', cell: p }];
    }
    const a = pointOf(this.board, this.chosen);
    const path = findPath(this.board, a, p);
    if (!path) {
      const ca = this.board.cells[this.chosen];
      const cb = this.board.cells[index];
      const sameFace = ca.kind === 'joker' || cb.kind === 'joker' || faceOf(ca) === faceOf(cb);
      const out: Outcome[] = [{ kind: 'wrong', a, b: p, reason: sameFace ? 'no-path' : 'no-match' }];
      this.breakChain(out);
      this.chosen = index;
      out.push({ kind: 'reselected', from: a, cell: p });
      return out;
    }
    return this.join(this.chosen, index, path);
  }

  tick(seconds: number): Outcome[] {
    if (!(typeof seconds === 'number' && Number.isFinite(seconds) && seconds >= 0)) return [ignored('bad-time')];
    if (this.state !== 'playing' || this.isPaused || this.clockWaiting || seconds === 0) return [];
    const out: Outcome[] = [];
    this.sinceMatch += seconds;
    if (this.level > 0 && this.sinceMatch > this.window) {
      out.push({ kind: 'combo-ended', combo: this.level });
      this.level = 0;
    }
    this.left = Math.max(0, this.left - seconds);
    if (this.left === 0) {
      this.state = 'timed-out';
      this.chosen = null;
      out.push({ kind: 'timed-out', canContinue: this.continues > 0 });
    }
    return out;
  }

  /** After a time out, resumes the stage with `seconds` more, as many times as the session allows. */
  continue(seconds: number): Outcome[] {
    if (this.state !== 'timed-out' || this.continues <= 0) return [ignored('no-continue')];
    if (!(typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0)) return [ignored('bad-time')];
    this.continues -= 1;
    this.state = 'playing';
    this.left = seconds;
    this.level = 0;
    this.sinceMatch = Infinity;
    return [{ kind: 'continued', seconds, timeLeft: this.left }];
  }

  /** A pair that can be joined now, for one of the hints the stage grants. */
  hint(): Outcome[] {
    const refusal = this.refusal();
    if (refusal) return [refusal];
    if (this.hints <= 0) return [ignored('no-hints')];
    const best = this.bestMove();
    if (!best) return [ignored('no-move')];
    this.hints -= 1;
    return [{ kind: 'hint', a: best.a, b: best.b, path: best.path }];
  }

  /** More hints, for example for a rewarded ad. */
  addHints(count: number): Outcome[] {
    if (!(Number.isInteger(count) && count > 0)) return [ignored('bad-count')];
    this.hints += count;
    return [{ kind: 'hints-added', count, hintsLeft: this.hints }];
  }

  /**
   * A pair to show a player who is new to the game: one that can be joined now, with its line, the easiest
   * to see (the fewest turns; then the first from the top left). It spends no hint, and any other pair may
   * be played all the same. Null when the stage has ended or no pair is open.
   */
  suggestion(): Move | null {
    if (this.state !== 'playing') return null;
    const open = moves(this.board);
    if (!open.length) return null;
    return open.reduce((best, m) => (m.path.length < best.path.length ? m : best));
  }

  /** Rearranges the blocks, for one of the shuffles the stage grants. */
  shuffle(): Outcome[] {
    const refusal = this.refusal();
    if (refusal) return [refusal];
    if (this.shuffles <= 0) return [ignored('no-shuffles')];
    const done = this.reshuffle();
    if (!done) return [ignored('no-move')];
    this.shuffles -= 1;
    return [{ kind: 'shuffled', auto: false, ...done }];
  }

  private refusal(): Outcome | undefined {
    if (this.state !== 'playing') return ignored('ended');
    if (this.isPaused) return ignored('paused');
    return undefined;
  }

  private join(from: number, to: number, path: Point[]): Outcome[] {
    const revealed = revealedBy(this.board, from, to).map((i) => ({ cell: pointOf(this.board, i), face: faceOf(this.board.cells[i]) }));
    const faces = [...new Set([this.board.cells[from], this.board.cells[to]].filter((c) => c.kind !== 'joker').map(faceOf))];
    const a = pointOf(this.board, from);
    const b = pointOf(this.board, to);
    const before = this.board.cells;
    this.board = clearPair(this.board, from, to);
    this.chosen = null;
    this.level = this.sinceMatch <= this.window ? Math.min(MAX_COMBO, this.level + 1) : 0;
    this.sinceMatch = 0;
    this.clockWaiting = false;
    const bonus = this.level > 0 ? this.bonus : 0;
    this.left += bonus;
    let card: number | null = null;
    for (const face of faces) {
      this.cleared.add(face);
      if (!this.known.has(face)) { this.known.add(face); card = face; }
    }
    const jokers = [from, to].filter((i) => before[i].kind === 'joker');
    const out: Outcome[] = [{ kind: 'matched', a, b, path, revealed, combo: this.level, bonus, faces, jokers: jokers.map((i) => pointOf(this.board, i)), card }];
    const spent = jokers[0];
    if (spent !== undefined) this.passJoker(spent, out);
    if (blocksLeft(this.board) === 0) {
      this.state = 'cleared';
      out.push({ kind: 'cleared', stars: starsFor(this.stage, this.left), timeLeft: this.left });
    } else if (!hasMove(this.board)) {
      out.push({ kind: 'dead-board' });
      const done = this.reshuffle();
      if (done) out.push({ kind: 'shuffled', auto: true, ...done });
    }
    return out;
  }

  /**
   * A joker joined with a face whose blocks were even in number strands one block of that face and one of
   * the face the joker stood in for: nothing could pair them any more. The joker then passes on to the
   * stranded block nearest to it, which becomes a joker itself, so the stage can always be cleared.
   */
  private passJoker(spent: number, out: Outcome[]): void {
    const counts = faceCounts(this.board);
    const odd = [...counts].filter(([face, n]) => face !== 0 && n % 2 === 1).map(([face]) => face);
    let missing = (odd.length - (counts.get(0) ?? 0)) / 2;
    if (missing <= 0) return;
    const width = this.board.width;
    const away = (i: number) => Math.abs((i % width) - (spent % width)) + Math.abs(Math.floor(i / width) - Math.floor(spent / width));
    const stranded = this.board.cells.flatMap((c, i) => (c.kind !== 'empty' && c.kind !== 'joker' && odd.includes(c.face) ? [i] : []))
      // Shown blocks first, then the nearest; the index settles ties, so a replay passes it alike.
      .sort((i, j) => Number(!visible(this.board, i)) - Number(!visible(this.board, j)) || away(i) - away(j) || i - j);
    const cells = this.board.cells.slice();
    const shown = new Set(this.board.shown);
    const taken = new Set<number>();
    for (const i of stranded) {
      if (missing <= 0) break;
      const face = faceOf(cells[i]);
      if (taken.has(face)) continue;
      taken.add(face);
      cells[i] = { kind: 'joker' };
      shown.delete(i);
      if (i === this.chosen) this.chosen = null;
      missing -= 1;
      out.push({ kind: 'joker-passed', from: pointOf(this.board, spent), cell: pointOf(this.board, i), face });
    }
    this.board = { ...this.board, cells, shown };
  }

  private breakChain(out: Outcome[]): void {
    if (this.level > 0) out.push({ kind: 'combo-ended', combo: this.level });
    this.level = 0;
    this.sinceMatch = Infinity;
  }

  private reshuffle() {
    const done = shuffleBoard(this.board, this.random);
    if (!done) return undefined;
    this.board = done.board;
    this.chosen = null;
    return { moved: done.moved, revealed: done.revealed };
  }

  /**
   * The move the solver would try first: a face's last two blocks, then any plain pair; jokers last, and of
   * theirs first one with a face left odd in number, which is the one a joker stands in for. Each search stops
   * at the first move it finds.
   */
  private bestMove() {
    const board = this.board;
    const counts = faceCounts(board);
    const plain = (i: number) => board.cells[i].kind !== 'joker';
    const joker = (i: number) => board.cells[i].kind === 'joker';
    const odd = (i: number) => plain(i) && (counts.get(faceOf(board.cells[i])) ?? 0) % 2 === 1;
    return findMove(board, (a) => plain(a) && counts.get(faceOf(board.cells[a])) === 2, (_, b) => plain(b))
      ?? findMove(board, plain, (_, b) => plain(b))
      ?? findMove(board, joker, (_, b) => odd(b))
      ?? findMove(board, joker, () => true);
  }
}
