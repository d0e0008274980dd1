// The joker and mystery block reveals. "Joker": the joker face swells and flashes white, gives way
// to the block, which settles, while glows and twinkles burst around it and three joker cards fly
// off. "Mystery": the question block pops and bursts frame by frame, leaving sparkles that fade.
import type {
  Animation, BoneData, BoneTimelines, RegionAttachment, ScaleKey, SkeletonSource, SlotData, SlotTimelines,
  TranslateKey,
} from '../spine/model.ts';
import {
  EASE, EASE_OUT, FAST_OUT, bone, colors, fade, frame, keptEmpty, pop, rotate, sequence, show, still, translate,
} from '../spine/shapes.ts';
import { MYSTERY_BURST, blockArt } from './art/game-block.ts';

const P = 'Game Block/';
const BLOCK = `${P}Block`;
const JOKER = `${P}Joker`;
const CARD = `${P}Joker Card`;
const WHITE = `${P}EFX Block White`;
const GLOW_E = `${P}EFX Glow Color E`;
const TWINKLE = `${P}EFX Twinkle`;
const MYSTERY = Array.from({ length: 11 }, (_, i) => `${P}Mystery ${String(i + 1).padStart(2, '0')}`);

const COLOURS = ['A', 'B', 'C', 'D'] as const;
const WHITES = [1, 2, 3, 4, 5, 6, 7, 8];
const colourGlow = (k: string) => `EFX Glow Color ${k}`;
const whiteGlow = (i: number) => `EFX Glow Color White ${i}`;

/** Where each glow rests around the block in the setup pose (y up). */
const COLOUR_HOME: Record<string, [number, number]> = { A: [-22, 20], B: [24, 18], C: [-20, -22], D: [22, -20] };
const WHITE_HOME: [number, number][] = [[0, 30], [30, 4], [4, -30], [-30, -2], [-20, 24], [22, 26], [24, -24], [-24, -22]];
/** Setup scales of the glow bones; the animations pulse them between 0 and twice this. */
const COLOUR_SCALE = 0.5;
const WHITE_SCALE = 0.3;

const CARDS = [
  { bone: 'Joker Card1', tint: 'fee0ff', rotation: 26, scale: 0.74, to: [-48, 73] },
  { bone: 'Joker Card2', tint: 'e0fdff', rotation: 7, scale: 0.7, to: [2, 124] },
  { bone: 'Joker Card3', tint: 'fffee0', rotation: -9, scale: 0.7, to: [46, 81] },
] as const;

const TWINKLE_HOME: Record<string, [number, number]> = {
  'EFX Twinkle1': [-30, 30], 'EFX Twinkle2': [30, 30], 'EFX Twinkle3': [32, -30],
};

const bones: BoneData[] = [
  { name: 'root' },
  { name: 'Center', parent: 'root' },
  { name: 'Block', parent: 'Center' },
  { name: 'Mystery', parent: 'Center' },
  { name: 'EFX Block White', parent: 'Center' },
  { name: 'Joker', parent: 'Center' },
  { name: 'EFX Joker', parent: 'Joker' },
  ...COLOURS.map((k) => ({ name: colourGlow(k), parent: 'EFX Joker', x: COLOUR_HOME[k]![0], y: COLOUR_HOME[k]![1], scaleX: COLOUR_SCALE, scaleY: COLOUR_SCALE })),
  ...WHITES.map((i) => ({ name: whiteGlow(i), parent: 'EFX Joker', x: WHITE_HOME[i - 1]![0], y: WHITE_HOME[i - 1]![1], scaleX: WHITE_SCALE, scaleY: WHITE_SCALE })),
  ...CARDS.map((c) => ({ name: c.bone, parent: 'Joker', rotation: c.rotation, scaleX: c.scale, scaleY: c.scale })),
  { name: 'Joker Block', parent: 'Joker' },
  { name: 'EFX Twinkle', parent: 'Center' },
  { name: 'EFX Twinkle1', parent: 'EFX Twinkle' },
  { name: 'EFX Twinkle2', parent: 'EFX Twinkle' },
  { name: 'EFX Twinkle3', parent: 'EFX Twinkle' },
];

