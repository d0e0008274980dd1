// Drawing helpers shared by the play-field effect pictures: SVG documents of an exact size, soft
// glows, sparkles, rounded tiles with the warm outline and a highlight on the upper left, stars.
import type { RegionArt } from '../../spine/model.ts';
import { palette } from '../../../tokens/palette.ts';
import { outlineWidth } from '../../art/outline.ts';

const n = (v: number): string => String(Math.round(v * 100) / 100);

/** A whole SVG document exactly `width` x `height` pixels around the given defs and body. */
export function svgArt(width: number, height: number, body: string, defs = ''): RegionArt {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>';
  return { width, height, svg };
}

/** One flat tile filling the region: for the small placeholders that the game draws over. */
export function plainTile(width: number, height: number, fill: string = palette.cream): RegionArt {
  return svgArt(width, height, `<rect width="${width}" height="${height}" fill="${fill}"/>`);
}

/** A radial gradient from `color` at full strength in the middle to nothing at the rim. */
export function radialGlowDef(id: string, color: string, stops: [offset: number, opacity: number][]): string {
  return `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5">`
    + stops.map(([o, a]) => `<stop offset="${o}" stop-color="${color}" stop-opacity="${a}"/>`).join('')
    + '</radialGradient>';
}

/** A round soft glow that fills its region and fades to transparent at the edge. */
export function softGlow(width: number, height: number, color: string, core: string = palette.white): RegionArt {
  const defs = radialGlowDef('g', color, [[0, 1], [0.35, 0.8], [0.7, 0.25], [1, 0]])
    + radialGlowDef('c', core, [[0, 1], [0.5, 0.6], [1, 0]]);
  const body = `<ellipse cx="${n(width / 2)}" cy="${n(height / 2)}" rx="${n(width / 2)}" ry="${n(height / 2)}" fill="url(#g)"/>`
    + `<ellipse cx="${n(width / 2)}" cy="${n(height / 2)}" rx="${n(width * 0.22)}" ry="${n(height * 0.22)}" fill="url(#c)"/>`;
  return svgArt(width, height, body, defs);
}

/**
 * A four-pointed sparkle centred in a w x h box: long thin rays, a bright core and a soft halo.
 * `spread` (0 to 1) is how far the rays reach towards the edge.
 */
export function sparklePath(cx: number, cy: number, rx: number, ry: number, waist: number): string {
  const w = waist;
  return `M${n(cx)} ${n(cy - ry)} Q${n(cx + w)} ${n(cy - w)} ${n(cx + rx)} ${n(cy)} `
    + `Q${n(cx + w)} ${n(cy + w)} ${n(cx)} ${n(cy + ry)} Q${n(cx - w)} ${n(cy + w)} ${n(cx - rx)} ${n(cy)} `
    + `Q${n(cx - w)} ${n(cy - w)} ${n(cx)} ${n(cy - ry)} Z`;
}

export function sparkle(width: number, height: number, tint: string = palette.sun, spread = 0.96): RegionArt {
  const cx = width / 2, cy = height / 2;
  const rx = (width / 2) * spread, ry = (height / 2) * spread;
  const defs = radialGlowDef('h', tint, [[0, 0.9], [0.3, 0.45], [1, 0]])
    + `<radialGradient id="r" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffffff"/>`
    + `<stop offset="0.6" stop-color="#ffffff"/><stop offset="1" stop-color="${tint}"/></radialGradient>`;
  const body = `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(width * 0.3)}" ry="${n(height * 0.3)}" fill="url(#h)"/>`
    + `<path d="${sparklePath(cx, cy, rx, ry, Math.min(width, height) * 0.06)}" fill="url(#r)"/>`
    + `<path d="${sparklePath(cx, cy, rx * 0.45, ry * 0.45, Math.min(width, height) * 0.04)}" fill="#ffffff" transform="rotate(45 ${n(cx)} ${n(cy)})" opacity="0.8"/>`
    + `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(Math.min(width, height) * 0.07)}" fill="#ffffff"/>`;
  return svgArt(width, height, body, defs);
}

/** A rounded square path inset by `inset` pixels, corners of radius `r`. */
export function roundRect(x: number, y: number, w: number, h: number, r: number): string {
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(r)}" ry="${n(r)}"`;
}

/**
 * A block tile: rounded square with the warm outline, a top-to-bottom gradient from `light` to
 * `dark`, a gloss on the upper left and a soft shade at the bottom. `inner` is drawn on top, in the
 * tile's own pixel space.
 */
export function blockTile(width: number, height: number, light: string, dark: string, inner = '', id = 't'): RegionArt {
  const sw = outlineWidth(Math.min(width, height));
  const m = sw / 2 + 1;
  const w = width - 2 * m, h = height - 2 * m;
  const r = Math.min(w, h) * 0.22;
  const defs = `<linearGradient id="${id}f" x1="0" y1="0" x2="0.35" y2="1">`
    + `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`
    + `<linearGradient id="${id}g" x1="0" y1="0" x2="1" y2="1">`
    + `<stop offset="0" stop-color="#ffffff" stop-opacity="0.75"/><stop offset="0.5" stop-color="#ffffff" stop-opacity="0"/></linearGradient>`;
  const body = `${roundRect(m, m, w, h, r)} fill="url(#${id}f)"/>`
    + `${roundRect(m + w * 0.06, m + h * 0.72, w * 0.88, h * 0.22, r * 0.6)} fill="${palette.outline}" opacity="0.12"/>`
    + `${roundRect(m + w * 0.07, m + h * 0.06, w * 0.62, h * 0.38, r * 0.7)} fill="url(#${id}g)"/>`
    + inner
    + `${roundRect(m, m, w, h, r)} fill="none" stroke="${palette.outline}" stroke-width="${n(sw)}"/>`;
  return svgArt(width, height, body, defs);
}

/** The points of a five-pointed star centred at (cx, cy), point up, outer radius R, inner radius r. */
export function starPoints(cx: number, cy: number, R: number, r: number, sy = 1): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? R : r;
    pts.push(`${n(cx + rad * Math.cos(a))},${n(cy + rad * Math.sin(a) * sy)}`);
  }
  return pts.join(' ');
}

/**
 * A five-pointed star path with rounded tips and rounded inner corners: each corner is cut
 * `round` (0 to 0.5) of the way along its two edges and joined by a curve through the corner.
 */
export function roundedStarPath(cx: number, cy: number, R: number, r: number, sy = 1, round = 0.22): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 === 0 ? R : r;
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a) * sy]);
  }
  const lerp = (p: [number, number], q: [number, number], t: number): [number, number] => [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];
  let d = '';
  pts.forEach((p, i) => {
    const prev = pts[(i + 9) % 10]!, next = pts[(i + 1) % 10]!;
    const a = lerp(p, prev, round), b = lerp(p, next, round);
    d += `${i === 0 ? 'M' : 'L'}${n(a[0])} ${n(a[1])} Q${n(p[0])} ${n(p[1])} ${n(b[0])} ${n(b[1])} `;
  });
  return `${d}Z`;
}

/** A puffy cloud outline: circles along an ellipse merged by a filled body. */
export function puffCircles(cx: number, cy: number, rx: number, ry: number, count: number, bump: number, phase = 0): [number, number, number][] {
  const out: [number, number, number][] = [];
  for (let i = 0; i < count; i++) {
    const a = phase + (i * 2 * Math.PI) / count;
    const wob = 1 + 0.18 * Math.sin(i * 2.3 + phase * 3);
    out.push([cx + Math.cos(a) * rx, cy + Math.sin(a) * ry, bump * wob]);
  }
  return out;
}

export { n as fmt };
