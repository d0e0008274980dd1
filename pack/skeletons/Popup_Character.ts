// The rabbit of the pop-ups. One rig serves five cases: a stage cleared with one, two or three stars
// (the rabbit blows a star and a confetti burst through its pipe for each star, the stars land on the
// ribbon), the offer to continue (a worried face with a tear), and the end of the game (sobbing into a
// handkerchief). Each case has an entrance ("_In") that ends on the first pose of its idle ("_Idle").
// Every animation keys, at 0 s, the attachment of every slot and the three bone timelines of every bone
// below the root, so whatever played before, a new animation sets the whole rig.
//
// Axes: the pipe's bone "Pipe" is turned 90 degrees, so its own y axis runs along the pipe from the mouth
// to the far end; "along the pipe" (the stem's squeeze, the pipe's stretch) is scale y of "Pipe 2" and
// "Pipe", and "back towards the mouth" is -y of "Pipe 3". Every other offset is in the parent's axes
// as seen on screen ("4 units lower" is -y, "towards -x" is -x).
import type {
  Animation, BoneData, BoneTimelines, Curve, RegionArt, RegionAttachment, SkeletonSource, SlotData, SlotTimelines,
} from '../spine/model.ts';
import {
  EASE, EASE_IN, EASE_OUT, fade, frame, pop, rotate, scale, show, still, translate,
  type CurveSpec, type PairRow, type RotateRow, type UniformRow,
} from '../spine/shapes.ts';
import { art as pictures, paperArt, ribbonArt, samplePicture, type PaperShape } from './art/popup-character.ts';

const PREFIX = 'Popup Character/';
const region = (name: string) => `${PREFIX}${name}`;

// --- bones -------------------------------------------------------------------------------------

type Point = [number, number];

/** The confetti burst: six papers at the same places in each of the three groups. */
interface Paper {
  paper: number;
  size: [number, number];
  place: Point;
  boneColour: string;
  /** Piece number of this paper in groups A, B and C. */
  pieces: [number, number, number];
  /** Slot numbers ("EFX ColorPaper A<n>") in groups A, B and C. */
  slots: [number, number, number];
  burst: [first: Point, last: Point];
  /** How the paper lies on its bone, and its look. */
  turn: number;
  shape: PaperShape;
  colour: string;
}

// prettier-ignore
const PAPERS: Paper[] = [
  { paper: 6, size: [16, 16], place: [-96, 133], boneColour: '3cc3ffff', pieces: [6, 1, 1], slots: [6, 7, 13], burst: [[0, 30], [-40, 0]], turn: 20, shape: 'square', colour: '#7fd3f7' },
  { paper: 5, size: [33, 25], place: [-101.5, 153.5], boneColour: 'ffb640ff', pieces: [5, 2, 2], slots: [5, 8, 14], burst: [[-10, 10], [-40, 0]], turn: -15, shape: 'sheet', colour: '#ffc46e' },
  { paper: 4, size: [18, 18], place: [-139, 179], boneColour: 'ffb453ff', pieces: [4, 3, 3], slots: [4, 9, 15], burst: [[10, 0], [-60, 10]], turn: 10, shape: 'star', colour: '#ffe07a' },
  { paper: 3, size: [32, 25], place: [-140, 199.5], boneColour: 'ff87efff', pieces: [3, 4, 4], slots: [3, 10, 16], burst: [[20, -10], [-60, 20]], turn: -12, shape: 'sheet', colour: '#ffa8f0' },
  { paper: 2, size: [17, 17], place: [-115.5, 200.5], boneColour: '17ffabff', pieces: [2, 5, 5], slots: [2, 11, 17], burst: [[0, 10], [-50, 20]], turn: 0, shape: 'circle', colour: '#7aedc4' },
  { paper: 1, size: [37, 28], place: [-96.5, 222], boneColour: '3dbcffff', pieces: [1, 6, 6], slots: [1, 12, 18], burst: [[10, -10], [-30, 30]], turn: 25, shape: 'sheet', colour: '#8ccaff' },
];
const GROUPS = ['A', 'B', 'C'] as const;
type Group = (typeof GROUPS)[number];
const pieceBone = (g: Group, piece: number) => `EFX ColorPaper ${g}${piece}`;
const confettiSlot = (n: number) => `EFX ColorPaper A${n}`;
const paperRegion = (paper: number) => region(`EFX ColorPaper ${paper}`);
const byPiece = (g: Group, piece: number) => PAPERS.find((p) => p.pieces[GROUPS.indexOf(g)] === piece)!;
/** Group A numbers its pieces 6 down to 1, groups B and C 1 to 6. */
const PIECE_ORDER: Record<Group, number[]> = { A: [6, 5, 4, 3, 2, 1], B: [1, 2, 3, 4, 5, 6], C: [1, 2, 3, 4, 5, 6] };

/** The ribbon's three star anchors; "Star Big 1" sits one unit above its anchor. */
const STAR_ANCHORS: Point[] = [[-53, 49], [1, 56], [53, 49]];
const STARS = [1, 2, 3] as const;

/** Offsets (from its anchor) from which each flying star sets off. */
const FLIGHT_FROM: Point[] = [[-180, 189], [0, 231.11], [180, 189]];

