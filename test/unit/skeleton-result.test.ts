// The result burst in the Spine runtime: launch, apex, fall and removal of its 40 paper pieces.
import { describe, expect, it } from 'vitest';
import { loadSkeleton, poseOf, type Pose } from './spine-runtime.ts';

/**
 * One skeleton is posed again and again by every test here, while "raw" gives direct access to the
 * key lists of the exported animation.
 */
const { skeleton, raw } = loadSkeleton('Result');
const numbers = Array.from({ length: 20 }, (_, i) => String(i + 1).padStart(2, '0'));
const pieces = numbers.flatMap((n) => [`Right_${n}`, `Left_${n}`]);
/**
 * Frame times of 0 to 3 s at 30 a second, rounded to four decimals like the times written out in
 * the tests: frame 1 is 0.0333, frame 90 is 3.
 */
const frames = Array.from({ length: 91 }, (_, f) => Math.round((f / 30) * 1e4) / 1e4);

/**
 * Launch time by two-digit number. The six lists together name each of the 20 numbers once, so the
 * lookups below always find a time.
 */
const launchOf: Record<string, number> = {};
for (const [time, list] of [
  [0, '02 03 11 16'], [0.0333, '09 14'], [0.0667, '06'], [0.1, '04 10 12 15 17 19 20'], [0.1333, '05 07 13'], [0.1667, '01 08 18'],
] as const) for (const n of list.split(' ')) launchOf[n] = time;

/** When each piece's attachment is removed. */
const endOf = (piece: string) => raw.animations.In!.slots![piece]!.attachment!.find((k) => k.name === null)!.time;

describe('Result "In"', () => {
  it('shows every piece at its launcher at 0 s and nothing at the end', () => {
    const start = poseOf(skeleton, 'In', 0);
    for (const piece of pieces) {
      expect(start.slots[piece]!.attachment, piece).toMatch(/^images\/Result\/Color_Paper_[A-J]$/);
      expect(start.bones[piece]!.worldX, piece).toBeCloseTo(piece.startsWith("Right") ? 400 : -400, 1);
      expect(start.bones[piece]!.worldY, piece).toBeCloseTo(-300, 1);
    }
    const end = poseOf(skeleton, 'In', 3);
    expect(pieces.filter((p) => end.slots[p]!.attachment !== null)).toEqual([]);
    // Played again, it starts afresh.
    expect(poseOf(skeleton, 'In', 0).slots.Left_20!.attachment).toBe('images/Result/Color_Paper_J');
  });

  it('holds each piece until its launch time, then moves both pieces of a number together', () => {
    for (const n of numbers) {
      const launch = launchOf[n]!;
      for (const side of ['Right', 'Left']) {
        const at = (t: number) => poseOf(skeleton, 'In', t).bones[`${side}_${n}`]!;
        // Numbers launched at 0 s are left out because the first test already checks every piece
        // at that time. One frame after its launch a piece must have climbed more than 1 unit.
        if (launch > 0) expect(at(launch).worldY, `${side}_${n}`).toBeCloseTo(-300, 1);
        expect(at(launch + 0.0333).worldY, `${side}_${n}`).toBeGreaterThan(-299);
      }
    }
  });

  it('ends the pieces at their stated times, the differing pairs included, and "Left_20" last at 3 s', () => {
    const differing: Record<string, [right: number, left: number]> = {
      '06': [2.5, 1.8333], '07': [1.8333, 2.3333], '16': [2.1667, 2], '20': [2.1667, 3],
    };
    for (const n of numbers) {
      const [right, left] = [endOf(`Right_${n}`), endOf(`Left_${n}`)];
      if (differing[n]) expect([right, left], n).toEqual(differing[n]);
      else expect(right, n).toBe(left);
      expect(right).toBeGreaterThanOrEqual(1.6667);
    }
    // The strict comparison keeps the earlier piece on a tie, so this alone would not show that
    // "Left_20" is the only one ending at 3 s. The filter below does.
    const last = pieces.reduce((a, b) => (endOf(b) > endOf(a) ? b : a));
    expect([last, endOf(last)]).toEqual(['Left_20', 3]);
    expect(pieces.filter((p) => endOf(p) === 3)).toEqual(['Left_20']);
  });

  it('reaches its apexes within the stated spread and falls to 400 below the launchers', () => {
    const poses: Pose[] = frames.map((t) => poseOf(skeleton, 'In', t));
    const ys = poses.flatMap((p) => pieces.map((name) => p.bones[name]!.worldY));
    expect(Math.max(...ys)).toBeCloseTo(771.3, 1);
    const apexX = pieces.map((name) => {
      // The apex is read ten frames after launch: a launch at 0.1 gives 0.4333 * 30 = 12.999,
      // rounded to frame 13, which is also the index into "poses".
      const apex = Math.round(((launchOf[name.slice(-2)]! + 0.3333) * 30));
      return poses[apex]!.bones[name]!.worldX;
    });
    expect(Math.min(...apexX)).toBeCloseTo(-290, 1);
    expect(Math.max(...apexX)).toBeCloseTo(330.3, 1);
    for (const name of pieces) {
      const endY = poseOf(skeleton, 'In', endOf(name)).bones[name]!.worldY;
      // "Right_10" is the one piece that drops about 600 below its launcher at -300. The others
      // end 380 to 410 below theirs.
      if (name === 'Right_10') expect(endY).toBeCloseTo(-901.02, 1);
      else expect(endY, name).toBeGreaterThanOrEqual(-710), expect(endY, name).toBeLessThanOrEqual(-680);
    }
  });

  it('spins within a half turn either way and keeps piece 20 unfluttered', () => {
    for (const name of pieces) {
      for (const key of raw.animations.In!.bones![name]!.rotate!) expect(Math.abs(key.angle as number), name).toBeLessThanOrEqual(180);
    }
    // A single key of scale 1 at 0 s means that piece 20 never changes its scale.
    for (const side of ['Right', 'Left']) expect(raw.animations.In!.bones![`${side}_20`]!.scale).toEqual([{ time: 0, x: 1, y: 1 }]);
  });
});
