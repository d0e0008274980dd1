// Plays the game in the host's frame as a player would, with nothing of Playwright Test in it (the benchmarks
// use it too): reads `window.pondletGame` in the game frame and taps with real pointer events at the places
// it gives. Moves are found from what the board shows, by the rules.
import type { Frame, Page } from '@playwright/test';
import { boardOf } from '../../../puzzle/board.ts';
import { moves, type Move } from '../../../puzzle/paths.ts';
import type { Cell } from '../../../puzzle/stage.ts';

export type ViewCell = { face: number | null; joker: boolean; hidden: boolean } | null;

export interface PlayState {
  stage: number; columns: number; rows: number; cells: ViewCell[][]; timeLeft: number; timeLimit: number;
  combo: number; hints: number; shuffles: number; paused: boolean; selected: [number, number] | null;
  /** False while the clock waits for the first match (the tutorial). */
  clockRunning: boolean;
  /** The words of a combo's time rising into the clock now ("+1 s"), or null. */
  bonus: string | null;
  /** False for a stage past the unlocked ones, which plays without saving. */
  saves: boolean;
  /** The message rising over the board now, or null. */
  toast: string | null;
}

export interface GameState {
  scene: string;
  dialog: string | null;
  input: boolean;
  language: string;
  progress: { unlocked: number; stars: number[]; cards: number[] };
  play?: PlayState;
  result?: { kind: string; stars: number; best?: number | null; newBest?: boolean } | null;
  /** The pair the tutorial's hand shows, while it shows. */
  tutorial: { cells: [[number, number], [number, number]] } | null;
  audio: { unlocked: boolean; music: boolean; muted: boolean };
  [extra: string]: unknown;
}

export type Target = { cell: [number, number] } | string;

type Surface = { state(): GameState; point(t: Target): { x: number; y: number } | null };

export class GamePlayer {
  constructor(readonly page: Page, private readonly gameFrame: () => Frame) {}

  frame(): Frame { return this.gameFrame(); }

  state(): Promise<GameState> {
    return this.frame().evaluate(() => (window as unknown as { pondletGame: Surface }).pondletGame.state());
  }

  async point(target: Target): Promise<{ x: number; y: number } | null> {
    return (await this.points([target]))[0];
  }

  /** Many points in one read, in the host page's coordinates; null where a target is not on screen. */
  async points(targets: Target[]): Promise<({ x: number; y: number } | null)[]> {
    const local = await this.frame().evaluate((ts) => ts.map((t) => (window as unknown as { pondletGame: Surface }).pondletGame.point(t)), targets);
    const box = await (await this.frame().frameElement()).boundingBox();
    return local.map((p) => (p ? { x: p.x + (box?.x ?? 0), y: p.y + (box?.y ?? 0) } : null));
  }

  /** A real tap (press and release) at the target's centre. */
  async tap(target: Target): Promise<void> {
    const at = await this.point(target);
    if (!at) throw new Error(`${JSON.stringify(target)} is not on screen`);
    await this.page.mouse.click(at.x, at.y);
  }

  /** Plays a move (by default the first found on the board); returns it, or null when none shows. */
  async playMove(state?: PlayState, chosen?: Move): Promise<Move | null> {
    const play = state ?? (await this.state()).play!;
    const move = chosen ?? findMove(play);
    if (!move) return null;
    if (play.selected) await this.tap({ cell: play.selected });
    await this.tap({ cell: [move.a.x, move.a.y] });
    await this.tap({ cell: [move.b.x, move.b.y] });
    return move;
  }
}

/** The board as the rules read it from what the player sees; hidden blocks stand as blocks that match nothing. */
export function boardFromView(play: PlayState) {
  let unseen = 1000;
  const cells = play.cells.map((row) => row.map((c): Cell => {
    if (!c) return { kind: 'empty' };
    if (c.joker) return { kind: 'joker' };
    return c.hidden ? { kind: 'mystery', face: unseen++ } : { kind: 'face', face: c.face! };
  }));
  return boardOf({ columns: play.columns, rows: play.rows, cells });
}

export function findMove(play: PlayState, options: { jokers?: boolean } = {}): Move | undefined {
  const all = moves(boardFromView(play));
  if (options.jokers !== false) return all[0];
  const isJoker = (p: { x: number; y: number }) => play.cells[p.y][p.x]?.joker;
  return all.find((m) => !isJoker(m.a) && !isJoker(m.b)) ?? all[0];
}

export const blocksIn = (play: PlayState): number => play.cells.flat().filter((c) => c !== null).length;
