// The combo banner. The banner pops open around "Center" while the number springs out of the
// middle to its place on the left and wobbles to its final size; each level ends a little bigger.
import type { Animation, BoneData, Curve, SkeletonSource, SlotData } from '../spine/model.ts';
import { EASE, EASE_OUT, bone, frame, pop, scale, show, translate } from '../spine/shapes.ts';
import { comboArt } from './art/game-combo.ts';

const COMBO = 'Game Combo/Combo';
const NUM = 'Game Combo/Combo_Num';
/** How far the number sits left of the centre. */
const NUM_X = -89.5;

const bones: BoneData[] = [
  { name: 'root' },
  { name: 'Center', parent: 'root' },
  { name: 'Combo_Num', parent: 'Center', x: NUM_X },
  { name: 'Combo', parent: 'Center', x: 24 },
];

const slots: SlotData[] = [
  { name: 'Combo', bone: 'Combo', attachment: COMBO },
  { name: 'Combo_Num', bone: 'Combo_Num', attachment: NUM },
];

/** Settling after the peak: an ease-in-out stronger than the usual one. */
const SETTLE: Curve = [0.6, 0, 0.4, 1];

interface Level {
  /** "Center" scale at the 0.1 s peak, then [time, scale] down to its rest. */
  peak: number;
  settle: [time: number, scale: number][];
  /** "Combo_Num" scale when it arrives at 0.1333 s, then its final scale and the time it is reached. */
  squash: [x: number, y: number];
  final: number;
  end: number;
}

const levels: Record<string, Level> = {
  Combo_1: { peak: 1, settle: [[frame(7), 0.75], [frame(10), 0.82], [frame(12), 0.8]], squash: [1.5, 0.5], final: 1, end: frame(12) },
  Combo_2: { peak: 1, settle: [[frame(8), 0.82], [frame(11), 0.92], [frame(13), 0.9]], squash: [1.75, 0.75], final: 1.105, end: frame(15) },
  Combo_3: { peak: 1.35, settle: [[frame(8), 0.95], [frame(12), 1.02], [frame(15), 1]], squash: [1.75, 0.5], final: 1.25, end: frame(15) },
};

/** The number's wobble after the squash: tall, wide, a touch tall, then the final size. */
function numberScale({ squash, final, end }: Level) {
  const arrive = frame(4);
  const span = Math.round((end - arrive) * 30);
  const at = (part: number) => frame(4 + Math.round(span * part));
  return scale([
    [0, 0, 2],
    [arrive, squash[0], squash[1]],
    [at(0.3), final * 0.82, final * 1.28],
    [at(0.6), final * 1.12, final * 0.9],
    [at(0.8), final * 0.97, final * 1.04],
    [end, final, final],
  ], (segment) => (segment === 0 ? EASE_OUT : EASE));
}

function combo(level: Level): Animation {
  return {
    slots: {
      Combo: { attachment: show([[0, COMBO]]) },
      Combo_Num: { attachment: show([[0, NUM]]) },
    },
    bones: {
      Center: bone({
        scale: pop([[0, 0, EASE_OUT], [frame(3), level.peak], ...level.settle], SETTLE),
      }),
      Combo_Num: bone({
        translate: translate([[0, -NUM_X, 0], [frame(4), 0, 0]], EASE_OUT),
        scale: numberScale(level),
      }),
    },
  };
}

export const skeleton: SkeletonSource = {
  name: 'Game_Combo',
  layout: 'readable',
  data: {
    // The number's box (59 x 80 around its bone) and the ribbon (190 x 78) span 238 x 80.
    skeleton: { spine: '3.7.94', width: 238, height: 80, images: './images/', audio: '' },
    bones,
    slots,
    skins: {
      default: {
        Combo: { [COMBO]: { width: 190, height: 78 } },
        Combo_Num: { [NUM]: { scaleX: 14.75, scaleY: 20, width: 4, height: 4 } },
      },
    },
    animations: Object.fromEntries(Object.entries(levels).map(([name, level]) => [name, combo(level)])),
  },
  art: comboArt,
};
