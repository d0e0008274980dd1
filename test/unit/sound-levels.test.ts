/*
 * Tests the loudness meter, the true-peak meter and the normaliser on made signals whose right
 * readings can be worked out, then holds every rendered cue to the same measures. The meters come
 * first because the later suites use them as judges: an error there would make the normaliser and
 * cue results meaningless. Levels are in dB and samples are linear, so the tests convert between
 * the two throughout.
 */
import { describe, expect, it } from 'vitest';
import { dbfs, peakOf, SAMPLE_RATE, seconds, type Pcm } from '../../pack/sound/dsp.ts';
import { integratedLoudness } from '../../pack/sound/loudness.ts';
import { MAX_LIMITING_DB, normalise, PEAK_CEILING_DBFS, truePeak } from '../../pack/sound/level.ts';
import { CUES, render, TARGET_LUFS } from '../../pack/sound/cues.ts';

/**
 * Amplitude is linear, so 0.1 stands for -20 dBFS. The phase shifts where the samples fall on the
 * wave, which the true-peak test needs.
 */
const sine = (hz: number, amplitude: number, s: number, phase = 0): Float32Array =>
  Float32Array.from({ length: seconds(s) }, (_, i) => amplitude * Math.sin(2 * Math.PI * hz * (i / SAMPLE_RATE) + phase));

describe('loudness meter', () => {
  it.each([
    // A full-scale 1 kHz sine in one channel reads -3.01 LUFS (the meter's calibration point).
    ['full-scale 1 kHz, one channel', [sine(1000, 1, 3)], -3.01],
    ['1 kHz at -20 dBFS', [sine(1000, 0.1, 3)], -23.01],
    // Two equal channels add their powers: 3 dB louder than one.
    ['two channels of 1 kHz at -20 dBFS', [sine(1000, 0.1, 3), sine(1000, 0.1, 3)], -20.0],
  ] as Array<[string, Pcm, number]>)('%s', (_, pcm, expected) => {
    // One digit allows an error of 0.05 LU. The expected values follow from the first: 20 dB less
    // gives -23.01, and doubling the power with a second channel adds 3.01, giving -20.0.
    expect(integratedLoudness(pcm)).toBeCloseTo(expected, 1);
  });

  it('leaves silence out of the measure (absolute gate) and a much quieter part too (relative gate)', () => {
    const tone = sine(1000, 0.1, 2);
    // Two seconds of tone are followed by four of zeros.
    const withSilence = new Float32Array(tone.length * 3);
    withSilence.set(tone, 0);
    // At 0.001 the tail is 40 dB below the tone: loud enough to pass the absolute gate at -70
    // LUFS, but under the relative gate, which sits 10 LU below the level measured so far.
    const withWhisper = Float32Array.from(withSilence, (v, i) => (i < tone.length ? v : 0.001 * Math.sin(i)));
    // Ungated, two thirds of silence would take 4.8 dB off; only the blocks across the tone's end count.
    for (const padded of [withSilence, withWhisper]) {
      // The reading still drops a little, because blocks that straddle the tone's end are partly
      // silent and yet pass the gates.
      expect(integratedLoudness([padded])).toBeLessThan(integratedLoudness([tone]));
      expect(integratedLoudness([padded])).toBeGreaterThan(integratedLoudness([tone]) - 0.5);
    }
  });

  it('weights high frequencies up and low ones down (K-weighting)', () => {
    const at = (hz: number): number => integratedLoudness([sine(hz, 0.1, 2)]);
    expect(at(4000)).toBeGreaterThan(at(1000) + 2);
    expect(at(40)).toBeLessThan(at(1000) - 2);
  });
});

describe('true peak', () => {
  it('finds the peak between samples that the samples miss', () => {
    // A quarter-rate sine sampled 45 degrees off its crests: every sample sits at 0.707 of the true peak.
    const between = sine(SAMPLE_RATE / 4, 0.5, 0.1, Math.PI / 4);
    // The samples reach 0.5 × 0.707 = 0.354, so a meter that only looks at samples would read 3 dB
    // low.
    expect(peakOf([between])).toBeCloseTo(0.5 * Math.SQRT1_2, 3);
    expect(truePeak([between])).toBeGreaterThan(0.49);
    expect(truePeak([between])).toBeLessThan(0.51);
  });
});

