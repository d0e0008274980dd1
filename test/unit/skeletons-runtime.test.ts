// Every skeleton file present in www/assets/spine, loaded in the Spine 3.7 runtime.
import { describe, expect, it } from 'vitest';
import { RegionAttachment } from '@pixi-spine/runtime-3.7';
import {
  bounds, duration, keyTimes, loadSkeleton, poseDifferences, poseOf, presentSkeletons, setupPose, snapshot,
  type PoseOptions,
} from './spine-runtime.ts';

/**
 * The list is read while the tests are being collected, because describe.each below needs its
 * names before anything runs.
 */
const present = presentSkeletons();

/**
 * Animations that repeat, and so end on their first pose. Bones whose images are unseen at both ends are
 * not compared (the smoke puffs and waves that jump back while transparent, the tears of the pop-up);
 * the title's ray group ends turned 30 degrees further, which looks the same with twelve rays 30 degrees apart.
 */
const LOOPS: { skeleton: string; animation: string; options?: PoseOptions }[] = [
  { skeleton: 'Game_BG_A', animation: 'Idle_1' },
  { skeleton: 'Game_BG_B', animation: 'Idle_1' },
  { skeleton: 'Game_BG_C', animation: 'Idle_1' },
  { skeleton: 'Game_Gauge_Star', animation: 'Active' },
  { skeleton: 'Title', animation: 'Idle', options: { turned: { 'EFX Light Ray': 30 } } },
  { skeleton: 'Popup_Character', animation: 'Complete_1_Idle' },
  { skeleton: 'Popup_Character', animation: 'Complete_2_Idle' },
  { skeleton: 'Popup_Character', animation: 'Complete_3_Idle' },
  { skeleton: 'Popup_Character', animation: 'Continue_Idle' },
  { skeleton: 'Popup_Character', animation: 'GameOver_Idle' },
];

/** One-shots that end looking as a resting single pose holds. */
const JOINS: { skeleton: string; animation: string; endsAs: string }[] = [
  { skeleton: 'Game_Gauge_Star', animation: 'On', endsAs: 'On_Idle' },
  { skeleton: 'Game_Gauge_Star', animation: 'Off', endsAs: 'Off_Idle' },
];

// With an empty list describe.each would make no suites at all, and missing files would go
// unnoticed; this test turns that case into a failure.
it('finds skeleton files to load', () => {
  expect(present.length).toBeGreaterThan(0);
});

