// The confetti burst of the result screen: 40 paper pieces thrown up from two launchers, spinning
// and fluttering as they fall, each removed when its fall ends. Piece numbers 01-20 exist on both
// sides; the two pieces of one number share launch, apex time, spin and flutter, and mostly their end.
import type {
  Animation, AttachmentKey, BoneData, Curve, RegionArt, RegionAttachment, RotateKey, ScaleKey, SkeletonSource, SlotData,
  TranslateKey,
} from '../spine/model.ts';
import { EASE, frame } from '../spine/shapes.ts';
import { paperArt, paperColours, type PaperStyle } from './art/confetti.ts';

type Side = 'Right' | 'Left';
const SIDES: Side[] = ['Right', 'Left'];
const LAUNCHER: Record<Side, [number, number]> = { Right: [400, -300], Left: [-400, -300] };

/** Steep at the launch, flat at the apex. */
type Bezier = Exclude<Curve, 'stepped'>;
const FLIGHT: Bezier = [0.15, 0.65, 0.35, 1];
/** Every piece falls on this one curve: slow at first, faster towards the end. */
const FALL: Curve = [0.384, 0.01, 0.691, 0.53];
const FLIGHT_FRAMES = 10; // 0.3333 s from launch to apex
const REST_Y = -700; // 400 below the launchers

const LETTERS = 'ABCDEFGHIJ';
const PAPERS: Record<string, Omit<PaperStyle, 'light' | 'dark'>> = {
  A: { width: 50, height: 54, shape: 'sheet' },
  B: { width: 50, height: 54, shape: 'heart' },
  C: { width: 40, height: 44, shape: 'circle' },
  D: { width: 50, height: 64, shape: 'curl' },
  E: { width: 42, height: 40, shape: 'star' },
  F: { width: 34, height: 84, shape: 'strip' },
  G: { width: 30, height: 54, shape: 'strip' },
  H: { width: 24, height: 80, shape: 'curl' },
  I: { width: 40, height: 50, shape: 'sheet' },
  J: { width: 60, height: 82, shape: 'curl' },
};

const region = (letter: string) => `images/Result/Color_Paper_${letter}`;
/** Pieces 2j-1 and 2j show paper j. */
const paperOf = (n: number) => LETTERS[Math.floor((n - 1) / 2)]!;
const pad = (n: number) => String(n).padStart(2, '0');

interface Flutter {
  /** The scale at each low point. */
  low: number;
  /** Frames between two low points (10 to 30: a third of a second to a second). */
  period: number;
  axis?: 'x' | 'y';
  /** Linear instead of the usual ease-in-out. */
  linear?: boolean;
}

interface Piece {
  /** Launch, in frames of 1/30 s. */
  launch: number;
  /** End of the fall (and removal), in frames; one value for both sides or [right, left]. */
  end: number | [number, number];
  /** Apex, in skeleton units around the origin, per side. */
  apex: { Right: [number, number]; Left: [number, number] };
  /** Sideways drift during the fall, away from the launcher's side. */
  drift: number;
  /** Where the fall ends, when not 400 below the launcher. */
  restY?: Partial<Record<Side, number>>;
  /** Turning angles of the spin, spread evenly over the flight. */
  spin: number[];
  /** Flutter; `null` for a piece that does not flutter; 'shapes' for the shape-shifting piece. */
  flutter: Flutter | null | 'shapes';
  /** Flutter of the left piece where it differs from the right one. */
  leftFlutter?: Flutter;
}

