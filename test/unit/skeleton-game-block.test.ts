// The joker and mystery block reveals in the runtime: what is drawn when, the swell and settle of
// the faces, the flashes, the cards' flight, the glows' bursts and the end with the block alone.
import { describe, expect, it } from 'vitest';
import { drawnArea, loadSkeleton, poseAt, poseOf, setupPose, snapshot } from './spine-runtime.ts';

/**
 * One skeleton serves the whole file and every helper moves it. A test that keeps a pose while
 * asking for others, as the card test does with its end pose, relies on poseOf handing back values
 * that later calls leave alone.
 */
const { skeleton } = loadSkeleton('Game_Block');
/**
 * Steps 0.1 ms past a written key time. A time rounded to four decimals, such as 0.0333 for 1/30,
 * is off by less than that, so the sample falls on the far side of the key.
 */
const after = (t: number) => t + 1e-4;
const P = 'Game Block/';
const COLOURED = ['A', 'B', 'C', 'D'].map((k) => `EFX Glow Color ${k}`);
const WHITES = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => `EFX Glow Color White ${i}`);
const CARDS = ['Joker Card1', 'Joker Card2', 'Joker Card3'];

/** The slots drawn at `time` of `animation`. */
function drawn(animation: string, time: number): string[] {
  // Must run before the filter below, because drawnArea reads whatever pose the skeleton holds at
  // that moment.
  poseAt(skeleton, animation, time);
  return skeleton.slots.map((s) => s.data.name).filter((n) => drawnArea(skeleton, n) > 1e-3);
}

/**
 * Rounds both scales to three decimals and turns them back into numbers, so that toEqual can
 * compare them with plain values such as 0.75 despite floating-point noise.
 */
const scaleOf = (animation: string, time: number, bone: string) => {
  const b = poseOf(skeleton, animation, time).bones[bone]!;
  return [+b.scaleX.toFixed(3), +b.scaleY.toFixed(3)];
};
const alphaOf = (animation: string, time: number, slot: string) => poseOf(skeleton, animation, time).slots[slot]!.color[3];

it('starts with "Mystery" and both white flashes empty in the setup pose, every other slot shown', () => {
  setupPose(skeleton);
  // Collects the slots that hold no attachment at all. A slot that is merely transparent would not
  // be listed, so this checks emptiness and not visibility.
  const empty = Object.entries(snapshot(skeleton).slots).filter(([, v]) => v.attachment === null).map(([s]) => s);
  expect(empty.sort()).toEqual(['EFX Block White', 'EFX Block White2', 'Mystery']);
});