// prettier-ignore
const bones: BoneData[] = [
  { name: 'root' },
  { name: 'Center', parent: 'root', y: 70 },
  { name: 'Rabbit', parent: 'Center' },
  { name: 'Body', parent: 'Rabbit' },
  { name: 'Head', parent: 'Body', x: -3, y: 75 },
  { name: 'Arm Left', parent: 'Body', length: 50, rotation: 64, x: 33, y: 58 },
  { name: 'Arm Right', parent: 'Body', length: 50, rotation: 134, x: -35, y: 59, scaleX: 0.9, scaleY: 0.9 },
  { name: 'Ear Right', parent: 'Head', length: 104, rotation: 85, x: -21, y: 98.5 },
  { name: 'Ear Left', parent: 'Head', length: 100, rotation: 63, x: 11, y: 97 },
  { name: 'Face Continue', parent: 'Head', x: 17.5, y: 52 },
  { name: 'Continue Mouth', parent: 'Face Continue', x: -18, y: -17 },
  { name: 'Continue Mouth Bottom', parent: 'Continue Mouth', y: -14 },
  { name: 'Continue Eyebrow Right', parent: 'Face Continue', x: -47, y: 23 },
  { name: 'Continue Eyebrow Left', parent: 'Face Continue', x: 11, y: 23 },
  // The Game Over face's bone stands at the body's origin; its pieces reach up to the head.
  { name: 'Face Game Over', parent: 'Head', x: 3, y: -75 },
  { name: 'Game Over Forehead', parent: 'Face Game Over', x: -26, y: 156 },
  { name: 'Game Over Mouth', parent: 'Face Game Over', x: -3, y: 112 },
  { name: 'Game Over Eye Right', parent: 'Face Game Over', x: -32, y: 135 },
  { name: 'Game Over Eye Left', parent: 'Face Game Over', x: 26, y: 135 },
  { name: 'Face Complete', parent: 'Head', x: 15.5, y: 53 },
  { name: 'Complete Eye Right', parent: 'Face Complete', x: -45, y: 8 },
  { name: 'Complete Mouth', parent: 'Face Complete', x: -16, y: -14 },
  { name: 'Complete Mouth Scale', parent: 'Complete Mouth' },
  // Pipe 3, the far end, lies at (-92, 171) in the setup pose.
  { name: 'Pipe', parent: 'Complete Mouth', rotation: 90, x: -14.5, y: -7 },
  { name: 'Pipe 2', parent: 'Pipe', x: -2, y: 5.5 },
  { name: 'Pipe 3', parent: 'Pipe', x: -6, y: 74 },
  { name: 'Fail handkerchief', parent: 'Arm Left', rotation: -119, x: 55.88, y: -2.79 },
  { name: 'Fail Tear1', parent: 'Center', y: -70 },
  { name: 'Fail Tear2', parent: 'Center', y: -70 },
  ...GROUPS.flatMap((g) => [
    { name: `EFX ColorPaper ${g}`, parent: 'Center', y: -70 },
    ...PIECE_ORDER[g].map((piece) => {
      const p = byPiece(g, piece);
      return { name: pieceBone(g, piece), parent: `EFX ColorPaper ${g}`, x: p.place[0], y: p.place[1], color: p.boneColour };
    }),
  ]),
  { name: 'Ribbon', parent: 'Center', y: -70 },
  ...STARS.flatMap((k) => [
    { name: `Star ${k}`, parent: 'Ribbon', x: STAR_ANCHORS[k - 1]![0], y: STAR_ANCHORS[k - 1]![1] },
    { name: `Star Small ${k}`, parent: `Star ${k}` },
    { name: `Star Big ${k}`, parent: `Star ${k}`, ...(k === 1 ? { y: 1 } : {}) },
  ]),
  { name: 'EFX Star', parent: 'Center', y: -70 },
  { name: 'EFX Particle Point', parent: 'EFX Star' },
  { name: 'EFX Particle Star', parent: 'EFX Star' },
];

// --- slots -------------------------------------------------------------------------------------

const EYE = [1, 2, 3, 4].map((i) => region(`Eye ${i}`));
const TEAR = region('Fail Tear');
const STAR_SMALL = region('Star Small');
const STAR_BIG = region('Star Big');
const CONFETTI_SLOTS = PAPERS.flatMap((p) => p.slots);

// prettier-ignore
const slots: SlotData[] = [
  { name: 'Arm Right', bone: 'Arm Right', attachment: region('Arm Right') },
  ...['Body', 'Head', 'Ear Right', 'Ear Left'].map((s) => ({ name: s, bone: s, attachment: region(s) })),
  { name: 'Continue Mouth Bottom', bone: 'Continue Mouth Bottom' },
  { name: 'Continue Mouth Top', bone: 'Continue Mouth' },
  { name: 'Continue Eye Right', bone: 'Face Continue' },
  { name: 'Continue Eye Left', bone: 'Face Continue' },
  { name: 'Continue Eyebrow Right', bone: 'Continue Eyebrow Right' },
  { name: 'Continue Eyebrow Left', bone: 'Continue Eyebrow Left' },
  ...['Game Over Forehead', 'Game Over Mouth', 'Game Over Eye Right', 'Game Over Eye Left'].map((s) => ({ name: s, bone: s })),
  { name: 'Complete Eye Left', bone: 'Face Complete', attachment: EYE[0] },
  { name: 'Complete Eye Right', bone: 'Complete Eye Right', attachment: region('Complete Eye Right') },
  { name: 'Complete Mouth', bone: 'Complete Mouth Scale', attachment: region('Complete Mouth') },
  { name: 'Pipe 2', bone: 'Pipe 2', attachment: region('Pipe 2') },
  { name: 'Pipe 3', bone: 'Pipe 3', attachment: region('Pipe 3') },
  { name: 'Pipe 1', bone: 'Pipe', attachment: region('Pipe 1') },
  { name: 'Fail Tear1', bone: 'Fail Tear1', attachment: TEAR },
  { name: 'Fail Tear2', bone: 'Fail Tear2', attachment: TEAR },
  { name: 'Arm Left', bone: 'Arm Left', attachment: region('Arm Left') },
  { name: 'Fail handkerchief', bone: 'Fail handkerchief', attachment: region('Fail handkerchief') },
  ...CONFETTI_SLOTS.map((n) => {
    const g = GROUPS[Math.floor((n - 1) / 6)]!;
    const p = PAPERS.find((q) => q.slots.includes(n))!;
    return { name: confettiSlot(n), bone: pieceBone(g, p.pieces[GROUPS.indexOf(g)]), attachment: paperRegion(p.paper) };
  }),
  { name: 'Sample', bone: 'root', color: 'ffffff92' },
  { name: 'Ribbon', bone: 'Ribbon' },
  ...[2, 3, 1].map((k) => ({ name: `Star Small ${k}`, bone: `Star Small ${k}`, attachment: STAR_SMALL })),
  ...[2, 3, 1].map((k) => ({ name: `Star Big ${k}`, bone: `Star Big ${k}` })),
  { name: 'EFX Particle Star', bone: 'EFX Particle Star' },
  { name: 'EFX Particle Point', bone: 'EFX Particle Point' },
];

