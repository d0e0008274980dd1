// The seventeen sound effects, each a mono buffer drawn by code. Levels are set later (level.ts): here only
// the shapes and balances within one effect matter.
import {
  addTone, biquad, fadeEdges, holdEnv, midiHz, mixInto, noise, pluckEnv, seconds, shape,
} from './dsp.ts';

const buffer = (s: number): Float32Array => new Float32Array(seconds(s));

/** Room left after a filtered note for the filter's own ringing, so that no part ends on a cut. */
const RING = 0.06;

/** A note drawn into its own buffer, filtered, and mixed into `out` with its filter's tail intact. */
function filteredPart(out: Float32Array, start: number, dur: number, draw: (part: Float32Array) => void, filter: (part: Float32Array) => Float32Array): void {
  const part = new Float32Array(seconds(dur + RING));
  draw(part);
  fadeEdges(filter(part), 0, RING / 2);
  mixInto(out, part, seconds(start));
}

/** A filtered noise burst of `dur` seconds shaped by `env`. */
function noiseBurst(dur: number, seed: number, filter: (x: Float32Array) => Float32Array, env: (t: number) => number): Float32Array {
  return shape(filter(noise(seconds(dur), seed)), env);
}

/** A bell-like note: a sine with a few inharmonic partials that die faster than the fundamental. */
function bell(out: Float32Array, start: number, note: number, gain: number, tau: number, dur = tau * 5): void {
  const f = midiHz(note);
  addTone(out, start, dur, { freq: f, gain, env: pluckEnv(0.002, tau, dur) });
  addTone(out, start, dur, { freq: f * 2.01, gain: gain * 0.35, env: pluckEnv(0.001, tau * 0.4, dur) });
  addTone(out, start, dur, { freq: f * 3.98, gain: gain * 0.12, env: pluckEnv(0.001, tau * 0.2, dur) });
}

/** A soft mallet note (marimba-like): fundamental with a fourth harmonic knock at the start. */
function mallet(out: Float32Array, start: number, note: number, gain: number, tau: number, dur = tau * 5): void {
  const f = midiHz(note);
  addTone(out, start, dur, { freq: f, gain, env: pluckEnv(0.003, tau, dur) });
  addTone(out, start, Math.min(dur, 0.08), { freq: f * 4, gain: gain * 0.3, env: pluckEnv(0.001, 0.012, Math.min(dur, 0.08)) });
}

/** A short twinkle: quick high bell notes with a little seeded timing, for sparkle layers. */
function sparkle(out: Float32Array, start: number, notes: number[], step: number, gain: number): void {
  notes.forEach((n, i) => bell(out, start + i * step, n, gain * (1 - i / (notes.length * 1.6)), 0.09, 0.4));
}

/** A tap on a key or button: a clicky transient and a small pitched body. */
export function click(): Float32Array {
  const out = buffer(0.07);
  mixInto(out, noiseBurst(0.012, 201, (x) => biquad(x, 'bandpass', 4500, 1.2), pluckEnv(0.0005, 0.0025, 0.012)), 0, 0.9);
  addTone(out, 0, 0.07, { freq: (t) => 1900 - 5000 * t, gain: 0.55, env: pluckEnv(0.001, 0.012, 0.07) });
  addTone(out, 0, 0.05, { freq: 950, gain: 0.25, env: pluckEnv(0.001, 0.008, 0.05) });
  return fadeEdges(out, 0.0005, 0.004);
}

/** A keystroke: a woody knock with a clattery top, shorter and noisier than the click. */
export function type(): Float32Array {
  const out = buffer(0.06);
  mixInto(out, noiseBurst(0.03, 202, (x) => biquad(biquad(x, 'highpass', 1800), 'lowpass', 7000), pluckEnv(0.0005, 0.005, 0.03)), 0, 1);
  addTone(out, 0, 0.05, { freq: (t) => 420 - 1800 * t, gain: 0.5, env: pluckEnv(0.001, 0.01, 0.05) });
  mixInto(out, noiseBurst(0.015, 203, (x) => biquad(x, 'bandpass', 3200, 3), pluckEnv(0.0003, 0.003, 0.015)), seconds(0.018), 0.4);
  return fadeEdges(out, 0.0005, 0.004);
}

/** Something taken away: a falling "bloop" with a soft brush of noise. */
export function remove(): Float32Array {
  const out = buffer(0.22);
  addTone(out, 0, 0.22, { wave: 'triangle', freq: (t) => 900 * 2 ** (-t / 0.07), gain: 0.7, env: holdEnv(0.004, 0.09, 0.12) });
  mixInto(out, noiseBurst(0.15, 204, (x) => biquad(x, 'bandpass', (i) => 3000 - i * 0.2, 1.5), holdEnv(0.01, 0.03, 0.11)), 0, 0.18);
  return fadeEdges(out);
}