// prettier-ignore
const PIECES: Record<number, Piece> = {
  1:  { launch: 5, end: 66, apex: { Right: [-120, 640], Left: [160, 600] }, drift: 30, spin: [0, 120, -60, 150, -30], flutter: { low: 0.1, period: 14 } },
  2:  { launch: 0, end: 57, apex: { Right: [-290, 520], Left: [330.3, 480] }, drift: 60, spin: [0, -150, 90, -170], flutter: { low: 0, period: 20 } },
  3:  { launch: 0, end: 72, apex: { Right: [40, 771.3], Left: [-30, 700] }, drift: 20, restY: { Right: -690, Left: -690 }, spin: [0, 170, -140, 120, -90], flutter: { low: 0.25, period: 12 } },
  4:  { launch: 3, end: 54, apex: { Right: [-60, 420], Left: [80, 440] }, drift: 45, spin: [0, -90, 160, -120], flutter: { low: 0.3, period: 26 } },
  5:  { launch: 4, end: 69, apex: { Right: [-200, 690], Left: [240, 650] }, drift: 50, spin: [0, 60, -180, 90, -45], flutter: { low: 0, period: 16, linear: true } },
  6:  { launch: 2, end: [75, 55], apex: { Right: [10, 300], Left: [-10, 330] }, drift: 25, spin: [0, 140, -100, 180], flutter: { low: 0.1, period: 22 }, leftFlutter: { low: 0.25, period: 18 } },
  7:  { launch: 4, end: [55, 70], apex: { Right: [-150, 560], Left: [190, 530] }, drift: 40, spin: [0, -120, 60, -160, 30], flutter: { low: 0.25, period: 18 }, leftFlutter: { low: 0.1, period: 24 } },
  8:  { launch: 5, end: 63, apex: { Right: [-240, 380], Left: [280, 360] }, drift: 70, restY: { Right: -708, Left: -695 }, spin: [0, 90, -90, 120], flutter: { low: 0, period: 28 } },
  9:  { launch: 1, end: 78, apex: { Right: [90, 610], Left: [-80, 590] }, drift: 15, spin: [0, -170, 130, -110, 160], flutter: { low: 0.3, period: 10 } },
  10: { launch: 3, end: 84, apex: { Right: [-30, 700], Left: [50, 740] }, drift: 35, restY: { Right: -901.02 }, spin: [0, 150, -150, 100, -60, 40], flutter: { low: 0.1, period: 24 } },
  11: { launch: 0, end: 50, apex: { Right: [-180, 250], Left: [210, 230] }, drift: 55, spin: [0, -60, 120], flutter: { low: 0, period: 12 } },
  12: { launch: 3, end: 81, apex: { Right: [60, 480], Left: [-60, 500] }, drift: 20, restY: { Right: -683, Left: -683 }, spin: [0, 110, -170, 60, -130], flutter: { low: 0.25, period: 30, linear: true } },
  13: { launch: 4, end: 58, apex: { Right: [-260, 600], Left: [300, 620] }, drift: 65, spin: [0, -140, 80, -40], flutter: { low: 0.1, period: 20 } },
  14: { launch: 1, end: 67, apex: { Right: [-90, 330], Left: [110, 310] }, drift: 30, spin: [0, 80, -120, 170], flutter: { low: 0, period: 16, axis: 'y' } },
  15: { launch: 3, end: 74, apex: { Right: [120, 560], Left: [-100, 540] }, drift: 25, spin: [0, -100, 140, -80, 120], flutter: { low: 0.3, period: 14 } },
  16: { launch: 0, end: [65, 60], apex: { Right: [-210, 450], Left: [250, 470] }, drift: 50, spin: [0, 160, -60, 110], flutter: 'shapes' },
  17: { launch: 3, end: 52, apex: { Right: [-20, 200], Left: [30, 220] }, drift: 40, spin: [0, -130, 50], flutter: { low: 0.25, period: 22 } },
  18: { launch: 5, end: 76, apex: { Right: [150, 660], Left: [-140, 680] }, drift: 15, spin: [0, 100, -160, 140, -20], flutter: { low: 0.1, period: 26, axis: 'y' } },
  19: { launch: 3, end: 86, apex: { Right: [-130, 720], Left: [170, 710] }, drift: 45, spin: [0, -80, 170, -150, 90, -30], flutter: { low: 0, period: 18 } },
  20: { launch: 3, end: [65, 90], apex: { Right: [30, 400], Left: [-20, 420] }, drift: 35, spin: [0, 130, -90, 150, -120], flutter: null },
};

