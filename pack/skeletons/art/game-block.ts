// Pictures of the joker and mystery block reveal: the joker tile, its cards, the question tile and
// the ten frames of its burst, the white flash, the coloured and white glows and the twinkle.
import type { RegionArt } from '../../spine/model.ts';
import { palette } from '../../../tokens/palette.ts';
import { outlineWidth } from '../../art/outline.ts';
import { jesterFace, jokerTile, questionTile } from './block-flip.ts';
import { fmt, plainTile, radialGlowDef, roundRect, softGlow, sparkle, sparklePath, starPoints, svgArt } from './fx.ts';

const P = 'Game Block/';

/** A playing card with the jester on it and small stars in two corners. */
function card(w: number, h: number): RegionArt {
  const sw = outlineWidth(w);
  const m = sw / 2 + 1;
  const defs = `<linearGradient id="c" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${palette.white}"/>`
    + `<stop offset="1" stop-color="${palette.creamShade}"/></linearGradient>`;
  const corner = (x: number, y: number, c: string) =>
    `<polygon points="${starPoints(x, y, w * 0.09, w * 0.045)}" fill="${c}" stroke="${palette.outline}" stroke-width="1" stroke-linejoin="round"/>`;
  const body = `${roundRect(m, m, w - 2 * m, h - 2 * m, w * 0.14)} fill="url(#c)" stroke="${palette.outline}" stroke-width="${fmt(sw)}"/>`
    + `${roundRect(m + w * 0.1, m + h * 0.08, w - 2 * m - w * 0.2, h - 2 * m - h * 0.16, w * 0.08)} fill="none" stroke="${palette.coral}" stroke-width="1.5" opacity="0.7"/>`
    + corner(w * 0.2, h * 0.15, palette.coral) + corner(w * 0.8, h * 0.85, palette.lilac)
    + jesterFace(w / 2, h * 0.56, w * 0.62);
  return svgArt(w, h, body, defs);
}

/** The white flash: a bright rounded square (the block, at the attachment's scale 2) in a soft halo. */
function flash(w: number, h: number): RegionArt {
  const defs = radialGlowDef('h', '#ffffff', [[0, 0.9], [0.4, 0.5], [0.6, 0.12], [0.8, 0]])
    + `<filter id="b" x="-0.3" y="-0.3" width="1.6" height="1.6"><feGaussianBlur stdDeviation="${fmt(w * 0.05)}"/></filter>`;
  const core = w * 0.36;
  const body = `<ellipse cx="${fmt(w / 2)}" cy="${fmt(h / 2)}" rx="${fmt(w / 2)}" ry="${fmt(h / 2)}" fill="url(#h)" opacity="0.5"/>`
    + `<g filter="url(#b)">${roundRect(w / 2 - core / 2, h / 2 - core / 2, core, core, core * 0.22)} fill="#ffffff"/></g>`
    + `${roundRect(w / 2 - core * 0.45, h / 2 - core * 0.45, core * 0.9, core * 0.9, core * 0.2)} fill="#ffffff"/>`;
  return svgArt(w, h, body, defs);
}

/** Sizes of the burst frames 02 to 11 (drawn at half size; the attachments scale them by 2). */
export const MYSTERY_BURST: [number, number][] = [
  [65, 66], [60, 61], [56, 56], [52, 52], [47, 47], [43, 43], [38, 38], [32, 32], [27, 27], [22, 22],
];

/**
 * Burst frame `i` (0 for frame 02): a lilac pop with shards of the tile flying out, thinning as it
 * shrinks; the last three frames are a small fading sparkle left behind.
 */
