// The gauge star in the runtime: which images show when, the pops, the glint's frames, and the
// single poses that the game chains the one-shots into.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { MixBlend, MixDirection } from '@pixi-spine/base';
import { loadSkeleton, poseAt, poseOf, snapshot, visible, SPINE_ROOT, type Pose } from './spine-runtime.ts';

/**
 * Shared by all tests below. Most of them go through poseOf, while the last group leaves a pose
 * standing on this skeleton on purpose and applies another over it.
 */
const { skeleton } = loadSkeleton('Game_Gauge_Star');
const after = (t: number) => t + 1e-4;
const GLINT = 'EFX Reflection Light';
const glint = (i: number) => `Game Gauge Star/EFX Reflection Light ${i}`;

/**
 * Lists the visible slots by name in alphabetical order, so the comparison doesn't depend on the
 * order in which the slots are drawn.
 */
const seen = (p: Pose) => Object.keys(p.slots).filter((s) => visible(p.slots[s]!)).sort();
const alpha = (p: Pose, slot: string) => p.slots[slot]!.color[3];

describe('what shows when', () => {
  // The unlit star stays visible beneath the lit one in "On_Idle", "On" and the start of "Off",
  // but not in "Active", where "Star_On" stands without it.
  const CASES: { animation: string; time: number; shown: string[] }[] = [
    { animation: 'Off_Idle', time: 0, shown: ['Star_Off'] },
    { animation: 'On_Idle', time: 0, shown: ['Star_Off', 'Star_On'] },
    { animation: 'On', time: 0, shown: ['Star_Off', 'Star_On'] },
    { animation: 'On', time: after(0.1), shown: ['Glow', 'Star_Off', 'Star_On'] },
    { animation: 'On', time: after(0.5), shown: ['Star_Off', 'Star_On'] },
    { animation: 'Active', time: 0, shown: ['Star_On'] },
    { animation: 'Active', time: after(0.3333), shown: [GLINT, 'Glow', 'Star_On'].sort() },
    { animation: 'Active', time: after(0.6), shown: ['Star_On'] },
    { animation: 'Off', time: 0, shown: ['Star_Off', 'Star_On'] },
    { animation: 'Off', time: after(0.3333), shown: ['Star_Off'] },
  ];
  it.each(CASES)('"$animation" at $time s shows $shown', ({ animation, time, shown }) => {
    expect(seen(poseOf(skeleton, animation, time))).toEqual(shown.sort());
  });
});

describe('pops and fades', () => {
  // Each key is a time and one scale that has to hold on both axes, so a stretch along a single
  // axis would fail.
  const POPS: { animation: string; bone: string; keys: [number, number][] }[] = [
    { animation: 'On', bone: 'Star', keys: [[0, 1], [0.1, 1.5], [0.2667, 0.9], [0.3667, 1.05], [0.4333, 0.98], [0.5, 1]] },
    { animation: 'Off', bone: 'Star', keys: [[0, 1], [0.0667, 1.2], [0.1667, 1]] },
  ];
  it.each(POPS)('"$animation" pops "$bone" through its stated sizes', ({ animation, bone, keys }) => {
    for (const [t, s] of keys) {
      const b = poseOf(skeleton, animation, after(t)).bones[bone]!;
      expect(b.scaleX, `at ${t} s`).toBeCloseTo(s, 3);
      expect(b.scaleY, `at ${t} s`).toBeCloseTo(s, 3);
    }
  });

  it('"On" flashes the glow opaque at 0.1 s and clears it by 0.3333 s', () => {
    expect(alpha(poseOf(skeleton, 'On', after(0.1)), 'Glow')).toBeCloseTo(1, 3);
    expect(alpha(poseOf(skeleton, 'On', 0.2), 'Glow')).toBeGreaterThan(0.05);
    expect(alpha(poseOf(skeleton, 'On', after(0.3333)), 'Glow')).toBeCloseTo(0, 3);
  });

  it('"Off" keeps the lit star opaque until 0.1667 s and fades it out by 0.3333 s', () => {
    // Taken at the written time itself, the last moment of the hold. The two bounds on the sample
    // at 0.25 s, halfway through the fade, then rule out a star that switches off in one step.
    expect(alpha(poseOf(skeleton, 'Off', 0.1667), 'Star_On')).toBeCloseTo(1, 3);
    const mid = alpha(poseOf(skeleton, 'Off', 0.25), 'Star_On');
    expect(mid).toBeGreaterThan(0.05);
    expect(mid).toBeLessThan(0.95);
    expect(alpha(poseOf(skeleton, 'Off', after(0.3333)), 'Star_On')).toBe(0);
  });

  it('"Active" pulses "Center" between (1.15, 1.25) and (1.25, 1.15), and its glow in and out', () => {
    // Width and height swap values at each turn, so the star is squashed as it widens. The first
    // and last entries are equal, which lets the one-second cycle repeat without a jump.
    const turns: [number, [number, number]][] = [
      [0, [1.15, 1.25]], [0.2667, [1.25, 1.15]], [0.5, [1.15, 1.25]], [0.7667, [1.25, 1.15]], [1, [1.15, 1.25]],
    ];
    for (const [t, [x, y]] of turns) {
      const c = poseOf(skeleton, 'Active', after(t)).bones.Center!;
      expect([+c.scaleX.toFixed(3), +c.scaleY.toFixed(3)], `at ${t} s`).toEqual([x, y]);
    }
    // Checks all 31 frames of the second, because the turning points alone would not reveal a
    // curve that overshoots between them.
    for (let f = 0; f <= 30; f++) {
      const c = poseOf(skeleton, 'Active', f / 30).bones.Center!;
      expect(Math.min(c.scaleX, c.scaleY)).toBeGreaterThanOrEqual(1.15 - 1e-3);
      expect(Math.max(c.scaleX, c.scaleY)).toBeLessThanOrEqual(1.25 + 1e-3);
    }
    expect(alpha(poseOf(skeleton, 'Active', 0), 'Glow')).toBeCloseTo(0, 4);
    expect(alpha(poseOf(skeleton, 'Active', after(0.3333)), 'Glow')).toBeCloseTo(1, 3);
    expect(alpha(poseOf(skeleton, 'Active', after(0.4333)), 'Glow')).toBeCloseTo(0, 3);
  });
});

