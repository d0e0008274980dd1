// The block flips of "joker" and "question" in the runtime: the face turns away on its slow-start
// curve while its additive copy brightens, then the blank side opens with a slight overshoot.
// What the twins share is checked on both; what sets "joker" apart is checked here too.
import { describe, expect, it } from 'vitest';
import { drawnArea, loadSkeleton, poseAt, poseOf, setupPose, snapshot } from './spine-runtime.ts';

const after = (t: number) => t + 1e-4;
const HALF = 0.2333;
const END = 0.5;

/** The eased progress of a cubic Bezier easing (0,0)-(x1,y1)-(x2,y2)-(1,1) at progress x. */
function bezier([x1, y1, x2, y2]: [number, number, number, number], x: number): number {
  const at = (p1: number, p2: number, t: number) => 3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  let lo = 0, hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid; else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

const TWINS = [
  { name: 'joker', face: 'j', copy: 'j2', order: ['j', 'j2', 'blank'], copyCurve: [1, 0.02, 0.931, 0.56] as [number, number, number, number] },
  { name: 'question', face: 'r', copy: 'r2', order: ['blank', 'r', 'r2'], copyCurve: null },
];
const TURN: [number, number, number, number] = [1, 0.02, 0.931, 0.56];
const OPEN: [number, number, number, number] = [0.144, 0.39, 0.052, 1.02];

describe.each(TWINS)('"$name" flip', ({ name, face, copy, order, copyCurve }) => {
  const { skeleton, raw } = loadSkeleton(name);

  it('keeps its slots in the draw order and its face upright, 88 x 89', () => {
    expect(skeleton.drawOrder.map((s) => s.data.name)).toEqual(order);
    setupPose(skeleton);
    // The bones' x axis points up the canvas (y up); the picture's own x runs to the right.
    const front = snapshot(skeleton).bones.front!;
    expect(front.a).toBeCloseTo(0, 6);
    expect(front.c).toBeCloseTo(1, 6);
    for (const slot of [face, copy, 'blank']) expect(drawnArea(skeleton, slot, true)).toBeCloseTo(88 * 89, 1);
    expect(raw.skeleton).not.toHaveProperty('images');
    expect(raw.skeleton).not.toHaveProperty('audio');
  });

  it('flattens the face and its copy on the slow-start curve by 0.2333 s, keeping "blank" shut until then', () => {
    for (const t of [0.0333, 0.0667, 0.1, 0.1333, 0.1667, 0.2]) {
      const p = poseOf(skeleton, 'animation', t);
      const expected = 1 - bezier(TURN, t / HALF);
      for (const bone of ['front', 'effect']) expect(p.bones[bone]!.scaleX, `${bone} at ${t} s`).toBeCloseTo(expected, 1);
      expect(drawnArea(skeleton, 'blank'), `blank at ${t} s`).toBe(0);
    }
    // Slow start: at half time the face has lost well under half its height.
    expect(poseOf(skeleton, 'animation', HALF / 2).bones.front!.scaleX).toBeGreaterThan(0.7);
    poseAt(skeleton, 'animation', after(HALF));
    expect(drawnArea(skeleton, face)).toBeCloseTo(0, 3);
    expect(drawnArea(skeleton, copy)).toBeCloseTo(0, 3);
  });

  it('brightens the additive copy from transparent to opaque by 0.2333 s', () => {
    const alphaAt = (t: number) => poseOf(skeleton, 'animation', t).slots[copy]!.color[3];
    expect(alphaAt(0)).toBeCloseTo(0, 4);
    expect(alphaAt(after(HALF))).toBeCloseTo(1, 3);
    for (const t of [0.0667, 0.1167, 0.1667]) {
      const expected = copyCurve ? bezier(copyCurve, t / HALF) : t / HALF;
      expect(alphaAt(t), `at ${t} s`).toBeCloseTo(expected, 1);
    }
  });

  it('opens "blank" from 0.2333 s to full width at 0.5 s on its fast-start curve', () => {
    expect(poseOf(skeleton, 'animation', HALF - 1e-3).bones.back!.scaleX).toBe(0);
    const widths: number[] = [];
    for (let f = 8; f <= 15; f++) widths.push(poseOf(skeleton, 'animation', after(f / 30)).bones.back!.scaleX);
    expect(widths.at(-1)).toBeCloseTo(1, 3);
    expect(Math.max(...widths)).toBeLessThanOrEqual(1.02);
    // Fast start: a third of the way in time, more than half open.
    const third = 0.2333 + (END - HALF) / 3;
    expect(poseOf(skeleton, 'animation', third).bones.back!.scaleX).toBeCloseTo(bezier(OPEN, 1 / 3), 1);
  });

  it('ends showing only "blank", at rest', () => {
    poseAt(skeleton, 'animation', after(END));
    expect(drawnArea(skeleton, 'blank')).toBeCloseTo(88 * 89, 1);
    expect(drawnArea(skeleton, face)).toBeCloseTo(0, 3);
    expect(drawnArea(skeleton, copy)).toBeCloseTo(0, 3);
    for (const bone of ['block_change', 'front', 'back', 'effect']) {
      const b = skeleton.findBone(bone)!;
      expect([b.rotation, b.x, b.y], bone).toEqual([bone === 'block_change' ? 90 : 0, 0, 0]);
    }
  });
});

describe('"joker" apart from its twin', () => {
  const { skeleton } = loadSkeleton('joker');
  it('draws "blank" over the face in the setup pose and keeps the additive copy transparent', () => {
    setupPose(skeleton);
    expect(skeleton.drawOrder.at(-1)!.data.name).toBe('blank');
    expect(skeleton.findSlot('j2')!.color.a).toBe(0);
    expect(skeleton.findSlot('j2')!.data.blendMode).toBe(1);
  });
});
