// The title scene's backdrop and props: a sky strip, a light ray, two clouds, the wooden board behind
// the block pile, the twenty pile blocks and their whitening overlay, the tray of three center blocks,
// the bird, the grade badge and the white flash. Sizes are those of the title's regions.
import type { RegionArt } from '../../spine/model.ts';
import { palette as P } from '../../../tokens/palette.ts';
import { outlineWidth } from '../../art/outline.ts';
import { blockSvg } from '../../art/tiles.ts';
import { faceFragment } from '../../art/faces.ts';
import { makeKit, mix } from '../../art/kit.ts';
import { blockTile, fmt as n, plainTile, puffCircles, roundedStarPath, svgArt } from './fx.ts';

/** The sky strip: drawn narrow and stretched ten times wide, so only its vertical gradient matters. */
function sky(width: number, height: number): RegionArt {
  const defs = `<linearGradient id="s" x1="0" y1="0" x2="0" y2="1">`
    + `<stop offset="0" stop-color="${P.skyDeep}"/><stop offset="0.45" stop-color="${P.sky}"/>`
    + `<stop offset="0.85" stop-color="${P.skyLight}"/><stop offset="1" stop-color="#f4fbff"/></linearGradient>`;
  return svgArt(width, height, `<rect width="${width}" height="${height}" fill="url(#s)"/>`, defs);
}

/** One light ray: a beam that widens outwards and fades at both ends (its foot is at the bottom). */
function ray(width: number, height: number): RegionArt {
  const defs = `<linearGradient id="r" x1="0" y1="1" x2="0" y2="0">`
    + `<stop offset="0" stop-color="#fffdf0" stop-opacity="0"/><stop offset="0.2" stop-color="#fffbe0" stop-opacity="0.85"/>`
    + `<stop offset="0.75" stop-color="#ffffff" stop-opacity="0.6"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>`;
  const body = `<path d="M${n(width * 0.42)} ${height} L${n(width * 0.58)} ${height} L${width} 0 L0 0 Z" fill="url(#r)"/>`;
  return svgArt(width, height, body, defs);
}

/** A fluffy white cloud with a soft blue shade along its bottom. */
function cloud(width: number, height: number, phase: number): RegionArt {
  const cx = width / 2, cy = height * 0.56;
  const puffs = puffCircles(cx, cy, width * 0.36, height * 0.26, 9, height * 0.2, phase);
  const circles = (r: number, fill: string, dy = 0) => puffs
    .map(([x, y, b]) => `<circle cx="${n(x)}" cy="${n(y + dy)}" r="${n(b + r)}" fill="${fill}"/>`).join('')
    + `<ellipse cx="${n(cx)}" cy="${n(cy + dy)}" rx="${n(width * 0.36 + r)}" ry="${n(height * 0.26 + r)}" fill="${fill}"/>`;
  const defs = `<linearGradient id="c" x1="0" y1="0" x2="0.3" y2="1">`
    + `<stop offset="0" stop-color="#ffffff"/><stop offset="0.6" stop-color="#f7fcff"/><stop offset="1" stop-color="#d6ecfa"/></linearGradient>`;
  const body = circles(3, mix(P.sky, '#ffffff', 0.35)) + circles(0, 'url(#c)')
    + `<ellipse cx="${n(width * 0.34)}" cy="${n(height * 0.36)}" rx="${n(width * 0.12)}" ry="${n(height * 0.08)}" fill="#ffffff" opacity="0.9"/>`;
  return svgArt(width, height, body, defs);
}

