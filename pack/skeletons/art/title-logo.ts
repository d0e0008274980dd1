// The title logo: a big numeral, five bubbly letters on a wooden plaque, a ribbon with the subtitle,
// a soft additive glow for each letter and six frames of a shine that sweeps across the numeral.
import type { RegionArt } from '../../spine/model.ts';
import { palette as P } from '../../../tokens/palette.ts';
import { mix } from '../../art/kit.ts';
import { fmt as n, svgArt } from './fx.ts';
import { ART_FACE } from '../../../tokens/type.ts';

/** The title's words: the numeral, the five letters, the subtitle. */
export const LOGO_NUMERAL = '3';
export const LOGO_LETTERS = ['M', 'A', 'T', 'C', 'H'] as const;
export const LOGO_SUBTITLE = 'POND PUZZLE GARDEN';

/** Width of each letter's region (all 104 high) and of its glow (all 80 high, drawn at scale 2). */
export const LETTER_WIDTHS = [94, 90, 85, 88, 92] as const;
export const GLOW_WIDTHS = [74, 72, 70, 71, 73] as const;
/** Colours of the letters, left to right. */
const LETTER_COLOURS = [P.coral, P.sun, P.leaf, P.sky, P.lilac] as const;

const FONT = ART_FACE.rounded;

/** Outlined bubbly text: a thick dark outline, a white rim, the gradient fill and a gloss. */
function bubbleText(text: string, x: number, y: number, size: number, fill: string, id: string, outline = size * 0.16): { defs: string; body: string } {
  const t = (attrs: string) => `<text x="${n(x)}" y="${n(y)}" text-anchor="middle" ${FONT} font-size="${n(size)}" ${attrs}>${text}</text>`;
  const defs = `<linearGradient id="${id}" x1="0" y1="0" x2="0.3" y2="1">`
    + `<stop offset="0" stop-color="${mix(fill, '#ffffff', 0.45)}"/><stop offset="0.55" stop-color="${fill}"/>`
    + `<stop offset="1" stop-color="${mix(fill, P.outline, 0.22)}"/></linearGradient>`;
  const body = t(`fill="${P.outline}" stroke="${P.outline}"  stroke-width="${n(outline)}" stroke-linejoin="round"`)
    + t(`fill="#ffffff" stroke="#ffffff" stroke-width="${n(outline * 0.62)}" stroke-linejoin="round"`)
    + t(`fill="url(#${id})" stroke="url(#${id})" stroke-width="${n(outline * 0.3)}" stroke-linejoin="round"`);
  return { defs, body };
}

function letter(index: number): RegionArt {
  const width = LETTER_WIDTHS[index]!, height = 104;
  const { defs, body } = bubbleText(LOGO_LETTERS[index]!, width / 2, height * 0.8, 90, LETTER_COLOURS[index]!, 'l', 18);
  const gloss = `<ellipse cx="${n(width * 0.34)}" cy="${n(height * 0.3)}" rx="${n(width * 0.1)}" ry="6" fill="#ffffff" opacity="0.7" transform="rotate(-25 ${n(width * 0.34)} ${n(height * 0.3)})"/>`;
  return svgArt(width, height, body + gloss, defs);
}

/** A letter's glow: a warm white halo, strongest in the middle (drawn additively). */
function glow(index: number): RegionArt {
  const width = GLOW_WIDTHS[index]!, height = 80;
  const defs = `<radialGradient id="g" cx="0.5" cy="0.5" r="0.5">`
    + `<stop offset="0" stop-color="#fffbe6" stop-opacity="0.95"/><stop offset="0.45" stop-color="${P.sun}" stop-opacity="0.55"/>`
    + `<stop offset="1" stop-color="${P.sun}" stop-opacity="0"/></radialGradient>`;
  return svgArt(width, height, `<ellipse cx="${n(width / 2)}" cy="${n(height / 2)}" rx="${n(width / 2)}" ry="${n(height / 2)}" fill="url(#g)"/>`, defs);
}

const NUMERAL_SIZE = { width: 211, height: 278 } as const;
/** Where the numeral's glyph sits in its picture: baseline, font size and outline width. */
const NUMERAL_TEXT = { y: NUMERAL_SIZE.height * 0.83, size: 280, outline: 36 } as const;

function numeral(width: number, height: number): RegionArt {
  const { defs, body } = bubbleText(LOGO_NUMERAL, width / 2, NUMERAL_TEXT.y, NUMERAL_TEXT.size, P.orange, 'm', NUMERAL_TEXT.outline);
  const spark = `<ellipse cx="${n(width * 0.36)}" cy="${n(height * 0.2)}" rx="18" ry="9" fill="#ffffff" opacity="0.75" transform="rotate(-30 ${n(width * 0.36)} ${n(height * 0.2)})"/>`;
  return svgArt(width, height, body + spark, defs);
}

/**
 * One frame of the shine over the numeral (drawn at scale 2): a slanted band of light that moves from
 * the lower left to the upper right over the six frames and fades as it leaves.
 */