// --- attachments -------------------------------------------------------------------------------

/** Pictures stand upright in their boxes; on a bone that points up they turn by -90. */
const ALONG = -90;
const ARM: Omit<RegionAttachment, 'width' | 'height'> = { x: 24, rotation: ALONG };
/** The Continue eyes share one bone: the right one sits 58 units towards -x of the left one. */
const CONTINUE_EYE_LEFT: Point = [11, 6];
const EYE_SIZES: [number, number][] = [[17, 18], [17, 14], [19, 9], [17, 12]];
const eyes = (at: Point) => Object.fromEntries(EYE.map((name, i) => [name, {
  x: at[0], y: at[1], width: EYE_SIZES[i]![0], height: EYE_SIZES[i]![1],
}]));

/** Ribbon picture: centred 50 units above its bone; the star sockets under the anchors. */
const RIBBON = { width: 308, height: 112, y: 50 };

const SAMPLES = {
  'Sample Cmplete': { x: -38.5, y: 210.5, width: 239, height: 285, look: 'complete' },
  'Sample Continue': { x: -0.5, y: 140.5, width: 163, height: 285, look: 'continue' },
  'Sample Game Over': { x: -0.5, y: 140.5, width: 163, height: 285, look: 'gameover' },
} as const;

// The outermost pictures of the setup pose fix the canvas: paper 3 on the left (its records shifted by
// 0.25), the tears at the bottom, the handkerchief on the right and the right ear at the top.
// prettier-ignore
const skin: Record<string, Record<string, RegionAttachment>> = {
  'Arm Right': { [region('Arm Right')]: { ...ARM, width: 51, height: 70 } },
  'Arm Left': { [region('Arm Left')]: { ...ARM, width: 51, height: 70 } },
  Body: { [region('Body')]: { y: 48, width: 132, height: 100 } },
  Head: { [region('Head')]: { y: 55, width: 144, height: 130 } },
  // The ears' pictures stand upright in the rest pose (they lean within the picture as their bones do).
  'Ear Right': { [region('Ear Right')]: { x: 48.17, y: 0.2, rotation: -85, width: 64, height: 123 } },
  'Ear Left': { [region('Ear Left')]: { x: 53.63, y: 4.88, rotation: -63, width: 84, height: 112 } },
  'Continue Mouth Top': { [region('Continue Mouth Top')]: { width: 37, height: 19 } },
  'Continue Mouth Bottom': { [region('Continue Mouth Bottom')]: { width: 28, height: 26 } },
  'Continue Eye Left': eyes(CONTINUE_EYE_LEFT),
  'Continue Eye Right': eyes([CONTINUE_EYE_LEFT[0] - 58, CONTINUE_EYE_LEFT[1]]),
  'Continue Eyebrow Right': { [region('Continue Eyebrow Right')]: { width: 30, height: 19 } },
  'Continue Eyebrow Left': { [region('Continue Eyebrow Left')]: { width: 30, height: 19 } },
  'Game Over Forehead': { [region('Game Over Forehead')]: { width: 17, height: 19 } },
  'Game Over Mouth': { [region('Game Over Mouth')]: { width: 36, height: 17 } },
  'Game Over Eye Right': { [region('Game Over Eye Right')]: { width: 33, height: 14 } },
  'Game Over Eye Left': { [region('Game Over Eye Left')]: { width: 33, height: 14 } },
  'Complete Eye Left': eyes([13, 8]),
  'Complete Eye Right': { [region('Complete Eye Right')]: { y: 2, width: 18, height: 23 } },
  'Complete Mouth': { [region('Complete Mouth')]: { y: -2, width: 45, height: 19 } },
  // The mouthpiece and the stem lie along the pipe (the bone's y axis), the bowl stands upright.
  'Pipe 1': { [region('Pipe 1')]: { x: -1, y: 1, rotation: 90, width: 18, height: 16 } },
  'Pipe 2': { [region('Pipe 2')]: { x: 0, y: 36, rotation: 90, width: 79, height: 16 } },
  'Pipe 3': { [region('Pipe 3')]: { x: 8, y: 2, rotation: ALONG, width: 28, height: 29 } },
  'Fail Tear1': { [TEAR]: { y: -17, width: 24, height: 38 } },
  'Fail Tear2': { [TEAR]: { y: -17, width: 24, height: 38 } },
  'Fail handkerchief': { [region('Fail handkerchief')]: { x: -6, y: -9.85, width: 75, height: 69 } },
  ...Object.fromEntries(PAPERS.flatMap((p) => p.slots.map((n) => [confettiSlot(n), {
    [paperRegion(p.paper)]: { ...(p.paper === 3 ? { x: 0.25 } : {}), ...(p.turn ? { rotation: p.turn } : {}), width: p.size[0], height: p.size[1] },
  }]))),
  Sample: Object.fromEntries(Object.entries(SAMPLES).map(([name, s]) => [region(name), { x: s.x, y: s.y, width: s.width, height: s.height }])),
  Ribbon: { [region('Ribbon')]: { y: RIBBON.y, width: RIBBON.width, height: RIBBON.height } },
  ...Object.fromEntries(STARS.map((k) => [`Star Small ${k}`, { [STAR_SMALL]: { width: 72, height: 72 } }])),
  ...Object.fromEntries(STARS.map((k) => [`Star Big ${k}`, { [STAR_BIG]: { width: 111, height: 109 } }])),
  'EFX Particle Star': { [region('EFX Particle Star')]: { width: 37, height: 37 } },
  'EFX Particle Point': { [region('EFX Particle Point')]: { width: 50, height: 50 } },
};