/** The shape-shifting piece: thin, stretched, thin, squat-and-tall ... */
const SHAPES: [number, number][] = [[0.1, 1], [2, 0.8], [0.1, 1], [0.75, 1.25]];
const SHAPES_STEP = 9; // frames between two shapes

const PIECE_NUMBERS = Array.from({ length: 20 }, (_, i) => i + 1);
const pieceName = (side: Side, n: number) => `${side}_${pad(n)}`;
const endFrame = (p: Piece, side: Side) => (typeof p.end === 'number' ? p.end : p.end[side === 'Right' ? 0 : 1]);

const SETUP_SCALE: Record<string, number> = { Right_07: 1.75, Right_09: 1.5, Left_04: 1.25, Left_06: 1.5, Left_07: 1.5 };

const bones: BoneData[] = [{ name: 'root' }];
for (const side of SIDES) {
  bones.push({ name: side, parent: 'root' });
  for (const n of PIECE_NUMBERS) {
    const name = pieceName(side, n);
    const [x, y] = LAUNCHER[side];
    const s = SETUP_SCALE[name];
    bones.push({ name, parent: side, x, y, ...(s === undefined ? {} : { scaleX: s, scaleY: s }) });
  }
}

/** Higher numbers in front; right before left within a number. */
const slots: SlotData[] = PIECE_NUMBERS.flatMap((n) => SIDES.map((side) => ({ name: pieceName(side, n), bone: pieceName(side, n) })));

const skin: Record<string, Record<string, RegionAttachment>> = {};
for (const slot of slots) {
  const letter = paperOf(Number(slot.name.slice(-2)));
  const { width, height } = PAPERS[letter]!;
  skin[slot.name] = { [region(letter)]: { width, height } };
}

// --- the flight ---------------------------------------------------------------------------------

type Point = [number, number];
const lerp = (a: Point, b: Point, t: number): Point => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

/**
 * Splits an easing curve where its time reaches `u` (0..1), giving the eased value there and the two
 * halves, each rescaled to a curve of its own; played one after the other they trace the original.
 */
export function splitCurve(curve: Bezier, u: number): { value: number; first: Bezier; second: Bezier } {
  const p0: Point = [0, 0], p1: Point = [curve[0], curve[1]], p2: Point = [curve[2], curve[3]], p3: Point = [1, 1];
  const at = (s: number) => {
    const a = lerp(p0, p1, s), b = lerp(p1, p2, s), c = lerp(p2, p3, s);
    const d = lerp(a, b, s), e = lerp(b, c, s);
    return { a, d, m: lerp(d, e, s), e, c };
  };
  let lo = 0, hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (at(mid).m[0] < u) lo = mid; else hi = mid;
  }
  const { a, d, m, e, c } = at((lo + hi) / 2);
  const r3 = (v: number) => Math.round(v * 1000) / 1000;
  const first: Bezier = [r3(a[0] / m[0]), r3(a[1] / m[1]), r3(d[0] / m[0]), r3(d[1] / m[1])];
  const second: Bezier = [
    r3((e[0] - m[0]) / (1 - m[0])), r3((e[1] - m[1]) / (1 - m[1])),
    r3((c[0] - m[0]) / (1 - m[0])), r3((c[1] - m[1]) / (1 - m[1])),
  ];
  return { value: m[1], first, second };
}

