// One-shot skeleton effects on the board (the smoke of a clear, a reveal, a flip). Each skeleton's Spines
// are kept in a pool and played again, since a clear needs two at a time and a new Spine costs a frame's
// worth of work to build.
import type { Container } from 'pixi.js';
import type { Spine } from '@pixi-spine/runtime-3.7';
import type { GameClock } from '../../engine/clock.ts';
import { Scope } from '../../engine/scope.ts';
import { isBuilt, makeSpine, type SkeletonName } from '../../engine/skeletons.ts';
import { wait } from '../../engine/tween.ts';

export interface EffectOptions {
  x: number;
  y: number;
  scale: number;
  /** Called with the Spine before it shows (to draw into slots, say). */
  prepare?: (spine: Spine) => void;
  /** Plays the animation backwards, end to start. */
  reverse?: boolean;
}

export class Effects {
  private readonly idle = new Map<SkeletonName, Spine[]>();

  constructor(private readonly layer: Container, private readonly clock: GameClock, private readonly scope: Scope) {}

  /**
   * Plays `animation` of `skeleton` once at a place; resolves when it has played (never, when the scene left
   * first), or at once when the skeleton has not come yet (effects load after a stage's first frame).
   */
  async play(skeleton: SkeletonName, animation: string, options: EffectOptions): Promise<void> {
    if (!this.idle.get(skeleton)?.length && !isBuilt(skeleton)) return;
    const spine = this.idle.get(skeleton)?.pop() ?? makeSpine(skeleton, this.clock, this.scope);
    spine.position.set(options.x, options.y);
    spine.scale.set(options.scale);
    spine.skeleton.setToSetupPose();
    options.prepare?.(spine);
    const entry = spine.state.setAnimation(0, animation, false);
    const duration = entry.animation.duration;
    const run = new Scope();
    const forget = this.scope.own(() => run.close());
    if (options.reverse) {
      // The clock drives the track time backwards: from the last pose to the first.
      entry.timeScale = 0;
      entry.trackTime = duration;
      let left = duration;
      run.own(this.clock.add((dt) => { left = Math.max(0, left - dt); entry.trackTime = left; }));
    }
    spine.visible = true;
    spine.update(0);
    this.layer.addChild(spine);
    await wait(this.clock, this.scope, duration + 0.02);
    run.close();
    forget();
    spine.visible = false;
    this.layer.removeChild(spine);
    const pool = this.idle.get(skeleton) ?? [];
    pool.push(spine);
    this.idle.set(skeleton, pool);
  }
}