/** A block lifted and carried: a quick rising swoosh ending in a light pop. */
export function selectMove(): Float32Array {
  const out = buffer(0.26);
  mixInto(out, noiseBurst(0.2, 205, (x) => biquad(x, 'bandpass', (i) => 600 + i * 0.5, 2), (t) => Math.sin(Math.PI * Math.min(1, t / 0.2)) ** 2), 0, 0.45);
  addTone(out, 0.02, 0.16, { wave: 'triangle', freq: (t) => 380 * 2 ** (t / 0.08), gain: 0.35, env: holdEnv(0.02, 0.08, 0.06) });
  addTone(out, 0.17, 0.09, { freq: (t) => 1400 - 3000 * t, gain: 0.6, env: pluckEnv(0.001, 0.02, 0.09) });
  return fadeEdges(out);
}

const COMBO_ROOTS = [72, 74, 76, 79, 81];

/** Combo step `n` (1 to 5): a rising major arpeggio, each step higher and brighter than the one before. */
export function combo(n: number): Float32Array {
  const root = COMBO_ROOTS[n - 1];
  const dur = 0.45 + 0.05 * n;
  const out = buffer(dur);
  const notes = [root, root + 4, root + 7, ...(n >= 3 ? [root + 12] : [])];
  const step = 0.055 - 0.004 * n;
  notes.forEach((note, i) => {
    const left = dur - i * step;
    bell(out, i * step, note, 0.5, 0.1 + 0.02 * n, left);
    mallet(out, i * step, note - 12, 0.25, 0.06, Math.min(left, 0.3));
  });
  if (n >= 4) sparkle(out, notes.length * step, [root + 19, root + 24, root + 28].slice(0, n - 2), 0.04, 0.25);
  return fadeEdges(out);
}

/** A letter stamped in place: a quick pop with a bright ping on top. */
export function letter(): Float32Array {
  const out = buffer(0.32);
  addTone(out, 0, 0.1, { freq: (t) => 250 * 2 ** (t / 0.025), gain: 0.55, env: pluckEnv(0.002, 0.025, 0.1) });
  mixInto(out, noiseBurst(0.04, 206, (x) => biquad(x, 'bandpass', 2500, 1), pluckEnv(0.001, 0.008, 0.04)), 0, 0.3);
  bell(out, 0.03, 91, 0.35, 0.07, 0.29);
  return fadeEdges(out);
}

/** A hint: a soft upward shimmer of five pentatonic bell notes. */
export function hint(): Float32Array {
  const out = buffer(0.9);
  [79, 81, 84, 86, 88].forEach((note, i) => bell(out, i * 0.07, note, 0.4 + 0.04 * i, 0.16, 0.9 - i * 0.07));
  mixInto(out, noiseBurst(0.6, 207, (x) => biquad(x, 'highpass', 7000), holdEnv(0.15, 0.1, 0.35)), 0, 0.05);
  return fadeEdges(out);
}

/** A wrong move: two short low buzzes, the second a little lower. */
export function wrong(): Float32Array {
  const out = buffer(0.46);
  const buzz = (start: number, hz: number): void => filteredPart(out, start, 0.18, (part) => {
    addTone(part, 0, 0.18, { wave: 'square', freq: hz, gain: 0.6, env: holdEnv(0.005, 0.14, 0.035) });
    addTone(part, 0, 0.18, { wave: 'saw', freq: hz * 1.01, gain: 0.3, env: holdEnv(0.005, 0.14, 0.035) });
  }, (part) => biquad(part, 'lowpass', 1400));
  buzz(0, 196);
  buzz(0.24, 165);
  return fadeEdges(out);
}

/** A pair cleared: a bright two-bell ding with a puff of sparkle. */
export function pairClear(): Float32Array {
  const out = buffer(0.6);
  bell(out, 0, 84, 0.5, 0.14, 0.6);
  bell(out, 0.045, 91, 0.45, 0.12, 0.555);
  mixInto(out, noiseBurst(0.3, 208, (x) => biquad(x, 'highpass', 6000), pluckEnv(0.005, 0.07, 0.3)), 0, 0.25);
  sparkle(out, 0.1, [96, 100, 103], 0.035, 0.18);
  return fadeEdges(out);
}