describe('normalise', () => {
  // The ceiling as a linear amplitude; by this formula -6 dBFS would be about 0.501.
  const ceiling = 10 ** (PEAK_CEILING_DBFS / 20);
  const impulses = (gap: number): Float32Array => {
    const x = new Float32Array(seconds(1));
    // Each click is a burst of 40 samples that dies away. A gap of 0.05 s puts 20 of them into the
    // one-second buffer, while a gap of 2 s is longer than the buffer and leaves just the first.
    for (let i = 100; i < x.length; i += seconds(gap)) for (let k = 0; k < 40; k++) x[i + k] = 0.3 * Math.exp(-k / 8) * Math.sin(k);
    return x;
  };
  const toneWithSpikes = (): Float32Array => {
    const x = sine(600, 0.1, 1);
    // The spikes are added to the tone, not written over it, so it runs on beneath them. They are
    // short but several times its height, which makes them set the peak while adding little
    // loudness.
    for (const at of [0.2, 0.5, 0.8]) for (let k = 0; k < 60; k++) x[seconds(at) + k] += 0.5 * Math.sin(k / 3) * Math.exp(-k / 20);
    return x;
  };
  it.each([
    // [case, PCM, target, expected loudness range]
    ['a quiet tone reaches its target by plain scaling', [sine(600, 0.01, 1)], -16, [-16.05, -15.95]],
    ['a loud tone is brought down', [sine(600, 0.9, 1), sine(600, 0.9, 1)], -18, [-18.05, -17.95]],
    ['a clicky train stays under its ceiling', [impulses(0.05)], -16, [-60, -16 - 1]],
    ['a lone spike stays quiet rather than being squashed', [impulses(2)], -16, [-80, -16 - 1]],
  ] as Array<[string, Pcm, number, [number, number]]>)('%s', (_, pcm, target, [low, high]) => {
    const out = normalise(pcm, target);
    // The small factor leaves room for rounding in 32-bit samples and in the peak measurement.
    expect(truePeak(out.pcm)).toBeLessThanOrEqual(ceiling * 1.0001);
    // The figures returned with the PCM must describe the finished signal, so they are measured
    // again here and not taken on trust.
    expect(out.peakDbfs).toBeCloseTo(dbfs(truePeak(out.pcm)), 2);
    expect(out.loudness).toBeCloseTo(integratedLoudness(out.pcm), 2);
    expect(out.loudness).toBeGreaterThanOrEqual(low);
    // For the two click cases this bound is 1 dB below the target, so reaching the target by heavy
    // limiting would fail.
    expect(out.loudness).toBeLessThanOrEqual(high);
  });

  it('limits a few spikes rather than turning the whole cue down for them', () => {
    const pcm = [toneWithSpikes()];
    const out = normalise(pcm, -16);
    // The loudness plain scaling could reach with the peak put exactly on the ceiling. A gain in
    // dB adds straight to loudness, so doubling the amplitude would add 6.02.
    const scaledToCeiling = integratedLoudness(pcm) + dbfs(ceiling / truePeak(pcm));
    expect(truePeak(out.pcm)).toBeLessThanOrEqual(ceiling * 1.0001);
    expect(out.loudness).toBeGreaterThan(scaledToCeiling + 1.5);
    expect(out.loudness).toBeGreaterThanOrEqual(-16.3);
    expect(out.loudness).toBeLessThanOrEqual(-15.95);
    // Away from the spikes the tone keeps its shape: the limiter's gain there is flat.
    const quiet = out.pcm[0].subarray(seconds(0.3), seconds(0.45));
    // This stretch lies between the spikes at 0.2 and 0.5 s, so the ratio of its peaks after and
    // before is the gain the bare tone received.
    const ratio = Math.max(...quiet.map(Math.abs)) / Math.max(...pcm[0].subarray(seconds(0.3), seconds(0.45)).map(Math.abs));
    // Zero digits allow half a dB between that gain and the change in loudness of the whole
    // signal.
    expect(dbfs(ratio)).toBeCloseTo(out.loudness - integratedLoudness(pcm), 0);
  });
});

describe('the levelled cues', () => {
  // Rendering happens at collection time so that each cue can have its own row, and both tests
  // below share the results.
  const rendered = CUES.map((cue) => ({ cue, out: render(cue) }));

  it.each(rendered.map(({ cue, out }) => [cue.name, cue, out] as const))('%s: length, channels, level and peak', (_, cue, out) => {
    const secondsLong = out.pcm[0].length / SAMPLE_RATE;
    if (cue.kind === 'music') {
      expect(out.pcm).toHaveLength(2);
      expect(secondsLong).toBeGreaterThanOrEqual(30);
      expect(secondsLong).toBeLessThanOrEqual(60);
    } else {
      expect(out.pcm).toHaveLength(1);
      expect(secondsLong).toBeGreaterThanOrEqual(0.05);
      expect(secondsLong).toBeLessThanOrEqual(2);
    }
    expect(out.pcm.every((ch) => ch.length === out.pcm[0].length)).toBe(true);
    // One NaN or infinity would spoil each later measurement, so every sample of every channel is
    // checked.
    expect(out.pcm.every((ch) => ch.every(Number.isFinite))).toBe(true);
    expect(dbfs(truePeak(out.pcm))).toBeLessThanOrEqual(PEAK_CEILING_DBFS + 0.001);
    // Short clicks may fall a little short of the target where their peaks allow no more.
    expect(integratedLoudness(out.pcm)).toBeGreaterThan(TARGET_LUFS[cue.kind] - 2);
    // The upper margin is narrower than the lower: peaks can keep a cue below its target, but
    // nothing forces it above.
    expect(integratedLoudness(out.pcm)).toBeLessThan(TARGET_LUFS[cue.kind] + 0.5);
  });

  it('starts and ends every effect on silence, so that none begins or stops on a step', () => {
    for (const { cue, out } of rendered) {
      const ch = out.pcm[0];
      // 1e-3 is -60 dBFS, a step too small to be heard as a click.
      expect(Math.abs(ch[0]), cue.name).toBeLessThan(1e-3);
      expect(Math.abs(ch[ch.length - 1]), cue.name).toBeLessThan(1e-3);
    }
  });
});
