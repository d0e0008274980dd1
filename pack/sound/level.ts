// Brings a cue to its loudness target without letting its peak near full scale.
import { dbfs, SAMPLE_RATE, type Pcm } from './dsp.ts';
import { integratedLoudness } from './loudness.ts';

/**
 * True peak allowed in the PCM (dBTP). The lossy encoders overshoot it a little, and the decoded files
 * must stay below -1 dBFS.
 */
export const PEAK_CEILING_DBFS = -2;

/** The most gain reduction the limiter may apply to reach a loudness target; beyond it the cue stays quieter. */
export const MAX_LIMITING_DB = 6;

const OVERSAMPLE = 4;
const TAPS_PER_SIDE = 12;

// Windowed-sinc interpolation kernels for the three in-between phases of 4x oversampling.
const KERNELS: Float64Array[] = Array.from({ length: OVERSAMPLE - 1 }, (_, p) => {
  const frac = (p + 1) / OVERSAMPLE;
  const k = new Float64Array(2 * TAPS_PER_SIDE);
  for (let j = 0; j < k.length; j++) {
    const x = j - TAPS_PER_SIDE + 1 - frac;
    const sinc = Math.sin(Math.PI * x) / (Math.PI * x);
    const window = 0.5 + 0.5 * Math.cos((Math.PI * x) / (TAPS_PER_SIDE + 0.5));
    k[j] = sinc * window;
  }
  return k;
});

/**
 * The largest absolute value of the signal between and at its samples (4x oversampled), per sample
 * position: entry i covers sample i and the three in-between points after it.
 */
function truePeakTrace(ch: Float32Array): Float32Array {
  const n = ch.length;
  // Zero-padded copy so that the inner loop needs no bounds checks.
  const padded = new Float64Array(n + 2 * TAPS_PER_SIDE);
  padded.set(ch, TAPS_PER_SIDE - 1);
  const out = new Float32Array(n);
  const taps = 2 * TAPS_PER_SIDE;
  for (let i = 0; i < n; i++) {
    let m = Math.abs(ch[i]);
    for (const k of KERNELS) {
      let v = 0;
      for (let j = 0; j < taps; j++) v += k[j] * padded[i + j];
      if (v > m) m = v; else if (-v > m) m = -v;
    }
    out[i] = m;
  }
  return out;
}

/** Estimated true peak (4x oversampled) of all channels, as an amplitude. */
export function truePeak(pcm: Pcm): number {
  let p = 0;
  for (const ch of pcm) for (const v of truePeakTrace(ch)) p = Math.max(p, v);
  return p;
}

/** Sliding minimum over [i - r, i + r]. */
function slidingMin(x: Float32Array, r: number): Float32Array {
  const out = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) {
    let m = 1;
    for (let j = Math.max(0, i - r); j <= Math.min(x.length - 1, i + r); j++) m = Math.min(m, x[j]);
    out[i] = m;
  }
  return out;
}

/** Moving average over [i - r, i + r], edges averaged over what exists. */
function movingAverage(x: Float32Array, r: number): Float32Array {
  const out = new Float32Array(x.length);
  const prefix = new Float64Array(x.length + 1);
  for (let i = 0; i < x.length; i++) prefix[i + 1] = prefix[i] + x[i];
  for (let i = 0; i < x.length; i++) {
    const a = Math.max(0, i - r), b = Math.min(x.length, i + r + 1);
    out[i] = (prefix[b] - prefix[a]) / (b - a);
  }
  return out;
}

/**
 * A look-ahead limiter: a gain curve that is never above what each sample needs to stay under `ceiling`
 * (minimum over a window, then smoothed over a window no wider), shared by all channels.
 */
export function limit(pcm: Pcm, ceiling: number, windowSeconds = 0.004): Pcm {
  const length = pcm[0].length;
  const needed = new Float32Array(length).fill(1);
  for (const ch of pcm) {
    const trace = truePeakTrace(ch);
    for (let i = 0; i < length; i++) if (trace[i] > ceiling) needed[i] = Math.min(needed[i], ceiling / trace[i]);
  }
  const r = Math.max(1, Math.round(windowSeconds * SAMPLE_RATE));
  const gain = movingAverage(slidingMin(needed, r), r);
  return pcm.map((ch) => ch.map((v, i) => v * gain[i]));
}

export interface Levelled {
  pcm: Pcm;
  /** Integrated loudness reached, LUFS. */
  loudness: number;
  /** True peak reached, dBTP. */
  peakDbfs: number;
}

const scaled = (pcm: Pcm, gain: number): Pcm => pcm.map((ch) => ch.map((v) => v * gain));

/**
 * Scales to `targetLufs`. Where that would push the true peak past the ceiling, a limiter takes off up
 * to MAX_LIMITING_DB; a cue that needs more stays below its target instead of being squashed.
 */
export function normalise(pcm: Pcm, targetLufs: number): Levelled {
  const ceiling = 10 ** (PEAK_CEILING_DBFS / 20);
  const measured = integratedLoudness(pcm);
  const toTarget = 10 ** ((targetLufs - measured) / 20);
  const peak = truePeak(pcm);
  if (peak * toTarget <= ceiling) {
    return { pcm: scaled(pcm, toTarget), loudness: measured + dbfs(toTarget), peakDbfs: dbfs(peak * toTarget) };
  }
  const limitedGain = Math.min(toTarget, (ceiling / peak) * 10 ** (MAX_LIMITING_DB / 20));
  let out = limit(scaled(pcm, limitedGain), ceiling);
  // The limited cue is quieter than the plain scaling promised: make up what the ceiling still allows.
  const makeUp = Math.min(10 ** ((targetLufs - integratedLoudness(out)) / 20), ceiling / truePeak(out));
  out = scaled(out, makeUp);
  // Interpolation of the limited curve can leave a hair over the ceiling: settle it with a plain scale.
  const finalPeak = truePeak(out);
  if (finalPeak > ceiling) out = scaled(out, ceiling / finalPeak);
  return { pcm: out, loudness: integratedLoudness(out), peakDbfs: dbfs(truePeak(out)) };
}
