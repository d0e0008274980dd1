// Measures of how a loop joins its end to its start.
import type { Pcm } from './dsp.ts';

/** The largest step, over all channels, from the last sample back to the first. */
export function seamStep(pcm: Pcm): number {
  return Math.max(...pcm.map((ch) => Math.abs(ch[0] - ch[ch.length - 1])));
}

/**
 * The largest second difference at the samples either side of the join (within `radius`), over all
 * channels, with the signal read round the loop: how far the join departs from the line the signal was
 * on. A click at the join shows as a spike here; keep the radius small, or the music's own onsets count.
 */
export function seamCurvature(pcm: Pcm, radius = 2): number {
  let worst = 0;
  for (const ch of pcm) {
    const n = ch.length;
    const at = (i: number): number => ch[((i % n) + n) % n];
    for (let i = -radius; i <= radius; i++) worst = Math.max(worst, Math.abs(at(i + 1) - 2 * at(i) + at(i - 1)));
  }
  return worst;
}

/** The same measure taken anywhere in the signal: what the music's own sharpest moments reach. */
export function largestCurvature(pcm: Pcm): number {
  let worst = 0;
  for (const ch of pcm) for (let i = 1; i + 1 < ch.length; i++) worst = Math.max(worst, Math.abs(ch[i + 1] - 2 * ch[i] + ch[i - 1]));
  return worst;
}
