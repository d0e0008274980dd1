// The main music: a bouncy sixteen-bar loop in C major at 120 beats a minute, 32 s, stereo.
//
// Loop point. The loop is exactly 1225 MP3 frames long and ends on a short rest: a drum fill in the last
// bar runs out, every voice is faded to nothing and the final MP3 frame's worth of samples is silent. No
// voice is cut off where the loop turns round, and a player that ignores the MP3 information frame (which
// trims the encoder's delay and padding) only hears that rest one frame longer (encode.ts).
import {
  addTone, biquad, midiHz, mixInto, noise, pluckEnv, SAMPLE_RATE, seconds, seededRandom, type Pcm,
} from './dsp.ts';
import { MP3_FRAME } from './mp3-info.ts';

export const BPM = 120;
export const BARS = 16;
const BEAT = 60 / BPM;
const BAR = 4 * BEAT;
/** Samples in the loop: a whole number of MP3 frames. */
export const LOOP_SAMPLES = seconds(BARS * BAR);
/** Where the loop's silent tail starts; everything is faded out before it. */
export const SILENT_FROM = LOOP_SAMPLES - MP3_FRAME - seconds(0.004);
const FADE_SAMPLES = seconds(0.03);

/** Chord of each bar: root (MIDI, octave 3) and the triad's intervals. */
const CHORDS: Array<[number, number[]]> = [
  [48, [0, 4, 7]], [43, [0, 4, 7]], [45, [0, 3, 7]], [41, [0, 4, 7]],
  [48, [0, 4, 7]], [43, [0, 4, 7]], [41, [0, 4, 7]], [43, [0, 5, 7]],
  [41, [0, 4, 7]], [43, [0, 4, 7]], [40, [0, 3, 7]], [45, [0, 3, 7]],
  [41, [0, 4, 7]], [43, [0, 4, 7]], [48, [0, 4, 7]], [48, [0, 4, 7]],
];

/** The tune, bar by bar: [beat in the bar, length in beats, MIDI note]. */
const MELODY: Array<Array<[number, number, number]>> = [
  [[0, 1, 76], [1, 0.5, 79], [1.5, 0.5, 76], [2, 1, 72], [3, 0.5, 74], [3.5, 0.5, 76]],
  [[0, 1, 74], [1, 0.5, 71], [1.5, 0.5, 74], [2, 1.5, 79]],
  [[0, 0.5, 72], [0.5, 0.5, 76], [1, 1, 81], [2, 0.5, 79], [2.5, 0.5, 76], [3, 1, 72]],
  [[0, 1, 77], [1, 0.5, 81], [1.5, 0.5, 79], [2, 1, 77], [3, 0.5, 76], [3.5, 0.5, 74]],
  [[0, 1, 76], [1, 0.5, 79], [1.5, 0.5, 76], [2, 1, 72], [3, 0.5, 74], [3.5, 0.5, 76]],
  [[0, 1, 74], [1, 0.5, 71], [1.5, 0.5, 74], [2, 0.5, 79], [2.5, 0.5, 81], [3, 1, 83]],
  [[0, 1, 84], [1, 0.5, 81], [1.5, 0.5, 77], [2, 1, 81], [3, 0.5, 79], [3.5, 0.5, 77]],
  [[0, 0.5, 76], [0.5, 0.5, 77], [1, 2, 79], [3, 1, 74]],
  [[0, 0.5, 81], [0.5, 0.5, 79], [1, 0.5, 77], [1.5, 0.5, 81], [2, 1, 84], [3, 1, 81]],
  [[0, 0.5, 83], [0.5, 0.5, 79], [1, 0.5, 74], [1.5, 0.5, 79], [2, 1, 83], [3, 1, 79]],
  [[0, 0.5, 76], [0.5, 0.5, 79], [1, 1, 83], [2, 0.5, 79], [2.5, 0.5, 76], [3, 1, 71]],
  [[0, 0.5, 72], [0.5, 0.5, 76], [1, 1, 81], [2, 0.5, 84], [2.5, 0.5, 83], [3, 1, 81]],
  [[0, 1, 77], [1, 0.5, 81], [1.5, 0.5, 84], [2, 1, 81], [3, 1, 77]],
  [[0, 0.5, 79], [0.5, 0.5, 81], [1, 0.5, 83], [1.5, 0.5, 86], [2, 1, 83], [3, 0.5, 79], [3.5, 0.5, 81]],
  [[0, 2, 84], [2, 0.5, 79], [2.5, 0.5, 76], [3, 1, 79]],
  [[0, 1.5, 84]],
];