describe.each(present)('%s in the runtime', (name) => {
  // Loading happens in the suite body rather than in a hook, since the it.each tables below need
  // the animation names at collection time. The tests of a suite share this one skeleton, so each
  // has to set the pose it measures and cannot rely on the one it finds.
  const loaded = loadSkeleton(name);
  const { raw, atlas, skeleton } = loaded;

  it('resolves every attachment to the atlas region of its name and size, and the atlas holds no others', () => {
    // A key used in several slots counts once here, so the set can be compared with the atlas's
    // region list at the end.
    const names = new Set<string>();
    for (const [slot, attachments] of Object.entries(raw.skins.default)) {
      const slotIndex = skeleton.data.findSlotIndex(slot);
      expect(slotIndex, `slot "${slot}"`).toBeGreaterThanOrEqual(0);
      for (const [key, record] of Object.entries(attachments)) {
        names.add(key);
        const attachment = skeleton.data.defaultSkin.getAttachment(slotIndex, key);
        expect(attachment, `${slot}/${key}`).toBeInstanceOf(RegionAttachment);
        const region = atlas.findRegion(key);
        expect(region, `region "${key}"`).toBeTruthy();
        // This compares identity, not equal fields: the attachment must hold the very region
        // object that the atlas returns for its key.
        expect((attachment as RegionAttachment).region).toBe(region);
        // The original size is the one before transparent edges are trimmed in packing, so a
        // trimmed region still has to match the size in the skeleton file.
        expect([region.originalWidth, region.originalHeight], `region "${key}" size`).toEqual([record.width, record.height]);
      }
    }
    // The atlas side is not reduced to a set, so a region listed twice fails just as an unused or
    // a lacking one does.
    expect(atlas.regions.map((r) => r.name).sort()).toEqual([...names].sort());
    expect(atlas.pages.map((p) => p.name)).toEqual([`${name}.png`]);
  });

  it('has setup-pose bounds the size of its canvas', () => {
    setupPose(skeleton);
    const box = bounds(skeleton);
    expect(Math.abs(box.width - raw.skeleton.width), `width ${box.width} vs ${raw.skeleton.width}`).toBeLessThanOrEqual(0.05);
    expect(Math.abs(box.height - raw.skeleton.height), `height ${box.height} vs ${raw.skeleton.height}`).toBeLessThanOrEqual(0.05);
  });

  it.each(Object.keys(raw.animations))('applies "%s" at each of its key times and in between, to finite poses', (animation) => {
    const times = keyTimes(raw, animation);
    // slice(1) shifts the list by one, so times[i] is the key before t and each pair gives its
    // midpoint. Key times 0, 0.5 and 2 add 0.25 and 1.25, and with a duration of 2 the last probe
    // is 3, a second past the end.
    const probes = [...times, ...times.slice(1).map((t, i) => (t + times[i]!) / 2), duration(raw, animation) + 1];
    for (const t of probes) {
      const pose = poseOf(skeleton, animation, t);
      for (const [bone, p] of Object.entries(pose.bones)) {
        // Number.isFinite rejects NaN as well as the infinities, which is how a bad curve or a
        // division by zero would show up.
        for (const [k, v] of Object.entries(p)) expect(Number.isFinite(v), `${animation} at ${t}: bone "${bone}" ${k} = ${v}`).toBe(true);
      }
      for (const [slot, p] of Object.entries(pose.slots)) {
        for (const c of p.color) expect(c >= 0 && c <= 1, `${animation} at ${t}: slot "${slot}" colour ${p.color}`).toBe(true);
      }
    }
    // The length the runtime worked out for itself must agree with the one derived from the raw
    // file, as the other tests use the latter to find the last pose.
    expect(skeleton.data.findAnimation(animation)!.duration).toBeCloseTo(duration(raw, animation), 6);
  });

  it.each(Object.keys(raw.animations))('shows in "%s" each keyed attachment from its key time on', (animation) => {
    // An animation without slot timelines, or a slot without attachment keys, has nothing to check
    // and passes.
    for (const [slot, timelines] of Object.entries(raw.animations[animation]!.slots ?? {})) {
      for (const key of timelines.attachment ?? []) {
        const shown = poseOf(skeleton, animation, key.time).slots[slot]!.attachment;
        // A key whose name is null hides the slot, so null is an expected value here and not a
        // lack of one.
        expect(shown, `slot "${slot}" at ${key.time} s`).toBe(key.name as string | null);
      }
    }
  });

  const loops = LOOPS.filter((l) => l.skeleton === name);
  it.runIf(loops.length > 0).each(loops)('loop "$animation" ends on its first pose', ({ animation, options }) => {
    const first = poseOf(skeleton, animation, 0);
    const last = poseOf(skeleton, animation, duration(raw, animation));
    // The comparison returns a list of differences, so a failure prints what differs. The entry's
    // options are spread last and add to byLook, as the 30 degree turn of the title does.
    expect(poseDifferences(first, last, { byLook: true, ...options }, skeleton)).toEqual([]);
  });

  const joins = JOINS.filter((j) => j.skeleton === name);
  it.runIf(joins.length > 0).each(joins)('"$animation" ends looking as "$endsAs" holds', ({ animation, endsAs }) => {
    const end = poseOf(skeleton, animation, duration(raw, animation));
    // Time 0 is enough for the resting animation, since it holds a single pose.
    const rest = poseOf(skeleton, endsAs, 0);
    expect(poseDifferences(end, rest, { byLook: true }, skeleton)).toEqual([]);
  });

  it('leaves the setup pose unchanged by posing', () => {
    setupPose(skeleton);
    const before = snapshot(skeleton);
    // Posing works on data shared with the setup pose, so each animation is applied at its middle
    // and the setup pose is then taken again. A change that leaked into that data would make the
    // second snapshot differ from the first.
    for (const animation of Object.keys(raw.animations)) poseOf(skeleton, animation, duration(raw, animation) / 2);
    setupPose(skeleton);
    expect(poseDifferences(before, snapshot(skeleton))).toEqual([]);
  });
});
