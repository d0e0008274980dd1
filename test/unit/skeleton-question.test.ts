// "question" apart from its twin: the face over "blank" in the setup pose, with an opaque additive copy.
// The flip itself is checked for both twins beside the joker's tests.
import { expect, it } from 'vitest';
import { loadSkeleton, setupPose } from './spine-runtime.ts';

it('draws the face and its opaque additive copy over "blank" in the setup pose', () => {
  const { skeleton } = loadSkeleton('question');
  setupPose(skeleton);
  expect(skeleton.drawOrder[0]!.data.name).toBe('blank');
  const copy = skeleton.findSlot('r2')!;
  expect(copy.data.blendMode).toBe(1);
  expect([copy.color.r, copy.color.g, copy.color.b, copy.color.a]).toEqual([1, 1, 1, 1]);
  expect(copy.getAttachment()!.name).toBe('r');
  expect(skeleton.findSlot('r')!.getAttachment()!.name).toBe('r');
});