const LAST = BARS - 1;
/** Noise hits open over a millisecond rather than on a step. */
const ATTACK = seconds(0.001);
const at = (bar: number, beat: number): number => bar * BAR + beat * BEAT;

/** Constant-power pan: -1 left, 0 centre, 1 right. */
function pan(mono: Float32Array, position: number, out: Pcm, gain = 1): void {
  const angle = ((position + 1) * Math.PI) / 4;
  mixInto(out[0], mono, 0, gain * Math.cos(angle));
  mixInto(out[1], mono, 0, gain * Math.sin(angle));
}

function lead(track: Float32Array): void {
  MELODY.forEach((notes, bar) => {
    for (const [beat, length, note] of notes) {
      const f = midiHz(note);
      const dur = length * BEAT + 0.25;
      const start = at(bar, beat);
      addTone(track, start, dur, { wave: 'triangle', freq: (t) => f * (1 + 0.004 * Math.sin(2 * Math.PI * 5 * t) * Math.min(1, t / 0.3)), gain: 0.5, env: pluckEnv(0.006, 0.45 * length + 0.12, dur) });
      addTone(track, start, Math.min(dur, 0.3), { freq: f * 2, gain: 0.16, env: pluckEnv(0.002, 0.06, Math.min(dur, 0.3)) });
    }
  });
}

/** A glockenspiel an octave above the tune in the second half, for lift. */
function glockenspiel(track: Float32Array): void {
  MELODY.forEach((notes, bar) => {
    if (bar < 8 || bar === LAST) return;
    for (const [beat, , note] of notes) {
      const f = midiHz(note + 12);
      addTone(track, at(bar, beat), 0.5, { freq: f, gain: 0.16, env: pluckEnv(0.002, 0.12, 0.5) });
      addTone(track, at(bar, beat), 0.2, { freq: f * 2.76, gain: 0.04, env: pluckEnv(0.001, 0.03, 0.2) });
    }
  });
}

/** A dotted-eighth ping-pong echo of the lead. */
function echo(track: Float32Array, out: Pcm): void {
  const delay = seconds(0.75 * BEAT);
  const taps: Array<[number, number, number]> = [[1, 0.28, 0.8], [2, 0.16, -0.8], [3, 0.08, 0.8]];
  const soft = biquad(Float32Array.from(track), 'lowpass', 3500);
  for (const [k, gain, side] of taps) {
    const shifted = new Float32Array(track.length);
    shifted.set(soft.subarray(0, track.length - k * delay), k * delay);
    pan(shifted, side, out, gain);
  }
}

function chords(track: Float32Array): void {
  CHORDS.forEach(([root, intervals], bar) => {
    const beats = bar === LAST ? [0] : [0.5, 1.5, 2.5, 3.5];
    for (const beat of beats) {
      for (const iv of intervals) {
        const note = root + 12 + iv + (root < 45 ? 12 : 0);
        const dur = bar === LAST ? 1.6 : 0.32;
        addTone(track, at(bar, beat), dur, { wave: 'square', freq: midiHz(note), gain: 0.1, env: pluckEnv(0.003, bar === LAST ? 0.4 : 0.09, dur) });
      }
    }
  });
  biquad(track, 'lowpass', 2600, 0.8);
}

function bass(track: Float32Array): void {
  CHORDS.forEach(([root, intervals], bar) => {
    const fifth = root + intervals[2];
    const line: Array<[number, number]> = bar === LAST ? [[0, root]] : [[0, root], [1, root + 12], [2, fifth], [3, root + 12], [3.5, fifth]];
    for (const [beat, note] of line) {
      const dur = bar === LAST ? 1.4 : beat === 3.5 ? 0.25 : 0.45;
      // Octave 3 and a few upper partials, so that the line still carries on a phone's small speaker.
      const f = midiHz(note);
      addTone(track, at(bar, beat), dur, { wave: 'triangle', freq: f, gain: 0.5, env: pluckEnv(0.004, 0.22, dur) });
      addTone(track, at(bar, beat), dur, { wave: 'saw', freq: f, gain: 0.12, env: pluckEnv(0.004, 0.08, dur) });
    }
  });
}