function translateKeys(p: Piece, side: Side): TranslateKey[] {
  const [lx, ly] = LAUNCHER[side];
  const [ax, ay] = p.apex[side];
  const apex: Point = [ax - lx, ay - ly];
  const away = side === 'Right' ? -1 : 1;
  const rest: Point = [apex[0] + away * p.drift, (p.restY?.[side] ?? REST_Y) - ly];
  const apexFrame = p.launch + FLIGHT_FRAMES;
  const keys: TranslateKey[] = [];
  if (p.launch === 0) {
    keys.push({ time: 0, x: 0, y: 0, curve: FLIGHT });
  } else {
    // A late launch keeps a key at 0.3333 s on its way up, so the flight is split there.
    const { value, first, second } = splitCurve(FLIGHT, (FLIGHT_FRAMES - p.launch) / FLIGHT_FRAMES);
    const [mx, my] = lerp([0, 0], apex, value);
    keys.push({ time: 0, x: 0, y: 0 }, { time: frame(p.launch), x: 0, y: 0, curve: first },
      { time: frame(FLIGHT_FRAMES), x: mx, y: my, curve: second });
  }
  keys.push({ time: frame(apexFrame), x: apex[0], y: apex[1], curve: FALL });
  keys.push({ time: frame(endFrame(p, side)), x: rest[0], y: rest[1] });
  return keys;
}

/** Integer frames spread evenly from `from` to `to`, `count` of them, both ends included. */
function spread(from: number, to: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => Math.round(from + ((to - from) * i) / (count - 1)));
}

function rotateKeys(p: Piece, side: Side): RotateKey[] {
  const keys: RotateKey[] = p.launch > 0 ? [{ time: 0, angle: 0 }] : [];
  spread(p.launch, endFrame(p, side), p.spin.length).forEach((f, i) => {
    keys.push({ time: frame(f), angle: p.spin[i]!, ...(i < p.spin.length - 1 ? { curve: EASE } : {}) });
  });
  return keys;
}

function scaleKeys(p: Piece, side: Side): ScaleKey[] {
  const end = endFrame(p, side);
  const flutter = side === 'Left' && p.leftFlutter ? p.leftFlutter : p.flutter;
  if (flutter === null) return [{ time: 0, x: 1, y: 1 }];
  const keys: ScaleKey[] = p.launch > 0 ? [{ time: 0, x: 1, y: 1 }] : [];
  const step = flutter === 'shapes' ? SHAPES_STEP : flutter.period / 2;
  const curve = flutter !== 'shapes' && flutter.linear ? undefined : EASE;
  const shapeAt = (i: number): [number, number] => {
    if (i === 0) return [1, 1];
    if (flutter === 'shapes') return SHAPES[(i - 1) % SHAPES.length]!;
    const v = i % 2 === 1 ? flutter.low : 1;
    return flutter.axis === 'y' ? [1, v] : [v, 1];
  };
  let i = 0;
  for (let f = p.launch; f < end; f += step, i++) {
    const [x, y] = shapeAt(i);
    keys.push({ time: frame(f), x, y, ...(curve ? { curve } : {}) });
  }
  // The last key lands on the end of the fall, back at rest size.
  keys.push({ time: frame(end), x: 1, y: 1 });
  return keys;
}

function attachmentKeys(n: number, p: Piece, side: Side): AttachmentKey[] {
  return [{ time: 0, name: region(paperOf(n)) }, { time: frame(endFrame(p, side)), name: null }];
}

const burst: Animation = { slots: {}, bones: {} };
for (const n of PIECE_NUMBERS) {
  const p = PIECES[n]!;
  for (const side of SIDES) {
    const name = pieceName(side, n);
    burst.slots![name] = { attachment: attachmentKeys(n, p, side) };
    burst.bones![name] = { rotate: rotateKeys(p, side), translate: translateKeys(p, side), scale: scaleKeys(p, side) };
  }
}

const art: Record<string, RegionArt> = {};
[...LETTERS].forEach((letter, i) => {
  const [light, dark] = paperColours[i]!;
  art[region(letter)] = paperArt({ ...PAPERS[letter]!, light, dark });
});

export const skeleton: SkeletonSource = {
  name: 'Result',
  layout: 'compact',
  data: {
    skeleton: { spine: '3.7.94', width: 0, height: 0 },
    bones,
    slots,
    skins: { default: skin },
    animations: { In: burst },
  },
  art,
};