// --- art ---------------------------------------------------------------------------------------

const paperPicture = (p: Paper) => paperArt(p.size[0], p.size[1], p.colour, p.shape, `cp${p.paper}`);
/** The middle of the head lies over the body's origin, 3 units towards -x. */
const HEAD_X = -3;

const art: Record<string, RegionArt> = {
  [region('Body')]: pictures.body,
  [region('Head')]: pictures.head,
  [region('Ear Right')]: pictures.earRight,
  [region('Ear Left')]: pictures.earLeft,
  [region('Arm Right')]: pictures.armRight,
  [region('Arm Left')]: pictures.armLeft,
  ...Object.fromEntries(EYE.map((name, i) => [name, pictures.eyes[i]!])),
  [region('Complete Eye Right')]: pictures.completeEyeRight,
  [region('Complete Mouth')]: pictures.completeMouth,
  [region('Continue Mouth Top')]: pictures.continueMouthTop,
  [region('Continue Mouth Bottom')]: pictures.continueMouthBottom,
  [region('Continue Eyebrow Right')]: pictures.continueEyebrowRight,
  [region('Continue Eyebrow Left')]: pictures.continueEyebrowLeft,
  [region('Game Over Forehead')]: pictures.gameOverForehead,
  [region('Game Over Mouth')]: pictures.gameOverMouth,
  [region('Game Over Eye Right')]: pictures.gameOverEyeRight,
  [region('Game Over Eye Left')]: pictures.gameOverEyeLeft,
  [region('Pipe 1')]: pictures.pipeMouthpiece,
  [region('Pipe 2')]: pictures.pipeStem,
  [region('Pipe 3')]: pictures.pipeBowl,
  [TEAR]: pictures.tear,
  [region('Fail handkerchief')]: pictures.handkerchief,
  ...Object.fromEntries(PAPERS.map((p) => [paperRegion(p.paper), paperPicture(p)])),
  [region('Ribbon')]: ribbonArt({
    width: RIBBON.width, height: RIBBON.height,
    // Anchors in the ribbon's pixel box (y down), a little lower for the stars' round bottoms.
    sockets: STAR_ANCHORS.map(([x, y]) => [RIBBON.width / 2 + x, RIBBON.height / 2 - (y - RIBBON.y) + 2] as [number, number]),
  }),
  [STAR_SMALL]: pictures.starSmall,
  [STAR_BIG]: pictures.starBig,
  [region('EFX Particle Star')]: pictures.particleStar,
  [region('EFX Particle Point')]: pictures.particlePoint,
  ...Object.fromEntries(Object.entries(SAMPLES).map(([name, s]) => {
    // Skeleton coordinates (y up, round the root) into the picture's box (y down).
    const box = ([x, y]: Point): Point => [s.width / 2 + (x - s.x), s.height / 2 - (y - s.y)];
    const papers = s.look !== 'complete' ? [] : PAPERS.map((p) => {
      const [x, y] = box(p.place);
      return { art: paperPicture(p), x, y, turn: p.turn };
    });
    return [region(name), samplePicture(s.width, s.height, s.look, box([HEAD_X, 0])[0], papers)];
  })),
};

// --- building animations -----------------------------------------------------------------------
// Key tables are written in frames of 1/30 s and turned into seconds at the end.

type Rot = [f: number, angle: number, curve?: Curve];
type Pair = [f: number, x: number, y: number, curve?: Curve];
type Alpha = [f: number, alpha: number, curve?: Curve];

/**
 * Joins key rows that come from several phases: a row at the same frame as the one before it must
 * hold the same values (one phase ends where the next begins) and is dropped.
 */
function joined<R extends [number, ...unknown[]]>(...parts: R[][]): R[] {
  const values = (r: R) => JSON.stringify(r.slice(1).filter((v) => typeof v === 'number'));
  const out: R[] = [];
  for (const row of parts.flat()) {
    const last = out[out.length - 1];
    if (last && last[0] === row[0]) {
      if (values(last) !== values(row)) throw new Error(`two keys at frame ${row[0]}: ${JSON.stringify(last)} and ${JSON.stringify(row)}`);
      // The later phase's easing leads on from here.
      out[out.length - 1] = row;
      continue;
    }
    if (last && last[0] > row[0]) throw new Error(`key at frame ${row[0]} after frame ${last[0]}`);
    out.push(row);
  }
  return out;
}

const rotRows = (rows: Rot[], curve?: CurveSpec) => rotate(rows.map(([f, a, c]) => [frame(f), a, c] as RotateRow), curve);
const pairRows = (rows: Pair[]) => rows.map(([f, x, y, c]) => [frame(f), x, y, c] as PairRow);
const moveRows = (rows: Pair[], curve?: CurveSpec) => translate(pairRows(rows), curve);
const scaleRows = (rows: Pair[], curve?: CurveSpec) => scale(pairRows(rows), curve);
const popRows = (rows: [f: number, s: number, c?: Curve][], curve?: Curve) => pop(rows.map(([f, s, c]) => [frame(f), s, c] as UniformRow), curve);
const alphaRows = (rows: Alpha[], curve?: Curve) => fade(rows.map(([f, a, c]) => [frame(f), a, c] as [number, number, Curve?]), 'ffffff', curve);
const shift = <R extends [number, ...unknown[]]>(rows: R[], by: number): R[] => rows.map((r) => [r[0] + by, ...r.slice(1)] as R);

/** A new animation: every bone below the root still, every slot empty, all at 0 s. */
function blank(): Required<Animation> & { bones: Record<string, Required<BoneTimelines>>; slots: Record<string, SlotTimelines> } {
  return {
    bones: Object.fromEntries(bones.slice(1).map((b) => [b.name, still()])),
    slots: Object.fromEntries(slots.map((s) => [s.name, { attachment: show([[0, null]]) }])),
  };
}
type Draft = ReturnType<typeof blank>;