function drums(track: Float32Array, hats: Float32Array): void {
  const rnd = seededRandom(1202);
  const kick = (t: number, gain: number): void => {
    addTone(track, t, 0.24, { freq: (s) => 48 + 100 * Math.exp(-s / 0.025), gain, env: pluckEnv(0.002, 0.08, 0.24) });
    // The beater's knock, which small speakers play where they cannot play the thump.
    addTone(track, t, 0.03, { freq: (s) => 900 - 12000 * s, gain: gain * 0.25, env: pluckEnv(0.001, 0.006, 0.03) });
  };
  const snare = (t: number, gain: number, seed: number): void => {
    const hit = biquad(noise(seconds(0.12), seed), 'bandpass', 2000, 0.9);
    for (let i = 0; i < hit.length; i++) hit[i] *= Math.exp(-i / seconds(0.035)) * Math.min(1, i / ATTACK);
    mixInto(track, hit, seconds(t), gain);
    addTone(track, t, 0.08, { freq: 210, gain: gain * 0.35, env: pluckEnv(0.001, 0.025, 0.08) });
  };
  let seed = 5000;
  for (let bar = 0; bar < BARS; bar++) {
    if (bar === LAST) {
      kick(at(bar, 0), 0.8);
      // The fill that leads back to the top of the loop; its last hit dies away before the silent tail.
      [2, 2.5, 3, 3.25, 3.5, 3.75].forEach((beat, i) => snare(at(bar, beat), 0.35 + 0.07 * i, seed++));
      continue;
    }
    kick(at(bar, 0), 0.8);
    kick(at(bar, 2), 0.7);
    if (bar % 4 === 3) kick(at(bar, 3.5), 0.45);
    snare(at(bar, 1), 0.5, seed++);
    snare(at(bar, 3), 0.5, seed++);
    for (let e = 0; e < 8; e++) {
      const hit = biquad(noise(seconds(0.05), seed++), 'highpass', 7500);
      for (let i = 0; i < hit.length; i++) hit[i] *= Math.exp(-i / seconds(e % 2 ? 0.012 : 0.02)) * Math.min(1, i / ATTACK);
      mixInto(hats, hit, seconds(at(bar, e / 2)), (e % 2 ? 0.22 : 0.3) * (0.85 + 0.3 * rnd()));
    }
  }
}

/** The loop's PCM, two channels of LOOP_SAMPLES samples, not yet levelled. */
export function mainLoop(): Pcm {
  const length = LOOP_SAMPLES;
  const out: Pcm = [new Float32Array(length), new Float32Array(length)];
  const track = (): Float32Array => new Float32Array(length);
  const leadTrack = track(), chordTrack = track(), bassTrack = track(), drumTrack = track(), hatTrack = track();
  const glockTrack = track();
  lead(leadTrack);
  glockenspiel(glockTrack);
  chords(chordTrack);
  bass(bassTrack);
  drums(drumTrack, hatTrack);
  pan(leadTrack, -0.15, out, 0.9);
  echo(leadTrack, out);
  pan(chordTrack, 0.35, out, 1);
  pan(glockTrack, 0.5, out, 1);
  pan(bassTrack, 0, out, 1);
  pan(drumTrack, 0, out, 1);
  pan(hatTrack, -0.4, out, 1);
  for (const ch of out) {
    for (let i = SILENT_FROM - FADE_SAMPLES; i < length; i++) {
      ch[i] *= i >= SILENT_FROM ? 0 : 0.5 + 0.5 * Math.cos((Math.PI * (i - SILENT_FROM + FADE_SAMPLES)) / FADE_SAMPLES);
    }
  }
  return out;
}

export const LOOP_SECONDS = LOOP_SAMPLES / SAMPLE_RATE;