/** The board shuffled: a riffle of short paper flicks whose colour sweeps up and back down. */
export function shuffle(): Float32Array {
  const dur = 0.9;
  const out = buffer(dur);
  const flicks = 22;
  for (let k = 0; k < flicks; k++) {
    const at = 0.02 + (k / flicks) * 0.78 + ((k * 7919) % 13) * 0.0008;
    const centre = 1800 + 2600 * Math.sin((Math.PI * k) / (flicks - 1));
    const flick = noiseBurst(0.035, 300 + k, (x) => biquad(x, 'bandpass', centre, 1.8), pluckEnv(0.001, 0.008, 0.035));
    mixInto(out, flick, seconds(at), 0.8 * (0.7 + 0.3 * Math.sin((Math.PI * k) / (flicks - 1))));
  }
  mixInto(out, noiseBurst(dur, 209, (x) => biquad(x, 'bandpass', (i) => 900 + 1500 * Math.sin((Math.PI * i) / seconds(dur)), 0.8), holdEnv(0.1, 0.6, 0.2)), 0, 0.12);
  return fadeEdges(out);
}

/** An item got: a quick rising arpeggio to the octave and a held twinkle. */
export function getItem(): Float32Array {
  const out = buffer(1.1);
  const notes = [72, 76, 79, 84, 88];
  notes.forEach((note, i) => {
    bell(out, i * 0.07, note, 0.42, i === notes.length - 1 ? 0.3 : 0.12, 1.1 - i * 0.07);
    mallet(out, i * 0.07, note - 12, 0.22, 0.08, 0.4);
  });
  sparkle(out, 0.4, [96, 100, 103, 108], 0.05, 0.2);
  return fadeEdges(out);
}

/** A warm brass-like voice: a detuned saw pair through a lowpass that opens with the attack. */
function brass(out: Float32Array, start: number, note: number, dur: number, gain: number): void {
  const f = midiHz(note);
  const env = holdEnv(0.025, dur - 0.14, 0.11);
  filteredPart(out, start, dur, (part) => {
    addTone(part, 0, dur, { wave: 'saw', freq: f, gain, env });
    addTone(part, 0, dur, { wave: 'saw', freq: f * 1.004, gain: gain * 0.7, env });
    addTone(part, 0, dur, { wave: 'triangle', freq: f / 2, gain: gain * 0.4, env });
  }, (part) => biquad(part, 'lowpass', (i) => 900 + 2600 * Math.exp(-i / seconds(0.25)), 0.9));
}

/** The stage cleared: a short fanfare, three pickups into a held major chord with a cymbal wash. */
export function stageClear(): Float32Array {
  const out = buffer(1.9);
  const chord = 1.4;
  brass(out, 0, 67, 0.12, 0.38);
  brass(out, 0.14, 67, 0.12, 0.38);
  brass(out, 0.28, 67, 0.12, 0.38);
  for (const note of [60, 64, 67, 72]) brass(out, 0.44, note, chord, 0.22);
  brass(out, 0.44, 76, chord, 0.18);
  [84, 88, 91, 96].forEach((note, i) => bell(out, 0.44 + i * 0.06, note, 0.16, 0.35, chord - i * 0.06));
  mixInto(out, noiseBurst(chord, 210, (x) => biquad(x, 'highpass', 5000), pluckEnv(0.003, 0.4, chord)), seconds(0.44), 0.12);
  const kick = new Float32Array(seconds(0.3));
  addTone(kick, 0, 0.3, { freq: (t) => 50 + 110 * Math.exp(-t / 0.03), gain: 0.7, env: pluckEnv(0.002, 0.09, 0.3) });
  mixInto(out, kick, seconds(0.44));
  return fadeEdges(out, 0.002, 0.05);
}

/** Game over: a slow, drooping four-note descent on a muted horn, the last note sagging in pitch. */
export function gameOver(): Float32Array {
  const out = buffer(1.95);
  const notes: Array<[number, number, number]> = [[67, 0, 0.3], [66, 0.33, 0.3], [65, 0.66, 0.3], [64, 0.99, 0.95]];
  for (const [note, start, dur] of notes) {
    const f = midiHz(note - 12);
    const last = start > 0.9;
    const freq = (t: number): number => f * (1 + 0.012 * Math.sin(2 * Math.PI * 5.5 * t) * Math.min(1, t / 0.25)) * (last ? 2 ** (-0.09 * t) : 1);
    const env = holdEnv(0.03, dur - (last ? 0.5 : 0.1), last ? 0.47 : 0.07);
    filteredPart(out, start, dur, (part) => {
      addTone(part, 0, dur, { wave: 'saw', freq, gain: 0.5, env });
      addTone(part, 0, dur, { wave: 'square', freq, gain: 0.2, env });
    }, (part) => biquad(part, 'lowpass', (i) => 500 + 700 * Math.sin(Math.min(Math.PI, (Math.PI * i) / seconds(0.3))), 2.5));
  }
  return fadeEdges(out, 0.002, 0.05);
}
