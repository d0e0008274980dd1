// Sample-level building blocks of the synthesiser: oscillators, envelopes, filters, seeded noise.
import { mulberry32 } from '../lib/random.ts';
export const SAMPLE_RATE = 44100;

/** One Float32Array per channel, all of one length. */
export type Pcm = Float32Array[];

export const seconds = (s: number): number => Math.round(s * SAMPLE_RATE);

/** Equal-tempered frequency of a MIDI note number (69 = A4 = 440 Hz). */
export const midiHz = (note: number): number => 440 * 2 ** ((note - 69) / 12);

/** The same seed gives the same sounds everywhere. */
export const seededRandom = mulberry32;

/** White noise in [-1, 1) from a seed. */
export function noise(length: number, seed: number): Float32Array {
  const rnd = seededRandom(seed);
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = rnd() * 2 - 1;
  return out;
}

export type Wave = 'sine' | 'triangle' | 'square' | 'saw';

// Additive partial sets keep the waves band-limited for the pitches used here (below 4 kHz fundamentals).
const PARTIALS: Record<Wave, Array<[number, number]>> = {
  sine: [[1, 1]],
  triangle: [[1, 1], [3, -1 / 9], [5, 1 / 25], [7, -1 / 49], [9, 1 / 81]],
  square: [[1, 1], [3, 1 / 3], [5, 1 / 5], [7, 1 / 7], [9, 1 / 9], [11, 1 / 11]],
  saw: [[1, 1], [2, -1 / 2], [3, 1 / 3], [4, -1 / 4], [5, 1 / 5], [6, -1 / 6], [7, 1 / 7], [8, -1 / 8]],
};

/** The value of a wave at a phase measured in cycles; partials above Nyquist are left out. */
export function waveAt(wave: Wave, phase: number, freq: number): number {
  const w = 2 * Math.PI * phase;
  let v = 0;
  for (const [n, a] of PARTIALS[wave]) {
    if (n * freq < SAMPLE_RATE / 2 - 1000) v += a * Math.sin(n * w);
  }
  return wave === 'square' ? v * 0.8 : wave === 'saw' ? v * 0.55 : v;
}

export interface ToneOptions {
  wave?: Wave;
  /** Hz, or a function of the time since the note's start in seconds (a sweep). */
  freq: number | ((t: number) => number);
  gain?: number;
  /** Amplitude envelope over the note's own time, 0..1. */
  env: (t: number) => number;
}

/** Adds a tone of `dur` seconds at `start` seconds into `out` (phase-continuous under sweeps). */
export function addTone(out: Float32Array, start: number, dur: number, o: ToneOptions): void {
  const i0 = seconds(start);
  const n = Math.min(seconds(dur), out.length - i0);
  const freq = typeof o.freq === 'number' ? () => o.freq as number : o.freq;
  const gain = o.gain ?? 1;
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const f = freq(t);
    out[i0 + i] += gain * o.env(t) * waveAt(o.wave ?? 'sine', phase, f);
    phase += f / SAMPLE_RATE;
    if (phase >= 1) phase -= Math.floor(phase);
  }
}

/** Attack to 1 in `attack` s, then exponential decay with time constant `tau`, ending at zero at `end`. */
export function pluckEnv(attack: number, tau: number, end = Infinity): (t: number) => number {
  return (t) => {
    if (t < attack) return t / attack;
    const tail = end - t < 0.01 ? Math.max(0, (end - t) / 0.01) : 1;
    return Math.exp(-(t - attack) / tau) * tail;
  };
}

/** Linear attack, flat hold, linear release: a rounded "blip". */
export function holdEnv(attack: number, hold: number, release: number): (t: number) => number {
  return (t) => {
    if (t < attack) return t / attack;
    if (t < attack + hold) return 1;
    return Math.max(0, 1 - (t - attack - hold) / release);
  };
}

export type FilterKind = 'lowpass' | 'highpass' | 'bandpass';

/** A biquad (RBJ cookbook) run over a whole buffer in place; `freq` may sweep with the sample index. */
export function biquad(x: Float32Array, kind: FilterKind, freq: number | ((i: number) => number), q = 0.707): Float32Array {
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  const f = typeof freq === 'number' ? () => freq : freq;
  for (let i = 0; i < x.length; i++) {
    const w = (2 * Math.PI * Math.min(f(i), SAMPLE_RATE * 0.45)) / SAMPLE_RATE;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    let b0: number, b1: number, b2: number;
    if (kind === 'lowpass') { b1 = 1 - cos; b0 = b2 = b1 / 2; }
    else if (kind === 'highpass') { b1 = -(1 + cos); b0 = b2 = (1 + cos) / 2; }
    else { b0 = alpha; b1 = 0; b2 = -alpha; }
    const a0 = 1 + alpha;
    const y = (b0 * x[i] + b1 * x1 + b2 * x2 + 2 * cos * y1 - (1 - alpha) * y2) / a0;
    x2 = x1; x1 = x[i]; y2 = y1; y1 = y;
    x[i] = y;
  }
  return x;
}

/** Adds `src` (scaled) into `out` starting at sample `at`. */
export function mixInto(out: Float32Array, src: Float32Array, at: number, gain = 1): void {
  const n = Math.min(src.length, out.length - at);
  for (let i = 0; i < n; i++) out[at + i] += src[i] * gain;
}

/** Multiplies a buffer by an envelope of time in seconds, in place. */
export function shape(x: Float32Array, env: (t: number) => number): Float32Array {
  for (let i = 0; i < x.length; i++) x[i] *= env(i / SAMPLE_RATE);
  return x;
}

/** Short linear ramps at both ends, so that no cue starts or stops on a step. */
export function fadeEdges(x: Float32Array, fadeIn = 0.002, fadeOut = 0.006): Float32Array {
  const a = seconds(fadeIn), b = seconds(fadeOut);
  for (let i = 0; i < a && i < x.length; i++) x[i] *= i / a;
  for (let i = 0; i < b && i < x.length; i++) x[x.length - 1 - i] *= i / b;
  return x;
}

export function peakOf(pcm: Pcm): number {
  let p = 0;
  for (const ch of pcm) for (let i = 0; i < ch.length; i++) p = Math.max(p, Math.abs(ch[i]));
  return p;
}

export const dbfs = (amplitude: number): number => 20 * Math.log10(amplitude);