const slots: SlotData[] = [
  { name: 'Block', bone: 'Block', attachment: BLOCK },
  { name: 'Mystery', bone: 'Mystery' },
  { name: 'Joker', bone: 'Joker Block', attachment: JOKER },
  { name: 'EFX Block White', bone: 'EFX Block White' },
  { name: 'EFX Block White2', bone: 'Joker Block' },
  ...CARDS.map((c) => ({ name: c.bone, bone: c.bone, color: `${c.tint}ff`, attachment: CARD })),
  ...WHITES.map((i) => ({ name: whiteGlow(i), bone: whiteGlow(i), attachment: GLOW_E })),
  { name: 'EFX Twinkle1', bone: 'EFX Twinkle1', attachment: TWINKLE },
  { name: 'EFX Twinkle3', bone: 'EFX Twinkle3', attachment: TWINKLE },
  { name: 'EFX Twinkle2', bone: 'EFX Twinkle2', attachment: TWINKLE },
  ...(['C', 'B', 'D', 'A'] as const).map((k) => ({ name: colourGlow(k), bone: colourGlow(k), attachment: `${P}EFX Glow Color ${k}` })),
];

const at2 = { scaleX: 2, scaleY: 2 };
const skin: Record<string, Record<string, RegionAttachment>> = {
  Block: { [BLOCK]: { width: 4, height: 4 } },
  Mystery: {
    [MYSTERY[0]!]: { width: 92, height: 93 },
    ...Object.fromEntries(MYSTERY_BURST.map(([width, height], i) => {
      // The last three frames, the sparkle left behind, drift towards the lower right.
      const drift = i >= 7 ? (i - 6) * 6 : 0;
      return [MYSTERY[i + 1]!, { ...(drift ? { x: drift, y: -drift } : {}), ...at2, width, height }];
    })),
  },
  Joker: { [JOKER]: { width: 92, height: 93 } },
  'EFX Block White': { [WHITE]: { ...at2, width: 149, height: 150 } },
  'EFX Block White2': { [WHITE]: { ...at2, width: 149, height: 150 } },
  ...Object.fromEntries(CARDS.map((c) => [c.bone, { [CARD]: { width: 58, height: 72 } }])),
  ...Object.fromEntries(WHITES.map((i) => [whiteGlow(i), { [GLOW_E]: { ...at2, width: 56, height: 56 } }])),
  ...Object.fromEntries(COLOURS.map((k) => [colourGlow(k), { [`${P}EFX Glow Color ${k}`]: { ...at2, width: 27, height: 27 } }])),
  // Each twinkle is 120 x 120 around the centre in the setup pose: the canvas.
  ...Object.fromEntries(['EFX Twinkle1', 'EFX Twinkle2', 'EFX Twinkle3'].map((s) => [s, { [TWINKLE]: { ...at2, width: 60, height: 60 } }])),
};

/** A seeded sequence in [0, 1): the glows wander and pulse unevenly, but the same on every build. */
function random(seed: number): () => number {
  let s = seed * 9301 + 49297;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s % 10000) / 10000;
  };
}

const r2 = (v: number) => Math.round(v * 100) / 100;

/**
 * A glow's flicker from frame `from` to frame `to`: its scale alternates between near nothing and
 * near `peak` every one or two frames and ends at 0; it wanders up to `reach` units about its place.
 */