function burst(i: number): RegionArt {
  const [w, h] = MYSTERY_BURST[i]!;
  const cx = w / 2, cy = h / 2;
  const t = i / (MYSTERY_BURST.length - 1);
  if (i >= 7) {
    const s = sparkle(w, h, palette.lilac, 0.9 - (i - 7) * 0.12);
    return { ...s, svg: s.svg.replace('<ellipse', `<g opacity="${fmt(1 - (i - 7) * 0.25)}"><ellipse`).replace('</svg>', '</g></svg>') };
  }
  const R = Math.min(w, h) / 2 - 1;
  const defs = radialGlowDef('p', palette.lilac, [[0, 0.9], [0.5, 0.6], [1, 0]])
    + radialGlowDef('w', '#ffffff', [[0, 1], [0.6, 0.6], [1, 0]])
    + `<linearGradient id="f" x1="0.1" y1="0" x2="0.7" y2="1"><stop offset="0" stop-color="#ffffff"/>`
    + `<stop offset="1" stop-color="${palette.lilac}"/></linearGradient>`;
  // A ring of puffs opening outwards, shards of the tile beyond it, a bright star in the middle.
  const puffs: string[] = [];
  const count = 8;
  const ringR = R * (0.42 + 0.22 * t);
  const puffR = R * (0.26 - 0.12 * t);
  for (let k = 0; k < count; k++) {
    const a = (k / count) * Math.PI * 2 + t * 0.6;
    puffs.push(`<circle cx="${fmt(cx + Math.cos(a) * ringR)}" cy="${fmt(cy + Math.sin(a) * ringR)}" r="${fmt(puffR * (1 + 0.12 * Math.sin(k * 2.1)))}"/>`);
  }
  const shards: string[] = [];
  for (let k = 0; k < 6; k++) {
    const a = (k / 6) * Math.PI * 2 + 0.5;
    const d = R * (0.7 + 0.2 * t);
    const sz = R * (0.16 - 0.07 * t);
    const x = cx + Math.cos(a) * d, y = cy + Math.sin(a) * d;
    const fill = k % 2 === 0 ? palette.lilac : palette.cream;
    shards.push(`<g transform="rotate(${fmt((a * 180) / Math.PI + t * 120)} ${fmt(x)} ${fmt(y)})">`
      + `${roundRect(x - sz / 2, y - sz / 2, sz, sz, sz * 0.3)} fill="${fill}" stroke="${palette.outline}" stroke-width="1"/></g>`);
  }
  const ring = puffs.join('');
  const body = `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(R)}" fill="url(#p)" opacity="${fmt(0.8 - 0.5 * t)}"/>`
    + `<g opacity="${fmt(1 - 0.45 * t)}"><g fill="${palette.lilacDeep}" stroke="${palette.lilacDeep}" stroke-width="2.4">${ring}</g>`
    + `<g fill="url(#f)">${ring}</g></g>`
    + shards.join('')
    + `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(R * 0.45 * (1 - t * 0.7))}" fill="url(#w)"/>`
    + `<path d="${sparklePath(cx, cy, R * 0.55 * (1 - t * 0.6), R * 0.55 * (1 - t * 0.6), R * 0.05)}" fill="#ffffff" opacity="${fmt(1 - 0.5 * t)}"/>`;
  return svgArt(w, h, body, defs);
}

export const GLOW_COLOURS: Record<'A' | 'B' | 'C' | 'D', string> = {
  A: palette.coral, B: palette.sun, C: palette.mint, D: palette.lilac,
};

export function blockArt(): Record<string, RegionArt> {
  const art: Record<string, RegionArt> = {
    [`${P}Block`]: plainTile(4, 4),
    [`${P}Joker`]: jokerTile(92, 93),
    [`${P}Joker Card`]: card(58, 72),
    [`${P}Mystery 01`]: questionTile(92, 93),
    [`${P}EFX Block White`]: flash(149, 150),
    [`${P}EFX Glow Color E`]: softGlow(56, 56, '#ffffff'),
    [`${P}EFX Twinkle`]: sparkle(60, 60, palette.sun),
  };
  for (const [k, c] of Object.entries(GLOW_COLOURS)) art[`${P}EFX Glow Color ${k}`] = softGlow(27, 27, c);
  MYSTERY_BURST.forEach((_, i) => { art[`${P}Mystery ${String(i + 2).padStart(2, '0')}`] = burst(i); });
  return art;
}