/** Shows each slot's picture from 0 s: its setup picture, or the given one. */
function showing(a: Draft, names: string[], picture?: string): void {
  for (const name of names) {
    const slot = slots.find((s) => s.name === name)!;
    const shown = picture ?? slot.attachment ?? Object.keys(skin[name]!)[0]!;
    a.slots[name] = { ...a.slots[name], attachment: show([[0, shown]]) };
  }
}

function set(a: Draft, bone: string, timelines: BoneTimelines): void {
  a.bones[bone] = { ...a.bones[bone]!, ...timelines };
}

const BODY_PARTS = ['Body', 'Head', 'Ear Right', 'Ear Left'];
const COMPLETE_FACE = ['Complete Eye Left', 'Complete Eye Right', 'Complete Mouth'];
const PIPE = ['Pipe 1', 'Pipe 2', 'Pipe 3'];
const CONTINUE_FACE = ['Continue Mouth Bottom', 'Continue Mouth Top', 'Continue Eye Right', 'Continue Eye Left', 'Continue Eyebrow Right', 'Continue Eyebrow Left'];
const GAME_OVER_FACE = ['Game Over Forehead', 'Game Over Mouth', 'Game Over Eye Right', 'Game Over Eye Left'];
const EARS = ['Ear Right', 'Ear Left'];
const TRANSPARENT = 0;

// --- the Complete cases ------------------------------------------------------------------------
// An entrance is a list of phases, each giving key rows for the bones it moves; the rows of one bone
// and property are joined in the order of the phases, and every segment eases unless told otherwise.

type Stars = 1 | 2 | 3;
/** Landing frame L of star cycle k: 1.0 s, then one every 0.3333 s. */
const landing = (k: number) => 30 + (k - 1) * 10;
/** The settle phase starts 0.3667 s after the last landing and lasts one second. */
const settleStart = (n: Stars) => landing(n) + 11;
const LOOP = 30;

interface Track { rotate?: Rot[]; translate?: Pair[]; scale?: Pair[] }
type Phase = Record<string, Track>;
type Prop = keyof Track;

/**
 * Keys the phases' rows into the animation. A bone's property that a phase first moves after 0 s rests
 * at its setup value from 0 s. `curves` overrides the easing of single properties.
 */
function keyed(a: Draft, phases: Phase[], curves: Record<string, Partial<Record<Prop, CurveSpec>>> = {}): void {
  const rest: Record<Prop, Rot | Pair> = { rotate: [0, 0], translate: [0, 0, 0], scale: [0, 1, 1] };
  for (const bone of new Set(phases.flatMap((p) => Object.keys(p)))) {
    const timelines: BoneTimelines = {};
    for (const prop of ['rotate', 'translate', 'scale'] as const) {
      const parts = phases.flatMap((p) => (p[bone]?.[prop] ? [p[bone]![prop]!] : [])) as (Rot | Pair)[][];
      if (!parts.length) continue;
      const rows = joined<Rot | Pair>(...(parts[0]![0]![0] > 0 ? [[rest[prop]]] : []), ...parts);
      const curve = curves[bone]?.[prop] ?? EASE;
      if (prop === 'rotate') timelines.rotate = rotRows(rows as Rot[], curve);
      else if (prop === 'translate') timelines.translate = moveRows(rows as Pair[], curve);
      else timelines.scale = scaleRows(rows as Pair[], curve);
    }
    set(a, bone, timelines);
  }
}

/** One loop of "Complete_1_Idle" from frame `at`: the settle phase of every entrance plays the same keys. */
function completeLoop(at: number): Phase {
  const s = <R extends Rot | Pair>(rows: R[]) => shift(rows, at);
  const ears = s<Rot>([[0, 0], [12, -4], [30, 0]]);
  return {
    Body: { rotate: s<Rot>([[0, 0], [12, -10], [30, 0]]) },
    Head: { rotate: s<Rot>([[0, 0], [12, 17], [30, 0]]) },
    'Ear Right': { rotate: ears },
    'Ear Left': { rotate: ears, translate: s<Pair>([[0, 0, 0], [12, -0.99, 0.12], [30, 0, 0]]) },
    Pipe: { rotate: s<Rot>([[0, 1.5], [5, 0], [17, 7], [30, 1.5]]) },
    'Arm Left': { rotate: s<Rot>([[0, -0.96], [3, 0], [15, -10], [30, -0.96]]) },
    'Arm Right': { rotate: s<Rot>([[0, 0.96], [3, 0], [15, 10], [30, 0.96]]) },
  };
}

/** The ribbon breathes: wide and low, then narrow and tall, and back. */
const RIBBON_LOOP: Pair[] = [[0, 1.02, 0.98], [10, 0.98, 1.02], [30, 1.02, 0.98]];

/** 0 to 0.9333 s: ears up and lowered, arms out, held to 0.3333 s; body and head lean back; all at rest by 0.9333 s. */
function windUp(): Phase {
  const held = (angle: number): Rot[] => [[0, angle], [10, angle], [28, 0]];
  const ear: Track = { rotate: held(20), translate: [[0, 0, -4], [10, 0, -4], [28, 0, 0]] };
  return {
    Body: { rotate: [[0, 0], [10, -10], [28, 0]] },
    Head: { rotate: [[0, 0], [15, -10], [28, 0]] },
    'Ear Right': ear,
    'Ear Left': ear,
    'Arm Left': { rotate: held(-20), translate: [[0, -2.06, -6.79], [10, -2.06, -6.79], [28, 0, 0]] },
    'Arm Right': { rotate: held(20) },
  };
}

/** Throughout the wind-up and the star cycles the pipe turns slowly (linearly) to where the settle phase starts. */
const pipeTurn = (): Phase => ({ Pipe: { rotate: [[0, 0]] } });

