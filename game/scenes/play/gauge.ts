// The time gauge: a bar that empties as the stage's time runs, with a star at each of the map's thresholds
// (three stars, two stars, and the last at the bar's start). A star goes off as the time left falls below
// it, and the next to go pulses in its last seconds. Under the three- and two-star marks, the time left
// that each needs at the clear (the last star needs only a clear).
import { Container, Graphics, type Renderer } from 'pixi.js';
import type { Spine } from '@pixi-spine/runtime-3.7';
import type { GameClock } from '../../engine/clock.ts';
import type { Scope } from '../../engine/scope.ts';
import { makeSpine, play } from '../../engine/skeletons.ts';
import { Still } from '../../ui/still.ts';
import { StretchPill } from '../../ui/stretch-pill.ts';
import type { Language } from '../../text/strings.ts';
import { colour, typeScale } from '../../ui/theme.ts';
import { clockText, numberLabel } from './numbers.ts';

const WIDTH = 560;
const HEIGHT = 34;
/** Seconds before a threshold in which its star pulses. */
const WARNING = 8;

type StarState = 'on' | 'active' | 'off';

/** Whether a star of this threshold is still held with `timeLeft` to go (the last, at 0, until the time is out). */
const holds = (threshold: number, timeLeft: number): boolean => timeLeft > threshold || (threshold === 0 && timeLeft > 0);

/** The fill's widest, inside the groove. */
const FILL_WIDTH = WIDTH - 8;

export class TimeGauge extends Container {
  /** The fill and its shine along the top: one width, set as the time runs, never drawn anew. */
  private readonly fill = new Container();
  private readonly body = new StretchPill(-WIDTH / 2 + 4, -HEIGHT / 2 + 4, FILL_WIDTH, HEIGHT - 8, (HEIGHT - 8) / 2, colour.leaf);
  private readonly shine = new StretchPill(-WIDTH / 2 + 10, -HEIGHT / 2 + 7, FILL_WIDTH - 12, 6, 3, colour.white, 0.4);
  /** The bar's frame and groove, which never change. */
  private readonly frame = new Still();
  private readonly stars: { spine: Spine; threshold: number; state: StarState }[] = [];

  constructor(private readonly limit: number, thresholds: { three: number; two: number }, language: Language, clock: GameClock, scope: Scope) {
    super();
    const frame = new Graphics()
      .lineStyle(5, colour.outline).beginFill(colour.woodDeep).drawRoundedRect(-WIDTH / 2 - 8, -HEIGHT / 2 - 8, WIDTH + 16, HEIGHT + 16, (HEIGHT + 16) / 2).endFill()
      .lineStyle(0).beginFill(colour.creamShade).drawRoundedRect(-WIDTH / 2, -HEIGHT / 2, WIDTH, HEIGHT, HEIGHT / 2).endFill();
    this.frame.parts.addChild(frame);
    this.fill.addChild(this.body, this.shine);
    this.addChild(this.frame, this.fill);
    for (const threshold of [0, thresholds.two, thresholds.three]) {
      const spine = makeSpine('Game_Gauge_Star', clock, scope);
      spine.position.set(this.xAt(Math.max(threshold, limit * 0.02)), 0);
      spine.scale.set(1.25);
      play(spine, 'On_Idle');
      this.stars.push({ spine, threshold, state: 'on' });
      this.addChild(spine);
    }
    for (const threshold of [thresholds.two, thresholds.three]) {
      const mark = numberLabel(language, clockText(threshold), { size: typeScale.note, fill: colour.white, stroke: 6, strokeColour: colour.outline });
      mark.position.set(this.xAt(threshold), HEIGHT / 2 + 8 + mark.height / 2);
      this.addChild(mark);
    }
    this.show(limit);
  }

  show(timeLeft: number): void {
    const f = Math.max(0, Math.min(1, timeLeft / this.limit));
    const tint = f > 0.5 ? colour.leaf : f > 0.25 ? colour.sunDeep : colour.coralDeep;
    // Whole design units: finer steps would not show.
    const w = f > 0 ? Math.round(Math.max(HEIGHT - 8, FILL_WIDTH * f)) : 0;
    this.fill.visible = w > 0;
    if (w > 0) {
      this.body.barWidth = w;
      this.body.tint = tint;
      this.shine.barWidth = Math.max(0, w - 12);
    }
    // The star whose threshold is the highest still held pulses in its last seconds. (Called in every
    // frame: the stars are looked at in place, nothing is made for it.)
    let next = -1;
    for (let i = 0; i < this.stars.length; i++) if (holds(this.stars[i].threshold, timeLeft)) next = i;
    for (let i = 0; i < this.stars.length; i++) {
      const star = this.stars[i];
      const want: StarState = !holds(star.threshold, timeLeft) ? 'off' : i === next && timeLeft - star.threshold <= WARNING && star.threshold > 0 ? 'active' : 'on';
      if (want === star.state) continue;
      if (want === 'off') play(star.spine, 'Off', { then: 'Off_Idle' });
      else if (want === 'active') play(star.spine, 'Active', { loop: true });
      else play(star.spine, star.state === 'off' ? 'On' : 'On_Idle', { then: star.state === 'off' ? 'On_Idle' : undefined });
      star.state = want;
    }
  }

  /** Draws the frame into a texture of its own (ui/still.ts). */
  bake(renderer: Renderer, resolution: number): void {
    this.frame.bake(renderer, resolution);
  }

  /** The stars still on, from the left. */
  get starsOn(): number {
    return this.stars.filter((s) => s.state !== 'off').length;
  }

  private xAt(seconds: number): number {
    return -WIDTH / 2 + (WIDTH * seconds) / this.limit;
  }
}
