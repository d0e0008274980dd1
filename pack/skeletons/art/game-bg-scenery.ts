// Drawing pieces shared by the three play-field backgrounds: gradients, soft blobs, clouds, round
// tree crowns, bushes, grass tufts, ripples and dappled shade. Everything is plain SVG text; shapes
// that look hand-scattered come from a seeded generator, so every build draws the same picture.
import type { RegionArt } from '../../spine/model.ts';
import { palette } from '../../../tokens/palette.ts';
import { mulberry32 } from '../../lib/random.ts';

export { palette };

/** A whole SVG document of exactly `width` x `height` pixels. */
export function svgArt(width: number, height: number, body: string, defs = ''): RegionArt {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>';
  return { width, height, svg };
}

/** A small deterministic generator: the same seed gives the same scatter. */
export const seeded = mulberry32;

const n = (v: number) => (Math.round(v * 10) / 10).toString();

type Stop = [offset: number, color: string, opacity?: number];

function stops(list: Stop[]): string {
  return list.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('');
}

/** A linear gradient along the unit box of the shape (0,0 top left to 1,1 bottom right). */
export function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** A radial gradient in the shape's unit box, lit from (fx, fy). */
export function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stops(list)}</radialGradient>`;
}

/** A Gaussian blur filter wide enough for soft edges. */
export function blur(id: string, deviation: number): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

/** A smooth closed outline through the points (Catmull-Rom turned into cubic Beziers). */
export function smoothClosed(points: [number, number][], tension = 1): string {
  const p = points;
  const k = tension / 6;
  let d = `M${n(p[0]![0])} ${n(p[0]![1])}`;
  for (let i = 0; i < p.length; i++) {
    const p0 = p[(i - 1 + p.length) % p.length]!, p1 = p[i]!, p2 = p[(i + 1) % p.length]!, p3 = p[(i + 2) % p.length]!;
    const c1: [number, number] = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2: [number, number] = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += ` C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return `${d} Z`;
}

/** A round blob: a circle-ish outline whose radius wavers by `wobble` (0..1). */
export function blob(cx: number, cy: number, rx: number, ry: number, rand: () => number, wobble = 0.12, count = 9): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const f = 1 - wobble / 2 + rand() * wobble;
    pts.push([cx + Math.cos(a) * rx * f, cy + Math.sin(a) * ry * f]);
  }
  return smoothClosed(pts);
}

/** A puffy cloud: a flat bottom with round lumps on top, shaded underneath. */
export function cloud(cx: number, cy: number, w: number, h: number, opacity = 1): string {
  const lumps = [[-0.3, 0.05, 0.22], [-0.08, -0.18, 0.3], [0.2, -0.08, 0.25], [0.38, 0.08, 0.16], [-0.42, 0.14, 0.13]];
  const shape = (dy: number, fill: string) => lumps.map(([x, y, r]) =>
    `<circle cx="${n(cx + x! * w)}" cy="${n(cy + y! * h + dy)}" r="${n(r! * w)}" fill="${fill}"/>`).join('')
    + `<rect x="${n(cx - w * 0.48)}" y="${n(cy + dy)}" width="${n(w * 0.92)}" height="${n(h * 0.3)}" rx="${n(h * 0.15)}" fill="${fill}"/>`;
  return `<g opacity="${opacity}">${shape(6, palette.skyLight)}${shape(0, palette.white)}</g>`;
}

/**
 * A round tree crown: overlapping circles, a darker ring drawn first for the shaded underside, and
 * lighter circles to the upper left.
 */
export function crown(cx: number, cy: number, r: number, rand: () => number, colors: { dark: string; mid: string; light: string }): string {
  const lumps: [number, number, number][] = [];
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2 + rand() * 0.4;
    lumps.push([cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.45, r * (0.42 + rand() * 0.12)]);
  }
  lumps.push([cx, cy, r * 0.62]);
  const circles = (dx: number, dy: number, grow: number, fill: string) =>
    lumps.map(([x, y, rr]) => `<circle cx="${n(x + dx)}" cy="${n(y + dy)}" r="${n(rr * grow)}" fill="${fill}"/>`).join('');
  const lights = lumps.slice(3, 6).map(([x, y, rr]) =>
    `<circle cx="${n(x - rr * 0.25)}" cy="${n(y - rr * 0.3)}" r="${n(rr * 0.55)}" fill="${colors.light}" opacity="0.7"/>`).join('');
  return circles(0, r * 0.08, 1.04, colors.dark) + circles(0, 0, 0.96, colors.mid) + lights;
}

/** Blades of grass in a tuft, rising from (x, y). */
export function tuft(x: number, y: number, h: number, rand: () => number, fill: string): string {
  let d = '';
  for (let i = 0; i < 5; i++) {
    const bx = x + (i - 2) * h * 0.12;
    const tip = bx + (i - 2) * h * 0.18 + (rand() - 0.5) * h * 0.2;
    const th = h * (0.7 + rand() * 0.3);
    d += `M${n(bx - h * 0.06)} ${n(y)} Q${n(bx)} ${n(y - th * 0.5)} ${n(tip)} ${n(y - th)} Q${n(bx + h * 0.02)} ${n(y - th * 0.45)} ${n(bx + h * 0.06)} ${n(y)} Z`;
  }
  return `<path d="${d}" fill="${fill}"/>`;
}

/** A gentle ripple on still water: a thin light arc. */
export function ripple(cx: number, cy: number, w: number, opacity = 0.5): string {
  return `<path d="M${n(cx - w / 2)} ${n(cy)} Q${n(cx)} ${n(cy + w * 0.12)} ${n(cx + w / 2)} ${n(cy)}" fill="none" `
    + `stroke="${palette.white}" stroke-width="${n(Math.max(2, w * 0.05))}" stroke-linecap="round" opacity="${opacity}"/>`;
}