/** The wooden board behind the pile: vertical planks under a rounded top rail, with two grass tufts. */
function wood(width: number, height: number): RegionArt {
  const sw = 5;
  const top = 38;
  const planks = 8;
  const pw = (width - 24) / planks;
  const defs = `<linearGradient id="w" x1="0" y1="0" x2="0" y2="1">`
    + `<stop offset="0" stop-color="${P.woodLight}"/><stop offset="1" stop-color="${P.wood}"/></linearGradient>`
    + `<linearGradient id="t" x1="0" y1="0" x2="0" y2="1">`
    + `<stop offset="0" stop-color="${mix(P.woodLight, '#ffffff', 0.3)}"/><stop offset="1" stop-color="${P.woodDeep}"/></linearGradient>`;
  let body = `<rect x="12" y="${top}" width="${width - 24}" height="${height - top - 4}" rx="18" fill="url(#w)" stroke="${P.outline}" stroke-width="${sw}"/>`;
  for (let i = 1; i < planks; i++) {
    const x = 12 + i * pw;
    body += `<path d="M${n(x)} ${top + 20} V${height - 10}" stroke="${P.woodDeep}" stroke-width="3" opacity="0.55"/>`;
  }
  for (let i = 0; i < planks; i++) {
    const x = 12 + (i + 0.5) * pw;
    body += `<circle cx="${n(x)}" cy="${top + 44}" r="4" fill="${P.woodDeep}" opacity="0.6"/>`
      + `<ellipse cx="${n(x - pw * 0.18)}" cy="${n(height * (0.35 + 0.07 * (i % 3)))}" rx="4" ry="16" fill="${P.woodDeep}" opacity="0.18"/>`;
  }
  body += `<rect x="2" y="4" width="${width - 4}" height="${top + 14}" rx="${(top + 14) / 2}" fill="url(#t)" stroke="${P.outline}" stroke-width="${sw}"/>`
    + `<rect x="28" y="12" width="${n(width * 0.4)}" height="10" rx="5" fill="#ffffff" opacity="0.45"/>`;
  // A sprig of leaves and a daisy on each end of the rail.
  const k = makeKit('wd-');
  const sprig = (x: number, flip: number) =>
    k.e(x + flip * 10, 16, 16, 8, P.leaf, flip * -30) + k.e(x + flip * 30, 10, 13, 7, P.leafLight, flip * -55)
    + Array.from({ length: 6 }, (_, i) => {
      const a = (i * Math.PI) / 3;
      return k.e(x - flip * 6 + Math.cos(a) * 8, 22 + Math.sin(a) * 8, 6, 4, '#ffffff', (a * 180) / Math.PI);
    }).join('')
    + k.c(x - flip * 6, 22, 5, P.sun);
  body += sprig(30, 1) + sprig(width - 30, -1);
  return svgArt(width, height, k.defs() + body, defs);
}

/** The pale overlay that whitens the far blocks: a white tile silhouette a little larger than a block. */
function overlay(width: number, height: number): RegionArt {
  return svgArt(width, height, `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="19" fill="#ffffff"/>`);
}

/** The tray that holds the three center blocks: a rounded wooden box with a leafy trim. */
function tray(width: number, height: number): RegionArt {
  const sw = outlineWidth(height) * 0.8;
  const k = makeKit('tr-');
  const body = `<rect x="${n(sw)}" y="${n(height * 0.18)}" width="${n(width - 2 * sw)}" height="${n(height * 0.78)}" rx="26" `
    + `fill="${k.g(P.wood)}" stroke="${P.outline}" stroke-width="${n(sw)}"/>`
    + `<rect x="${n(sw + 12)}" y="${n(height * 0.26)}" width="${n(width - 2 * sw - 24)}" height="${n(height * 0.6)}" rx="18" fill="${P.woodDeep}" opacity="0.45"/>`
    + `<rect x="${n(sw + 20)}" y="${n(height * 0.2)}" width="${n(width * 0.45)}" height="7" rx="3.5" fill="#ffffff" opacity="0.45"/>`
    + [0.08, 0.92].map((fx) => k.e(width * fx, height * 0.2, 18, 10, P.leaf, fx < 0.5 ? -25 : 25)).join('')
    + k.e(width * 0.16, height * 0.12, 13, 8, P.leafLight, -45) + k.e(width * 0.84, height * 0.12, 13, 8, P.leafLight, 45);
  return svgArt(width, height, k.defs() + body);
}

/** A large block for the tray: a pastel tile with one picture on it. */
function bigBlock(width: number, height: number, face: number, light: string, dark: string, id: string): RegionArt {
  const size = Math.min(width, height) * 0.74;
  const inner = `<g transform="translate(${n((width - size) / 2)} ${n((height - size) / 2 - 2)}) scale(${n(size / 100)})">${faceFragment(face)}</g>`;
  return blockTile(width, height, light, dark, inner, id);
}

/** A small block of the logo: a glossy tile with a star. */
function logoBlock(size: number, light: string, dark: string, id: string): RegionArt {
  const star = `<path d="${roundedStarPath(size / 2, size * 0.52, size * 0.26, size * 0.12)}" fill="#ffffff" opacity="0.9" `
    + `stroke="${P.outline}" stroke-width="2"/>`;
  return blockTile(size, size, light, dark, star, id);
}

