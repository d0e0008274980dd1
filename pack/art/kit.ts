// Drawing kit for the pack's pictures: outlined shapes with a soft top-left gradient, flat details,
// cute eyes and highlights, all as SVG text in a 100 x 100 user box. Each kit owns its gradient
// definitions under one id prefix, so pictures can be put side by side in one document.
import { palette } from '../../tokens/palette.ts';

const OUTLINE = palette.outline;
/** Outline width in the 100-unit box. */
export const STROKE = 3.4;

function hexToRgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

/** Mixes two #rrggbb colours; `t` = 0 gives `a`, 1 gives `b`. */
export function mix(a: string, b: string, t: number): string {
  const x = hexToRgb(a), y = hexToRgb(b);
  return '#' + x.map((v, i) => Math.round(v + (y[i] - v) * t).toString(16).padStart(2, '0')).join('');
}

const n = (v: number) => (Math.round(v * 100) / 100).toString();

/** Points of a star (or any spiky ring) as a polygon `points` text. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, spikes = 5, turnDeg = -90): string {
  const pts: string[] = [];
  for (let i = 0; i < spikes * 2; i++) {
    const a = (turnDeg * Math.PI) / 180 + (i * Math.PI) / spikes;
    const r = i % 2 === 0 ? outer : inner;
    pts.push(`${n(cx + r * Math.cos(a))},${n(cy + r * Math.sin(a))}`);
  }
  return pts.join(' ');
}

export interface Kit {
  /** A fill reference: the colour as a gentle gradient, lighter towards the upper left. */
  g(colour: string): string;
  /** Outlined, gradient-filled shapes. */
  c(cx: number, cy: number, r: number, colour: string): string;
  e(cx: number, cy: number, rx: number, ry: number, colour: string, turnDeg?: number): string;
  p(d: string, colour: string): string;
  r(x: number, y: number, w: number, h: number, rx: number, colour: string, turnDeg?: number): string;
  poly(points: string, colour: string): string;
  /** Flat shapes with no outline, for spots, stripes and patterns. */
  fc(cx: number, cy: number, r: number, colour: string, opacity?: number): string;
  fe(cx: number, cy: number, rx: number, ry: number, colour: string, turnDeg?: number, opacity?: number): string;
  fp(d: string, colour: string, opacity?: number): string;
  /** An open stroke (outline colour unless given). */
  ln(d: string, width?: number, colour?: string): string;
  /** An outlined shape whose path has holes (even-odd fill). */
  pe(d: string, colour: string): string;
  /** A thick rounded stroke with an outline: stems, tentacles, arcs. */
  tube(d: string, width: number, colour: string): string;
  /** `content` clipped to the path `d`, with the path's outline drawn over it. */
  within(d: string, content: string): string;
  /** One dark eye with a white gleam. */
  eye(x: number, y: number, r?: number): string;
  /** Two dark eyes with a white gleam. */
  eyes(x1: number, x2: number, y: number, r?: number): string;
  /** A small smile centred at (cx, cy). */
  smile(cx: number, cy: number, w?: number): string;
  /** Pink cheeks. */
  blush(x1: number, x2: number, y: number, r?: number): string;
  /** The white highlight on the upper left of a body. */
  shine(cx: number, cy: number, rx: number, ry: number, turnDeg?: number): string;
  /** Everything the kit defined, to put before the drawing. */
  defs(): string;
}