describe('"Joker"', () => {
  it('swells the joker face from 0.75 to 1.25 by 0.1 s, then shows the block in its place', () => {
    expect(scaleOf('Joker', 0, 'Joker Block')).toEqual([0.75, 0.75]);
    expect(scaleOf('Joker', after(0.1), 'Joker Block')).toEqual([1.25, 1.25]);
    expect(drawn('Joker', 0.05)).toContain('Joker');
    expect(drawn('Joker', 0.05)).not.toContain('Block');
    const later = drawn('Joker', after(0.1));
    expect(later).toContain('Block');
    expect(later).not.toContain('Joker');
  });

  it('settles the block from 1.25 through 0.8, 1.05 and 0.98 to 1', () => {
    // The first size equals the 1.25 that the joker face has reached at the same moment, so the
    // swap of images shows no jump. Sampling 1e-4 s late is harmless: a straight fall from 1.25 to
    // 0.8 over 0.2 s would lose 0.000225, which still rounds to 1.25.
    for (const [t, s] of [[0.1, 1.25], [0.3, 0.8], [0.3667, 1.05], [0.4333, 0.98], [0.5, 1]] as const) {
      expect(scaleOf('Joker', after(t), 'Block'), `at ${t} s`).toEqual([s, s]);
    }
  });

  it('flashes white over the face: opaque at 0.0333 s, held until 0.1 s, gone by 0.1667 s', () => {
    expect(alphaOf('Joker', 0, 'EFX Block White2')).toBeCloseTo(0, 3);
    expect(alphaOf('Joker', after(0.0333), 'EFX Block White2')).toBeCloseTo(1, 2);
    expect(alphaOf('Joker', 0.1, 'EFX Block White2')).toBeCloseTo(1, 3);
    expect(alphaOf('Joker', after(0.1667), 'EFX Block White2')).toBeCloseTo(0, 3);
    // The slot and its image have different names here: slot "EFX Block White2" carries the image
    // "EFX Block White", without the 2.
    expect(poseOf(skeleton, 'Joker', 0.05).slots['EFX Block White2']!.attachment).toBe(`${P}EFX Block White`);
  });

  it('flies the three tinted, turned cards out to their places and fades them from 0.3333 s to 0.5 s', () => {
    // The tint is in bytes, the turn in degrees, the scale is the same on both axes, and the last
    // pair is the world position where the card's flight ends.
    const CASES = [
      { slot: 'Joker Card1', rgb: [0xfe, 0xe0, 0xff], turn: 26, scale: 0.74, to: [-48, 73] },
      { slot: 'Joker Card2', rgb: [0xe0, 0xfd, 0xff], turn: 7, scale: 0.7, to: [2, 124] },
      { slot: 'Joker Card3', rgb: [0xff, 0xfe, 0xe0], turn: -9, scale: 0.7, to: [46, 81] },
    ];
    for (const c of CASES) {
      const start = poseOf(skeleton, 'Joker', 0);
      expect(Math.hypot(start.bones[c.slot]!.worldX, start.bones[c.slot]!.worldY)).toBeCloseTo(0, 2);
      expect(start.bones[c.slot]!.rotation).toBe(c.turn);
      expect([start.bones[c.slot]!.scaleX, start.bones[c.slot]!.scaleY].map((v) => +v.toFixed(3))).toEqual([c.scale, c.scale]);
      // The runtime keeps colours as fractions, so they are scaled to bytes first: 0xe0 is 224,
      // held as about 0.878, and comes back as 224 after rounding.
      expect(start.slots[c.slot]!.color.slice(0, 3).map((v) => Math.round(v * 255))).toEqual(c.rgb);
      // A fast ease-out: most of the way there by a fifth of the time.
      const early = poseOf(skeleton, 'Joker', 0.1).bones[c.slot]!;
      // Measures the distance from the origin, where the check above has placed the start. For the
      // first card the full way is about 87.4 units, so at 0.1 s of 0.5 s it must be more than
      // 52.4 units out.
      expect(Math.hypot(early.worldX, early.worldY)).toBeGreaterThan(0.6 * Math.hypot(c.to[0]!, c.to[1]!));
      const end = poseOf(skeleton, 'Joker', after(0.5));
      expect(end.bones[c.slot]!.worldX).toBeCloseTo(c.to[0]!, 1);
      expect(end.bones[c.slot]!.worldY).toBeCloseTo(c.to[1]!, 1);
      expect(alphaOf('Joker', 0.3333, c.slot)).toBeCloseTo(1, 2);
      expect(alphaOf('Joker', 0.4167, c.slot)).toBeCloseTo(0.5, 1);
      expect(end.slots[c.slot]!.color[3]).toBeCloseTo(0, 3);
    }
  });

  it('bursts the glows from 0.1 s, pulsing up to twice their size, the coloured ones gone at 0.4333 s', () => {
    for (const t of [0, 0.05]) {
      const d = drawn('Joker', t);
      for (const g of [...COLOURED, ...WHITES, 'EFX Twinkle2']) expect(d, `${g} at ${t} s`).not.toContain(g);
      expect(d).toContain('EFX Twinkle1');
      expect(d).toContain('EFX Twinkle3');
    }
    // Reads the bone's setup data and not the posed bone, so the divisor stays the same whatever
    // pose the skeleton is in.
    const setup = (bone: string) => skeleton.data.findBone(bone)!.scaleX;
    for (const glow of [...COLOURED, ...WHITES]) {
      const sizes: number[] = [];
      // Samples frames 3 to 15 at 30 a second, which is 0.1 s to 0.5 s, and divides by the setup
      // scale so that 1 means the glow's own size.
      for (let f = 3; f <= 15; f++) sizes.push(poseOf(skeleton, 'Joker', f / 30).bones[glow]!.scaleX / setup(glow));
      expect(Math.max(...sizes), glow).toBeGreaterThan(1.5);
      expect(Math.max(...sizes), glow).toBeLessThanOrEqual(2 + 1e-6);
      // The slice keeps frames 4 to 11. Leaving out the first frame and the last four means that a
      // glow which is only small at its birth or at its end can't pass for one that dips between
      // pulses.
      expect(Math.min(...sizes.slice(1, 9)), glow).toBeLessThan(0.5);
    }
    const late = drawn('Joker', after(0.4333));
    for (const g of COLOURED) expect(late).not.toContain(g);
    expect(late.filter((g) => WHITES.includes(g)).length).toBeGreaterThan(0);
  });

  it('ends with only the block drawn, at rest', () => {
    expect(drawn('Joker', after(0.5))).toEqual(['Block']);
    expect(scaleOf('Joker', after(0.5), 'Block')).toEqual([1, 1]);
  });
});