function shine(frameIndex: number, width: number, height: number): RegionArt {
  const t = (frameIndex - 1) / 5;
  const x = width * (-0.1 + 1.2 * t);
  const strength = frameIndex === 6 ? 0.35 : 0.85;
  const band = width * 0.22;
  const defs = `<linearGradient id="s" x1="0" y1="0" x2="1" y2="0">`
    + `<stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="0.5" stop-color="#ffffff" stop-opacity="${strength}"/>`
    + `<stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>`
    // The light falls only on the numeral: its glyph (with the white rim, inside the dark outline), at this frame's half scale.
    + `<mask id="k"><g transform="scale(${n(width / NUMERAL_SIZE.width)} ${n(height / NUMERAL_SIZE.height)})">`
    + `<text x="${n(NUMERAL_SIZE.width / 2)}" y="${n(NUMERAL_TEXT.y)}" text-anchor="middle" ${FONT} font-size="${NUMERAL_TEXT.size}" `
    + `fill="#ffffff" stroke="#ffffff" stroke-width="${n(NUMERAL_TEXT.outline * 0.62)}" stroke-linejoin="round">${LOGO_NUMERAL}</text></g></mask>`;
  const body = `<g mask="url(#k)"><rect x="${n(x - band / 2)}" y="${n(-height * 0.2)}" width="${n(band)}" height="${n(height * 1.4)}" `
    + `fill="url(#s)" transform="rotate(24 ${n(width / 2)} ${n(height / 2)})"/></g>`;
  return svgArt(width, height, body, defs);
}

/** The wooden plaque behind the letters, with a cream inlay. */
function plaque(width: number, height: number): RegionArt {
  const defs = `<linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${P.woodLight}"/><stop offset="1" stop-color="${P.wood}"/></linearGradient>`
    + `<linearGradient id="c" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${P.cream}"/></linearGradient>`;
  const r = height * 0.36;
  const body = `<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="${n(r)}" fill="url(#w)" stroke="${P.outline}" stroke-width="5"/>`
    + `<rect x="16" y="16" width="${width - 32}" height="${height - 36}" rx="${n(r - 12)}" fill="url(#c)" stroke="${P.woodDeep}" stroke-width="3"/>`
    + `<rect x="40" y="22" width="${n(width * 0.42)}" height="10" rx="5" fill="#ffffff" opacity="0.8"/>`;
  return svgArt(width, height, body, defs);
}

/** The subtitle ribbon: a leafy green band with folded ends and white lettering. */
function ribbon(width: number, height: number): RegionArt {
  const f = 26;
  const defs = `<linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${P.leafLight}"/><stop offset="1" stop-color="${P.leafDeep}"/></linearGradient>`;
  const line = `stroke="${P.outline}" stroke-width="4" stroke-linejoin="round"`;
  const body = `<path d="M3 12 H${f + 8} V${height - 6} H3 L${f / 2 + 2} ${n(height / 2 + 3)} Z" fill="${P.leafDeep}" ${line}/>`
    + `<path d="M${width - 3} 12 H${width - f - 8} V${height - 6} H${width - 3} L${width - f / 2 - 2} ${n(height / 2 + 3)} Z" fill="${P.leafDeep}" ${line}/>`
    + `<rect x="${f}" y="4" width="${width - 2 * f}" height="${height - 14}" rx="12" fill="url(#r)" ${line}/>`
    + `<rect x="${f + 14}" y="9" width="${n(width * 0.5)}" height="7" rx="3.5" fill="#ffffff" opacity="0.45"/>`
    + `<text x="${n(width / 2)}" y="${n(height * 0.66)}" text-anchor="middle" ${FONT} font-size="30" letter-spacing="3" `
    + `fill="#ffffff" stroke="${P.outline}" stroke-width="5" stroke-linejoin="round" paint-order="stroke">${LOGO_SUBTITLE}</text>`;
  return svgArt(width, height, body, defs);
}

/** Size of each shine frame (drawn at scale 2 over the 211 x 278 numeral). */
export const SHINE_SIZE = { width: 106, height: 139 } as const;

export function titleLogoArt(): Record<string, RegionArt> {
  const art: Record<string, RegionArt> = {
    'Title/Title Sub': ribbon(545, 63),
    'Title/Title Frame': plaque(503, 155),
    'Title/Title Number': numeral(NUMERAL_SIZE.width, NUMERAL_SIZE.height),
  };
  for (let i = 0; i < 5; i++) {
    const number = String(i + 1).padStart(2, '0');
    art[`Title/Title Text ${number}`] = letter(i);
    art[i === 3 ? 'Title/Title Text Glow 04 ]' : `Title/Title Text Glow ${number}`] = glow(i);
  }
  for (let f = 1; f <= 6; f++) art[`Title/Title Number Reflection Light ${f}`] = shine(f, SHINE_SIZE.width, SHINE_SIZE.height);
  return art;
}
