// The combo banner in the runtime: the pop of "Center", the number's slide and squash, the rest sizes.
import { describe, expect, it } from 'vitest';
import { loadSkeleton, poseOf } from './spine-runtime.ts';

/**
 * All tests pose this one skeleton, so each asks for its own animation and time before it reads
 * anything.
 */
const { skeleton } = loadSkeleton('Game_Combo');
/** Just after a written time: the runtime stores key times as 32-bit floats. */
const after = (t: number) => t + 1e-4;

/**
 * Each "center" list holds four pairs of time and scale in a fixed order: peak, dip, rebound,
 * rest. A test below unpacks them by position, so a fifth key or another order would break it.
 * "squash" is width then height, "final" one scale for both axes, and "end" is in seconds.
 */
const LEVELS = [
  { animation: 'Combo_1', center: [[0.1, 1], [0.2333, 0.75], [0.3333, 0.82], [0.4, 0.8]], squash: [1.5, 0.5], final: 1, end: 0.4 },
  { animation: 'Combo_2', center: [[0.1, 1], [0.2667, 0.82], [0.3667, 0.92], [0.4333, 0.9]], squash: [1.75, 0.75], final: 1.105, end: 0.5 },
  { animation: 'Combo_3', center: [[0.1, 1.35], [0.2667, 0.95], [0.4, 1.02], [0.5, 1]], squash: [1.75, 0.5], final: 1.25, end: 0.5 },
] as const;

describe.each(LEVELS)('"$animation"', ({ animation, center, squash, final, end }) => {
  it('starts with the banner at nothing and the number squeezed onto the centre', () => {
    const p = poseOf(skeleton, animation, 0);
    expect(p.bones.Center!.scaleX).toBeCloseTo(0, 3);
    expect(p.bones.Center!.scaleY).toBeCloseTo(0, 3);
    expect(p.bones.Combo_Num!.x).toBeCloseTo(0, 2);
    expect(p.bones.Combo_Num!.scaleX).toBeCloseTo(0, 3);
    expect(p.bones.Combo_Num!.scaleY).toBeCloseTo(2, 3);
  });

  it('pops "Center" to its peak at 0.1 s and settles with one rebound to its rest', () => {
    for (const [t, s] of center) {
      const c = poseOf(skeleton, animation, after(t)).bones.Center!;
      expect([c.scaleX, c.scaleY].map((v) => +v.toFixed(3)), `at ${t} s`).toEqual([s, s]);
    }
    // Between the peak and the rest the scale dips below the rest and comes back above it once.
    const [, dip, rebound, rest] = center.map(([, s]) => s);
    expect(dip).toBeLessThan(rest);
    expect(rebound).toBeGreaterThan(rest);
  });

  it('slides the number back to 89.5 left of the centre by 0.1333 s in its wide squash, then reaches its final scale', () => {
    const arrived = poseOf(skeleton, animation, after(0.1333)).bones.Combo_Num!;
    expect(arrived.x).toBeCloseTo(-89.5, 2);
    expect(arrived.scaleX).toBeCloseTo(squash[0], 3);
    expect(arrived.scaleY).toBeCloseTo(squash[1], 3);
    const last = poseOf(skeleton, animation, after(end)).bones.Combo_Num!;
    expect(last.scaleX).toBeCloseTo(final, 3);
    expect(last.scaleY).toBeCloseTo(final, 3);
    // It wobbles on the way: taller than wide at some point after the squash.
    const tall = [0.1667, 0.2, 0.2333, 0.2667].some((t) => {
      const b = poseOf(skeleton, animation, t).bones.Combo_Num!;
      return b.scaleY > b.scaleX * 1.2;
    });
    expect(tall).toBe(true);
  });

  it('shows both slots all the way through and ends at its rest pose', () => {
    for (let f = 0; f <= Math.round(end * 30); f++) {
      const p = poseOf(skeleton, animation, f / 30);
      expect(p.slots.Combo!.attachment).toBe('Game Combo/Combo');
      expect(p.slots.Combo_Num!.attachment).toBe('Game Combo/Combo_Num');
    }
    const atEnd = poseOf(skeleton, animation, after(end));
    // A full second past the end the pose must still be the last one, which a looping or drifting
    // animation would fail.
    const later = poseOf(skeleton, animation, end + 1);
    expect(later.bones.Combo_Num!.worldX).toBeCloseTo(atEnd.bones.Combo_Num!.worldX, 3);
    expect(later.bones.Center!.scaleX).toBeCloseTo(atEnd.bones.Center!.scaleX, 3);
  });
});

it('ends each level a little bigger than the one before', () => {
  // Reads the "a" entry of each bone's world matrix, so the scale of the parent bones counts too,
  // unlike the local scaleX used above.
  const size = (animation: string, end: number) => {
    const p = poseOf(skeleton, animation, after(end));
    return [p.bones.Combo!.a, p.bones.Combo_Num!.a];
  };
  const [one, two, three] = LEVELS.map((l) => size(l.animation, l.end));
  // Index 0 compares the "Combo" bones and index 1 the "Combo_Num" bones, so both parts have to
  // grow from level to level.
  for (const i of [0, 1]) {
    expect(one![i]).toBeLessThan(two![i]!);
    expect(two![i]).toBeLessThan(three![i]!);
  }
});