/**
 * Cycle k draws the pipe in before the landing: from 0.3333 s in the first cycle, from L - 0.2667 in later
 * ones, drawn in at L - 0.0667 (the stem at 0.3 of its length, the bowl 46 back at 1.25), out at L + 0.0667.
 */
function drawIn(k: number): Phase {
  const l = landing(k);
  const from = k === 1 ? 10 : l - 8;
  return {
    'Pipe 2': { scale: [[from, 1, 1], [l - 2, 1, 0.3], [l + 2, 1, 1]] },
    'Pipe 3': { translate: [[from, 0, 0], [l - 2, 0, -46], [l + 2, 0, 0]], scale: [[from, 1, 1], [l - 2, 1.25, 1.25], [l + 2, 1, 1]] },
  };
}

/** Frame (after the landing) where the pipe's stretch begins and peaks, per entrance. */
const STRETCH: Record<Stars, { from: number; peak: number }> = { 1: { from: 0, peak: 1 }, 2: { from: 1, peak: 5 }, 3: { from: 0, peak: 2 } };

/**
 * After the blow the pipe stretches along its length to 1.2, recoils to 0.95 and rests at 1, 0.1 s apart.
 * In the two-star entrance the pipe first shortens slowly to 0.95 and is back at 1 at 1.0333 s.
 */
function stretch(k: number, n: Stars): Phase {
  const l = landing(k);
  const { from, peak } = STRETCH[n];
  const shorten: Pair[] = n === 2 && k === 1 ? [[28, 1, 0.95], [31, 1, 1]] : [];
  return { Pipe: { scale: [...shorten, [l + from, 1, 1], [l + peak, 1, 1.2], [l + peak + 3, 1, 0.95], [l + peak + 6, 1, 1]] } };
}

/**
 * The blow of cycle k: at L + 0.0667 the body leans into it, the head turns, face and mouth shift towards
 * -x, the mouth squashes and the arms swing out; all back at rest by L + 0.2333. The ears flick, and after
 * the last cycle settle through +2 and -1 by L + 0.3667.
 */
function blow(k: number, n: Stars): Phase {
  const l = landing(k);
  const lean = (peak: number, from = 0): Rot[] => [[l, from], [l + 2, peak], [l + 7, 0]];
  const move = (x: number, y: number): Pair[] => [[l, 0, 0], [l + 2, x, y], [l + 7, 0, 0]];
  const flick: Rot[] = [[l, 0], [l + 1, 20], [l + 4, -3], ...(k < n ? [[l + 7, 0]] : [[l + 7, 2], [l + 9, -1], [l + 11, 0]]) as Rot[]];
  return {
    Body: { rotate: lean(-20), translate: move(-3.42, -9.4) },
    Head: { rotate: lean(10) },
    'Ear Right': { rotate: flick },
    'Ear Left': { rotate: flick },
    'Arm Left': { rotate: lean(-30, 10) },
    // Only the one-star entrance shifts the right arm as well.
    'Arm Right': { rotate: lean(30, -10), ...(n === 1 ? { translate: move(6.84, -18.79) } : {}) },
    'Face Complete': { translate: move(-10, 0) },
    'Complete Mouth': { translate: move(-10, 0) },
    'Complete Mouth Scale': { scale: [[l, 1, 1], [l + 2, 0.5, 1.25], [l + 7, 1, 1]] },
  };
}

/** The ribbon gives under each landing star. */
function ribbonGives(k: number): Phase {
  const l = landing(k);
  return { Ribbon: { scale: [[l - 1, 1, 1], [l, 1.05, 0.95], [l + 3, 0.98, 1.02], [l + 6, 1.01, 0.99], [l + 9, 1, 1]] } };
}

/** The settle phase: the idle's loop for the rig, while the ribbon eases into the idle's breathing. */
function settle(n: Stars): Phase {
  const S = settleStart(n);
  return { ...completeLoop(S), Ribbon: { scale: [[S, 1, 1], [S + 10, 0.98, 1.02], [S + 30, 1.02, 0.98]] } };
}

/**
 * The small stars' pulse in the idles: the scale each starts and ends with, the frame where it passes
 * 1 (later for later stars, so the three pulse one after another), and the frame of its peak (1.1).
 */
const STAR_PULSE: Record<number, { rest: number; through: number; peak: number }> = {
  1: { rest: 1, through: 0, peak: 10 },
  2: { rest: 1.002, through: 2, peak: 12 },
  3: { rest: 1.003, through: 4, peak: 14 },
};

/** A parked confetti piece: where its burst ends, turned 50, at a quarter size, transparent. */
const PARKED_TURN = 50;
const PARKED_SCALE = 0.25;

function pieceOf(g: Group, p: Paper): { bone: string; slot: string } {
  const i = GROUPS.indexOf(g);
  return { bone: pieceBone(g, p.pieces[i]), slot: confettiSlot(p.slots[i]) };
}

/**
 * The flying star of cycle k: shown at L - 0.3333 far out at five times its size and transparent, opaque
 * from L - 0.1667, at its anchor at 0.7 at L, then grown to 2 and faded out by L + 0.1667. Only the first
 * one's slot is emptied then; the others keep their transparent image.
 */
function flyingStar(a: Draft, k: number): void {
  const l = landing(k);
  const big = `Star Big ${k}`;
  const [fx, fy] = FLIGHT_FROM[k - 1]!;
  a.slots[big] = {
    attachment: show([[0, null], [frame(l - 10), STAR_BIG], ...(k === 1 ? [[frame(l + 5), null] as [number, null]] : [])]),
    color: alphaRows([[l - 10, TRANSPARENT], [l - 5, 1], [l, 1], [l + 5, TRANSPARENT]]),
  };
  set(a, big, {
    translate: moveRows([[0, fx, fy], [l - 10, fx, fy, EASE_IN], [l, 0, 0]]),
    scale: popRows([[0, 5], [l - 10, 5, EASE_IN], [l, 0.7, EASE_OUT], [l + 5, 2]]),
  });
}

