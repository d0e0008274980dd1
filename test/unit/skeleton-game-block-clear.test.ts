// The block clear smoke in the runtime: every slot's frame at every 1/30 s of the three variants,
// the held bone scales, the setup pose, and the frames that only the atlas carries.
import { describe, expect, it } from 'vitest';
import { loadSkeleton, poseOf, setupPose, snapshot } from './spine-runtime.ts';

const { skeleton, atlas } = loadSkeleton('Game_Block_Clear');
const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K'];
const region = (letter: string, frame: number) => `Game Block Clear/EFX_Dead_Smoke_${letter}_${String(frame).padStart(2, '0')}`;

/** A run of frames of one letter, the first shown at frame `start` (of 30 a second), one per frame. */
type Run = { letter: string; start: number; frames: number[] };

const DEBRIS: Run[] = [
  { letter: 'B', start: 4, frames: [9, 10, 11, 12] },
  { letter: 'C', start: 4, frames: [9, 10, 11, 12] },
  { letter: 'F', start: 4, frames: [9, 10, 11, 12] },
  { letter: 'D', start: 4, frames: [9, 10, 11, 12, 13] },
  { letter: 'E', start: 4, frames: [9, 10, 11, 12, 13] },
  { letter: 'H', start: 4, frames: [9, 10, 11] },
  { letter: 'I', start: 4, frames: [9, 10] },
  { letter: 'J', start: 5, frames: [10] },
  { letter: 'K', start: 5, frames: [10] },
];
const CLOUD = [2, 5, 6, 8, 9, 10, 11, 12, 15];

const VARIANTS = [
  { animation: 'Clear_1', cloud: CLOUD, scale: [1, 0.9], duration: 0.3 },
  { animation: 'Clear_2', cloud: [2, 5, 6, 8, 9, 9, 10, 11, 12, 15], scale: [1, 1.1], duration: 0.3333 },
  { animation: 'Clear_3', cloud: CLOUD, scale: [1.1, 1.1], duration: 0.3 },
];

/** What each slot shows during frame `f` (0 from 0 s): the run's frame, or nothing outside it. */
function expected(runs: Run[], f: number): Record<string, string | null> {
  const out: Record<string, string | null> = Object.fromEntries(LETTERS.map((l) => [`EFX_Dead_Smoke_${l}`, null]));
  for (const run of runs) {
    const i = f - run.start;
    if (i >= 0 && i < run.frames.length) out[`EFX_Dead_Smoke_${run.letter}`] = region(run.letter, run.frames[i]!);
  }
  return out;
}

describe.each(VARIANTS)('"$animation"', ({ animation, cloud, scale, duration }) => {
  const runs = [{ letter: 'A', start: 0, frames: cloud }, ...DEBRIS];

  it('shows the stated frame on every slot during each 1/30 s, and nothing once it ends', () => {
    const frames = Math.round(duration * 30);
    for (let f = 0; f <= frames + 1; f++) {
      const p = poseOf(skeleton, animation, (f + 0.5) / 30);
      const shown = Object.fromEntries(Object.entries(p.slots).map(([s, v]) => [s, v.attachment]));
      expect(shown, `frame ${f}`).toEqual(expected(runs, f));
    }
  });

  it('holds the smoke bone at its scale throughout', () => {
    for (const t of [0, 0.1, 0.2, duration]) {
      const b = poseOf(skeleton, animation, t).bones.EFX_Smoke!;
      expect([+b.scaleX.toFixed(3), +b.scaleY.toFixed(3)], `at ${t} s`).toEqual(scale);
    }
  });
});

it('shows only the full cloud A 04 in the setup pose', () => {
  setupPose(skeleton);
  const shown = Object.entries(snapshot(skeleton).slots).filter(([, v]) => v.attachment !== null);
  expect(shown.map(([s, v]) => [s, v.attachment])).toEqual([['EFX_Dead_Smoke_A', region('A', 4)]]);
});

it('carries the frames that no animation shows in the atlas', () => {
  const unshown = [
    ...[1, 3, 7, 13, 14, 16].map((f) => region('A', f)),
    region('B', 13), region('B', 14), region('C', 13), region('C', 14),
    ...[9, 10, 11, 12].map((f) => region('G', f)),
    region('A', 4),
  ];
  for (const name of unshown) expect(atlas.findRegion(name), name).toBeTruthy();
});
