// A garden background skeleton playing its idle loop, scaled to cover the whole frame (the design area and
// the bars around it) and centred on it.
import { Container } from 'pixi.js';
import type { Spine } from '@pixi-spine/runtime-3.7';
import type { GameClock } from '../engine/clock.ts';
import { type Layout, viewInDesign } from '../engine/layout.ts';
import type { Scope } from '../engine/scope.ts';
import { makeSpine, play, type SkeletonName } from '../engine/skeletons.ts';

export class Backdrop extends Container {
  readonly spine: Spine;
  private readonly box: { x: number; y: number; width: number; height: number };

  constructor(name: SkeletonName, clock: GameClock, scope: Scope, animation = 'Idle_1') {
    super();
    // Posed at every other frame: a garden's idle sways over seconds, and at half the rate it looks the same
    // while its skeleton costs half (the largest update of a stage's frame).
    this.spine = makeSpine(name, clock, scope, { stride: 2 });
    // The setup pose's box is the skeleton's painted canvas; a pose of the idle may reach beyond it (a leaf
    // swaying out), and covering that wider box would leave strips of the frame bare at its sides.
    const b = this.spine.getLocalBounds();
    this.box = { x: b.x, y: b.y, width: b.width, height: b.height };
    play(this.spine, animation, { loop: true });
    this.addChild(this.spine);
  }

  layout(layout: Layout): void {
    const view = viewInDesign(layout);
    const scale = Math.max(view.width / this.box.width, view.height / this.box.height);
    this.spine.scale.set(scale);
    this.spine.position.set(
      view.x + view.width / 2 - (this.box.x + this.box.width / 2) * scale,
      view.y + view.height / 2 - (this.box.y + this.box.height / 2) * scale,
    );
  }
}