export function makeKit(prefix: string): Kit {
  const gradients = new Map<string, string>();
  const clips: string[] = [];
  const line = `stroke="${OUTLINE}" stroke-width="${STROKE}" stroke-linejoin="round" stroke-linecap="round"`;
  const turn = (deg: number | undefined, cx: number, cy: number) =>
    deg ? ` transform="rotate(${n(deg)} ${n(cx)} ${n(cy)})"` : '';
  const op = (o: number | undefined) => (o === undefined ? '' : ` opacity="${n(o)}"`);
  const kit: Kit = {
    g(colour) {
      let id = gradients.get(colour);
      if (!id) {
        id = `${prefix}g${gradients.size}`;
        gradients.set(colour, id);
      }
      return `url(#${id})`;
    },
    c: (cx, cy, r, colour) => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${kit.g(colour)}" ${line}/>`,
    e: (cx, cy, rx, ry, colour, deg) =>
      `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${kit.g(colour)}" ${line}${turn(deg, cx, cy)}/>`,
    p: (d, colour) => `<path d="${d}" fill="${kit.g(colour)}" ${line}/>`,
    r: (x, y, w, h, rx, colour, deg) =>
      `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(rx)}" fill="${kit.g(colour)}" ${line}${turn(deg, x + w / 2, y + h / 2)}/>`,
    poly: (points, colour) => `<polygon points="${points}" fill="${kit.g(colour)}" ${line}/>`,
    fc: (cx, cy, r, colour, o) => `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${colour}"${op(o)}/>`,
    fe: (cx, cy, rx, ry, colour, deg, o) =>
      `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${colour}"${op(o)}${turn(deg, cx, cy)}/>`,
    fp: (d, colour, o) => `<path d="${d}" fill="${colour}"${op(o)}/>`,
    ln: (d, width = STROKE, colour = OUTLINE) =>
      `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    pe: (d, colour) => `<path d="${d}" fill="${kit.g(colour)}" fill-rule="evenodd" ${line}/>`,
    tube: (d, width, colour) => kit.ln(d, width + STROKE * 2) + kit.ln(d, width, colour),
    within(d, content) {
      const id = `${prefix}c${clips.length}`;
      clips.push(`<clipPath id="${id}"><path d="${d}"/></clipPath>`);
      return `<g clip-path="url(#${id})">${content}</g><path d="${d}" fill="none" ${line}/>`;
    },
    eye: (x, y, r = 4.2) => kit.fe(x, y, r * 0.86, r, OUTLINE) + kit.fc(x - r * 0.3, y - r * 0.42, r * 0.36, palette.white),
    eyes: (x1, x2, y, r = 4.2) => kit.eye(x1, y, r) + kit.eye(x2, y, r),
    smile: (cx, cy, w = 8) => kit.ln(`M${n(cx - w / 2)} ${n(cy)} Q${n(cx)} ${n(cy + w * 0.6)} ${n(cx + w / 2)} ${n(cy)}`, STROKE * 0.75),
    blush: (x1, x2, y, r = 4) => kit.fe(x1, y, r * 1.3, r * 0.8, palette.pinkDeep, 0, 0.7) + kit.fe(x2, y, r * 1.3, r * 0.8, palette.pinkDeep, 0, 0.7),
    shine: (cx, cy, rx, ry, deg = -35) => kit.fe(cx, cy, rx, ry, palette.white, deg, 0.6),
    defs() {
      const parts = [...gradients].map(([colour, id]) =>
        `<linearGradient id="${id}" x1="0.15" y1="0.05" x2="0.85" y2="0.95">`
        + `<stop offset="0" stop-color="${mix(colour, '#ffffff', 0.38)}"/>`
        + `<stop offset="0.55" stop-color="${colour}"/>`
        + `<stop offset="1" stop-color="${mix(colour, OUTLINE, 0.16)}"/></linearGradient>`);
      parts.push(...clips);
      return parts.length ? `<defs>${parts.join('')}</defs>` : '';
    },
  };
  return kit;
}

/** Path data of a circle, for clipping and even-odd holes. */
export function circleD(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;
}

/** Path data of an ellipse. */
export function ellipseD(cx: number, cy: number, rx: number, ry: number): string {
  return `M${n(cx - rx)} ${n(cy)}a${n(rx)} ${n(ry)} 0 1 0 ${n(2 * rx)} 0a${n(rx)} ${n(ry)} 0 1 0 ${n(-2 * rx)} 0Z`;
}

/** Path data of a heart of half-width `s`, its dip at (cx, cy - s * 0.45). */
export function heartD(cx: number, cy: number, s: number): string {
  const x = (v: number) => n(cx + v * s), y = (v: number) => n(cy + v * s);
  return `M${x(0)} ${y(-0.45)}C${x(0.25)} ${y(-1.05)} ${x(1.05)} ${y(-0.85)} ${x(0.98)} ${y(-0.2)}`
    + `C${x(0.92)} ${y(0.3)} ${x(0.4)} ${y(0.62)} ${x(0)} ${y(0.95)}`
    + `C${x(-0.4)} ${y(0.62)} ${x(-0.92)} ${y(0.3)} ${x(-0.98)} ${y(-0.2)}`
    + `C${x(-1.05)} ${y(-0.85)} ${x(-0.25)} ${y(-1.05)} ${x(0)} ${y(-0.45)}Z`;
}

/** Path data of a round wedge (a circle with a slice cut out): from angle `a1` to `a2` in degrees, clockwise. */
export function wedgeD(cx: number, cy: number, r: number, a1: number, a2: number): string {
  const pt = (a: number) => `${n(cx + r * Math.cos((a * Math.PI) / 180))} ${n(cy + r * Math.sin((a * Math.PI) / 180))}`;
  const sweep = (((a2 - a1) % 360) + 360) % 360;
  return `M${n(cx)} ${n(cy)}L${pt(a1)}A${n(r)} ${n(r)} 0 ${sweep > 180 ? 1 : 0} 1 ${pt(a2)}Z`;
}

/** `count` copies of a drawing turned evenly about (cx, cy). */
export function ring(count: number, cx: number, cy: number, draw: (i: number) => string, startDeg = 0): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    out += `<g transform="rotate(${n(startDeg + (360 * i) / count)} ${n(cx)} ${n(cy)})">${draw(i)}</g>`;
  }
  return out;
}