/** A lily pad with its notch, seen slightly from above. */
export function lilyPad(cx: number, cy: number, r: number, turn: number): string {
  const a0 = turn, a1 = turn + 0.5;
  const p = (a: number) => `${n(cx + Math.cos(a) * r)} ${n(cy + Math.sin(a) * r * 0.55)}`;
  return `<path d="M${n(cx)} ${n(cy)} L${p(a1)} A${n(r)} ${n(r * 0.55)} 0 1 1 ${p(a0)} Z" fill="${palette.leaf}" stroke="${palette.leafDeep}" stroke-width="3" stroke-linejoin="round"/>`
    + `<path d="M${n(cx)} ${n(cy)} L${p(a1 + 1.4)} M${n(cx)} ${n(cy)} L${p(a0 - 1.4)} M${n(cx)} ${n(cy)} L${p(a1 + 2.6)}" stroke="${palette.leafLight}" stroke-width="2" opacity="0.8"/>`;
}

/** A small flower seen from above: petals round a sunny heart. */
export function blossom(cx: number, cy: number, r: number, petal: string, petals = 5): string {
  let out = '';
  for (let i = 0; i < petals; i++) {
    const a = (i / petals) * Math.PI * 2 - Math.PI / 2;
    out += `<ellipse cx="${n(cx + Math.cos(a) * r * 0.55)}" cy="${n(cy + Math.sin(a) * r * 0.55)}" rx="${n(r * 0.45)}" ry="${n(r * 0.45)}" fill="${petal}"/>`;
  }
  return out + `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.32)}" fill="${palette.sun}"/>`;
}

/**
 * Dappled shade of a tree crown, for pictures that lie over the scene: clusters of leaves, thick in
 * the middle and ragged at the rim, with soft spots of light between them. `w` x `h` is the picture.
 */
export function dappledShade(w: number, h: number, seed: number, opacity: number, tint = '#2d6b66'): RegionArt {
  const rand = seeded(seed);
  const cx = w / 2, cy = h / 2;
  const side = Math.min(w, h);
  const leaves: string[] = [];
  // Inner mass, then clusters towards the rim, then single leaves that break the outline.
  leaves.push(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(w * 0.3)}" ry="${n(h * 0.3)}"/>`);
  for (let i = 0; i < 26; i++) {
    const a = rand() * Math.PI * 2, d = 0.12 + Math.sqrt(rand()) * 0.24;
    leaves.push(`<circle cx="${n(cx + Math.cos(a) * w * d)}" cy="${n(cy + Math.sin(a) * h * d)}" r="${n(side * (0.07 + rand() * 0.06))}"/>`);
  }
  for (let i = 0; i < 34; i++) {
    const a = (i / 34) * Math.PI * 2 + rand() * 0.15, d = 0.36 + rand() * 0.07;
    const x = cx + Math.cos(a) * w * d, y = cy + Math.sin(a) * h * d;
    const len = side * (0.035 + rand() * 0.03);
    leaves.push(`<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(len)}" ry="${n(len * 0.55)}" transform="rotate(${n((a * 180) / Math.PI + 90 + (rand() - 0.5) * 60)} ${n(x)} ${n(y)})"/>`);
  }
  const spots: string[] = [];
  for (let i = 0; i < 16; i++) {
    const a = rand() * Math.PI * 2, d = Math.sqrt(rand()) * 0.32;
    const r = side * (0.015 + rand() * 0.03);
    spots.push(`<ellipse cx="${n(cx + Math.cos(a) * w * d)}" cy="${n(cy + Math.sin(a) * h * d)}" rx="${n(r * 1.4)}" ry="${n(r)}" fill="#000" opacity="${n(0.5 + rand() * 0.5)}"/>`);
  }
  const dev = Math.max(2, Math.round(side * 0.012));
  const defs = blur('soft', dev) + blur('softer', dev * 2)
    + `<mask id="holes"><rect width="${w}" height="${h}" fill="#fff"/><g filter="url(#softer)">${spots.join('')}</g></mask>`;
  const body = `<g opacity="${opacity}" mask="url(#holes)"><g filter="url(#soft)" fill="${tint}">`
    + leaves.join('') + '</g></g>';
  return svgArt(w, h, body, defs);
}

/** A soft puff of steam filling `w` x `h`: round white lumps, brightest to the upper left, thin at the rim. */
export function steamPuff(w: number, h: number, seed: number): RegionArt {
  const rand = seeded(seed);
  const lumps: string[] = [];
  const count = 6;
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2 + rand() * 0.5;
    const r = Math.min(w, h) * (0.16 + rand() * 0.05);
    lumps.push(`<circle cx="${n(w / 2 + Math.cos(a) * w * 0.19)}" cy="${n(h / 2 + Math.sin(a) * h * 0.17)}" r="${n(r)}"/>`);
  }
  lumps.push(`<circle cx="${n(w / 2)}" cy="${n(h / 2)}" r="${n(Math.min(w, h) * 0.24)}"/>`);
  const dev = Math.max(2, Math.round(Math.min(w, h) * 0.025));
  const defs = blur('soft', dev)
    + radial('lit', [[0, palette.white, 0.9], [0.75, '#f3fbff', 0.6], [1, palette.skyLight, 0.35]], 0.5, 0.5, 0.55, 0.35, 0.3);
  const body = `<g filter="url(#soft)" opacity="0.75"><g fill="url(#lit)">${lumps.join('')}</g></g>`;
  return svgArt(w, h, body, defs);
}