/** The bird: a round blue body facing left, with its separate wings and legs. */
const bird = {
  body(size: number): RegionArt {
    const k = makeKit('bd-');
    const s = size / 100;
    const g = k.e(52, 54, 36, 33, P.blue) + k.fe(42, 66, 20, 14, P.cream)
      + k.p('M80 42 Q98 30 96 48 Q92 54 84 54Z', P.blueDeep)
      + k.p('M17 46 L3 53 L17 58Z', P.sunDeep)
      + k.eye(30, 44, 4.6) + k.blush(24, 44, 56, 3.4) + k.shine(40, 32, 9, 5)
      + k.ln('M44 22 Q48 12 56 18', 3, P.outline);
    return svgArt(size, size, `<g transform="scale(${n(s)})">${k.defs()}${g}</g>`);
  },
  wing(width: number, height: number, front: boolean): RegionArt {
    const k = makeKit(front ? 'wf-' : 'wb-');
    const colour = front ? P.blue : P.blueDeep;
    const d = `M${n(width * 0.85)} ${n(height * 0.3)} Q${n(width * 0.5)} ${n(height * 0.02)} ${n(width * 0.1)} ${n(height * 0.25)} `
      + `Q${n(width * 0.25)} ${n(height * 0.55)} ${n(width * 0.08)} ${n(height * 0.7)} Q${n(width * 0.5)} ${n(height * 0.95)} ${n(width * 0.85)} ${n(height * 0.62)}Z`;
    const g = k.p(d, colour) + k.ln(`M${n(width * 0.3)} ${n(height * 0.45)} Q${n(width * 0.55)} ${n(height * 0.5)} ${n(width * 0.75)} ${n(height * 0.45)}`, 2.4);
    return svgArt(width, height, k.defs() + g);
  },
  leg(width: number, height: number): RegionArt {
    const k = makeKit('lg-');
    const x = width / 2;
    const g = k.tube(`M${n(x)} 3 V${n(height - 7)}`, 3, P.sunDeep)
      + k.tube(`M${n(x)} ${n(height - 6)} L${n(x - 6)} ${n(height - 3)} M${n(x)} ${n(height - 6)} L${n(x + 6)} ${n(height - 3)}`, 2.6, P.sunDeep);
    return svgArt(width, height, g);
  },
};

/** The grade badge: a sunny rosette with a ribbon and a big star. */
function grade(width: number, height: number): RegionArt {
  const k = makeKit('gr-');
  const cx = width / 2, cy = height * 0.44;
  const petals = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    return k.c(cx + Math.cos(a) * 36, cy + Math.sin(a) * 36, 14, i % 2 ? P.orange : P.sun);
  }).join('');
  const ribbon = k.p(`M${n(cx - 30)} ${n(cy + 24)} L${n(cx - 40)} ${n(height - 4)} L${n(cx - 24)} ${n(height - 14)} L${n(cx - 12)} ${n(height - 2)} L${n(cx - 4)} ${n(cy + 30)}Z`, P.coral)
    + k.p(`M${n(cx + 30)} ${n(cy + 24)} L${n(cx + 40)} ${n(height - 4)} L${n(cx + 24)} ${n(height - 14)} L${n(cx + 12)} ${n(height - 2)} L${n(cx + 4)} ${n(cy + 30)}Z`, P.coral);
  const g = ribbon + petals + k.c(cx, cy, 36, P.cream)
    + `<path d="${roundedStarPath(cx, cy + 1, 25, 11)}" fill="${k.g(P.sun)}" stroke="${P.outline}" stroke-width="3.4" stroke-linejoin="round"/>`
    + k.shine(cx - 14, cy - 18, 10, 5);
  return svgArt(width, height, k.defs() + g);
}

/** Block images of the pile: the game's block tiles with pictures 1 to 20. */
export const PILE_FACES = Array.from({ length: 20 }, (_, i) => i + 1);

export function titleSceneArt(): Record<string, RegionArt> {
  const art: Record<string, RegionArt> = {
    'Title/BG Sky': sky(76, 404),
    'Title/BG Wood': wood(724, 859),
    'Title/EFX Light Ray': ray(40, 155),
    'Title/Cloud 1': cloud(315, 161, 0.2),
    'Title/Cloud 2': cloud(315, 161, 1.1),
    'Title/BG Block Color': overlay(94, 95),
    'Title/Btn_Start_1': plainTile(4, 4, P.coral),
    'Title/Btn_Start_2': plainTile(4, 4, P.coralDeep),
    'Title/Collation': plainTile(4, 4, P.mint),
    'Title/Icon_New': plainTile(4, 4, P.sun),
    'Title/Center Block Frame': tray(343, 161),
    'Title/Center Block 1': bigBlock(114, 115, 1, '#ffe9f0', P.pink, 'a'),
    'Title/Center Block 2': bigBlock(108, 115, 3, '#fff8d2', P.sun, 'b'),
    'Title/Center Block 3': bigBlock(114, 115, 2, '#e3f8ee', P.mint, 'c'),
    'Title/Title Block Yellow': logoBlock(64, P.lemon, P.sunDeep, 'y'),
    'Title/Title Block Green': logoBlock(64, P.leafLight, P.leafDeep, 'g'),
    'Title/Bird Body': bird.body(97),
    'Title/Bird Wing Left': bird.wing(60, 46, true),
    'Title/Bird Wing Right': bird.wing(56, 42, false),
    'Title/Bird Leg Left': bird.leg(18, 30),
    'Title/Bird Leg Right': bird.leg(18, 30),
    'Title/Grade': grade(129, 123),
    'Title/White': svgArt(36, 64, '<rect width="36" height="64" fill="#ffffff"/>'),
  };
  for (const face of PILE_FACES) {
    const svg = blockSvg(face, 'b');
    art[`Title/BG Block ${String(face).padStart(2, '0')}`] = { width: 92, height: 93, svg };
  }
  return art;
}
