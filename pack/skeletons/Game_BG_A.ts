// Play-field background A: a pond in a garden with overhanging leaves in the top corner, five
// flowers rising behind the bushes along the bottom, and the bushes themselves. In "Idle_1" every
// stem, head, leaf and bush swings once to and fro within the 2 s loop, each on its own beat.
import type { BoneData, BoneTimelines, RegionAttachment, SkeletonSource, SlotData } from '../spine/model.ts';
import { bone } from '../spine/shapes.ts';
import { rotateCycle, scaleCycle, translateCycle } from './art/game-bg-loop.ts';
import { GAME_BG_A_SIZES, gameBgAArt } from './art/game-bg-a.ts';

const P = 'Game BG A/';
const BACKGROUND = `${P}Background`;
const LEAF_BOTTOM = `${P}Leaf Bottom`;
const LEAF_TOP = `${P}Leaf Top`;
const BUSH_L = `${P}Bush L`;
const BUSH_R = `${P}Bush R`;
const stemRegion = (n: number) => `${P}Flower Bottom ${n === 2 ? 2 : 1}`;
const headRegion = (n: number) => `${P}Flower Top ${n === 2 ? 2 : 1}`;

const size = (region: string) => {
  const s = GAME_BG_A_SIZES[region];
  if (!s) throw new Error(`no size for ${region}`);
  return s;
};
const round2 = (v: number) => Math.round(v * 100) / 100;

/**
 * The flowers, left to right: where the stem stands, how its picture leans (the attachment's own
 * angle), and where the head sits on its bone at the tip of the stem.
 */
const flowers: { n: number; base: [number, number]; lean: number; head: [number, number] }[] = [
  { n: 1, base: [-315, -600], lean: 7, head: [2, 30] },
  { n: 2, base: [-150, -615], lean: 0, head: [0, 40] },
  { n: 3, base: [10, -605], lean: -3, head: [-2, 36] },
  { n: 4, base: [170, -600], lean: 4, head: [0, 32] },
  { n: 5, base: [300, -610], lean: -8, head: [3, 28] },
];

/** The head's bone sits this far below the top of the stem picture, where the stem ends. */
const STEM_TIP_INSET = 12;

function stemDirection(lean: number): [number, number] {
  const r = (lean * Math.PI) / 180;
  return [-Math.sin(r), Math.cos(r)];
}

/** The bushes: bone at the foot of the bush, and the picture's placement on it. */
const bushes: { name: string; bone: [number, number]; region: string; at: RegionAttachment }[] = [
  { name: 'Bush Left 1', bone: [-230, -700], region: BUSH_L, at: { x: 19.5, y: 124.5, ...size(BUSH_L) } },
  { name: 'Bush Left 2', bone: [-240, -610], region: BUSH_L, at: { x: -10, y: 110, scaleX: -0.8, scaleY: 0.8, color: 'ffffffdc', ...size(BUSH_L) } },
  { name: 'Bush Right 1', bone: [225, -695], region: BUSH_R, at: { x: -15.5, y: 119.5, ...size(BUSH_R) } },
  { name: 'Bush Right 2', bone: [250, -600], region: BUSH_R, at: { x: 0, y: 110, scaleX: -0.8, scaleY: 0.8, ...size(BUSH_R) } },
];

const bones: BoneData[] = [
  { name: 'root' },
  { name: 'Center', parent: 'root' },
  { name: 'Leaf', parent: 'Center', x: -400, y: 610 },
  { name: 'Leaf Bottom', parent: 'Leaf' },
  { name: 'Leaf Top', parent: 'Leaf', x: 5, y: 10 },
  ...flowers.flatMap(({ n, base, lean }): BoneData[] => {
    const [dx, dy] = stemDirection(lean);
    const reach = size(stemRegion(n)).height - STEM_TIP_INSET;
    return [
      { name: `Flower ${n}`, parent: 'Center', x: base[0], y: base[1] },
      { name: `Flower Top ${n}`, parent: `Flower ${n}`, x: round2(dx * reach), y: round2(dy * reach) },
    ];
  }),
  ...bushes.map(({ name, bone: [x, y] }): BoneData => ({ name, parent: 'Center', x, y })),
];

const slots: SlotData[] = [
  { name: 'Background', bone: 'Center', attachment: BACKGROUND },
  { name: 'Leaf Bottom', bone: 'Leaf Bottom', attachment: LEAF_BOTTOM },
  { name: 'Leaf Top', bone: 'Leaf Top', attachment: LEAF_TOP },
  ...[5, 4, 3, 2, 1].flatMap((n): SlotData[] => [
    { name: `Flower Bottom ${n}`, bone: `Flower ${n}`, attachment: stemRegion(n) },
    { name: `Flower Top ${n}`, bone: `Flower Top ${n}`, attachment: headRegion(n) },
  ]),
  { name: 'Bush Right 2', bone: 'Bush Right 2', attachment: BUSH_R },
  { name: 'Bush Right 1', bone: 'Bush Right 1', attachment: BUSH_R },
  { name: 'Bush Left 2', bone: 'Bush Left 2', attachment: BUSH_L },
  { name: 'Bush Left 1', bone: 'Bush Left 1', attachment: BUSH_L },
];

