// Background A in the runtime: its tree and draw order, the regions shared by several slots, the
// tinted bush, and the idle loop in which every stem, head, leaf and bush swings once on its own beat.
import { describe, expect, it } from 'vitest';
import { RegionAttachment } from '@pixi-spine/runtime-3.7';
import { loadSkeleton, poseOf, setupPose, snapshot, type Pose } from './spine-runtime.ts';

const { raw, skeleton } = loadSkeleton('Game_BG_A');
/**
 * Turns and offsets below are measured against this pose, so it has to keep the setup values while
 * poseOf goes on to pose the same skeleton.
 */
const setup = (() => { setupPose(skeleton); return snapshot(skeleton); })();
/**
 * Frame f stands at index f, from 0 s to 2 s inclusive at 30 frames a second, so index 60 is the
 * loop point. The loop tests rely on this numbering.
 */
const FRAMES = Array.from({ length: 61 }, (_, f) => f / 30);
const frames = FRAMES.map((t) => poseOf(skeleton, 'Idle_1', t));

const flowers = [1, 2, 3, 4, 5];

describe('tree and draw order', () => {
  it('hangs the leaves, the five flowers and the four bushes off "Center"', () => {
    const parents = Object.fromEntries(raw.bones.map((b) => [b.name, b.parent ?? null]));
    expect(parents).toEqual({
      root: null, Center: 'root', Leaf: 'Center', 'Leaf Bottom': 'Leaf', 'Leaf Top': 'Leaf',
      ...Object.fromEntries(flowers.flatMap((n) => [[`Flower ${n}`, 'Center'], [`Flower Top ${n}`, `Flower ${n}`]])),
      'Bush Left 1': 'Center', 'Bush Left 2': 'Center', 'Bush Right 1': 'Center', 'Bush Right 2': 'Center',
    });
  });

  it('draws the background, the leaves, each flower stem then head from 5 to 1, then the bushes', () => {
    // Arrays are compared here, so order counts: flatMap puts each stem directly before its own
    // head, which is then drawn over it.
    expect(raw.slots.map((s) => [s.name, s.bone])).toEqual([
      ['Background', 'Center'], ['Leaf Bottom', 'Leaf Bottom'], ['Leaf Top', 'Leaf Top'],
      ...[5, 4, 3, 2, 1].flatMap((n) => [[`Flower Bottom ${n}`, `Flower ${n}`], [`Flower Top ${n}`, `Flower Top ${n}`]]),
      ['Bush Right 2', 'Bush Right 2'], ['Bush Right 1', 'Bush Right 1'], ['Bush Left 2', 'Bush Left 2'], ['Bush Left 1', 'Bush Left 1'],
    ]);
    expect(raw.slots.every((s) => s.attachment !== undefined)).toBe(true);
  });
});

describe('shared regions', () => {
  const shown = (slot: string) => raw.slots.find((s) => s.name === slot)!.attachment!;
  const record = (slot: string) => raw.skins.default[slot]![shown(slot)]!;

  it('gives flowers 1, 3, 4 and 5 the "1" pictures and flower 2 its own', () => {
    for (const n of flowers) {
      const k = n === 2 ? 2 : 1;
      expect([shown(`Flower Bottom ${n}`), shown(`Flower Top ${n}`)]).toEqual([`Game BG A/Flower Bottom ${k}`, `Game BG A/Flower Top ${k}`]);
    }
  });

  it('places the shared head at four offsets and leans the shared stem at four angles', () => {
    const sharing = [1, 3, 4, 5];
    // An offset left out of the data means 0, so an omitted value and a written 0 count as the
    // same place. A set of size 4 then proves that no two flowers agree.
    const offsets = sharing.map((n) => `${record(`Flower Top ${n}`).x ?? 0},${record(`Flower Top ${n}`).y ?? 0}`);
    const angles = sharing.map((n) => record(`Flower Bottom ${n}`).rotation ?? 0);
    expect(new Set(offsets).size).toBe(4);
    expect(new Set(angles).size).toBe(4);
  });

  it('keeps each head on the tip of its leaning stem', () => {
    for (const n of flowers) {
      const stem = record(`Flower Bottom ${n}`);
      const lean = (((stem.rotation as number | undefined) ?? 0) * Math.PI) / 180;
      const head = setup.bones[`Flower Top ${n}`]!;
      // The head's bone lies on the stem picture's centre line, within its upper part.
      const along = head.x * -Math.sin(lean) + head.y * Math.cos(lean);
      // The head is turned into the stem's own axes: up the stem is (-sin, cos) and across it is
      // (cos, sin). With a lean of 90 degrees, a head at (-100, 0) gives 100 along and 0 across,
      // so it sits on the centre line.
      const across = head.x * Math.cos(lean) + head.y * Math.sin(lean);
      expect(Math.abs(across), `flower ${n}`).toBeLessThan(0.1);
      // The distance counts from the flower bone's origin, so a stem 200 high needs its head above
      // 170 and no higher than 200.
      expect(along, `flower ${n}`).toBeGreaterThan(stem.height * 0.85);
      expect(along, `flower ${n}`).toBeLessThanOrEqual(stem.height);
    }
  });

  it('tints only the attachment of "Bush Left 2", to alpha 220, and both left bushes show "Bush L"', () => {
    const tinted = Object.entries(raw.skins.default).flatMap(([slot, atts]) =>
      Object.values(atts).filter((a) => a.color !== undefined).map((a) => [slot, a.color]));
    // The colour is RGBA in hex, and dc is 13 * 16 + 12 = 220. Listing the coloured attachments of
    // the whole skin also catches a tint added to another slot.
    expect(tinted).toEqual([['Bush Left 2', 'ffffffdc']]);
    const slot = skeleton.findSlot('Bush Left 2');
    const attachment = slot.getAttachment() as RegionAttachment;
    expect(attachment.color.a).toBeCloseTo(220 / 255, 4);
    expect([shown('Bush Left 1'), shown('Bush Left 2')]).toEqual(['Game BG A/Bush L', 'Game BG A/Bush L']);
    expect([shown('Bush Right 1'), shown('Bush Right 2')]).toEqual(['Game BG A/Bush R', 'Game BG A/Bush R']);
  });
});

