// The gauge star: an unlit socket star, the lit sun-yellow star, its glow, and five frames of a
// light sheen that sweeps across the lit star from its upper right to its lower left.
import type { RegionArt } from '../../spine/model.ts';
import { palette } from '../../../tokens/palette.ts';
import { outlineWidth } from '../../art/outline.ts';
import { fmt, radialGlowDef, roundedStarPath, svgArt } from './fx.ts';

/** Outer and inner radius of a star drawn in a w x h box with room for its outline. */
function radii(w: number, h: number, sw: number): [number, number, number] {
  const R = Math.min(w, h) / 2 - sw / 2 - 0.5;
  // Five-pointed stars are shorter than wide; stretch y a little so the star fills its box.
  const sy = (h / 2 - sw / 2 - 0.5) / (R * 0.9);
  return [R, R * 0.56, Math.min(sy, 1.1)];
}

function star(w: number, h: number, light: string, dark: string, stroke: string, gloss: number): RegionArt {
  const sw = outlineWidth(Math.min(w, h));
  const [R, r, sy] = radii(w, h, sw);
  const cx = w / 2, cy = h / 2 + R * 0.06;
  const path = roundedStarPath(cx, cy, R, r, sy);
  const inner = roundedStarPath(cx - R * 0.08, cy - R * 0.1, R * 0.55, r * 0.5, sy, 0.3);
  const defs = `<linearGradient id="f" x1="0.2" y1="0" x2="0.6" y2="1">`
    + `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`;
  const body = `<path d="${path}" fill="url(#f)" stroke="${stroke}" stroke-width="${fmt(sw)}" stroke-linejoin="round"/>`
    + `<path d="${inner}" fill="#ffffff" opacity="${gloss}"/>`;
  return svgArt(w, h, body, defs);
}

function glow(w: number, h: number): RegionArt {
  const [R, r, sy] = radii(w, h, 2);
  const defs = radialGlowDef('g', palette.sun, [[0, 0.9], [0.55, 0.55], [1, 0]])
    + radialGlowDef('c', '#ffffff', [[0, 1], [0.6, 0.8], [1, 0.2]]);
  const body = `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2}" ry="${h / 2}" fill="url(#g)"/>`
    + `<path d="${roundedStarPath(w / 2, h / 2 + R * 0.06, R * 0.8, r * 0.8, sy)}" fill="url(#c)" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3" stroke-linejoin="round"/>`;
  return svgArt(w, h, body, defs);
}

/** Size of the lit star, which the sheen frames are cut from. */
export const STAR_ON: [number, number] = [52, 51];
export const SHEEN_SIZE = 30;

/**
 * Centres (skeleton units, y up, around the lit star's centre) of the five sheen frames, and how
 * bright each is. The first frame's box reaches one unit past the lit star's upper right corner.
 */
export const sheenFrames: { x: number; y: number; strength: number }[] = [
  { x: 12, y: 11.5, strength: 0.55 },
  { x: 7, y: 6.5, strength: 0.85 },
  { x: 1, y: 0.5, strength: 1 },
  { x: -5, y: -5.5, strength: 0.75 },
  { x: -10, y: -10.5, strength: 0.4 },
];

/**
 * One sheen frame: a bright diagonal band, clipped to the lit star's shape, seen through its box. The
 * band fades out towards a circle inside the box, so that no frame shows the box's straight edges.
 */
function sheen(index: number): RegionArt {
  const [w, h] = STAR_ON;
  const s = SHEEN_SIZE;
  const { x, y, strength } = sheenFrames[index]!;
  const sw = outlineWidth(Math.min(w, h));
  const [R, r, sy] = radii(w, h, sw);
  // The box's upper left corner in the star picture's own pixels (y down).
  const x0 = w / 2 + x - s / 2, y0 = h / 2 - y - s / 2;
  const cx = w / 2 + x, cy = h / 2 - y;
  const clip = roundedStarPath(w / 2, h / 2 + R * 0.06, R - sw / 2, r - sw / 2, sy);
  const fade = `<radialGradient id="v" gradientUnits="userSpaceOnUse" cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(s / 2)}">`
    + `<stop offset="0" stop-color="#ffffff"/><stop offset="0.55" stop-color="#ffffff"/>`
    + `<stop offset="0.9" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`
    + `<mask id="m" maskUnits="userSpaceOnUse" x="${fmt(x0)}" y="${fmt(y0)}" width="${s}" height="${s}">`
    + `<rect x="${fmt(x0)}" y="${fmt(y0)}" width="${s}" height="${s}" fill="url(#v)"/></mask>`;
  const defs = fade + `<clipPath id="k"><path d="${clip}"/></clipPath>`
    + `<linearGradient id="b" gradientUnits="userSpaceOnUse" x1="${fmt(cx - 7)}" y1="${fmt(cy - 7)}" x2="${fmt(cx + 7)}" y2="${fmt(cy + 7)}">`
    + `<stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="0.35" stop-color="#ffffff" stop-opacity="${strength}"/>`
    + `<stop offset="0.5" stop-color="#ffffff" stop-opacity="${strength}"/><stop offset="0.62" stop-color="#ffffff" stop-opacity="${fmt(strength * 0.3)}"/>`
    + `<stop offset="0.75" stop-color="#ffffff" stop-opacity="${fmt(strength * 0.6)}"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>`;
  const body = `<g transform="translate(${fmt(-x0)} ${fmt(-y0)})"><g clip-path="url(#k)"><g mask="url(#m)">`
    + `<rect x="${fmt(x0)}" y="${fmt(y0)}" width="${s}" height="${s}" fill="url(#b)"/></g></g>`
    + `<circle cx="${fmt(cx + 4)}" cy="${fmt(cy - 4)}" r="${fmt(1.2 + strength * 1.6)}" fill="#ffffff" opacity="${strength}"/></g>`;
  return svgArt(s, s, body, defs);
}

export const gaugeStarArt: Record<string, RegionArt> = {
  'Game Gauge Star/Star_Off': star(47, 46, palette.creamShade, palette.woodLight, palette.outlineSoft, 0.25),
  'Game Gauge Star/Star_On': star(52, 51, palette.sun, palette.sunDeep, palette.outline, 0.55),
  'Game Gauge Star/Glow': glow(48, 47),
  ...Object.fromEntries([0, 1, 2, 3, 4].map((i) => [`Game Gauge Star/EFX Reflection Light ${i + 1}`, sheen(i)])),
};
