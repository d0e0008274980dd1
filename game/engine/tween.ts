// Small tweens on the game clock: a number property of an object eased from its value now to a target.
import type { GameClock } from './clock.ts';
import type { Scope } from './scope.ts';

export type Ease = (t: number) => number;

export const ease = {
  linear: (t: number) => t,
  out: (t: number) => 1 - (1 - t) ** 3,
  in: (t: number) => t ** 3,
  inOut: (t: number) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2),
  /** Overshoots a little and settles, for things that pop into place. */
  back: (t: number) => 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2,
} satisfies Record<string, Ease>;

type Numeric<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T];

export interface TweenOptions {
  ease?: Ease;
  delay?: number;
  /** The display object the target belongs to (for a point such as `scale`): the tween stops if it is destroyed. */
  owner?: { destroyed: boolean };
}

/**
 * Eases each named property of `target` to its value in `to` over `seconds` of game time, and resolves at
 * the end. When the scope closes first it stops where it stands and never resolves.
 */
export function tween<T extends object>(
  clock: GameClock, scope: Scope, target: T, to: Partial<Record<Numeric<T>, number>>, seconds: number, options: TweenOptions = {},
): Promise<void> {
  const keys = Object.keys(to) as Numeric<T>[];
  const owner = options.owner ?? (target as { destroyed?: boolean });
  if (owner.destroyed) return new Promise(() => {});
  const values = target as Record<Numeric<T>, number>;
  // Start and end of each key, side by side: a step reads them without a lookup or an allocation.
  const ends = keys.flatMap((k) => [values[k], to[k] as number]);
  const curve = options.ease ?? ease.out;
  return run(clock, scope, seconds, options.delay ?? 0, owner, (t) => {
    const k = curve(t);
    for (let i = 0; i < keys.length; i++) {
      const a = ends[2 * i];
      values[keys[i]] = a + (ends[2 * i + 1] - a) * k;
    }
  });
}

/** Resolves after `seconds` of game time; never, when the scope closes first. */
export function wait(clock: GameClock, scope: Scope, seconds: number): Promise<void> {
  return run(clock, scope, seconds, 0, null, null);
}

/** A tween's time: where it stands, kept in fields so that a step writes numbers in place. */
class Elapsed {
  elapsed: number;
  constructor(delay: number) { this.elapsed = -delay; }
}

/**
 * Calls `apply` with the share of `seconds` gone by (0 to 1) at every step of the clock after `delay`, and
 * resolves once it has been called with 1. It stops unresolved when the scope closes, or when `owner` has
 * been destroyed (something else took the object down: the tween ends there, like one whose scope closed).
 */
function run(
  clock: GameClock, scope: Scope, seconds: number, delay: number, owner: { destroyed?: boolean } | null, apply: ((t: number) => void) | null,
): Promise<void> {
  const time = new Elapsed(delay);
  return new Promise((resolve) => {
    let stop = () => {};
    // A closed scope stops the tween and never settles it: whatever awaited it in a scene that left stops there.
    const forget = scope.own(() => stop());
    stop = clock.add((dt) => {
      if (owner?.destroyed) { stop(); forget(); return; }
      time.elapsed += dt;
      if (time.elapsed < 0) return;
      const t = seconds > 0 ? Math.min(1, time.elapsed / seconds) : 1;
      apply?.(t);
      if (t >= 1) { stop(); forget(); resolve(); }
    });
  });
}
