// Small builders for key lists that repeat across skeletons: a pop, a swing, a frame sequence,
// a fade, a stepped hold. Each returns plain model keys; a curve given to a builder eases every
// segment (it sits on each key but the last, where it would mean nothing).
import type {
  AttachmentKey, BoneTimelines, ColorKey, Curve, RotateKey, ScaleKey, TranslateKey,
} from './model.ts';

/** The editor's usual easing, and a few more that the skeletons use. */
export const EASE: Curve = [0.25, 0, 0.75, 1];
export const EASE_OUT: Curve = [0, 0, 0.58, 1];
export const EASE_IN: Curve = [0.42, 0, 1, 1];
export const FAST_OUT: Curve = [0.1, 0.75, 0.25, 1];

/** Seconds of `n` frames at 30 a second, written the way the files keep them (four decimals). */
export function frame(n: number): number {
  return Math.round((n / 30) * 1e4) / 1e4;
}

/** Rounds a time to the 30 fps grid, in the files' four decimals. */
export function onGrid(seconds: number): number {
  return frame(Math.round(seconds * 30));
}

/** A key's curve: either one for every segment, or one chosen per segment index. */
export type CurveSpec = Curve | undefined | ((segment: number) => Curve | undefined);

function curveAt(spec: CurveSpec, segment: number, last: boolean): Curve | undefined {
  if (last) return undefined;
  return typeof spec === 'function' ? spec(segment) : spec;
}

function withCurve<K extends { curve?: Curve }>(key: K, curve: Curve | undefined): K {
  if (curve !== undefined) key.curve = curve;
  return key;
}

/** A row of a key table: time, value(s), and optionally this segment's own curve (overriding the list's). */
export type RotateRow = [time: number, angle: number, curve?: Curve];
export type PairRow = [time: number, x: number, y: number, curve?: Curve];
export type UniformRow = [time: number, scale: number, curve?: Curve];

export function rotate(rows: RotateRow[], curve?: CurveSpec): RotateKey[] {
  return rows.map(([time, angle, own], i) =>
    withCurve<RotateKey>({ time, angle }, own ?? curveAt(curve, i, i === rows.length - 1)));
}

export function translate(rows: PairRow[], curve?: CurveSpec): TranslateKey[] {
  return rows.map(([time, x, y, own], i) =>
    withCurve<TranslateKey>({ time, x, y }, own ?? curveAt(curve, i, i === rows.length - 1)));
}

export function scale(rows: PairRow[], curve?: CurveSpec): ScaleKey[] {
  return rows.map(([time, x, y, own], i) =>
    withCurve<ScaleKey>({ time, x, y }, own ?? curveAt(curve, i, i === rows.length - 1)));
}

/** A uniform pop: the same factor on both axes at each time (1 -> 1.5 -> 0.9 -> 1 ...). */
export function pop(rows: UniformRow[], curve?: CurveSpec): ScaleKey[] {
  return scale(rows.map(([t, s, own]) => [t, s, s, own] as PairRow), curve);
}

/**
 * A swing between two values: `turns` are the turning points, the values alternate starting
 * with `from`. Eased by default, as a swing slows at each end.
 */
export function swing(turns: number[], from: number, to: number, curve: CurveSpec = EASE): RotateKey[] {
  return rotate(turns.map((t, i) => [t, i % 2 === 0 ? from : to] as RotateRow), curve);
}

/** A scale wobble between two (x, y) pairs at the turning points, starting with `from`. */
export function wobble(turns: number[], from: [number, number], to: [number, number], curve: CurveSpec = EASE): ScaleKey[] {
  return scale(turns.map((t, i) => {
    const [x, y] = i % 2 === 0 ? from : to;
    return [t, x, y] as PairRow;
  }), curve);
}

/** Attachment keys: each name (null empties the slot) at its time. */
export function show(rows: [time: number, name: string | null][]): AttachmentKey[] {
  return rows.map(([time, name]) => ({ time, name }));
}

/**
 * A frame sequence: `names` shown one after another at `times` (same length), then, if `emptyAt`
 * is given, the slot empties at that time.
 */
export function sequence(names: string[], times: number[], emptyAt?: number): AttachmentKey[] {
  if (names.length !== times.length) throw new Error(`sequence: ${names.length} names for ${times.length} times`);
  const keys: AttachmentKey[] = names.map((name, i) => ({ time: times[i]!, name }));
  if (emptyAt !== undefined) keys.push({ time: emptyAt, name: null });
  return keys;
}

/** A frame sequence at one frame per 1/30 s from frame `startFrame`, emptying the frame after the last. */
export function frameRun(names: string[], startFrame: number, empty = true): AttachmentKey[] {
  const times = names.map((_, i) => frame(startFrame + i));
  return sequence(names, times, empty ? frame(startFrame + names.length) : undefined);
}

/** The slot stays empty for the whole animation. */
export function keptEmpty(): AttachmentKey[] {
  return [{ time: 0, name: null }];
}

/** A colour rrggbbaa from a base rrggbb and an alpha between 0 and 1. */
export function tint(alpha: number, rgb = 'ffffff'): string {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return `${rgb.toLowerCase()}${a.toString(16).padStart(2, '0')}`;
}

/** Colour keys of one tint with changing alpha: rows of time and alpha (0 to 1). */
export function fade(rows: [time: number, alpha: number, curve?: Curve][], rgb = 'ffffff', curve?: CurveSpec): ColorKey[] {
  return rows.map(([time, a, own], i) =>
    withCurve<ColorKey>({ time, color: tint(a, rgb) }, own ?? curveAt(curve, i, i === rows.length - 1)));
}

/** Colour keys with full colours: rows of time and rrggbbaa. */
export function colors(rows: [time: number, color: string, curve?: Curve][], curve?: CurveSpec): ColorKey[] {
  return rows.map(([time, color, own], i) =>
    withCurve<ColorKey>({ time, color }, own ?? curveAt(curve, i, i === rows.length - 1)));
}

/** Stepped keys: the value of each row holds until the next row. */
export function steppedRotate(rows: [time: number, angle: number][]): RotateKey[] {
  return rotate(rows, 'stepped');
}
export function steppedTranslate(rows: [time: number, x: number, y: number][]): TranslateKey[] {
  return translate(rows, 'stepped');
}
export function steppedScale(rows: [time: number, x: number, y: number][]): ScaleKey[] {
  return scale(rows, 'stepped');
}

/** A bone that does not move: one key at 0 s for each of the three timelines, at the setup values. */
export function still(): Required<BoneTimelines> {
  return {
    rotate: [{ time: 0, angle: 0 }],
    translate: [{ time: 0, x: 0, y: 0 }],
    scale: [{ time: 0, x: 1, y: 1 }],
  };
}

/** A bone timeline set with the unchanged properties filled in as single keys at 0 s. */
export function bone(timelines: BoneTimelines): Required<BoneTimelines> {
  const rest = still();
  return {
    rotate: timelines.rotate ?? rest.rotate,
    translate: timelines.translate ?? rest.translate,
    scale: timelines.scale ?? rest.scale,
  };
}

/** Shifts every key of a list by `dt` seconds (kept on the grid). */
export function shifted<K extends { time: number }>(keys: K[], dt: number): K[] {
  return keys.map((k) => ({ ...k, time: onGrid(k.time + dt) }));
}
