// Background B in the runtime: the five puffs of steam, each on its own cycle through the 6 s loop
// (one whose colour keys begin late, one whose rise runs over the loop point and ends at 2.9 s), and
// the drifting shadows of the two trees.
import { describe, expect, it } from 'vitest';
import { loadSkeleton, poseOf, setupPose, snapshot } from './spine-runtime.ts';

const { raw, skeleton } = loadSkeleton('Game_BG_B');
const setup = (() => { setupPose(skeleton); return snapshot(skeleton); })();
/**
 * Key times are rounded to four decimals, so 2.3333 lies just before frame 70. The extra 0.1 ms
 * lands past the key, where a jump has already taken place.
 */
const after = (t: number) => t + 1e-4;

/** Offset of a bone from its rest, its scale and its slot's alpha, at a time of "Idle_1". */
function puff(name: string, time: number): { rise: number; scale: number; alpha: number } {
  // Bone and slot share one name for each puff, so a single name finds both. Each call poses the
  // shared skeleton again.
  const pose = poseOf(skeleton, 'Idle_1', time);
  const bone = pose.bones[name]!;
  return { rise: bone.y - setup.bones[name]!.y, scale: bone.scaleX, alpha: pose.slots[name]!.color[3] };
}

describe('tree and draw order', () => {
  it('hangs the five puffs off "Smoke" at (-313, -520) and the shadows off "Base"', () => {
    expect(raw.bones.map((b) => [b.name, b.parent ?? null])).toEqual([
      ['root', null], ['Base', 'root'], ['Tree_B_Shadow', 'Base'], ['Tree_A_Shadow', 'Base'], ['Smoke', 'Base'],
      ['Smoke_C', 'Smoke'], ['Smoke_B', 'Smoke'], ['Smoke_A', 'Smoke'], ['Smoke_A2', 'Smoke'], ['Smoke_B2', 'Smoke'],
    ]);
    // These are offsets from the parent "Base", not world positions.
    expect([setup.bones.Smoke!.x, setup.bones.Smoke!.y]).toEqual([-313, -520]);
  });

  it('draws the background, the shadows, then the puffs C, B, B2, A, A2, the copies showing the "A" and "B" pictures', () => {
    expect(raw.slots.map((s) => [s.name, s.bone, s.attachment])).toEqual([
      ['Background', 'Base', 'Game_BG_B/Background'],
      ['Tree_B_Shadow', 'Tree_B_Shadow', 'Game_BG_B/Tree_B_Shadow'],
      ['Tree_A_Shadow', 'Tree_A_Shadow', 'Game_BG_B/Tree_A_Shadow'],
      ['Smoke_C', 'Smoke_C', 'Game_BG_B/Smoke_C'],
      ['Smoke_B', 'Smoke_B', 'Game_BG_B/Smoke_B'],
      ['Smoke_B2', 'Smoke_B2', 'Game_BG_B/Smoke_B'],
      ['Smoke_A', 'Smoke_A', 'Game_BG_B/Smoke_A'],
      ['Smoke_A2', 'Smoke_A2', 'Game_BG_B/Smoke_A'],
    ]);
  });

  it('shows both tree shadows at twice the size of their pictures', () => {
    for (const slot of ['Tree_A_Shadow', 'Tree_B_Shadow']) {
      // The doubling is held by the attachment in the skin, so it applies on top of whatever scale
      // the bone has.
      const record = raw.skins.default[slot]![`Game_BG_B/${slot}`]!;
      expect([record.scaleX, record.scaleY], slot).toEqual([2, 2]);
    }
  });
});

/**
 * A null leaves that value unchecked at that time.
 */
type Row = [time: number, rise: number | null, scale: number | null, alpha: number | null];