function flicker(seed: number, from: number, to: number, peak: number, reach: number, startScale = 0): Required<BoneTimelines> {
  const rnd = random(seed);
  const scaleKeys: ScaleKey[] = [];
  const moveKeys: TranslateKey[] = [];
  if (from > 0) {
    scaleKeys.push({ time: 0, x: startScale, y: startScale });
    moveKeys.push({ time: 0, x: 0, y: 0 });
  }
  let high = true;
  for (let f = from; f < to; f += 1 + Math.floor(rnd() * 2)) {
    const s = f === from && startScale === 0 ? 0 : high ? r2(peak * (0.8 + 0.2 * rnd())) : r2(peak * 0.15 * rnd());
    scaleKeys.push({ time: frame(f), x: s, y: s });
    moveKeys.push({ time: frame(f), x: r2((rnd() - 0.5) * 2 * reach), y: r2((rnd() - 0.5) * 2 * reach), curve: EASE_OUT });
    high = !high;
  }
  scaleKeys.push({ time: frame(to), x: 0, y: 0 });
  moveKeys.push({ time: frame(to), x: r2((rnd() - 0.5) * 2 * reach), y: r2((rnd() - 0.5) * 2 * reach) });
  return { rotate: [{ time: 0, angle: 0 }], translate: moveKeys, scale: scaleKeys };
}

/** A glow slot that appears at frame `from` and empties at frame `to`. */
const appears = (name: string, from: number, to: number): SlotTimelines =>
  ({ attachment: from === 0 ? show([[0, name], [frame(to), null]]) : show([[0, null], [frame(from), name], [frame(to), null]]) });

function jokerAnimation(): Animation {
  const slotsT: Record<string, SlotTimelines> = {
    Block: { attachment: show([[0, null], [frame(3), BLOCK]]) },
    Mystery: { attachment: keptEmpty() },
    Joker: { attachment: show([[0, JOKER], [frame(3), null]]) },
    'EFX Block White': { attachment: keptEmpty() },
    'EFX Block White2': {
      attachment: show([[0, WHITE]]),
      color: fade([[0, 0], [frame(1), 1], [frame(3), 1], [frame(5), 0]]),
    },
  };
  const bonesT: Record<string, BoneTimelines> = {
    'Joker Block': bone({ scale: pop([[0, 0.75], [frame(3), 1.25]], EASE_OUT) }),
    Block: bone({ scale: pop([[0, 1.25], [frame(3), 1.25], [frame(9), 0.8], [frame(11), 1.05], [frame(13), 0.98], [frame(15), 1]], EASE) }),
  };
  for (const c of CARDS) {
    slotsT[c.bone] = { attachment: show([[0, CARD]]), color: fade([[0, 1], [frame(10), 1], [frame(15), 0]], c.tint) };
    bonesT[c.bone] = bone({ translate: translate([[0, 0, 0], [frame(15), c.to[0], c.to[1]]], FAST_OUT) });
  }
  COLOURS.forEach((k, i) => {
    slotsT[colourGlow(k)] = appears(`${P}EFX Glow Color ${k}`, 3, 13);
    bonesT[colourGlow(k)] = flicker(11 + i, 3, 13, 2, 26);
  });
  WHITES.forEach((i) => {
    slotsT[whiteGlow(i)] = appears(GLOW_E, 3, 15);
    bonesT[whiteGlow(i)] = flicker(31 + i, 3, 15, 2, 22);
  });
  // Twinkles 1 and 3 flicker from the start, 2 joins at 0.1 s; all end at nothing at 0.5 s.
  (['EFX Twinkle1', 'EFX Twinkle3', 'EFX Twinkle2'] as const).forEach((t, i) => {
    const from = t === 'EFX Twinkle2' ? 3 : 0;
    slotsT[t] = appears(TWINKLE, from, 15);
    bonesT[t] = twinkle(t, 51 + i, from, 15);
  });
  return { slots: slotsT, bones: bonesT };
}

/** A twinkle: moved to its place by the block, flickering between small sizes, turning a little. */
function twinkle(name: string, seed: number, from: number, to: number): Required<BoneTimelines> {
  const [hx, hy] = TWINKLE_HOME[name]!;
  const f = flicker(seed, from, to, 0.55, 4, from > 0 ? 0 : 0.3);
  return {
    rotate: rotate([[0, 0], [frame(to), 45]]),
    translate: f.translate.map((k) => ({ ...k, x: r2(k.x + hx), y: r2(k.y + hy) })),
    scale: f.scale,
  };
}