/** The small star of cycle k pops onto its socket at L; in a two- or three-star entrance it pulses once more as it settles. */
function smallStar(a: Draft, k: number, n: Stars): void {
  const l = landing(k);
  const S = settleStart(n);
  const small = `Star Small ${k}`;
  a.slots[small] = { attachment: show([[0, null], [frame(l), STAR_SMALL]]) };
  const { rest, through, peak } = STAR_PULSE[k]!;
  const pulse: [number, number][] = n === 1 ? [] : [[Math.max(l + 15, S + through), 1], [S + peak, 1.1], [S + LOOP, rest]];
  set(a, small, {
    scale: popRows(joined<[number, number]>([[0, 0.25], [l, 0.25], [l + 5, 1.5], [l + 10, 0.9], [l + 13, 1.05], [l + 15, 1]], pulse), EASE),
  });
}

/**
 * The burst of group k out of the pipe: full size at L at the first offset, off to the last offset by
 * L + 0.3667 while turning 50, shrinking and fading from L + 0.2. Scale 0 alone hides a piece before L;
 * its colour keys begin at L + 0.2, so up to then it shows the setup colour.
 */
function burst(a: Draft, k: number): void {
  const l = landing(k);
  for (const p of PAPERS) {
    const { bone, slot } = pieceOf(GROUPS[k - 1]!, p);
    const [[x0, y0], [x1, y1]] = p.burst;
    showing(a, [slot]);
    a.slots[slot]!.color = alphaRows([[l + 6, 1], [l + 11, TRANSPARENT]]);
    set(a, bone, {
      translate: moveRows([[0, x0, y0], [l, x0, y0, EASE_OUT], [l + 11, x1, y1]]),
      rotate: rotRows([[0, 0], [l, 0, EASE_OUT], [l + 11, PARKED_TURN]]),
      scale: popRows([[0, 0, 'stepped'], [l, 1], [l + 6, 1], [l + 11, PARKED_SCALE]]),
    });
  }
}

/** Parts that every Complete animation shows from 0 s. */
function completeDraft(): Draft {
  const a = blank();
  showing(a, ['Arm Right', ...BODY_PARTS, ...COMPLETE_FACE, ...PIPE, 'Arm Left']);
  showing(a, ['Ribbon'], region('Ribbon'));
  return a;
}

/** Confetti groups beyond the stars earned: empty after one star (as blank), held at scale 0 after two. */
function unusedConfetti(a: Draft, n: Stars): void {
  if (n !== 2) return;
  for (const p of PAPERS) {
    const { bone, slot } = pieceOf('C', p);
    showing(a, [slot]);
    set(a, bone, { scale: scaleRows([[0, 0, 0]]) });
  }
}

/** "Complete_<n>_In": the wind-up, n star cycles 0.3333 s apart and the settle phase. */
function completeIn(n: Stars): Animation {
  const a = completeDraft();
  const cycles = STARS.slice(0, n);
  keyed(a, [
    windUp(),
    pipeTurn(),
    ...cycles.flatMap((k) => [drawIn(k), blow(k, n), stretch(k, n), ribbonGives(k)]),
    settle(n),
  ], { Pipe: { rotate: (segment) => (segment === 0 ? undefined : EASE) } });
  for (const k of cycles) {
    flyingStar(a, k);
    smallStar(a, k, n);
    burst(a, k);
  }
  unusedConfetti(a, n);
  return a;
}

/** "Complete_<n>_Idle": the rig's loop, the earned small stars pulsing, the flying stars and bursts parked. */
function completeIdle(n: Stars): Animation {
  const a = completeDraft();
  const loop = completeLoop(0);
  keyed(a, [
    n === 1 ? loop : {
      Body: loop.Body!,
      Head: loop.Head!,
      'Ear Right': { rotate: [[0, 0], [16, -4], [30, 0]] },
      'Ear Left': { rotate: [[0, 0], [16, -4], [30, 0]] },
      Pipe: { rotate: [[0, 0], [12, 7], [30, 0]] },
    },
    { Ribbon: { scale: RIBBON_LOOP } },
  ]);
  for (const k of STARS.slice(0, n)) {
    const small = `Star Small ${k}`;
    showing(a, [small]);
    const { rest, through, peak } = STAR_PULSE[k]!;
    set(a, small, { scale: popRows(joined<[number, number]>([[0, rest], [through, 1], [peak, 1.1], [LOOP, rest]]), EASE) });
    // The flying star rests where it flared out, grown and transparent, its slot empty.
    const big = `Star Big ${k}`;
    a.slots[big]!.color = alphaRows([[0, TRANSPARENT]]);
    set(a, big, { scale: popRows([[0, 2]]) });
    for (const p of PAPERS) {
      const { bone, slot } = pieceOf(GROUPS[k - 1]!, p);
      showing(a, [slot]);
      a.slots[slot]!.color = alphaRows([[0, TRANSPARENT]]);
      set(a, bone, {
        translate: moveRows([[0, ...p.burst[1]]]),
        rotate: rotRows([[0, PARKED_TURN]]),
        scale: popRows([[0, PARKED_SCALE]]),
      });
    }
  }
  unusedConfetti(a, n);
  return a;
}

// --- the Continue and GameOver cases -----------------------------------------------------------

const LOWERED: Pair[] = [[0, 0, -70]];
/** Offsets of the tears in the two cases. */
const CONTINUE_TEAR: Point = [42, 216];
const GAME_OVER_TEAR: Point = [-52, 194];
const CONTINUE_ARM = 57;
const GAME_OVER_ARM = { angle: 56, shift: [9, -8] as Point };

/** The rig stands 70 lower; an entrance keeps it flat and wide, hidden, then springs it up. */
function lowered(a: Draft, entrance: boolean): void {
  set(a, 'Center', {
    translate: moveRows(LOWERED),
    ...(entrance ? { scale: scaleRows([[0, 1.5, 0], [17, 1.5, 0, EASE_OUT], [22, 0.9, 1.1, EASE], [30, 1, 1]]) } : {}),
  });
}