describe('the puffs of "Idle_1"', () => {
  // Pairs of rows 1/30 s apart, such as 1.9667 and 2, hold the end of one rise and the start of
  // the next, both at alpha 0. Where a cycle runs over the loop point, the 6 s row repeats the 0 s
  // row: "Smoke_A2" stands at rise 0, scale 1 and alpha 1 in both.
  const CYCLES: { slot: string; rows: Row[] }[] = [
    {
      slot: 'Smoke_A',
      rows: [
        [0, -100, 0.5, 0], [0.5, null, null, 1], [1, 0, 1, 1], [1.5, null, null, 1], [1.9667, 120, null, 0],
        [2, -100, 0.5, 0], [3, 0, 1, 1], [3.9667, 90, null, 0],
        [4, -100, 0.5, 0], [5, 0, 1, 1], [5.9667, 40, null, 0], [6, -100, 0.5, 0],
      ],
    },
    {
      slot: 'Smoke_A2',
      rows: [
        [0, 0, 1, 1], [0.5, null, null, 1], [0.9667, 100, null, 0],
        [1, -100, 0.5, 0], [1.5, null, null, 1], [2, 0, 1, 1], [2.5, null, null, 1], [2.9667, 100, null, 0],
        [3, -100, 0.5, 0], [4, 0, 1, 1], [4.9667, 100, null, 0], [5, -100, 0.5, 0], [5.5, null, null, 1], [6, 0, 1, 1],
      ],
    },
    { slot: 'Smoke_B', rows: [[0, -80, 0.5, 0], [1.5, 25 - 52.5, 0.75, 1], [3, 25, 1, 1], [4.5, 77.5, 1.25, 1], [6, 130, 1.5, 0]] },
    { slot: 'Smoke_B2', rows: [[0, 25, 1, 1], [1.4, null, null, 1], [2.9, 130, 1.5, 0], [3, -80, 0.5, 0], [4.5, -27.5, 0.75, 1], [6, 25, 1, 1]] },
    { slot: 'Smoke_C', rows: [[0, -40, 0.5, 0], [0.5, null, null, 1], [1.5, null, null, 1], [2, 80, 1.25, 0], [4, 80, 1.25, 0], [6, 80, 1.25, 0]] },
  ];
  const cases = CYCLES.flatMap(({ slot, rows }) => rows.map(([time, rise, scale, alpha]) => ({ slot, time, rise, scale, alpha })));
  it.each(cases)('"$slot" at $time s: $rise above rest, scale $scale, alpha $alpha', ({ slot, time, rise, scale, alpha }) => {
    // A row at 6 s expects the end of the loop even though the sample lies slightly past it:
    // "Smoke_B" must read 130 there, not the -80 it has at 0 s.
    const p = puff(slot, after(time));
    if (rise !== null) expect(p.rise).toBeCloseTo(rise, 0);
    if (scale !== null) expect(p.scale).toBeCloseTo(scale, 2);
    if (alpha !== null) expect(p.alpha).toBeCloseTo(alpha, 2);
  });

  it('starts the colour of "Smoke_A2" at 0.5 s, so that until then it shows opaque white from its setup', () => {
    const keys = raw.animations.Idle_1!.slots!.Smoke_A2!.color!;
    expect(keys[0]!.time).toBe(0.5);
    // No colour in the setup data means opaque white. Until its first key a colour timeline leaves
    // the slot at that setup colour, so a tint added to the slot would show during the first half
    // second.
    expect(raw.slots.find((s) => s.name === 'Smoke_A2')!.color).toBeUndefined();
    for (const t of [0, 0.25, 0.4667]) {
      const slot = poseOf(skeleton, 'Idle_1', t).slots.Smoke_A2!;
      expect(slot.attachment, `at ${t} s`).toBe('Game_BG_B/Smoke_A');
      expect(slot.color, `at ${t} s`).toEqual([1, 1, 1, 1]);
    }
  });

  it('rises "Smoke_B" and grows it linearly over the whole loop', () => {
    for (let f = 0; f <= 180; f += 15) {
      const t = f / 30;
      const p = puff('Smoke_B', t);
      // The climb is 210 units, from -80 to 130, over 6 s. At 3 s that gives -80 + 105 = 25, with
      // a scale of 0.5 + 0.5 = 1, matching the table above.
      expect(p.rise, `at ${t} s`).toBeCloseTo(-80 + (210 * t) / 6, 1);
      expect(p.scale, `at ${t} s`).toBeCloseTo(0.5 + t / 6, 3);
    }
  });

  it('lets "Smoke_B2" stand at 0 s where "Smoke_B" stands at 3 s, and jump back only while transparent', () => {
    const b2 = puff('Smoke_B2', 0), b = puff('Smoke_B', 3);
    expect(b2.rise).toBeCloseTo(b.rise, 2);
    expect(b2.scale).toBeCloseTo(b.scale, 3);
    expect(b2.alpha).toBe(b.alpha);
    for (let f = 0; f < 180; f++) {
      const [now, next] = [puff('Smoke_B2', f / 30), puff('Smoke_B2', (f + 1) / 30)];
      // A fall of more than 1 unit between frames marks the return from 130 at 2.9 s to -80 at 3
      // s. Both frames around it must be transparent, or the jump would be seen.
      if (next.rise < now.rise - 1) expect(Math.max(now.alpha, next.alpha), `drop at ${f / 30} s`).toBeLessThan(1e-3);
    }
  });

  it('keeps "Smoke_C" transparent after its one rise', () => {
    // Samples run from 2 s to 6 s, a third of a second apart, and alpha must be exactly 0, since
    // the puff stays at rise 80 instead of going back.
    for (let f = 60; f <= 180; f += 10) expect(puff('Smoke_C', f / 30).alpha).toBe(0);
  });
});