const skin: Record<string, Record<string, RegionAttachment>> = {
  Background: { [BACKGROUND]: { ...size(BACKGROUND) } },
  // The leaves hang from the top left corner, their pictures reaching to the canvas edges.
  'Leaf Bottom': { [LEAF_BOTTOM]: { x: 129.5, y: -127.5, ...size(LEAF_BOTTOM) } },
  'Leaf Top': { [LEAF_TOP]: { x: 144.5, y: -112.5, ...size(LEAF_TOP) } },
};
for (const { n, lean, head } of flowers) {
  const stem = size(stemRegion(n));
  const [dx, dy] = stemDirection(lean);
  const half = stem.height / 2;
  skin[`Flower Bottom ${n}`] = {
    [stemRegion(n)]: { x: round2(dx * half), y: round2(dy * half), ...(lean ? { rotation: lean } : {}), ...stem },
  };
  skin[`Flower Top ${n}`] = { [headRegion(n)]: { x: head[0], y: head[1], ...size(headRegion(n)) } };
}
for (const { name, region, at } of bushes) skin[name] = { [region]: at };

/**
 * "Idle_1": each bone's two turning points within the loop and the value it holds at each (an angle;
 * for four heads also a small shift; for the bushes a breath in scale).
 */
const LOOP = 2;
type Swing = { bone: string; turns: [number, number]; angle: [number, number]; shift?: [number, number]; breath?: [number, number] };
const swings: Swing[] = [
  { bone: 'Leaf Bottom', turns: [0.2667, 1.2667], angle: [0, 4] },
  { bone: 'Leaf Top', turns: [0.5667, 1.4667], angle: [0, -6] },
  { bone: 'Flower 1', turns: [0.2333, 1.2333], angle: [0, 6] },
  { bone: 'Flower 2', turns: [0.5, 1.5], angle: [0, -8] },
  { bone: 'Flower 3', turns: [0, 1.0667], angle: [0, -4] },
  { bone: 'Flower 4', turns: [0.7, 1.7], angle: [5, 0] },
  { bone: 'Flower 5', turns: [0.3667, 1.3667], angle: [0, -7] },
  { bone: 'Flower Top 1', turns: [0.4333, 1.4333], angle: [0, 10], shift: [-1.5, 0.5] },
  { bone: 'Flower Top 2', turns: [0.8333, 1.8333], angle: [-15, 0], shift: [2, 0] },
  { bone: 'Flower Top 3', turns: [0.1, 1.1], angle: [0, 5] },
  { bone: 'Flower Top 4', turns: [0.6, 1.6], angle: [0, -12], shift: [1, 1.5] },
  { bone: 'Flower Top 5', turns: [0, 1], angle: [8, 0], shift: [-1.5, 1] },
  { bone: 'Bush Left 1', turns: [0.1333, 1.1333], angle: [0, -0.5], breath: [1.01, 1.01] },
  { bone: 'Bush Left 2', turns: [0.8, 1.8], angle: [0, 1], breath: [1.005, 1.01] },
  { bone: 'Bush Right 1', turns: [0.3333, 1.3333], angle: [0, 0.8], breath: [1.01, 1.008] },
  { bone: 'Bush Right 2', turns: [0.6667, 1.8333], angle: [0, -1], breath: [1.008, 1.01] },
];

function swingTimelines({ turns: [t1, t2], angle, shift, breath }: Swing): BoneTimelines {
  return bone({
    rotate: rotateCycle(LOOP, [[t1, angle[0]], [t2, angle[1]]]),
    ...(shift ? { translate: translateCycle(LOOP, [[t1, 0, 0], [t2, shift[0], shift[1]]]) } : {}),
    ...(breath ? { scale: scaleCycle(LOOP, [[t1, 1, 1], [t2, breath[0], breath[1]]]) } : {}),
  });
}

export const skeleton: SkeletonSource = {
  name: 'Game_BG_A',
  layout: 'readable',
  data: {
    // The background spans 841 across; the front bushes reach 73 below it, meeting in the middle.
    skeleton: { spine: '3.7.94', width: 841, height: 1378, images: './images/', audio: '' },
    bones,
    slots,
    skins: { default: skin },
    animations: {
      Idle_1: { bones: Object.fromEntries(swings.map((s) => [s.bone, swingTimelines(s)])) },
    },
  },
  art: gameBgAArt,
};
