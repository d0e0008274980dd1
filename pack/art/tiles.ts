// The numbered images: a face on a block tile (at rest, or selected: lifted with a glowing outline)
// and a face on a collection card (locked as a silhouette, collected, or newly collected).
import { palette as P } from '../../tokens/palette.ts';
import { outlineWidth } from './outline.ts';
import { faceFragment } from './faces.ts';
import { mix } from './kit.ts';
import { ART_FACE } from '../../tokens/type.ts';

export const BLOCK_SIZE = { width: 92, height: 93 } as const;
export const ACH_SIZE = { width: 128, height: 128 } as const;

export type BlockSet = 'b' | 'c';
export type AchSet = 'a' | 'b' | 'c';

/** The text of the mark on a newly collected picture. */
export const NEW_MARK = 'new';

const doc = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

const vertical = (id: string, top: string, bottom: string) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;

/** The face fragment placed with its 100-unit box scaled to `size` pixels, centred at (cx, cy). */
function placeFace(index: number, cx: number, cy: number, size: number, attrs = ''): string {
  const s = size / 100;
  return `<g transform="translate(${cx - size / 2} ${cy - size / 2}) scale(${s})"${attrs}>${faceFragment(index)}</g>`;
}

/**
 * A block tile: a cream face plate on a wooden base. At rest the plate sits on a thin base; selected,
 * it is lifted three pixels (the base shows deeper below it), its outline glows sunny yellow and the
 * picture grows a little.
 */
export function blockSvg(index: number, set: BlockSet): string {
  const { width: W, height: H } = BLOCK_SIZE;
  const selected = set === 'c';
  const sw = outlineWidth(84) / 1.5;
  const x = 5, w = W - 10, h = 80, rx = 17;
  const y = selected ? 2 : 5;
  const baseY = 10, baseH = H - 3 - baseY;
  const line = `stroke="${P.outline}" stroke-width="${sw}" stroke-linejoin="round"`;
  const glow = selected
    ? [[13, 0.28], [9, 0.42], [6, 0.7]].map(([width, o]) =>
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="none" stroke="${P.sun}" stroke-width="${width}" opacity="${o}"/>`).join('')
    : '';
  const body = `<defs>${vertical('plate', P.white, selected ? '#fff0c4' : P.creamShade)}${vertical('base', P.woodLight, P.wood)}</defs>`
    + `<rect x="${x}" y="${baseY}" width="${w}" height="${baseH}" rx="${rx}" fill="url(#base)" ${line}/>`
    + glow
    + `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="url(#plate)" ${line}/>`
    + `<path d="M${x + 8} ${y + 24} Q${x + 8} ${y + 7} ${x + 26} ${y + 7}" fill="none" stroke="${P.white}" stroke-width="4" stroke-linecap="round" opacity="0.9"/>`
    + (selected
      ? `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}" fill="none" stroke="${P.sunDeep}" stroke-width="${sw}"/>`
      : '')
    + placeFace(index, W / 2, y + h / 2, selected ? 74 : 70);
  return doc(W, H, body);
}

const silhouette = (id: string) =>
  `<filter id="${id}" x="-5%" y="-5%" width="110%" height="110%" color-interpolation-filters="sRGB">`
  + `<feColorMatrix type="matrix" values="0 0 0 0 ${(0x9a / 255).toFixed(3)} 0 0 0 0 ${(0x8a / 255).toFixed(3)} 0 0 0 0 ${(0x80 / 255).toFixed(3)} 0 0 0 0.85 0"/></filter>`;

function padlock(cx: number, cy: number): string {
  const line = `stroke="${P.outline}" stroke-width="2.6" stroke-linejoin="round"`;
  return `<path d="M${cx - 6} ${cy - 2} V${cy - 7} A6 6 0 0 1 ${cx + 6} ${cy - 7} V${cy - 2}" fill="none" ${line} stroke-linecap="round"/>`
    + `<rect x="${cx - 10}" y="${cy - 3}" width="20" height="16" rx="4" fill="${P.sunDeep}" ${line}/>`
    + `<circle cx="${cx}" cy="${cy + 4}" r="2.4" fill="${P.outline}"/>`;
}

function newMark(): string {
  const line = `stroke="${P.outline}" stroke-width="2.6" stroke-linejoin="round"`;
  return `<g transform="rotate(-14 30 20)">`
    + `<rect x="6" y="8" width="50" height="24" rx="12" fill="url(#mark)" ${line}/>`
    + `<text x="31" y="27" text-anchor="middle" ${ART_FACE.rounded} font-size="19" `
    + `fill="${P.white}" stroke="${P.outline}" stroke-width="3.2" stroke-linejoin="round" paint-order="stroke">${NEW_MARK}</text>`
    + `</g>`;
}

/**
 * A collection card: a rounded card showing a bit of pond garden behind the face. Locked cards are
 * grey with the face as a flat silhouette and a padlock; newly collected ones carry the "new" mark.
 */
export function achSvg(index: number, set: AchSet): string {
  const { width: W, height: H } = ACH_SIZE;
  const locked = set === 'a';
  const x = 4, y = 4, w = W - 8, h = H - 8, rx = 22;
  const line = `stroke="${P.outline}" stroke-width="3" stroke-linejoin="round"`;
  const sky = locked ? [P.cream, P.creamShade] : [P.white, P.skyLight];
  const hill = locked ? mix(P.grey, P.cream, 0.4) : P.leafLight;
  const card = `<path d="M${x + rx} ${y}H${x + w - rx}A${rx} ${rx} 0 0 1 ${x + w} ${y + rx}V${y + h - rx}A${rx} ${rx} 0 0 1 ${x + w - rx} ${y + h}H${x + rx}A${rx} ${rx} 0 0 1 ${x} ${y + h - rx}V${y + rx}A${rx} ${rx} 0 0 1 ${x + rx} ${y}Z"`;
  const body = `<defs>${vertical('card', sky[0], sky[1])}${vertical('mark', P.coral, P.coralDeep)}`
    + `<clipPath id="inside">${card}/></clipPath>${locked ? silhouette('sil') : ''}</defs>`
    + `${card} fill="url(#card)"/>`
    + `<g clip-path="url(#inside)"><ellipse cx="${W / 2}" cy="${H + 14}" rx="${W * 0.62}" ry="40" fill="${hill}"/>`
    + `<ellipse cx="${W / 2}" cy="${H - 24}" rx="36" ry="6" fill="${P.outline}" opacity="0.12"/></g>`
    + `${card} fill="none" ${line}/>`
    + placeFace(index, W / 2, H / 2 - 2, 94, locked ? ' filter="url(#sil)"' : '')
    + (locked ? padlock(W - 24, H - 26) : '')
    + (set === 'c' ? newMark() : '');
  return doc(W, H, body);
}