describe('the tree shadows of "Idle_1"', () => {
  const at = (bone: string, t: number) => {
    // Time 0 is sampled as it is, so the start is checked without the small drift that the extra
    // 0.1 ms would add.
    const b = poseOf(skeleton, 'Idle_1', t === 0 ? 0 : after(t)).bones[bone]!;
    const s = setup.bones[bone]!;
    return { dx: b.x - s.x, dy: b.y - s.y, turn: b.rotation - s.rotation };
  };

  it('drifts tree A 20 right and turns it 2° by 2.3333 s, back by 6 s', () => {
    const start = at('Tree_A_Shadow', 0);
    // Comparing three booleans at once checks both signs of each offset within 1e-3.
    expect([start.dx, start.dy, start.turn].map((v) => Math.abs(v) < 1e-3)).toEqual([true, true, true]);
    const far = at('Tree_A_Shadow', 2.3333);
    expect(far.dx).toBeCloseTo(20, 2);
    expect(far.turn).toBeCloseTo(2, 2);
    const back = at('Tree_A_Shadow', 6);
    expect([back.dx, back.turn].map((v) => Math.abs(v) < 1e-3)).toEqual([true, true]);
  });

  it('sways tree B between 0° and 3° with 10 units of vertical drift, turning at 0.6667 and 4 s', () => {
    const first = at('Tree_B_Shadow', 0.6667), second = at('Tree_B_Shadow', 4);
    expect(first.turn).toBeCloseTo(0, 2);
    expect(first.dy).toBeCloseTo(0, 2);
    expect(second.turn).toBeCloseTo(3, 2);
    // The absolute value leaves the direction of the drift open; the size alone is fixed.
    expect(Math.abs(second.dy)).toBeCloseTo(10, 2);
    // Samples 1/6 s apart also catch a curve that overshoots between its keys, which the two
    // turning points alone would miss.
    for (let f = 0; f <= 180; f += 5) {
      const p = at('Tree_B_Shadow', f / 30);
      expect(p.turn).toBeGreaterThanOrEqual(-1e-3);
      expect(p.turn).toBeLessThanOrEqual(3 + 1e-3);
      expect(Math.abs(p.dy)).toBeLessThanOrEqual(10 + 1e-3);
    }
  });
});
