// The smoke of a cleared block: a soft cream cloud that bursts to the full tile (frames 01 to 04),
// then opens into a ring of puffs that drift apart, shrink and fade (05 to 16); and the small debris
// puffs B to K that fly off it. Puffs share one outline: every circle is stroked first, then filled.
import type { RegionArt } from '../../spine/model.ts';
import { palette } from '../../../tokens/palette.ts';
import { fmt, svgArt } from './fx.ts';

type Circle = [x: number, y: number, r: number];

const defs = `<linearGradient id="f" x1="0.15" y1="0.1" x2="0.8" y2="1">`
  + `<stop offset="0" stop-color="${palette.white}"/><stop offset="0.55" stop-color="${palette.cream}"/>`
  + `<stop offset="1" stop-color="${palette.skyLight}"/></linearGradient>`;

function puffs(width: number, height: number, circles: Circle[], opacity: number, outline: number): RegionArt {
  const stroke = circles.map(([x, y, r]) => `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r)}"/>`).join('');
  const gloss = circles.filter(([, , r]) => r > 4)
    .map(([x, y, r]) => `<circle cx="${fmt(x - r * 0.3)}" cy="${fmt(y - r * 0.32)}" r="${fmt(r * 0.32)}"/>`).join('');
  const body = `<g opacity="${fmt(opacity)}">`
    + `<g fill="${palette.outlineSoft}" stroke="${palette.outlineSoft}" stroke-width="${fmt(outline * 2)}" opacity="0.55">${stroke}</g>`
    + `<g fill="url(#f)">${stroke}</g>`
    + `<g fill="#ffffff" opacity="0.7">${gloss}</g></g>`;
  return svgArt(width, height, body, defs);
}

/** A small seeded wobble so that the puffs are uneven but the same on every build. */
function jitter(i: number, seed: number): number {
  const v = Math.sin(i * 12.9898 + seed * 78.233) * 43758.5453;
  return v - Math.floor(v) - 0.5;
}

/** Main cloud frame `k` (1 to 16) drawn in a width x height region. */
function cloudFrame(k: number, width: number, height: number): RegionArt {
  const cx = width / 2, cy = height / 2;
  const outline = 1.5;
  const R = Math.min(width, height) / 2 - outline * 1.5 - 0.5;
  const count = 9;
  const circles: Circle[] = [];
  let opacity = 1;
  if (k <= 4) {
    // The burst: one round cloud with bumps all round.
    circles.push([cx, cy, R * 0.6]);
    for (let i = 0; i < count; i++) {
      const a = (i / count) * Math.PI * 2 + k * 0.4;
      const r = R * (0.34 + 0.04 * jitter(i, k));
      const d = R - r;
      circles.push([cx + Math.cos(a) * d, cy + Math.sin(a) * d, r]);
    }
  } else {
    // The ring: the middle thins out while the puffs drift apart and shrink.
    const t = (k - 5) / 11;
    opacity = 1 - 0.55 * t;
    if (t < 0.6) circles.push([cx, cy, R * 0.5 * (1 - t / 0.6)]);
    for (let i = 0; i < count; i++) {
      const a = (i / count) * Math.PI * 2 + 0.4 * 4 + t * 0.5;
      const r = R * (0.38 - 0.2 * t) * (1 + 0.12 * jitter(i, 7));
      const d = R - r;
      circles.push([cx + Math.cos(a) * d, cy + Math.sin(a) * d, r]);
      if (t > 0.25 && i % 2 === 0) circles.push([cx + Math.cos(a + 0.35) * (d - r * 0.8), cy + Math.sin(a + 0.35) * (d - r * 0.8), r * 0.45]);
    }
  }
  return puffs(width, height, circles, opacity, outline);
}

/** A debris puff: a few bumps, thinning as it flies. `t` runs 0 to 1 over the letter's frames. */
function debrisFrame(size: number, t: number, seed: number): RegionArt {
  const c = size / 2;
  const R = c - 2;
  const circles: Circle[] = [
    [c, c, R * 0.55],
    [c - R * 0.35, c + R * 0.12, R * 0.45],
    [c + R * 0.3, c - R * 0.2, R * (0.5 + 0.08 * jitter(1, seed))],
    [c + R * 0.1, c + R * 0.4, R * 0.4],
  ];
  return puffs(size, size, circles, 1 - 0.6 * t, 1.2);
}

/** Sizes of the sixteen main frames: the burst grows to the full tile at 04, then the ring shrinks. */
export const CLOUD_SIZES: [number, number][] = [
  [72, 72], [100, 99], [120, 119], [129, 128], [128, 127], [126, 125], [124, 123], [122, 121],
  [120, 119], [118, 117], [114, 113], [110, 109], [104, 103], [98, 97], [90, 89], [80, 79],
];

export interface DebrisLetter {
  letter: string;
  /** First and last frame number. */
  frames: [first: number, last: number];
  /** Size of the first frame; each later frame is 4 pixels smaller. */
  size: number;
  /** Direction of flight in degrees, counter-clockwise from the right. */
  angle: number;
}

export const DEBRIS: DebrisLetter[] = [
  { letter: 'B', frames: [9, 14], size: 40, angle: 135 },
  { letter: 'C', frames: [9, 14], size: 38, angle: 20 },
  { letter: 'D', frames: [9, 13], size: 36, angle: 215 },
  { letter: 'E', frames: [9, 13], size: 36, angle: -35 },
  { letter: 'F', frames: [9, 12], size: 34, angle: 80 },
  { letter: 'G', frames: [9, 12], size: 32, angle: 170 },
  { letter: 'H', frames: [9, 11], size: 30, angle: -95 },
  { letter: 'I', frames: [9, 10], size: 28, angle: 250 },
  { letter: 'J', frames: [10, 10], size: 26, angle: 55 },
  { letter: 'K', frames: [10, 10], size: 24, angle: 300 },
];

export const regionName = (letter: string, frame: number): string =>
  `Game Block Clear/EFX_Dead_Smoke_${letter}_${String(frame).padStart(2, '0')}`;

/** One debris frame's size and its place on the smoke bone (y up): further out at each frame. */
export function debrisFrames(d: DebrisLetter): { name: string; size: number; x: number; y: number; t: number }[] {
  const out = [];
  const [first, last] = d.frames;
  const a = (d.angle * Math.PI) / 180;
  for (let f = first; f <= last; f++) {
    const j = f - 9;
    const dist = 42 + 9 * j;
    out.push({
      name: regionName(d.letter, f), size: d.size - 4 * (f - first),
      x: Math.round(Math.cos(a) * dist * 100) / 100, y: Math.round(Math.sin(a) * dist * 100) / 100,
      t: last === first ? 0.3 : (f - first) / (last - first),
    });
  }
  return out;
}

export function blockClearArt(): Record<string, RegionArt> {
  const art: Record<string, RegionArt> = {};
  CLOUD_SIZES.forEach(([w, h], i) => { art[regionName('A', i + 1)] = cloudFrame(i + 1, w, h); });
  DEBRIS.forEach((d, seed) => {
    for (const f of debrisFrames(d)) art[f.name] = debrisFrame(f.size, f.t, seed);
  });
  return art;
}