function mysteryAnimation(): Animation {
  const TIMES = [0, 2, 4, 7, 9, 11, 13, 15, 16, 17, 18].map(frame);
  const slotsT: Record<string, SlotTimelines> = {
    Block: { attachment: show([[0, BLOCK]]) },
    Mystery: { attachment: sequence(MYSTERY, TIMES, frame(19)) },
    Joker: { attachment: keptEmpty() },
    'EFX Block White': { attachment: show([[0, WHITE]]), color: fade([[0, 1], [frame(1), 1], [frame(4), 0]]) },
    'EFX Block White2': { attachment: keptEmpty() },
  };
  const bonesT: Record<string, BoneTimelines> = {
    Mystery: bone({ scale: pop([[0, 1], [frame(1), 1.2], [frame(5), 0.95], [frame(7), 1]], EASE) }),
    'EFX Block White': still(),
  };
  for (const c of CARDS) slotsT[c.bone] = { attachment: keptEmpty() };
  for (const k of COLOURS) slotsT[colourGlow(k)] = { attachment: keptEmpty() };
  // From 0.2333 s white glows 1 to 5 jitter and shrink away one after another; glow 6 has been
  // showing since 0 s at a tenth of its size and is the last to go, with the third twinkle.
  const ends = [17, 18, 19, 20, 21, 22];
  WHITES.forEach((i) => {
    if (i >= 7) { slotsT[whiteGlow(i)] = { attachment: keptEmpty() }; return; }
    const end = ends[i - 1]!;
    slotsT[whiteGlow(i)] = appears(GLOW_E, i === 6 ? 0 : 7, end);
    bonesT[whiteGlow(i)] = shrinkAway(61 + i, i === 6 ? 0.1 : 0, end, 1.8);
  });
  (['EFX Twinkle1', 'EFX Twinkle3', 'EFX Twinkle2'] as const).forEach((t, i) => {
    const end = [18, 22, 20][i]!;
    slotsT[t] = appears(TWINKLE, 7, end);
    const [hx, hy] = TWINKLE_HOME[t]!;
    const s = shrinkAway(71 + i, 0, end, 0.5);
    bonesT[t] = { rotate: rotate([[0, 0], [frame(end), -40]]), translate: s.translate.map((k) => ({ ...k, x: r2(k.x + hx), y: r2(k.y + hy) })), scale: s.scale };
  });
  return { slots: slotsT, bones: bonesT };
}

/** From 0.2333 s: appears at `peak`, jitters by a few units every frame or two and shrinks to 0 at frame `end`. */
function shrinkAway(seed: number, startScale: number, end: number, peak: number): Required<BoneTimelines> {
  const rnd = random(seed);
  const start = 7;
  const scaleKeys: ScaleKey[] = [{ time: 0, x: startScale, y: startScale }];
  const moveKeys: TranslateKey[] = [{ time: 0, x: 0, y: 0 }];
  if (startScale > 0) scaleKeys.push({ time: frame(start - 1), x: startScale, y: startScale });
  for (let f = start; f < end; f += 1 + Math.floor(rnd() * 2)) {
    const left = 1 - (f - start) / (end - start);
    const s = r2(peak * left * (0.75 + 0.25 * rnd()));
    scaleKeys.push({ time: frame(f), x: s, y: s });
    moveKeys.push({ time: frame(f), x: r2((rnd() - 0.5) * 10), y: r2((rnd() - 0.5) * 10) });
  }
  scaleKeys.push({ time: frame(end), x: 0, y: 0 });
  moveKeys.push({ time: frame(end), x: r2((rnd() - 0.5) * 10), y: r2((rnd() - 0.5) * 10) });
  return { rotate: [{ time: 0, angle: 0 }], translate: moveKeys, scale: scaleKeys };
}

export const skeleton: SkeletonSource = {
  name: 'Game_Block',
  layout: 'readable',
  data: {
    skeleton: { spine: '3.7.94', width: 120, height: 120, images: './images/', audio: '' },
    bones,
    slots,
    skins: { default: skin },
    animations: { Joker: jokerAnimation(), Mystery: mysteryAnimation() },
  },
  art: blockArt(),
};
