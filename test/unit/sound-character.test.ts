// Each effect sounds like its name: pitch directions, registers and shapes read off the drawn PCM.
import { describe, expect, it } from 'vitest';
import { SAMPLE_RATE, seconds } from '../../pack/sound/dsp.ts';
import { CUES } from '../../pack/sound/cues.ts';

const drawn = new Map(CUES.map((cue) => [cue.name, cue.draw()[0]]));
const pcmOf = (name: string): Float32Array => drawn.get(name)!;

/** The strongest frequency (5 Hz steps, Hann window) between `from` and `to` seconds, searched in [lo, hi] Hz. */
function strongestHz(name: string, from: number, to: number, lo = 80, hi = 3000): number {
  const x = pcmOf(name).subarray(seconds(from), seconds(to));
  const w = Float64Array.from(x, (v, i) => v * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (x.length - 1))));
  let best = 0, bestPower = -1;
  for (let hz = lo; hz <= hi; hz += 5) {
    const k = 2 * Math.cos((2 * Math.PI * hz) / SAMPLE_RATE);
    let s1 = 0, s2 = 0;
    for (let i = 0; i < w.length; i++) { const s = w[i] + k * s1 - s2; s2 = s1; s1 = s; }
    const power = s1 * s1 + s2 * s2 - k * s1 * s2;
    if (power > bestPower) { bestPower = power; best = hz; }
  }
  return best;
}

/** Share of a cue's energy that lies before `t` seconds. */
function energyBefore(name: string, t: number): number {
  const x = pcmOf(name);
  let before = 0, all = 0;
  x.forEach((v, i) => { all += v * v; if (i < seconds(t)) before += v * v; });
  return before / all;
}

/** Count of separate bursts: rises of the 5 ms envelope above `rise` of its maximum after a dip below `dip`. */
function bursts(name: string, rise: number, dip: number): number {
  const x = pcmOf(name);
  const hop = seconds(0.005);
  const env: number[] = [];
  for (let i = 0; i + hop <= x.length; i += hop) env.push(Math.max(...x.subarray(i, i + hop).map(Math.abs)));
  const top = Math.max(...env);
  let count = 0, armed = true;
  for (const v of env) {
    if (armed && v >= top * rise) { count += 1; armed = false; }
    else if (v < top * dip) armed = true;
  }
  return count;
}

describe('sound effects match their names', () => {
  it('the five combo cues rise, step by step, in their first note and in their last', () => {
    const first = [1, 2, 3, 4, 5].map((n) => strongestHz(`04_SE_Combo${n}`, 0, 0.03));
    for (let i = 1; i < first.length; i++) expect(first[i], `combo ${i + 1} first note`).toBeGreaterThan(first[i - 1] * 1.04);
    const tail = [1, 2, 3, 4, 5].map((n) => strongestHz(`04_SE_Combo${n}`, 0.25, 0.45, 400, 6000));
    for (let i = 1; i < tail.length; i++) expect(tail[i], `combo ${i + 1} ringing note`).toBeGreaterThan(tail[i - 1]);
  });

  it.each([
    // [cue, early window, late window, direction]
    ['03_SE_Delete', [0, 0.03], [0.11, 0.17], 'falls'],
    ['03_SE_SelectMove', [0.03, 0.08], [0.12, 0.17], 'rises'],
    ['05_SE_Hint', [0, 0.06], [0.3, 0.4], 'rises'],
    ['07_SE_GetItem', [0, 0.06], [0.3, 0.38], 'rises'],
    ['05_SE_Wrong', [0.02, 0.15], [0.27, 0.4], 'falls'],
    ['09_SE_Over', [0.05, 0.28], [1.1, 1.5], 'falls'],
  ] as Array<[string, [number, number], [number, number], 'rises' | 'falls']>)('%s: the pitch %s', (name, early, late, direction) => {
    const a = strongestHz(name, ...early);
    const b = strongestHz(name, ...late);
    if (direction === 'rises') expect(b).toBeGreaterThan(a * 1.1);
    else expect(b).toBeLessThan(a / 1.1);
  });

  it('the wrong-move buzz and the game-over horn sit low; the hint and the pair-clear ding sit high', () => {
    expect(strongestHz('05_SE_Wrong', 0, 0.4)).toBeLessThan(250);
    expect(strongestHz('09_SE_Over', 0, 1.9)).toBeLessThan(250);
    expect(strongestHz('05_SE_Hint', 0, 0.8, 80, 6000)).toBeGreaterThan(700);
    expect(strongestHz('06_SE_Clear', 0, 0.5, 80, 6000)).toBeGreaterThan(1000);
  });

  it('click and keystroke are short taps with their energy at the very start', () => {
    for (const name of ['02_SE_Click', '02_SE_Type']) {
      expect(pcmOf(name).length, name).toBeLessThanOrEqual(seconds(0.1));
      expect(energyBefore(name, 0.03), name).toBeGreaterThan(0.9);
    }
  });

  it('the shuffle is a riffle of many quick flicks; the wrong move two buzzes; the stage fanfare three pickups and a chord', () => {
    // Flicks over a soft swish: each flick stands out of it by half.
    expect(bursts('06_SE_Suffle', 1 / 2, 1 / 4)).toBeGreaterThanOrEqual(12);
    expect(bursts('05_SE_Wrong', 1 / 4, 1 / 16)).toBe(2);
    expect(bursts('08_SE_Clear', 1 / 4, 1 / 16)).toBe(4);
    // The fanfare's chord is held: a good share of its sound comes after its first second.
    expect(1 - energyBefore('08_SE_Clear', 1)).toBeGreaterThan(0.2);
  });
});
