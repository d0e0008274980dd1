// Integrated loudness after ITU-R BS.1770: K-weighting, 400 ms blocks every 100 ms, an absolute gate at
// -70 LUFS and a relative gate 10 LU below the ungated level. Channels are weighted 1 (mono or L/R).
import { SAMPLE_RATE, type Pcm } from './dsp.ts';

type Coeffs = { b: [number, number, number]; a: [number, number] };

// The two K-weighting stages (a high shelf near 1.7 kHz, +4 dB, then a high-pass near 38 Hz),
// derived for any sample rate through the bilinear transform.
function kWeighting(rate: number): [Coeffs, Coeffs] {
  const shelfK = Math.tan((Math.PI * 1681.974450955533) / rate);
  const shelfQ = 0.7071752369554196;
  const vh = 10 ** (3.999843853973347 / 20);
  const vb = vh ** 0.4996667741545416;
  const d1 = 1 + shelfK / shelfQ + shelfK * shelfK;
  const shelf: Coeffs = {
    b: [(vh + (vb * shelfK) / shelfQ + shelfK * shelfK) / d1, (2 * (shelfK * shelfK - vh)) / d1, (vh - (vb * shelfK) / shelfQ + shelfK * shelfK) / d1],
    a: [(2 * (shelfK * shelfK - 1)) / d1, (1 - shelfK / shelfQ + shelfK * shelfK) / d1],
  };
  const hpK = Math.tan((Math.PI * 38.13547087602444) / rate);
  const hpQ = 0.5003270373238773;
  const d2 = 1 + hpK / hpQ + hpK * hpK;
  const highpass: Coeffs = { b: [1, -2, 1], a: [(2 * (hpK * hpK - 1)) / d2, (1 - hpK / hpQ + hpK * hpK) / d2] };
  return [shelf, highpass];
}

function filter(x: Float32Array, { b, a }: Coeffs): Float64Array {
  const y = new Float64Array(x.length);
  let x1 = 0, x2 = 0, y1 = 0, y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = b[0] * x[i] + b[1] * x1 + b[2] * x2 - a[0] * y1 - a[1] * y2;
    x2 = x1; x1 = x[i]; y2 = y1; y1 = v;
    y[i] = v;
  }
  return y;
}

const toLufs = (meanSquare: number): number => -0.691 + 10 * Math.log10(meanSquare);

/**
 * Integrated loudness in LUFS. A cue shorter than one 400 ms block is measured as a single block of its
 * own length, which is what the gated measure gives for the same cue played over and over.
 */
export function integratedLoudness(pcm: Pcm, rate = SAMPLE_RATE): number {
  const [shelf, highpass] = kWeighting(rate);
  const weighted = pcm.map((ch) => filter(Float32Array.from(filter(ch, shelf)), highpass));
  const length = weighted[0].length;
  const block = Math.round(0.4 * rate);
  const step = Math.round(0.1 * rate);
  const blockPower = (from: number, to: number): number => {
    let sum = 0;
    for (const ch of weighted) for (let i = from; i < to; i++) sum += ch[i] * ch[i];
    return sum / (to - from);
  };
  if (length < block) return toLufs(blockPower(0, length));
  const powers: number[] = [];
  for (let from = 0; from + block <= length; from += step) powers.push(blockPower(from, from + block));
  const aboveAbsolute = powers.filter((p) => toLufs(p) > -70);
  if (aboveAbsolute.length === 0) return -Infinity;
  const mean = (ps: number[]): number => ps.reduce((s, p) => s + p, 0) / ps.length;
  const relativeGate = toLufs(mean(aboveAbsolute)) - 10;
  return toLufs(mean(aboveAbsolute.filter((p) => toLufs(p) > relativeGate)));
}
