// The game's own clock. Everything that moves (skeletons, tweens, the stage timer) advances by its steps,
// so that a hold (an ad on its way, a hidden page) stops them all, and nothing jumps when it ends.

export type Tick = (seconds: number) => void;

/** The longest step taken at once: a stalled frame advances the game by this much, not by the stall. */
export const MAX_STEP_SECONDS = 0.1;

export class GameClock {
  /** Seconds the clock has run (holds not counted). */
  time = 0;
  /** Game seconds per second of wall time: 1 in play; more only as a developer's fast-forward. */
  speed = 1;
  private readonly ticks = new Set<Tick>();
  /**
   * The ticks as a list, made again only after one was added or removed: a step runs the ticks there were
   * when it began (one added during a step runs from the next), without copying the set in every frame.
   */
  private list: Tick[] = [];
  private listed = true;
  private readonly holds = new Set<string>();

  get held(): boolean { return this.holds.size > 0; }

  hold(reason: string): void { this.holds.add(reason); }
  release(reason: string): void { this.holds.delete(reason); }
  isHeld(reason: string): boolean { return this.holds.has(reason); }

  /** Calls `tick` with the seconds of each step; returns the function that stops it. */
  add(tick: Tick): () => void {
    this.ticks.add(tick);
    this.listed = false;
    return () => { if (this.ticks.delete(tick)) this.listed = false; };
  }

  /** One frame's step of `seconds` of wall time. */
  step(seconds: number): void {
    if (this.held || !(seconds > 0)) return;
    const dt = Math.min(MAX_STEP_SECONDS, seconds) * this.speed;
    this.time += dt;
    if (!this.listed) {
      this.list = [...this.ticks];
      this.listed = true;
    }
    // A change to the ticks during the step makes a new list; this one stays as it was until the step ends.
    const list = this.list;
    for (let i = 0; i < list.length; i++) list[i](dt);
  }
}
