// The smoke of a cleared block, drawn frame by frame at 30 a second: the main cloud on slot A and
// the debris puffs B to K that run from 0.1333 s. The three variants differ in the bone's held scale
// and, for "Clear_2", in frame A 09 holding for two frames.
import type { Animation, AttachmentKey, RegionAttachment, SkeletonSource, SlotData } from '../spine/model.ts';
import { bone, frame, frameRun, keptEmpty, sequence } from '../spine/shapes.ts';
import { CLOUD_SIZES, DEBRIS, blockClearArt, debrisFrames, regionName } from './art/game-block-clear.ts';

const LETTERS = ['K', 'J', 'I', 'H', 'G', 'F', 'E', 'D', 'C', 'B', 'A'];
const slotOf = (letter: string) => `EFX_Dead_Smoke_${letter}`;

const slots: SlotData[] = LETTERS.map((letter) => ({
  name: slotOf(letter),
  bone: 'EFX_Smoke',
  ...(letter === 'A' ? { attachment: regionName('A', 4) } : {}),
}));

const skin: Record<string, Record<string, RegionAttachment>> = {
  [slotOf('A')]: Object.fromEntries(CLOUD_SIZES.map(([width, height], i) => [regionName('A', i + 1), { width, height }])),
};
for (const d of DEBRIS) {
  skin[slotOf(d.letter)] = Object.fromEntries(debrisFrames(d).map((f) => [f.name, { x: f.x, y: f.y, width: f.size, height: f.size }]));
}

/** Frames 09 to `last` of a debris letter, one per 1/30 s from 0.1333 s, then empty. */
const debrisRun = (letter: string, first: number, last: number, startFrame = 4): AttachmentKey[] =>
  frameRun(Array.from({ length: last - first + 1 }, (_, i) => regionName(letter, first + i)), startFrame);

/** The main cloud's frames in the order shown. */
const CLOUD_ORDER = [2, 5, 6, 8, 9, 10, 11, 12, 15];

function clear(smokeScale: [number, number], holdNine: boolean): Animation {
  const names = CLOUD_ORDER.map((f) => regionName('A', f));
  // Frame n of the run at n/30 s; with the hold, 09 stays two frames and the rest come one later.
  const frames = CLOUD_ORDER.map((f, i) => (holdNine && f > 9 ? i + 1 : i));
  const cloud = sequence(names, frames.map(frame), frame(frames[frames.length - 1]! + 1));
  return {
    slots: {
      [slotOf('K')]: { attachment: debrisRun('K', 10, 10, 5) },
      [slotOf('J')]: { attachment: debrisRun('J', 10, 10, 5) },
      [slotOf('I')]: { attachment: debrisRun('I', 9, 10) },
      [slotOf('H')]: { attachment: debrisRun('H', 9, 11) },
      [slotOf('G')]: { attachment: keptEmpty() },
      [slotOf('F')]: { attachment: debrisRun('F', 9, 12) },
      [slotOf('E')]: { attachment: debrisRun('E', 9, 13) },
      [slotOf('D')]: { attachment: debrisRun('D', 9, 13) },
      [slotOf('C')]: { attachment: debrisRun('C', 9, 12) },
      [slotOf('B')]: { attachment: debrisRun('B', 9, 12) },
      [slotOf('A')]: { attachment: cloud },
    },
    bones: {
      EFX_Smoke: bone({ scale: [{ time: 0, x: smokeScale[0], y: smokeScale[1] }] }),
    },
  };
}

export const skeleton: SkeletonSource = {
  name: 'Game_Block_Clear',
  layout: 'readable',
  data: {
    // Only frame A 04 shows in the setup pose, and it is the size of the canvas.
    skeleton: { spine: '3.7.94', width: 129, height: 128, images: './images/', audio: '' },
    bones: [{ name: 'root' }, { name: 'EFX_Smoke', parent: 'root' }],
    slots,
    skins: { default: skin },
    animations: {
      Clear_1: clear([1, 0.9], false),
      Clear_2: clear([1, 1.1], true),
      Clear_3: clear([1.1, 1.1], false),
    },
  },
  art: blockClearArt(),
};
