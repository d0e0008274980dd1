// The game clock and its tweens (game/engine/clock.ts, tween.ts): what runs in a step when ticks come and go
// during it, holds, and tweens' and waits' timing, ends and stops.
import { describe, expect, it } from 'vitest';
import { GameClock, MAX_STEP_SECONDS } from '../../game/engine/clock.ts';
import { Scope } from '../../game/engine/scope.ts';
import { ease, tween, wait } from '../../game/engine/tween.ts';

/** Lets the promise callbacks queued so far run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('the game clock', () => {
  it('runs the ticks there were when a step began: one added during it runs from the next, one removed during it still runs', () => {
    const clock = new GameClock();
    const calls: string[] = [];
    // Set to an empty function first because the tick added next closes over it, while the real
    // stop exists only once the second tick is added.
    let stopB = () => {};
    const stopA = clock.add(() => {
      calls.push('a');
      if (calls.length === 1) {
        clock.add(() => calls.push('late'));
        stopB();
      }
    });
    stopB = clock.add(() => calls.push('b'));
    clock.step(0.016);
    // The second tick was stopped by the first before its own turn came, yet 'b' is here. 'late',
    // added in the same step, is not.
    expect(calls).toEqual(['a', 'b']);
    // Emptied so that the next list shows the second step alone. With the first tick now stopped
    // between steps and the second stopped earlier, only the late one is left to run.
    calls.length = 0;
    stopA();
    clock.step(0.016);
    expect(calls).toEqual(['late']);
  });

  it('stops a tick for good, and a second stop changes nothing', () => {
    const clock = new GameClock();
    let n = 0;
    const stop = clock.add(() => { n += 1; });
    const other = clock.add(() => {});
    clock.step(0.016);
    stop();
    stop();
    other();
    clock.step(0.016);
    expect(n).toBe(1);
  });

  it('counts no time while held, and at most a long step at once', () => {
    const clock = new GameClock();
    const steps: number[] = [];
    clock.add((dt) => steps.push(dt));
    clock.hold('ad');
    clock.step(0.5);
    expect(steps).toEqual([]);
    clock.release('ad');
    clock.step(0.5);
    // A step of zero seconds must not reach the ticks: the list below has one entry, from the step
    // before. That one asked for 0.5 s and was cut to MAX_STEP_SECONDS, and the clock's own time
    // moved by the cut amount too.
    clock.step(0);
    expect(steps).toEqual([MAX_STEP_SECONDS]);
    expect(clock.time).toBeCloseTo(MAX_STEP_SECONDS);
  });
});

describe('tweens and waits', () => {
  it('ease each property from where it stood to its end, after the delay, and resolve at the end', async () => {
    const clock = new GameClock();
    const target = { x: 10, y: 0, destroyed: false };
    let done = false;
    // Delay and length add up to 0.5 s, so the end comes with the fifth step of 0.1 s.
    void tween(clock, new Scope(), target, { x: 20, y: -4 }, 0.4, { ease: ease.linear, delay: 0.1 }).then(() => { done = true; });
    clock.step(0.1);
    expect(target).toMatchObject({ x: 10, y: 0 });
    // Now 0.2 s in, of which 0.1 s was delay: a quarter of the 0.4 s has run. x is 10 + 0.25 × 10
    // = 12.5 and y is 0.25 × -4 = -1.
    clock.step(0.1);
    expect(target.x).toBeCloseTo(12.5);
    expect(target.y).toBeCloseTo(-1);
    clock.step(0.1);
    clock.step(0.1);
    // Promise callbacks run only after the current code gives way, so `done` would read false here
    // even if the tween had already resolved. Settling first makes the check mean something.
    await settle();
    expect(done).toBe(false);
    clock.step(0.1);
    await settle();
    expect(target).toMatchObject({ x: 20, y: -4 });
    expect(done).toBe(true);
  });

  it('a wait resolves once its seconds of game time have gone by, holds not counted', async () => {
    const clock = new GameClock();
    let done = false;
    void wait(clock, new Scope(), 0.25).then(() => { done = true; });
    clock.step(0.1);
    clock.step(0.1);
    // 0.2 s are counted so far. If the held step counted as well, the sum would be 0.3 s and the
    // wait of 0.25 s would be over; the 0.06 s after the release brings it to 0.26 s.
    clock.hold('hidden');
    clock.step(0.1);
    await settle();
    expect(done).toBe(false);
    clock.release('hidden');
    clock.step(0.06);
    await settle();
    expect(done).toBe(true);
  });

  it('stop where they stand, never resolving, when their scope closes or their owner is destroyed', async () => {
    const clock = new GameClock();
    const scope = new Scope();
    const a = { x: 0 };
    const owner = { destroyed: false };
    const b = { x: 0 };
    const settled: string[] = [];
    void tween(clock, scope, a, { x: 1 }, 0.2, { ease: ease.linear }).then(() => settled.push('a'));
    // This tween has a scope of its own that stays open, so only its owner's `destroyed` flag can
    // stop it. The other tween and the wait share the scope that is closed.
    void tween(clock, new Scope(), b, { x: 1 }, 0.2, { ease: ease.linear, owner }).then(() => settled.push('b'));
    void wait(clock, scope, 0.2).then(() => settled.push('wait'));
    clock.step(0.1);
    scope.close();
    owner.destroyed = true;
    // These two steps would take the time to 0.3 s, past the 0.2 s that each of the three needs,
    // so values still at one half show a stop and not a lack of time.
    clock.step(0.1);
    clock.step(0.1);
    await settle();
    expect(a.x).toBeCloseTo(0.5);
    expect(b.x).toBeCloseTo(0.5);
    expect(settled).toEqual([]);
  });

  it('of no length set the end at the next step', async () => {
    const clock = new GameClock();
    const target = { alpha: 1 };
    let done = false;
    void tween(clock, new Scope(), target, { alpha: 0 }, 0).then(() => { done = true; });
    // The call itself writes nothing, even with a length of zero: the value changes in a step of
    // the clock.
    expect(target.alpha).toBe(1);
    clock.step(0.016);
    await settle();
    expect(target.alpha).toBe(0);
    expect(done).toBe(true);
  });
});
