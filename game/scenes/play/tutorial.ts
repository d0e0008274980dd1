// The first stage's tutorial on the board: a hand taps one pair that can be joined, the line that joins
// them draws itself, and both blocks glow, over and over until the player's first match. It only
// suggests: the session takes any pair. Positions come from the board every frame, so a resize keeps it on
// its blocks.
import { Container, Graphics } from 'pixi.js';
import type { Move } from '../../../puzzle/paths.ts';
import type { GameClock } from '../../engine/clock.ts';
import type { Scope } from '../../engine/scope.ts';
import { ease, tween } from '../../engine/tween.ts';
import { pointingHand } from '../../ui/hand.ts';
import { colour } from '../../ui/theme.ts';
import type { BoardView } from './board-view.ts';

/** One round of the hand's play, in seconds, and when each step of it starts. */
const CYCLE = 3.4;
const STEP = { inAt: 0, pressA: 0.4, move: 0.6, pressB: 1.3, line: 1.5, hold: 2.2, fade: 2.9 } as const;

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
const span = (t: number, from: number, to: number) => clamp01((t - from) / (to - from));

export class TutorialHand extends Container {
  private readonly rings = new Graphics();
  private readonly line = new Graphics();
  private readonly hand = pointingHand(150);
  private pair: Move | null = null;
  private startedAt = 0;
  private leaving = false;

  constructor(private readonly board: BoardView, private readonly clock: GameClock, private readonly scope: Scope) {
    super();
    this.addChild(this.rings, this.line, this.hand);
    this.visible = false;
    scope.own(clock.add(() => this.draw()));
  }

  /** The pair shown now, while the hand shows. */
  get shown(): Move | null { return this.visible && !this.leaving ? this.pair : null; }

  show(pair: Move): void {
    this.pair = pair;
    this.startedAt = this.clock.time;
    this.visible = true;
    this.alpha = 1;
    this.draw();
  }

  /** The player made a match: the hand fades away for good. */
  async finish(): Promise<void> {
    if (!this.visible || this.leaving) return;
    this.leaving = true;
    await tween(this.clock, this.scope, this as Container, { alpha: 0 }, 0.3);
    this.visible = false;
  }

  private draw(): void {
    if (!this.visible || !this.pair || this.destroyed) return;
    const { board } = this;
    const pitch = board.pitch;
    const a = board.centre(this.pair.a);
    const b = board.centre(this.pair.b);
    const t = (this.clock.time - this.startedAt) % CYCLE;

    // Both blocks glow softly all along, and brighter once the hand has tapped each.
    const pulse = 0.5 + 0.5 * Math.sin(this.clock.time * 5);
    const size = pitch * 1.06;
    this.rings.clear();
    for (const [c, tappedAt] of [[a, STEP.pressA + 0.1], [b, STEP.pressB + 0.1]] as const) {
      const on = t >= tappedAt && t < STEP.fade + 0.3;
      this.rings.lineStyle(pitch * 0.07, on ? colour.sun : colour.white, on ? 1 : 0.55 + 0.35 * pulse);
      this.rings.drawRoundedRect(c.x - size / 2, c.y - size / 2, size, size, size * 0.24);
    }

    // The line draws itself from a to b along the path's corners, then fades with the hand.
    const points = this.pair.path.map((p) => board.centre(p));
    const drawn = span(t, STEP.line, STEP.hold);
    const fade = 1 - span(t, STEP.fade, CYCLE);
    this.line.clear();
    if (drawn > 0) {
      for (const [width, tint, alpha] of [[pitch * 0.2, colour.white, 0.9], [pitch * 0.09, colour.sunDeep, 1]] as const) {
        this.line.lineStyle({ width, color: tint, alpha: alpha * fade, cap: 'round' as never, join: 'round' as never });
        traceAlong(this.line, points, drawn);
      }
    }

    // The hand comes in at a, taps it, glides to b, taps it, and waits while the line draws.
    const glide = ease.inOut(span(t, STEP.move, STEP.pressB));
    const at = { x: a.x + (b.x - a.x) * glide, y: a.y + (b.y - a.y) * glide };
    const coming = 1 - ease.out(span(t, STEP.inAt, STEP.pressA));
    const pressing = [STEP.pressA, STEP.pressB].some((p) => t >= p && t < p + 0.2);
    this.hand.position.set(at.x + pitch * 0.12 + coming * pitch * 0.5, at.y + pitch * 0.16 + coming * pitch * 0.5);
    this.hand.rotation = -0.35;
    this.hand.scale.set((pitch * 1.15) / 150 * (pressing ? 0.88 : 1));
    this.hand.alpha = Math.min(1 - coming * 0.8, fade);
  }
}

/** Draws the first `share` (0 to 1) of a polyline's length. */
function traceAlong(g: Graphics, points: { x: number; y: number }[], share: number): void {
  const lengths = points.slice(1).map((p, i) => Math.hypot(p.x - points[i].x, p.y - points[i].y));
  let left = lengths.reduce((sum, l) => sum + l, 0) * share;
  g.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length && left > 0; i++) {
    const step = Math.min(left, lengths[i - 1]);
    const f = lengths[i - 1] > 0 ? step / lengths[i - 1] : 1;
    g.lineTo(points[i - 1].x + (points[i].x - points[i - 1].x) * f, points[i - 1].y + (points[i].y - points[i - 1].y) * f);
    left -= step;
  }
}
