// Background C in the runtime: the decorations kept in its own atlas under background B's names and
// hidden throughout, the three waves that roll down one after another (one of them across the loop
// point), the rocking shadows and the bobbing ring.
import { describe, expect, it } from 'vitest';
import { loadSkeleton, poseOf, setupPose, snapshot } from './spine-runtime.ts';

const { raw, atlas, atlasText, skeleton } = loadSkeleton('Game_BG_C');
const setup = (() => { setupPose(skeleton); return snapshot(skeleton); })();
const after = (t: number) => t + 1e-4;
const DURATION = 5;

/**
 * An empty slot and a transparent one are reported apart, because a wave can be unseen in either
 * way: "Wave_2" starts empty, while "Wave_3" starts with its picture at alpha 0.
 */
function wave(name: string, time: number) {
  const pose = poseOf(skeleton, 'Idle_1', time);
  const bone = pose.bones[name]!;
  const slot = pose.slots[name]!;
  return { rise: bone.y - setup.bones[name]!.y, scale: bone.scaleX, alpha: slot.color[3], shown: slot.attachment !== null };
}

describe('tree, draw order and atlas', () => {
  it('hangs the waves, shadows and ring off "Base" and the decorations off "Variation"', () => {
    expect(raw.bones.map((b) => [b.name, b.parent ?? null])).toEqual([
      ['root', null], ['Base', 'root'], ['Wave_3', 'Base'], ['Wave_2', 'Base'], ['Wave_1', 'Base'],
      ['Tree_Shadow_3', 'Base'], ['Tree_Shadow_2', 'Base'], ['Tree_Shadow_1', 'Base'], ['Tube', 'Base'],
      ['Variation', 'root'], ['Variation_2', 'Variation'], ['Variation_1', 'Variation'],
    ]);
    // The ring does not rest at scale 1, so the later size check compares it with the setup pose.
    expect([setup.bones.Tube!.scaleX, setup.bones.Tube!.scaleY]).toEqual([1.1, 1.1]);
  });

  it('draws back to front with the decorations last and empty in the setup pose', () => {
    expect(raw.slots.map((s) => [s.name, s.bone, s.attachment ?? null])).toEqual([
      ['Background', 'Base', 'Game_BG_C/Background'],
      ...[3, 2, 1].map((n) => [`Wave_${n}`, `Wave_${n}`, `Game_BG_C/Wave_${n}`]),
      ...[3, 2, 1].map((n) => [`Tree_Shadow_${n}`, `Tree_Shadow_${n}`, `Game_BG_C/Tree_Shadow_${n}`]),
      ['Tube', 'Tube', 'Game_BG_C/Tube'],
      ['Variation_2', 'Variation_2', null],
      ['Variation_1', 'Variation_1', null],
    ]);
    expect([setup.slots.Variation_1!.attachment, setup.slots.Variation_2!.attachment]).toEqual([null, null]);
  });

  it('resolves the two "Game_BG_B/" decorations in its own atlas and page, at their stated sizes', () => {
    const DECORATIONS: [slot: string, region: string, size: [number, number]][] = [
      ['Variation_1', 'Game_BG_B/Variation_1', [334, 334]],
      ['Variation_2', 'Game_BG_B/Variation_2', [313, 298]],
    ];
    for (const [slot, name, size] of DECORATIONS) {
      const region = atlas.findRegion(name);
      expect(region, name).toBeTruthy();
      // The region names begin with background B's prefix, so the page name is what proves that
      // the pictures come from this skeleton's own page.
      expect(region.page.name).toBe('Game_BG_C.png');
      expect([region.originalWidth, region.originalHeight]).toEqual(size);
      // The line breaks on both sides make the name match a whole line, not a part of a longer
      // name.
      expect(atlasText).toContain(`\n${name}\n`);
      // The setup pose leaves these slots empty, so the attachment is looked up in the skin by
      // slot index and name instead of being read from the slot.
      const attachment = skeleton.data.defaultSkin.getAttachment(skeleton.data.findSlotIndex(slot), name);
      expect(attachment?.name).toBe(name);
    }
  });
});

