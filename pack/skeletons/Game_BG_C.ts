// Play-field background C: a pond seen from its bank, with a swim ring afloat. In "Idle_1" (5 s)
// three ripples roll down the water one after another, growing as they come near, while the
// shadows of the trees on the banks rock and the ring bobs. Two decorations the game may show
// ("Variation_1", "Variation_2") stay hidden.
import type { Animation, BoneData, BoneTimelines, Curve, RegionAttachment, SkeletonSource, SlotData } from '../spine/model.ts';
import { bone, colors, keptEmpty, scale, show, translate } from '../spine/shapes.ts';
import { rotateCycle, splitEasing, translateCycle } from './art/game-bg-loop.ts';
import { GAME_BG_C_SIZES, gameBgCArt } from './art/game-bg-c.ts';

const C = 'Game_BG_C/';
const BACKGROUND = `${C}Background`;
const wave = (n: number) => `${C}Wave_${n}`;
const shadow = (n: number) => `${C}Tree_Shadow_${n}`;
const TUBE = `${C}Tube`;
// The two decorations keep the names they have in background B, in this skeleton's own atlas.
const VARIATION_1 = 'Game_BG_B/Variation_1';
const VARIATION_2 = 'Game_BG_B/Variation_2';

const size = (region: string) => {
  const s = GAME_BG_C_SIZES[region];
  if (!s) throw new Error(`no size for ${region}`);
  return s;
};

const bones: BoneData[] = [
  { name: 'root' },
  { name: 'Base', parent: 'root' },
  // Rest positions of the ripples; each starts its roll 310 above.
  { name: 'Wave_3', parent: 'Base', x: 10, y: 40 },
  { name: 'Wave_2', parent: 'Base', x: -10, y: 10 },
  { name: 'Wave_1', parent: 'Base', y: -20 },
  // Shadows turn about the foot of their trees, beyond the water's edge.
  { name: 'Tree_Shadow_3', parent: 'Base', x: 372, y: 360 },
  { name: 'Tree_Shadow_2', parent: 'Base', x: -360, y: -650 },
  { name: 'Tree_Shadow_1', parent: 'Base', x: -372, y: 380 },
  { name: 'Tube', parent: 'Base', x: 190, y: -360, scaleX: 1.1, scaleY: 1.1 },
  { name: 'Variation', parent: 'root' },
  { name: 'Variation_2', parent: 'Variation', x: -190, y: -300 },
  { name: 'Variation_1', parent: 'Variation', x: 170, y: 250 },
];

const slots: SlotData[] = [
  { name: 'Background', bone: 'Base', attachment: BACKGROUND },
  { name: 'Wave_3', bone: 'Wave_3', attachment: wave(3) },
  { name: 'Wave_2', bone: 'Wave_2', attachment: wave(2) },
  { name: 'Wave_1', bone: 'Wave_1', attachment: wave(1) },
  { name: 'Tree_Shadow_3', bone: 'Tree_Shadow_3', attachment: shadow(3) },
  { name: 'Tree_Shadow_2', bone: 'Tree_Shadow_2', attachment: shadow(2) },
  { name: 'Tree_Shadow_1', bone: 'Tree_Shadow_1', attachment: shadow(1) },
  { name: 'Tube', bone: 'Tube', attachment: TUBE },
  { name: 'Variation_2', bone: 'Variation_2' },
  { name: 'Variation_1', bone: 'Variation_1' },
];

// The shade of the tree by the deck reaches 20 past the left edge and 56.2 below the bottom, that of
// the tree on the right bank 20.2 past the right edge: 764.2 x 1340.2 in all.
const skin: Record<string, Record<string, RegionAttachment>> = {
  Background: { [BACKGROUND]: { ...size(BACKGROUND) } },
  Wave_3: { [wave(3)]: { ...size(wave(3)) } },
  Wave_2: { [wave(2)]: { ...size(wave(2)) } },
  Wave_1: { [wave(1)]: { ...size(wave(1)) } },
  Tree_Shadow_3: { [shadow(3)]: { x: -134.8, y: -125, ...size(shadow(3)) } },
  Tree_Shadow_2: { [shadow(2)]: { x: 123, y: 116.8, ...size(shadow(2)) } },
  Tree_Shadow_1: { [shadow(1)]: { x: 155, y: -170, ...size(shadow(1)) } },
  Tube: { [TUBE]: { ...size(TUBE) } },
  Variation_2: { [VARIATION_2]: { ...size(VARIATION_2) } },
  Variation_1: { [VARIATION_1]: { ...size(VARIATION_1) } },
};

