// The runtime harness itself, on a small made-up skeleton: it must see the faults the skeleton tests rely on it to see.
import { describe, expect, it } from 'vitest';
import type { SkeletonSource } from '../../pack/spine/model.ts';
import { skeletonTexts } from '../../pack/spine/skeleton-files.ts';
import { bounds, loadAtlas, newSkeleton, poseDifferences, poseOf, readSkeleton, setupPose, snapshot } from './spine-runtime.ts';

const tile = (w: number, h: number) => ({ width: w, height: h, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"/>` });

/**
 * Shaped so that Swing ends looking as it began: Arm turns through 20 to 360 degrees, and Puff
 * rises by 50 but is fully transparent in its slot colour. Both bones hang on the root, so neither
 * moves the other.
 */
function fixture(): SkeletonSource {
  return {
    name: 'Fixture',
    layout: 'readable',
    data: {
      skeleton: { spine: '3.7.94', width: 60, height: 40, images: './images/', audio: '' },
      bones: [{ name: 'root' }, { name: 'Arm', parent: 'root', x: 10 }, { name: 'Puff', parent: 'root' }],
      slots: [
        { name: 'Arm', bone: 'Arm', attachment: 'F/Arm' },
        { name: 'Puff', bone: 'Puff', attachment: 'F/Puff', color: 'ffffff00' },
      ],
      skins: { default: { Arm: { 'F/Arm': { width: 40, height: 40 } }, Puff: { 'F/Puff': { width: 10, height: 10, x: -35 } } } },
      animations: {
        Swing: {
          bones: {
            Arm: { rotate: [{ time: 0, angle: 0, curve: [0.25, 0, 0.75, 1] }, { time: 0.5, angle: 20 }, { time: 1, angle: 360 }] },
            Puff: { translate: [{ time: 0, x: 0, y: 0 }, { time: 1, x: 0, y: 50 }] },
          },
        },
        Fade: { slots: { Arm: { color: [{ time: 0, color: 'ffffffff' }, { time: 1, color: 'ffffff00' }] } } },
      },
    },
    art: { 'F/Arm': tile(40, 40), 'F/Puff': tile(10, 10) },
  };
}

/**
 * Takes the fixture through the real writers and readers. Each call gives a new skeleton, and a
 * test can pass a source it has edited first.
 */
function load(source = fixture()) {
  const { json, atlas } = skeletonTexts(source);
  return newSkeleton(readSkeleton(json, loadAtlas(atlas)));
}

describe('runtime harness', () => {
  it('computes setup bounds over every attachment, y pointing up', () => {
    const skeleton = load();
    setupPose(skeleton);
    // Arm 40 x 40 around x 10, Puff 10 x 10 around x -35: from -40 to 30.
    const box = bounds(skeleton);
    // Width is 30 - (-40) = 70. The height comes from Arm alone, -20 to 20, since Puff only spans
    // -5 to 5. Puff counts towards the box although it is transparent.
    for (const [k, v] of Object.entries({ x: -40, y: -20, width: 70, height: 40 })) expect(box[k as keyof typeof box], k).toBeCloseTo(v, 4);
    poseOf(skeleton, 'Swing', 1);
    // The sign matters: a positive 50 shows that y points up.
    expect(snapshot(skeleton).bones.Puff!.worldY).toBeCloseTo(50);
  });

  it('reports an empty pose as 0 x 0', () => {
    const source = fixture();
    for (const slot of source.data.slots) delete slot.attachment;
    const skeleton = load(source);
    expect(bounds(skeleton)).toEqual({ x: 0, y: 0, width: 0, height: 0 });
  });

  it('refuses a skeleton whose atlas lacks a region', () => {
    const { json, atlas } = skeletonTexts(fixture());
    // Only the atlas text is changed, so the skeleton data still asks for F/Puff and the error
    // must name it.
    const broken = atlas.replace('F/Puff', 'F/Other');
    expect(() => readSkeleton(json, loadAtlas(broken))).toThrow(/F\/Puff/);
  });

  it('finds differences between poses, with angles compared round the circle', () => {
    const skeleton = load();
    // `poseOf` returns copied values, so `start` stays as it was when the same skeleton is posed
    // again below.
    const start = poseOf(skeleton, 'Swing', 0);
    // Puff is halfway up at this time and differs too, hence `toContain` and not an exact list.
    expect(poseDifferences(start, poseOf(skeleton, 'Swing', 0.5))).toContain('bone "Arm" rotation: 0 vs 20');
    // 360 degrees is the start again, but the puff has moved.
    const end = poseOf(skeleton, 'Swing', 1);
    expect(poseDifferences(start, end)).toEqual(['bone "Puff" y: 0 vs 50']);
  });

  it('compares by look: transparent equals empty, and bones of unseen images are skipped', () => {
    const skeleton = load();
    const start = poseOf(skeleton, 'Swing', 0);
    const end = poseOf(skeleton, 'Swing', 1);
    // Arm's 360 degrees fold to a gap of 0, and Puff is skipped because its slot is unseen in both
    // poses.
    expect(poseDifferences(start, end, { byLook: true }, skeleton)).toEqual([]);
    const faded = poseOf(skeleton, 'Fade', 1);
    // At the end of Fade, Arm's alpha is 0, so its slot counts as unseen against the visible one
    // at the start.
    expect(poseDifferences(start, faded, { byLook: true }, skeleton)).toEqual(['slot "Arm": F/Arm vs unseen']);
  });

  it('accepts a stated turn of a bone and nothing else', () => {
    const skeleton = load();
    const start = poseOf(skeleton, 'Swing', 0);
    const mid = poseOf(skeleton, 'Swing', 0.5);
    // The stated turn is taken off the second pose: 20 - 20 leaves no gap. With 30 stated, the gap
    // is -10 and one line is reported.
    expect(poseDifferences(start, mid, { turned: { Arm: 20 }, ignoreBones: ['Puff'] })).toEqual([]);
    expect(poseDifferences(start, mid, { turned: { Arm: 30 }, ignoreBones: ['Puff'] })).toHaveLength(1);
  });
});

describe('key times in the runtime', () => {
  it('takes a key at exactly the time asked for, although the runtime stores times in single precision', () => {
    const source = fixture();
    // 0.3 s is stored as 0.30000001: without care the pose at 0.3 would still show the key before.
    source.data.animations.Blink = { slots: { Puff: { attachment: [{ time: 0.2667, name: null }, { time: 0.3, name: 'F/Puff' }, { time: 0.4, name: null }] } } };
    const skeleton = load(source);
    expect(poseOf(skeleton, 'Blink', 0.3).slots.Puff!.attachment).toBe('F/Puff');
    // Puff has an attachment in the setup pose, so null here can only come from a key.
    expect(poseOf(skeleton, 'Blink', 0.4).slots.Puff!.attachment).toBeNull();
    // The nudge moves this time to 0.299901, still before the key at 0.3, so the null key from
    // 0.2667 holds.
    expect(poseOf(skeleton, 'Blink', 0.2999).slots.Puff!.attachment).toBeNull();
  });
});