type Row = [time: number, rise: number | null, scale: number | null, alpha: number | null, shown: boolean];

describe('the waves of "Idle_1"', () => {
  // Rises are relative to the setup position. "Wave_1" is under way at the loop point: its trip
  // from 310 to -240 covers 550 units, and at -138.92 it has done 448.92 of them, about 0.816. The
  // scale, going from 0.5 to 1, is then 0.5 + 0.408 = 0.908, the value in both its 0 s and 5 s
  // rows.
  const WAVES: { slot: string; rows: Row[] }[] = [
    {
      slot: 'Wave_3',
      rows: [
        [0, 310, 0.5, 0, true], [1.4, 310, 0.5, 0, true], [2.2333, null, null, 1, true], [3.9, null, null, 1, true],
        [4.7333, 110, 1, 0, false], [4.7667, 310, 0.5, 0, true], [5, 310, 0.5, 0, true],
      ],
    },
    {
      slot: 'Wave_2',
      rows: [
        [0, 310, 0.5, 0, false], [2.7333, 310, 0.5, 0, false], [2.7667, 310, 0.5, 0, true],
        [3.6, null, null, 1, true], [4.4333, null, null, 1, true], [5, 50, 1, 0, false],
      ],
    },
    {
      slot: 'Wave_1',
      rows: [
        [0, -138.92, 0.908, 1, true], [0.4667, null, null, 1, true], [1.3, -240, 1, 0, false],
        [1.3333, 310, 0.5, 0, true], [3.3, 310, 0.5, 0, true], [4.1333, null, null, 1, true], [5, -138.92, 0.908, 1, true],
      ],
    },
  ];
  const cases = WAVES.flatMap(({ slot, rows }) => rows.map(([time, rise, scale, alpha, shown]) => ({ slot, time, rise, scale, alpha, shown })));
  it.each(cases)('"$slot" at $time s: $rise from rest, scale $scale, alpha $alpha, shown $shown', ({ slot, time, rise, scale, alpha, shown }) => {
    // The 5 s rows describe the end pose, although the sample lies just past it: "Wave_2" must be
    // at 50 there, while at 0 s it is back at 310.
    const w = wave(slot, time === 0 ? 0 : after(time));
    if (rise !== null) expect(w.rise).toBeCloseTo(rise, 1);
    if (scale !== null) expect(w.scale).toBeCloseTo(scale, 3);
    if (alpha !== null) expect(w.alpha).toBeCloseTo(alpha, 3);
    expect(w.shown).toBe(shown);
  });

  it('rolls every wave down and grows it while it travels, and jumps back only while unseen', () => {
    for (const slot of ['Wave_1', 'Wave_2', 'Wave_3']) {
      for (let f = 0; f < DURATION * 30; f++) {
        const [now, next] = [wave(slot, f / 30), wave(slot, (f + 1) / 30)];
        const moved = next.rise - now.rise;
        // Waves travel downwards, so a positive step is the return to the top. Steps within 1e-3
        // either way count as standing still and are not checked.
        if (moved > 1e-3) {
          const unseen = (w: typeof now) => !w.shown || w.alpha < 1e-3;
          // One unseen frame beside the jump is enough. "Wave_3" is emptied at 4.7333 s, at 110,
          // and has its picture again at 4.7667 s, at 310 with alpha 0.
          expect(unseen(now) || unseen(next), `${slot} jumps back at ${f / 30} s`).toBe(true);
        } else if (moved < -1e-3) {
          expect(next.scale, `${slot} at ${f / 30} s`).toBeGreaterThan(now.scale);
        }
      }
    }
  });

  it('carries "Wave_1" through the loop point at an even pace', () => {
    const dt = 1 / 30;
    const before = wave('Wave_1', DURATION).rise - wave('Wave_1', DURATION - dt).rise;
    const later = wave('Wave_1', dt).rise - wave('Wave_1', 0).rise;
    // The wave must really be sinking here; with no movement the limit below would be 0 and the
    // comparison would say nothing about pace.
    expect(before).toBeLessThan(0);
    expect(Math.abs(later - before)).toBeLessThan(Math.abs(before) * 0.2);
  });
});