/** How far a bone turns from its setup angle at each frame of the loop. */
const turn = (bone: string) => frames.map((p) => p.bones[bone]!.rotation - setup.bones[bone]!.rotation);
const shift = (bone: string) => frames.map((p) => Math.hypot(p.bones[bone]!.x - setup.bones[bone]!.x, p.bones[bone]!.y - setup.bones[bone]!.y));
/**
 * The larger departure of the two axes from scale 1, whichever its direction: 1.006 by 0.992 gives
 * 0.008.
 */
const grow = (bone: string) => frames.map((p) => Math.max(Math.abs(p.bones[bone]!.scaleX - 1), Math.abs(p.bones[bone]!.scaleY - 1)));
/**
 * Peak to peak, so a swing from -3 to 4 degrees has a reach of 7 wherever the setup angle lies
 * within it.
 */
const reach = (values: number[]) => Math.max(...values) - Math.min(...values);

describe('"Idle_1"', () => {
  const AMPLITUDES: { bones: string[]; turn: [number, number]; shift?: [number, number]; grow?: [number, number] }[] = [
    { bones: flowers.map((n) => `Flower Top ${n}`), turn: [5, 15] },
    { bones: flowers.map((n) => `Flower ${n}`), turn: [4, 8] },
    { bones: ['Leaf Top'], turn: [6, 6] },
    { bones: ['Leaf Bottom'], turn: [4, 4] },
    { bones: ['Bush Left 1', 'Bush Left 2', 'Bush Right 1', 'Bush Right 2'], turn: [0.5, 1], grow: [0.004, 0.01] },
  ];
  // The pair is unpacked as lo and hi, and grow is renamed to g, because the bare names would hide
  // the helpers turn and grow that the body calls. The 0.01 of slack lets a range such as [6, 6]
  // stand for an exact value.
  it.each(AMPLITUDES)('swings $bones within $turn degrees', ({ bones, turn: [lo, hi], grow: g }) => {
    for (const bone of bones) {
      expect(reach(turn(bone)), bone).toBeGreaterThanOrEqual(lo - 0.01);
      expect(reach(turn(bone)), bone).toBeLessThanOrEqual(hi + 0.01);
      if (g) {
        expect(Math.max(...grow(bone)), bone).toBeGreaterThanOrEqual(g[0]);
        expect(Math.max(...grow(bone)), bone).toBeLessThanOrEqual(g[1] + 1e-4);
      }
    }
  });

  it('shifts four of the five heads by up to 2 units and keeps the stems and leaves in place', () => {
    const shifting = flowers.filter((n) => Math.max(...shift(`Flower Top ${n}`)) > 0.05);
    expect(shifting).toHaveLength(4);
    for (const n of shifting) expect(Math.max(...shift(`Flower Top ${n}`))).toBeLessThanOrEqual(2 + 1e-3);
    for (const bone of [...flowers.map((n) => `Flower ${n}`), 'Leaf Top', 'Leaf Bottom']) {
      expect(Math.max(...shift(bone)), bone).toBeLessThan(1e-3);
      expect(Math.max(...grow(bone)), bone).toBeLessThan(1e-4);
    }
  });

  it('leaves "Center" and "Leaf" still, so the background never moves', () => {
    for (const pose of frames) {
      for (const bone of ['Center', 'Leaf']) {
        const [p, s] = [pose.bones[bone]!, setup.bones[bone]!];
        // World position and matrix include what the parents do, so a key on "root" would show up
        // here as well. The comparison is exact, with no tolerance for drift.
        expect([p.worldX, p.worldY, p.a, p.b, p.c, p.d]).toEqual([s.worldX, s.worldY, s.a, s.b, s.c, s.d]);
      }
    }
  });

  const swinging = [...flowers.flatMap((n) => [`Flower ${n}`, `Flower Top ${n}`]), 'Leaf Top', 'Leaf Bottom',
    'Bush Left 1', 'Bush Left 2', 'Bush Right 1', 'Bush Right 2'];

  it('swings every bone once to and fro, turning between 0 and 1.8333 s, each bone on its own beat', () => {
    const beats = new Set<string>();
    for (const bone of swinging) {
      // One period: the frame at 2 s repeats the one at 0 s.
      const angles = turn(bone).slice(0, 60);
      const max = angles.indexOf(Math.max(...angles));
      const min = angles.indexOf(Math.min(...angles));
      // The later of the two extremes may fall on frame 55 (1.8333 s) at the latest; frame 56, at
      // 1.8667 s, would fail.
      expect(Math.max(max, min) / 30, bone).toBeLessThanOrEqual(1.8334);
      // Once to and fro: the angle changes direction exactly twice around the loop.
      const steps = angles.slice(1).map((a, i) => a - angles[i]!).filter((d) => Math.abs(d) > 1e-6);
      // Repeating the first step at the end closes the ring, so a reversal that falls on the loop
      // point is counted too. Steps flatter than 1e-6 are already dropped, since their sign would
      // mean nothing.
      const wrap = [...steps, steps[0]!];
      // Each step is compared with the one before it. Signs +, -, -, + become +, -, -, +, + once
      // closed, which gives two reversals.
      const reversals = wrap.slice(1).filter((d, i) => Math.sign(d) !== Math.sign(wrap[i]!)).length;
      expect(reversals, bone).toBe(2);
      // The earlier extreme comes first, so a peak at frame 10 with a trough at 40 and the
      // mirrored swing both give "10-40" and would count as one beat.
      beats.add(`${Math.min(max, min)}-${Math.max(max, min)}`);
    }
    expect(beats.size).toBe(swinging.length);
  });

  it('runs through the loop point without a jolt: a bone that is mid-swing at 0 s turns as fast just after 0 s as just before 2 s', () => {
    let midSwing = 0;
    for (const bone of swinging) {
      const angles = turn(bone);
      const before = angles[60]! - angles[59]!;
      const after = angles[1]! - angles[0]!;
      if (Math.sign(before) !== Math.sign(after)) continue; // a turning point at 0 s
      midSwing++;
      // The allowed change of speed scales with the bone's own fastest step: at 0.4 degrees a
      // frame, the two steps around the loop point must differ by less than 0.1.
      const fastest = Math.max(...angles.slice(1).map((a, i) => Math.abs(a - angles[i]!)));
      expect(Math.abs(after - before), bone).toBeLessThan(fastest * 0.25);
    }
    // Turning points are skipped above, so this makes sure that at least 11 of the 16 bones really
    // had their speed compared.
    expect(midSwing).toBeGreaterThan(10);
  });

  it('eases every swing in and out', () => {
    const bones = raw.animations.Idle_1!.bones!;
    for (const bone of swinging) {
      const keys = bones[bone]!.rotate!;
      expect(keys.length, bone).toBeGreaterThanOrEqual(3);
      // A curve given as an array is a Bezier; a linear key has none and a stepped one holds a
      // string. The last key is left out because no segment follows it.
      for (const key of keys.slice(0, -1)) expect(Array.isArray(key.curve), `${bone} at ${key.time}`).toBe(true);
    }
  });
});

it('keeps every image on screen throughout the loop', () => {
  // This is the slot's alpha, separate from the attachment's own colour, so the tint of "Bush Left
  // 2" (220 / 255, about 0.86) does not fail the 0.99 limit.
  const shownAll = (pose: Pose) => Object.values(pose.slots).every((s) => s.attachment !== null && s.color[3] > 0.99);
  expect(frames.every(shownAll)).toBe(true);
});