function continueDraft(entrance: boolean): Draft {
  const a = blank();
  showing(a, BODY_PARTS);
  showing(a, ['Arm Left']);
  showing(a, CONTINUE_FACE.filter((s) => !s.includes('Eye ')));
  showing(a, ['Continue Eye Right', 'Continue Eye Left'], EYE[0]);
  showing(a, ['Fail Tear1']);
  lowered(a, entrance);
  set(a, 'Arm Left', { rotate: rotRows([[0, CONTINUE_ARM]]) });
  set(a, 'Rabbit', { scale: scaleRows([[0, 1.01, 0.99]]) });
  set(a, 'Fail Tear1', { translate: moveRows([[0, ...CONTINUE_TEAR]]) });
  a.slots['Fail Tear1']!.color = alphaRows([[0, TRANSPARENT]]);
  return a;
}

function continueIdle(): Animation {
  const a = continueDraft(false);
  set(a, 'Rabbit', { scale: scaleRows([[0, 1.01, 0.99], [7, 0.99, 1.01], [15, 1.01, 0.99]], EASE) });
  set(a, 'Head', { rotate: rotRows([[0, 0], [7, -2], [15, 0]], EASE) });
  set(a, 'Continue Mouth', { scale: scaleRows([[0, 1, 1], [7, 1.2, 0.8], [15, 1, 1]], EASE) });
  set(a, 'Arm Left', { rotate: rotRows([[0, CONTINUE_ARM], [7, 61], [15, CONTINUE_ARM]], EASE) });
  set(a, 'Ear Right', { rotate: rotRows([[0, 0], [9, -3], [15, 0]], EASE) });
  set(a, 'Ear Left', { rotate: rotRows([[0, 0], [11, -3], [15, 0]], EASE) });
  const [x, y] = CONTINUE_TEAR;
  set(a, 'Fail Tear1', { translate: moveRows([[0, x, y], [15, x, y - 43]]) });
  a.slots['Fail Tear1']!.color = alphaRows([[0, TRANSPARENT], [3, 1], [12, 1], [15, TRANSPARENT]]);
  return a;
}

function gameOverDraft(entrance: boolean): Draft {
  const a = blank();
  showing(a, BODY_PARTS);
  showing(a, ['Arm Left', 'Fail handkerchief', 'Fail Tear1', ...GAME_OVER_FACE]);
  lowered(a, entrance);
  set(a, 'Arm Left', { rotate: rotRows([[0, GAME_OVER_ARM.angle]]), translate: moveRows([[0, ...GAME_OVER_ARM.shift]]) });
  for (const tear of ['Fail Tear1', 'Fail Tear2']) {
    set(a, tear, { translate: moveRows([[0, ...GAME_OVER_TEAR]]) });
    a.slots[tear]!.color = alphaRows([[0, TRANSPARENT]]);
  }
  return a;
}

function gameOverIdle(): Animation {
  const a = gameOverDraft(false);
  // Two sobs, the second easing out slowly.
  set(a, 'Rabbit', {
    scale: scaleRows([[0, 1, 1], [6, 1.1, 0.9], [12, 1, 1], [20, 1.1, 0.9], [34, 1.009, 0.991], [60, 1, 1]], EASE),
  });
  for (const ear of EARS) set(a, ear, { rotate: rotRows([[0, 0], [6, -10], [13, 0], [22, -10], [38, 0]], EASE) });
  set(a, 'Game Over Mouth', {
    translate: moveRows([[0, 0, 0], [5, 0, 4.4], [15, 0, 0]], EASE),
    scale: scaleRows([[0, 1, 1], [5, 0.7, 1.3], [15, 1, 1]], EASE),
  });
  const { angle, shift: [sx, sy] } = GAME_OVER_ARM;
  set(a, 'Arm Left', {
    rotate: rotRows([[0, angle], [6, 46], [14, 66], [30, angle]], EASE),
    translate: moveRows([[0, sx, sy], [6, sx, sy + 11.11], [14, sx, sy]], EASE),
  });
  // Tear 1 falls from under the right eye over the first half second, tear 2 a third of a second later.
  const [x, y] = GAME_OVER_TEAR;
  const fall = (start: number): Pair[] => [...(start > 0 ? [[0, x, y]] as Pair[] : []), [start, x, y, EASE_IN], [start + 15, x, y - 70]];
  set(a, 'Fail Tear1', { translate: moveRows(fall(0)) });
  a.slots['Fail Tear1'] = {
    attachment: show([[0, TEAR], [frame(15), null]]),
    color: alphaRows([[0, TRANSPARENT], [3, 1], [11, 1], [15, TRANSPARENT]]),
  };
  set(a, 'Fail Tear2', { translate: moveRows(fall(10)) });
  a.slots['Fail Tear2'] = {
    attachment: show([[0, null], [frame(10), TEAR]]),
    color: alphaRows([[0, TRANSPARENT], [10, TRANSPARENT], [13, 1], [21, 1], [25, TRANSPARENT]]),
  };
  return a;
}

export const skeleton: SkeletonSource = {
  name: 'Popup_Character',
  layout: 'readable',
  data: {
    skeleton: { spine: '3.7.94', width: 256.26, height: 389, images: './images/', audio: '' },
    bones,
    slots,
    skins: { default: skin },
    animations: {
      Complete_1_In: completeIn(1),
      Complete_1_Idle: completeIdle(1),
      Complete_2_In: completeIn(2),
      Complete_2_Idle: completeIdle(2),
      Complete_3_In: completeIn(3),
      Complete_3_Idle: completeIdle(3),
      Continue_In: continueDraft(true),
      Continue_Idle: continueIdle(),
      GameOver_In: gameOverDraft(true),
      GameOver_Idle: gameOverIdle(),
    },
  },
  art,
};