describe('"Mystery"', () => {
  const TIMES = [0, 0.0667, 0.1333, 0.2333, 0.3, 0.3667, 0.4333, 0.5, 0.5333, 0.5667, 0.6];

  it('steps through the eleven frames at their times and empties at 0.6333 s', () => {
    TIMES.forEach((t, i) => {
      // The image number is the index plus one, padded to two digits: index 0 gives "Mystery 01"
      // and index 10 gives "Mystery 11".
      const name = `${P}Mystery ${String(i + 1).padStart(2, '0')}`;
      expect(poseOf(skeleton, 'Mystery', after(t)).slots.Mystery!.attachment, `at ${t} s`).toBe(name);
    });
    expect(poseOf(skeleton, 'Mystery', 0.63).slots.Mystery!.attachment).toBe(`${P}Mystery 11`);
    expect(poseOf(skeleton, 'Mystery', after(0.6333)).slots.Mystery!.attachment).toBeNull();
  });

  it('pops its bone 1 -> 1.2 -> 0.95 -> 1 and flashes white, gone by 0.1333 s', () => {
    for (const [t, s] of [[0, 1], [0.0333, 1.2], [0.1667, 0.95], [0.2333, 1]] as const) {
      expect(scaleOf('Mystery', after(t), 'Mystery'), `at ${t} s`).toEqual([s, s]);
    }
    expect(alphaOf('Mystery', 0, 'EFX Block White')).toBe(1);
    expect(alphaOf('Mystery', 0.0333, 'EFX Block White')).toBeCloseTo(1, 3);
    expect(alphaOf('Mystery', after(0.1333), 'EFX Block White')).toBeCloseTo(0, 3);
  });

  it('shows white glow 6 small from the start, and glows 1 to 5 and the twinkles from 0.2333 s', () => {
    const setup = skeleton.data.findBone('EFX Glow Color White 6')!.scaleX;
    expect(poseOf(skeleton, 'Mystery', 0).bones['EFX Glow Color White 6']!.scaleX / setup).toBeCloseTo(0.1, 3);
    const before = drawn('Mystery', 0.2);
    expect(before).toContain('EFX Glow Color White 6');
    const joining = ['EFX Glow Color White 1', 'EFX Glow Color White 2', 'EFX Glow Color White 3', 'EFX Glow Color White 4',
      'EFX Glow Color White 5', 'EFX Twinkle1', 'EFX Twinkle2', 'EFX Twinkle3'];
    for (const g of joining) expect(before, g).not.toContain(g);
    const at = drawn('Mystery', after(0.2333));
    for (const g of joining) expect(at, g).toContain(g);
  });

  it('keeps the joker face, the cards, the coloured glows and white glows 7 and 8 empty throughout', () => {
    const never = ['Joker', 'EFX Block White2', ...CARDS, ...COLOURED, 'EFX Glow Color White 7', 'EFX Glow Color White 8'];
    // Frame 22 is 0.7333 s, when the last sparkle goes, so the loop looks at every frame of the
    // reveal, both ends included.
    for (let f = 0; f <= 22; f++) {
      const d = drawn('Mystery', f / 30);
      expect(d).toContain('Block');
      for (const s of never) expect(d, `${s} at frame ${f}`).not.toContain(s);
    }
  });

  it('lets the last sparkle go at 0.7333 s and ends with only the block drawn', () => {
    // More than one drawn slot means that something besides the block is still there just before
    // the end.
    expect(drawn('Mystery', 0.72).length).toBeGreaterThan(1);
    expect(drawn('Mystery', after(0.7333))).toEqual(['Block']);
  });
});
