import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { type Pcm } from '../../pack/sound/dsp.ts';
import { checkMp3Loop, MP3_FRAME, UNTRIMMED_DELAY } from '../../pack/sound/encode.ts';
import { withoutInfoFrame } from '../../pack/sound/mp3-info.ts';
import { LOOP_SAMPLES, mainLoop } from '../../pack/sound/music.ts';
import { normalise } from '../../pack/sound/level.ts';
import { decodeFile, statedSamples } from '../../pack/sound/decode.ts';
import { largestCurvature, seamCurvature, seamStep } from '../../pack/sound/seam.ts';
import { TARGET_LUFS } from '../../pack/sound/cues.ts';

const soundFile = (name: string): string => fileURLToPath(new URL(`../../www/assets/sound/${name}`, import.meta.url));

const rms = (x: ArrayLike<number>): number => {
  let s = 0;
  for (let i = 0; i < x.length; i++) s += x[i] * x[i];
  return Math.sqrt(s / x.length);
};

/** RMS of `decoded[i] - pcm[(i - shift) mod n]` over all channels, relative to the RMS of `pcm`. */
function differenceDb(decoded: Pcm, pcm: Pcm, shift: number, count = pcm[0].length): number {
  let diff = 0, ref = 0;
  const n = pcm[0].length;
  pcm.forEach((ch, c) => {
    for (let i = 0; i < count; i++) {
      const want = ch[(((i - shift) % n) + n) % n];
      diff += (decoded[c][i] - want) ** 2;
      ref += want * want;
    }
  });
  return 10 * Math.log10(diff / ref);
}

let loop: Pcm;
beforeAll(() => {
  loop = normalise(mainLoop(), TARGET_LUFS.music).pcm;
});

describe('the music loop as drawn', () => {
  it('is a whole number of MP3 frames and ends on one frame of silence', () => {
    expect(loop[0].length).toBe(LOOP_SAMPLES);
    expect(LOOP_SAMPLES % MP3_FRAME).toBe(0);
    for (const ch of loop) expect(Math.max(...ch.subarray(LOOP_SAMPLES - MP3_FRAME).map(Math.abs))).toBe(0);
    // ... and the music is really there right up to the rest, not faded out long before.
    for (const ch of loop) expect(rms(ch.subarray(LOOP_SAMPLES - 6 * MP3_FRAME, LOOP_SAMPLES - 2 * MP3_FRAME))).toBeGreaterThan(1e-3);
  });

  it('joins its end to its start without a click', () => {
    expect(seamStep(loop)).toBeLessThan(1e-3);
    expect(seamCurvature(loop)).toBeLessThan(0.02 * largestCurvature(loop));
  });
});

describe('the MP3 loop check', () => {
  const frames = (n: number, tail: number): Pcm => {
    const ch = new Float32Array(n * MP3_FRAME).fill(0.25);
    ch.fill(tail, ch.length - MP3_FRAME);
    return [ch];
  };
  it.each([
    ['not a whole number of frames', [new Float32Array(MP3_FRAME * 3 + 5)], /whole number of MP3 frames/],
    ['a last frame that still sounds', frames(4, 0.01), /not silent/],
  ] as Array<[string, Pcm, RegExp]>)('refuses %s', (_, pcm, message) => {
    expect(() => checkMp3Loop(pcm)).toThrow(message);
  });
  it('accepts whole frames ending on a silent one', () => {
    expect(() => checkMp3Loop(frames(4, 0))).not.toThrow();
  });
});

describe('the written loop as players decode it', () => {
  it('MP3, read with its information frame: exactly the loop, from its first sample, seamless', async () => {
    const { pcm, rate } = await decodeFile(soundFile('01_BGM_Main.mp3'));
    expect(rate).toBe(44100);
    expect(pcm).toHaveLength(2);
    expect(pcm[0].length).toBe(LOOP_SAMPLES);
    expect(differenceDb(pcm, loop, 0)).toBeLessThan(-15);
    // One sample off is already far worse: the alignment above is the real one.
    expect(differenceDb(pcm, loop, 1)).toBeGreaterThan(differenceDb(pcm, loop, 0) + 3);
    // The join lies where the drawn loop joins: its silent tail, then the downbeat, which the decoder
    // brings back as drawn (the noisy first sixteenth of the hi-hat and all).
    for (const ch of pcm) expect(rms(ch.subarray(ch.length - MP3_FRAME))).toBeLessThan(1e-4);
    expect(differenceDb(pcm, loop, 0, 4096)).toBeLessThan(-10);
    expect(seamStep(pcm)).toBeLessThan(1e-2);
  });

  it('MP3, read by a player that ignores that frame: one frame of rest more, still seamless', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'pondlet-sound-')), 'untrimmed.mp3');
    writeFileSync(path, withoutInfoFrame(readFileSync(soundFile('01_BGM_Main.mp3'))));
    const { pcm } = await decodeFile(path);
    expect(pcm[0].length).toBe(LOOP_SAMPLES + MP3_FRAME);
    // The loop, UNTRIMMED_DELAY samples in; the coder's delay and padding add to the loop's own rest.
    expect(differenceDb(pcm, loop, UNTRIMMED_DELAY, LOOP_SAMPLES)).toBeLessThan(-15);
    // Around the join only the rest (and the coder's faint pre-echo of the downbeat, some 45 dB down).
    for (const ch of pcm) {
      expect(rms(ch.subarray(0, UNTRIMMED_DELAY - 64))).toBeLessThan(0.01);
      expect(rms(ch.subarray(ch.length - 2 * MP3_FRAME))).toBeLessThan(0.01);
    }
    expect(seamStep(pcm)).toBeLessThan(1e-3);
    expect(seamCurvature(pcm)).toBeLessThan(0.02 * largestCurvature(pcm));
  });

  it('Ogg: states the loop\'s exact length and starts on its first sample, seamless', async () => {
    const path = soundFile('01_BGM_Main.ogg');
    expect(await statedSamples(path)).toBe(LOOP_SAMPLES);
    const { pcm } = await decodeFile(path);
    expect(differenceDb(pcm, loop, 0, LOOP_SAMPLES - MP3_FRAME)).toBeLessThan(-15);
    // The join lies where the drawn loop joins: its silent tail, then the downbeat, which the decoder
    // brings back as drawn (the noisy first sixteenth of the hi-hat and all).
    const played = pcm.map((ch) => ch.subarray(0, Math.min(ch.length, LOOP_SAMPLES)));
    for (const ch of played) expect(rms(ch.subarray(ch.length - MP3_FRAME))).toBeLessThan(1e-4);
    expect(differenceDb(played, loop, 0, 4096)).toBeLessThan(-10);
    expect(seamStep(played)).toBeLessThan(1e-2);
  });
});