describe('shadows, ring and decorations in "Idle_1"', () => {
  // The time is used exactly as given, so callers that need the far side of a key pass it through
  // after first.
  const turn = (bone: string, t: number) => poseOf(skeleton, 'Idle_1', t).bones[bone]!.rotation - setup.bones[bone]!.rotation;

  // The first time in turns is where the shadow stands at 0°, the second where it stands at reach.
  // As reach is negative, 0 is the upper limit in the test below.
  const SHADOWS: { bone: string; turns: [number, number]; reach: number }[] = [
    { bone: 'Tree_Shadow_1', turns: [0, 2], reach: -16 },
    { bone: 'Tree_Shadow_2', turns: [0.4, 2.4], reach: -5 },
    { bone: 'Tree_Shadow_3', turns: [1.5, 3.5], reach: -14 },
  ];
  it.each(SHADOWS)('swings "$bone" between 0° and $reach°, turning at $turns s', ({ bone, turns: [t1, t2], reach }) => {
    expect(turn(bone, t1 === 0 ? 0 : after(t1))).toBeCloseTo(0, 2);
    expect(turn(bone, after(t2))).toBeCloseTo(reach, 2);
    for (let f = 0; f <= DURATION * 30; f += 3) {
      const a = turn(bone, f / 30);
      expect(a).toBeLessThanOrEqual(1e-3);
      expect(a).toBeGreaterThanOrEqual(reach - 1e-3);
    }
    // The end must meet the start even for shadows 2 and 3, whose first turning points come at 0.4
    // and 1.5 s, so neither starts the loop at one.
    expect(turn(bone, DURATION)).toBeCloseTo(turn(bone, 0), 3);
  });

  it('rocks the ring between 2° and -3° and bobs it 5 up, turning at 1, 2 and 3.3333 s, keeping its size', () => {
    // Each entry is time, angle, rise. The angle is the bone's own rotation, not its difference
    // from the setup pose, while the rise is measured from the setup position.
    const TURNS: [number, number, number][] = [[1, 2, 5], [2, -3, 0], [3.3333, 2, 5]];
    for (const [t, angle, rise] of TURNS) {
      const b = poseOf(skeleton, 'Idle_1', after(t)).bones.Tube!;
      expect(b.rotation, `at ${t} s`).toBeCloseTo(angle, 2);
      expect(b.y - setup.bones.Tube!.y, `at ${t} s`).toBeCloseTo(rise, 2);
    }
    for (let f = 0; f <= DURATION * 30; f += 2) {
      const b = poseOf(skeleton, 'Idle_1', f / 30).bones.Tube!;
      expect(b.rotation).toBeGreaterThanOrEqual(-3 - 1e-3);
      expect(b.rotation).toBeLessThanOrEqual(2 + 1e-3);
      expect([b.scaleX, b.scaleY]).toEqual([setup.bones.Tube!.scaleX, setup.bones.Tube!.scaleY]);
    }
  });

  it('keys both decorations empty at 0 s and keeps them empty', () => {
    for (const slot of ['Variation_1', 'Variation_2']) {
      // Comparing the whole list also rules out a later key that would bring the decoration back.
      expect(raw.animations.Idle_1!.slots![slot]!.attachment).toEqual([{ time: 0, name: null }]);
      for (let f = 0; f <= DURATION * 30; f += 10) expect(poseOf(skeleton, 'Idle_1', f / 30).slots[slot]!.attachment).toBeNull();
    }
  });
});
