// The star of the gauge: unlit ("Off_Idle"), lighting up ("On"), lit ("On_Idle"), pulsing while the
// gauge is active ("Active", a loop) and going out ("Off"). "On" ends as "On_Idle" holds and "Off"
// as "Off_Idle" holds, so the game can chain them without a jump.
import type { Animation, BoneData, SkeletonSource, SlotData } from '../spine/model.ts';
import { EASE, bone, colors, fade, frame, pop, sequence, show, still, wobble } from '../spine/shapes.ts';
import { SHEEN_SIZE, gaugeStarArt, sheenFrames } from './art/game-gauge-star.ts';

const P = 'Game Gauge Star/';
const STAR_OFF = `${P}Star_Off`;
const STAR_ON = `${P}Star_On`;
const GLOW = `${P}Glow`;
/**
 * Attachment names in playing order, the first being "Game Gauge Star/EFX Reflection Light 1". The
 * animations, the skin and the sheen positions all rely on this order.
 */
const GLINTS = [1, 2, 3, 4, 5].map((i) => `${P}EFX Reflection Light ${i}`);
/**
 * The slot's name, without prefix or number: one slot swaps through all five pictures.
 */
const GLINT = 'EFX Reflection Light';

/**
 * Scaling "Center" resizes everything, while scaling "Star" moves the lit star, its sheen and the
 * glow but leaves the unlit star, which hangs on "Center", at its size.
 */
const bones: BoneData[] = [
  { name: 'root' },
  { name: 'Center', parent: 'root' },
  { name: 'Star', parent: 'Center' },
  { name: 'Glow', parent: 'Star' },
];

/**
 * Slots draw in this order, so the lit star covers the unlit one and the glow lies on top. The
 * sheen's setup picture counts towards the skeleton's box below.
 */
const slots: SlotData[] = [
  { name: 'Star_Off', bone: 'Center', attachment: STAR_OFF },
  { name: 'Star_On', bone: 'Star', attachment: STAR_ON },
  { name: GLINT, bone: 'Star', attachment: GLINTS[0] },
  { name: 'Glow', bone: 'Glow', attachment: GLOW },
];

/**
 * Keyed at 0 s wherever the lit star must show at once, because "Off" leaves that slot's alpha at
 * 0.
 */
const OPAQUE = 'ffffffff';

/**
 * Each sheen run pairs six entries, a leading null and five pictures, with six start times, so
 * both lists must change together. In "On" the slot is empty until frame 5, changes picture every
 * two frames and empties at frame 15. "Off" keeps the unlit star underneath: the lit one is back
 * at scale 1 by frame 5, and only then fades, uncovering it by frame 10.
 */
const animations: Record<string, Animation> = {
  Off_Idle: {
    slots: {
      Star_Off: { attachment: show([[0, STAR_OFF]]) },
      Star_On: { attachment: show([[0, null]]) },
      [GLINT]: { attachment: show([[0, null]]) },
      Glow: { attachment: show([[0, null]]) },
    },
  },
  On: {
    slots: {
      Star_Off: { attachment: show([[0, STAR_OFF]]) },
      Star_On: { attachment: show([[0, STAR_ON]]), color: colors([[0, OPAQUE]]) },
      [GLINT]: {
        attachment: sequence([null, ...GLINTS] as string[], [0, frame(5), frame(7), frame(9), frame(11), frame(13)], frame(15)),
      },
      Glow: { attachment: show([[0, null], [frame(3), GLOW]]), color: fade([[frame(3), 1], [frame(10), 0]], 'ffffff', EASE) },
    },
    bones: {
      Center: still(),
      Star: bone({ scale: pop([[0, 1], [frame(3), 1.5], [frame(8), 0.9], [frame(11), 1.05], [frame(13), 0.98], [frame(15), 1]], EASE) }),
      Glow: still(),
    },
  },
  On_Idle: {
    slots: {
      Star_Off: { attachment: show([[0, STAR_OFF]]) },
      Star_On: { attachment: show([[0, STAR_ON]]), color: colors([[0, OPAQUE]]) },
      [GLINT]: { attachment: show([[0, null]]) },
      Glow: { attachment: show([[0, null]]) },
    },
    bones: { Center: still(), Star: still(), Glow: still() },
  },
  Active: {
    slots: {
      Star_Off: { attachment: show([[0, null]]) },
      Star_On: { attachment: show([[0, STAR_ON]]), color: colors([[0, OPAQUE]]) },
      [GLINT]: {
        attachment: sequence([null, ...GLINTS] as string[], [0, frame(10), frame(12), frame(14), frame(16), frame(17)], frame(18)),
      },
      Glow: { attachment: show([[0, GLOW]]), color: fade([[0, 0], [frame(10), 1], [frame(13), 0]], 'ffffff', EASE) },
    },
    bones: {
      Center: bone({ scale: wobble([0, frame(8), frame(15), frame(23), frame(30)], [1.15, 1.25], [1.25, 1.15]) }),
      Star: still(),
      Glow: still(),
    },
  },
  Off: {
    slots: {
      Star_Off: { attachment: show([[0, STAR_OFF]]) },
      Star_On: { attachment: show([[0, STAR_ON]]), color: fade([[0, 1], [frame(5), 1], [frame(10), 0]]) },
      [GLINT]: { attachment: show([[0, null]]) },
      Glow: { attachment: show([[0, null]]) },
    },
    bones: {
      Center: still(),
      Star: bone({ scale: pop([[0, 1], [frame(2), 1.2], [frame(5), 1]], EASE) }),
      Glow: still(),
    },
  },
};

/**
 * Pairs picture i with position i; fewer than five entries in sheenFrames would throw while the
 * module loads.
 */
const sheen = Object.fromEntries(GLINTS.map((name, i) => {
  const { x, y } = sheenFrames[i]!;
  return [name, { x, y, width: SHEEN_SIZE, height: SHEEN_SIZE }];
}));

/**
 * In the skin, outer keys are slot names and inner keys attachment names, so a renamed slot must
 * change here, in the slot list and in every animation.
 */
export const skeleton: SkeletonSource = {
  name: 'Game_Gauge_Star',
  layout: 'readable',
  data: {
    // The lit star (52 x 51) and the first sheen frame, one unit past its upper right, span 53 x 52.
    skeleton: { spine: '3.7.94', width: 53, height: 52, images: './images/', audio: '' },
    bones,
    slots,
    skins: {
      default: {
        [GLINT]: sheen,
        Glow: { [GLOW]: { width: 48, height: 47 } },
        Star_Off: { [STAR_OFF]: { width: 47, height: 46 } },
        Star_On: { [STAR_ON]: { width: 52, height: 51 } },
      },
    },
    animations,
  },
  art: gaugeStarArt,
};
