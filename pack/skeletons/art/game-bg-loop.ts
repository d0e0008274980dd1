// Looping motions of the play-field backgrounds. A bone moves between turning points that repeat
// every `period` seconds; where the first turning point comes after 0 s, the eased segment that
// runs over the loop point is cut at the loop point into two eased pieces, so that the key at 0 s
// and the key at the end hold the same value and the motion shows no seam.
import type { Curve, RotateKey, ScaleKey, TranslateKey } from '../../spine/model.ts';
import { EASE } from '../../spine/shapes.ts';

type Point = [number, number];

function bezier(p0: number, p1: number, p2: number, p3: number, s: number): number {
  const u = 1 - s;
  return u * u * u * p0 + 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s * p3;
}

const lerp = (a: Point, b: Point, s: number): Point => [a[0] + (b[0] - a[0]) * s, a[1] + (b[1] - a[1]) * s];

/** The curve parameter where the easing's time fraction is `x` (its x is monotone on 0..1). */
function paramAt(curve: [number, number, number, number], x: number): number {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(0, curve[0], curve[2], 1, mid) < x) lo = mid; else hi = mid;
  }
  return (lo + hi) / 2;
}

/** The eased value fraction at time fraction `x` of a segment (linear when there is no curve). */
export function easedAt(curve: Curve | undefined, x: number): number {
  if (curve === undefined) return x;
  if (curve === 'stepped') return x < 1 ? 0 : 1;
  return bezier(0, curve[1], curve[3], 1, paramAt(curve, x));
}

const unit = (v: number) => Math.min(1, Math.max(0, v));
const r3 = (v: number) => Math.round(v * 1000) / 1000;

/**
 * Cuts an easing at time fraction `x` into the piece before and the piece after, each scaled back to
 * the unit box, and gives the value fraction reached at the cut.
 */
export function splitEasing(curve: Curve | undefined, x: number): { before?: Curve; after?: Curve; at: number } {
  if (curve === undefined || curve === 'stepped') return { before: curve, after: curve, at: easedAt(curve, x) };
  const s = paramAt(curve, x);
  const p0: Point = [0, 0];
  const p1: Point = [curve[0], curve[1]];
  const p2: Point = [curve[2], curve[3]];
  const p3: Point = [1, 1];
  const p01 = lerp(p0, p1, s), p12 = lerp(p1, p2, s), p23 = lerp(p2, p3, s);
  const p012 = lerp(p01, p12, s), p123 = lerp(p12, p23, s);
  const cut = lerp(p012, p123, s);
  const [cx, cy] = cut;
  const norm = (p: Point, o: Point, w: number, h: number): [number, number] => [unit((p[0] - o[0]) / w), (p[1] - o[1]) / h];
  const b1 = norm(p01, p0, cx, cy), b2 = norm(p012, p0, cx, cy);
  const a1 = norm(p123, cut, 1 - cx, 1 - cy), a2 = norm(p23, cut, 1 - cx, 1 - cy);
  return {
    before: [r3(b1[0]), r3(b1[1]), r3(b2[0]), r3(b2[1])],
    after: [r3(a1[0]), r3(a1[1]), r3(a2[0]), r3(a2[1])],
    at: cy,
  };
}

/** One key of a cycle: the time and the values (an angle, or an x and y pair). */
export interface CycleKey { time: number; values: number[]; curve?: Curve }

/**
 * Keys of a motion through `turns` (time, values) that repeats every `period`; every segment eased by
 * `curve`. The result starts at 0 s and ends at `period` with equal values.
 */
export function cycle(period: number, turns: [time: number, ...values: number[]][], curve: Curve | undefined = EASE, round = (v: number) => Math.round(v * 100) / 100): CycleKey[] {
  if (turns.length < 2) throw new Error('a cycle needs at least two turning points');
  const keys: CycleKey[] = turns.map(([time, ...values]) => ({ time, values, ...(curve === undefined ? {} : { curve }) }));
  const first = keys[0]!;
  const last = keys[keys.length - 1]!;
  if (first.time === 0) return [...keys, { time: period, values: first.values }];
  if (last.time >= period) throw new Error(`turning point ${last.time} s lies beyond the period ${period} s`);
  const span = first.time + period - last.time;
  const cut = splitEasing(curve, (period - last.time) / span);
  const seam = last.values.map((v, i) => round(v + (first.values[i]! - v) * cut.at));
  if (cut.before === undefined) delete last.curve; else last.curve = cut.before;
  const opening: CycleKey = { time: 0, values: seam, ...(cut.after === undefined ? {} : { curve: cut.after }) };
  return [opening, ...keys, { time: period, values: seam }];
}

function withCurve<K extends { curve?: Curve }>(key: K, curve: Curve | undefined): K {
  if (curve !== undefined) key.curve = curve;
  return key;
}

const lastOf = (keys: CycleKey[], i: number) => i === keys.length - 1;

export function rotateCycle(period: number, turns: [number, number][], curve?: Curve): RotateKey[] {
  const keys = cycle(period, turns, curve ?? EASE);
  return keys.map((k, i) => withCurve<RotateKey>({ time: k.time, angle: k.values[0]! }, lastOf(keys, i) ? undefined : k.curve));
}

export function translateCycle(period: number, turns: [number, number, number][], curve?: Curve): TranslateKey[] {
  const keys = cycle(period, turns, curve ?? EASE);
  return keys.map((k, i) => withCurve<TranslateKey>({ time: k.time, x: k.values[0]!, y: k.values[1]! }, lastOf(keys, i) ? undefined : k.curve));
}

export function scaleCycle(period: number, turns: [number, number, number][], curve?: Curve): ScaleKey[] {
  const keys = cycle(period, turns, curve ?? EASE, (v) => Math.round(v * 1000) / 1000);
  return keys.map((k, i) => withCurve<ScaleKey>({ time: k.time, x: k.values[0]!, y: k.values[1]! }, lastOf(keys, i) ? undefined : k.curve));
}