describe('the glint', () => {
  const RUNS: { animation: string; times: number[]; emptyAt: number }[] = [
    { animation: 'On', times: [0.1667, 0.2333, 0.3, 0.3667, 0.4333], emptyAt: 0.5 },
    { animation: 'Active', times: [0.3333, 0.4, 0.4667, 0.5333, 0.5667], emptyAt: 0.6 },
  ];
  it.each(RUNS)('"$animation" shows frames 1 to 5 at their times, then empties', ({ animation, times, emptyAt }) => {
    // Looks 0.01 s before the first frame's time, where the slot must still be empty. This proves
    // that the glint starts at that time and was not there from the beginning.
    expect(poseOf(skeleton, animation, times[0]! - 0.01).slots[GLINT]!.attachment).toBeNull();
    times.forEach((t, i) => {
      expect(poseOf(skeleton, animation, after(t)).slots[GLINT]!.attachment, `at ${t} s`).toBe(glint(i + 1));
    });
    expect(poseOf(skeleton, animation, after(emptyAt)).slots[GLINT]!.attachment).toBeNull();
  });
});

it('fades every glint frame out before the edge of its box, so that no straight edge shows over the star', async () => {
  const atlas = readFileSync(join(SPINE_ROOT, 'Game_Gauge_Star.atlas'), 'utf8').split('\n');
  const { data, info } = await sharp(join(SPINE_ROOT, 'Game_Gauge_Star.png')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // The raw pixels lie row by row with the channels side by side, and alpha is the fourth. In a
  // picture 100 wide with four channels, the alpha of pixel (2, 1) is at (100 + 2) * 4 + 3 = 411.
  // Values run from 0 to 255.
  const alphaAt = (x: number, y: number) => data[(y * info.width + x) * info.channels + 3]!;
  for (let i = 1; i <= 5; i++) {
    // Finds the line that is exactly the frame's name. The position is read two lines below it and
    // the size three lines below, so the lookups depend on this order of fields in the atlas.
    const at = atlas.indexOf(glint(i));
    const [x0, y0] = /xy: (\d+), (\d+)/.exec(atlas[at + 2]!)!.slice(1).map(Number) as [number, number];
    const [w, h] = /size: (\d+), (\d+)/.exec(atlas[at + 3]!)!.slice(1).map(Number) as [number, number];
    let border = 0, inside = 0;
    for (let y = y0; y < y0 + h; y++) {
      for (let x = x0; x < x0 + w; x++) {
        // True for the outermost ring of pixels, one pixel wide, that still belongs to the frame's
        // box.
        const edge = x === x0 || y === y0 || x === x0 + w - 1 || y === y0 + h - 1;
        if (edge) border = Math.max(border, alphaAt(x, y));
        else inside = Math.max(inside, alphaAt(x, y));
      }
    }
    expect(border, `frame ${i} on its box's edge`).toBeLessThanOrEqual(2);
    // Guards the border check: an empty or wrongly located box would have a clear edge too, but
    // nothing bright inside.
    expect(inside, `frame ${i} inside its box`).toBeGreaterThan(60);
  }
});

describe('single poses', () => {
  /** Applies a zero-length pose over whatever the skeleton shows now, as a game switching animations does. */
  function applyOver(name: string): Pose {
    // Applies the animation without going back to the setup pose first. Whatever the animation
    // doesn't key therefore keeps its former value, and that is what the tests below would notice.
    skeleton.data.findAnimation(name)!.apply(skeleton, 0, 0, false, [], 1, MixBlend.replace, MixDirection.mixIn);
    skeleton.updateWorldTransform();
    return snapshot(skeleton);
  }

  it('"On_Idle" sets the lit pose at once, even over a star that has just gone out', () => {
    // Leaves the lit star at alpha 0. "On_Idle" has to key the colour back to opaque, or the star
    // would stay invisible although its image is set.
    poseAt(skeleton, 'Off', after(0.3333));
    const p = applyOver('On_Idle');
    expect(seen(p)).toEqual(['Star_Off', 'Star_On']);
    expect(alpha(p, 'Star_On')).toBe(1);
    for (const b of ['Center', 'Star', 'Glow']) expect([p.bones[b]!.scaleX, p.bones[b]!.scaleY]).toEqual([1, 1]);
  });

  it('"Off_Idle" sets the unlit pose at once, even over an active star', () => {
    // At this time the glow and the glint are coming in over the lit star, so "Off_Idle" has to
    // clear all three by its own keys.
    poseAt(skeleton, 'Active', 0.3333);
    expect(seen(applyOver('Off_Idle'))).toEqual(['Star_Off']);
  });
});