const LOOP = 5;
const STEP: Curve = 'stepped';
/** A ripple's roll: quick at first, slowing as it comes near and grows. */
const ROLL: Curve = [0.3, 0.57, 0.6, 1];
const HIDDEN = 'ffffff00';
const SHOWN = 'ffffffff';

/**
 * "Wave_1" rolls from 3.3 s to 1.3 s of the next loop; the loop point cuts that roll, so its two
 * pieces carry the two halves of the easing and meet at the values the loop opens with.
 */
const wave1Cut = splitEasing(ROLL, (LOOP - 3.3) / 3);

const waves: Record<string, { slot: Animation['slots']; bone: BoneTimelines }> = {
  Wave_3: {
    slot: {
      Wave_3: {
        attachment: show([[0, wave(3)], [4.7333, null], [4.7667, wave(3)]]),
        color: colors([[0, HIDDEN], [1.4, HIDDEN], [2.2333, SHOWN], [3.9, SHOWN], [4.7333, HIDDEN]]),
      },
    },
    bone: bone({
      translate: translate([[0, 0, 310], [1.4, 0, 310, ROLL], [4.7333, 0, 110, STEP], [4.7667, 0, 310]]),
      scale: scale([[0, 0.5, 0.5], [1.4, 0.5, 0.5, ROLL], [4.7333, 1, 1, STEP], [4.7667, 0.5, 0.5]]),
    }),
  },
  Wave_2: {
    slot: {
      Wave_2: {
        attachment: show([[0, null], [2.7667, wave(2)], [LOOP, null]]),
        color: colors([[0, HIDDEN], [2.7667, HIDDEN], [3.6, SHOWN], [4.4333, SHOWN], [LOOP, HIDDEN]]),
      },
    },
    bone: bone({
      translate: translate([[0, 0, 310], [2.7667, 0, 310, ROLL], [LOOP, 0, 50]]),
      scale: scale([[0, 0.5, 0.5], [2.7667, 0.5, 0.5, ROLL], [LOOP, 1, 1]]),
    }),
  },
  Wave_1: {
    slot: {
      Wave_1: {
        attachment: show([[0, wave(1)], [1.3, null], [1.3333, wave(1)]]),
        color: colors([[0, SHOWN], [0.4667, SHOWN], [1.3, HIDDEN], [3.3, HIDDEN], [4.1333, SHOWN], [LOOP, SHOWN]]),
      },
    },
    bone: bone({
      translate: translate([
        [0, 0, -138.92, wave1Cut.after], [1.3, 0, -240, STEP], [1.3333, 0, 310],
        [3.3, 0, 310, wave1Cut.before], [LOOP, 0, -138.92],
      ]),
      scale: scale([
        [0, 0.908, 0.908, wave1Cut.after], [1.3, 1, 1, STEP], [1.3333, 0.5, 0.5],
        [3.3, 0.5, 0.5, wave1Cut.before], [LOOP, 0.908, 0.908],
      ]),
    }),
  },
};

/** Shadows swing between 0° and their reach, turning at the two given times. */
const shadowSwings: [bone: string, turns: [number, number], reach: number][] = [
  ['Tree_Shadow_3', [1.5, 3.5], -14],
  ['Tree_Shadow_2', [0.4, 2.4], -5],
  ['Tree_Shadow_1', [0, 2], -16],
];

/** The ring rocks between -3° and 2°, rising 5 units as it tips back, turning at 1, 2 and 3.3333 s. */
const TUBE_TURNS: [time: number, angle: number, rise: number][] = [[0, -3, 0], [1, 2, 5], [2, -3, 0], [3.3333, 2, 5]];

const idle: Animation = {
  slots: {
    ...Object.assign({}, ...Object.values(waves).map((w) => w.slot)),
    Variation_2: { attachment: keptEmpty() },
    Variation_1: { attachment: keptEmpty() },
  },
  bones: {
    ...Object.fromEntries(Object.entries(waves).map(([name, w]) => [name, w.bone])),
    ...Object.fromEntries(shadowSwings.map(([name, [t1, t2], reach]) => [
      name, bone({ rotate: rotateCycle(LOOP, [[t1, 0], [t2, reach]]) }),
    ])),
    Tube: bone({
      rotate: rotateCycle(LOOP, TUBE_TURNS.map(([t, a]) => [t, a])),
      translate: translateCycle(LOOP, TUBE_TURNS.map(([t, , rise]) => [t, 0, rise])),
    }),
  },
};

export const skeleton: SkeletonSource = {
  name: 'Game_BG_C',
  layout: 'readable',
  data: {
    skeleton: { spine: '3.7.94', width: 764.2, height: 1340.2, images: './images/', audio: '' },
    bones,
    slots,
    skins: { default: skin },
    animations: { Idle_1: idle },
  },
  art: gameBgCArt,
};
