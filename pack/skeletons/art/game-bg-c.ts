// Pictures of background C: a wide swimming pond seen from its wooden deck, the ripples that roll
// across it, the shade of the trees on its banks, a striped swim ring, and two decorations the game
// may lay over the water (a lily pad cluster with a lotus, and stepping stones with reeds).
import type { RegionArt } from '../../spine/model.ts';
import {
  blossom, cloud, crown, dappledShade, lilyPad, linear, palette, radial, ripple, seeded, smoothClosed, svgArt, tuft,
} from './game-bg-scenery.ts';

/**
 * Used for every key except the two Variation pictures, whose names are spelled out in both tables
 * because they belong under 'Game_BG_B/'.
 */
const C = 'Game_BG_C/';

/**
 * Each pair is repeated in the calls of gameBgCArt, or as W and H in background(), so a size has
 * to be changed in both places.
 */
export const GAME_BG_C_SIZES: Record<string, { width: number; height: number }> = {
  [`${C}Background`]: { width: 724, height: 1284 },
  [`${C}Wave_1`]: { width: 660, height: 120 },
  [`${C}Wave_2`]: { width: 620, height: 110 },
  [`${C}Wave_3`]: { width: 580, height: 100 },
  [`${C}Tree_Shadow_1`]: { width: 290, height: 380 },
  [`${C}Tree_Shadow_2`]: { width: 290, height: 330 },
  [`${C}Tree_Shadow_3`]: { width: 290, height: 350 },
  [`${C}Tube`]: { width: 200, height: 130 },
  'Game_BG_B/Variation_1': { width: 334, height: 334 },
  'Game_BG_B/Variation_2': { width: 313, height: 298 },
};

const n = (v: number) => (Math.round(v * 10) / 10).toString();

/**
 * Painted from far to near: sky, far bank, water, side banks, deck. Each layer overlaps the one
 * before, so the order decides which edges are seen.
 */
function background(): RegionArt {
  const W = 724, H = 1284;
  const rand = seeded(23);
  const defs = linear('sky', [[0, palette.sky], [1, palette.skyLight]])
    + linear('water', [[0, '#a9e0ee'], [0.3, palette.pond], [1, palette.pondDeep]])
    + linear('bank', [[0, palette.leafLight], [1, palette.leaf]])
    + linear('deck', [[0, palette.woodLight], [1, palette.wood]])
    + linear('sand', [[0, palette.cream], [1, palette.creamShade]])
    + linear('glow', [[0, palette.skyLight, 0.55], [1, palette.skyLight, 0]]);
  const parts: string[] = [];
  parts.push(`<rect width="${W}" height="240" fill="url(#sky)"/>`);
  parts.push(cloud(160, 90, 180, 70), cloud(520, 140, 150, 56, 0.9));
  // The far bank: a green rise with round trees, then a sandy shore line.
  parts.push(`<path d="M0 200 C150 170 300 190 420 178 C540 166 640 186 ${W} 180 L${W} 300 L0 300 Z" fill="url(#bank)"/>`);
  const trees = { dark: '#5ea94e', mid: palette.leaf, light: palette.leafLight };
  for (const [x, y, r] of [[60, 185, 52], [150, 175, 40], [470, 165, 46], [560, 172, 40], [680, 178, 56]] as const) parts.push(crown(x, y, r, rand, trees));
  // The water starts at 250, above the far bank's flat foot at 300, and hides it. It runs down to
  // the bottom, behind the deck as well.
  parts.push(`<rect y="250" width="${W}" height="${H - 250}" fill="url(#water)"/>`);
  parts.push(`<path d="M0 250 C200 262 500 240 ${W} 256 L${W} 276 C500 262 200 284 0 272 Z" fill="url(#sand)"/>`);
  // Grassy banks down both sides, with reeds.
  const left: [number, number][] = [[-40, 260], [40, 300], [70, 520], [40, 760], [60, 980], [20, 1150], [-40, 1160]];
  // Follows the left bank's pattern, measured from W. Both shapes begin and end 40 units outside
  // the picture, so only the side facing the water is seen.
  const right: [number, number][] = [[W + 40, 260], [W - 30, 310], [W - 60, 560], [W - 40, 800], [W - 70, 1020], [W - 20, 1150], [W + 40, 1160]];
  for (const side of [left, right]) {
    parts.push(`<path d="${smoothClosed(side, 0.8)}" fill="url(#sand)"/>`);
    // Pushes every point 14 units away from the water: 70 becomes 56 on the left, and W - 60
    // becomes W - 46 on the right. The grass painted with it leaves a strip of the sand below
    // showing along the shore. The shift is sideways only, so the strip thins where the shore runs
    // level.
    const inner = side.map(([x, y]) => [x < W / 2 ? x - 14 : x + 14, y] as [number, number]);
    parts.push(`<path d="${smoothClosed(inner, 0.8)}" fill="url(#bank)"/>`);
  }
  for (const [x, y] of [[28, 420], [40, 640], [30, 900], [W - 40, 470], [W - 30, 720], [W - 50, 960]] as const) {
    // A smaller, lighter tuft is set slightly lower and to the right, in front of the dark one.
    // Both use the generator that the crowns have already drawn from.
    parts.push(tuft(x, y, 46, rand, palette.leafDeep), tuft(x + 10, y + 6, 34, rand, '#7cc263'));
  }
  // Light on the water: a broad reflection near the far shore and a few still ripples.
  parts.push(`<rect y="270" width="${W}" height="160" fill="url(#glow)"/>`);
  for (const [x, y, w] of [[200, 420, 90], [480, 470, 70], [330, 620, 110], [560, 700, 80], [170, 820, 90], [430, 900, 120]] as const) parts.push(ripple(x, y, w, 0.35));
  parts.push(lilyPad(120, 380, 36, 0.4), lilyPad(610, 560, 32, 2.8), lilyPad(100, 1010, 40, 1.6));
  parts.push(blossom(118, 372, 12, palette.pink));
  // The wooden deck in the front.
  parts.push(`<rect y="1120" width="${W}" height="${H - 1120}" fill="url(#deck)"/>`);
  // Starts 8 units above the deck's edge at 1120, so the shade falls on the water as well as on
  // the first boards.
  parts.push(`<rect y="1112" width="${W}" height="18" fill="${palette.woodDeep}" opacity="0.55"/>`);
  // Gives three seams, at 1160, 1204 and 1248; the next step, 1292, is already below the picture.
  for (let y = 1160; y < H; y += 44) parts.push(`<rect y="${y}" width="${W}" height="4" fill="${palette.woodDeep}" opacity="0.35"/>`);
  for (let i = 0; i < 9; i++) {
    // Odd lines move 20 to the right, so the gaps alternate between 100 and 60: x runs 40, 140,
    // 200, 300 and so on up to 680.
    const x = 40 + i * 80 + (i % 2) * 20;
    parts.push(`<rect x="${x}" y="1130" width="4" height="${H - 1130}" fill="${palette.woodDeep}" opacity="0.15"/>`);
  }
  parts.push(`<rect y="1128" width="${W}" height="10" fill="${palette.white}" opacity="0.25"/>`);
  return svgArt(W, H, parts.join(''), defs);
}

/** A ripple rolling towards the viewer: a light crest that thins out towards both ends. */
function wave(w: number, h: number): RegionArt {
  // Two curves share their end points and enclose a crescent. A quadratic passes halfway between
  // its control point and the middle of its ends, so the middle spans from 0.225 to 0.475 of h: 27
  // to 57 at h = 120. The upper control point lies above the picture, but the curve does not.
  const crest = `M6 ${n(h * 0.6)} Q${n(w / 2)} ${n(-h * 0.15)} ${w - 6} ${n(h * 0.6)} Q${n(w / 2)} ${n(h * 0.35)} 6 ${n(h * 0.6)} Z`;
  // In the middle this line runs at 0.4 of h, inside the crescent, while the dark line below it
  // runs at 0.61, under the crest.
  const foam = `M${n(w * 0.12)} ${n(h * 0.62)} Q${n(w / 2)} ${n(h * 0.18)} ${n(w * 0.88)} ${n(h * 0.62)}`;
  const under = `M${n(w * 0.08)} ${n(h * 0.72)} Q${n(w / 2)} ${n(h * 0.5)} ${n(w * 0.92)} ${n(h * 0.72)}`;
  // A horizontal fade used as a mask: full strength between 20% and 80% of the width, nothing at
  // the very ends. For a 660 wide wave that is from 132 to 528. The mask lies on the whole group,
  // so all three strokes fade together.
  const defs = linear('ends', [[0, palette.white, 0], [0.2, palette.white, 1], [0.8, palette.white, 1], [1, palette.white, 0]], 0, 0, 1, 0)
    + `<mask id="fade"><rect width="${w}" height="${h}" fill="url(#ends)"/></mask>`;
  const body = `<g mask="url(#fade)">`
    + `<path d="${under}" fill="none" stroke="${palette.pondDeep}" stroke-width="${n(h * 0.12)}" stroke-linecap="round" opacity="0.35"/>`
    + `<path d="${crest}" fill="${palette.skyLight}" opacity="0.75"/>`
    + `<path d="${foam}" fill="none" stroke="${palette.white}" stroke-width="${n(h * 0.09)}" stroke-linecap="round"/>`
    + '</g>';
  return svgArt(w, h, body, defs);
}

/** A striped swim ring afloat, seen from above and in front, with its shadow in the water. */
function tube(w: number, h: number): RegionArt {
  // The centre sits above the middle to leave room for the shadow and the ripple. At 200 by 130 it
  // is (100, 59.8), the ring reaches down to 106.6 and the shadow to about 125.
  const cx = w / 2, cy = h * 0.46;
  const rx = w * 0.44, ry = h * 0.36;
  const hx = rx * 0.44, hy = ry * 0.36;
  // Each ellipse is made of two half arcs, because a single SVG arc cannot end where it starts.
  // The outer one sweeps with flag 0 and the hole with flag 1, so they wind in opposite
  // directions. That keeps the hole open under the nonzero rule as well, which clipping applies by
  // default; keep the flags opposed.
  const ring = `M${n(cx - rx)} ${n(cy)} A${n(rx)} ${n(ry)} 0 1 0 ${n(cx + rx)} ${n(cy)} A${n(rx)} ${n(ry)} 0 1 0 ${n(cx - rx)} ${n(cy)} Z `
    + `M${n(cx - hx)} ${n(cy)} A${n(hx)} ${n(hy)} 0 1 1 ${n(cx + hx)} ${n(cy)} A${n(hx)} ${n(hy)} 0 1 1 ${n(cx - hx)} ${n(cy)} Z`;
  let stripes = '';
  // The ring is divided into eight sectors of 45 degrees and every second one is painted, which
  // gives four stripes over the cream. The 0.3 radians turn the pattern so that no stripe begins
  // exactly at the side.
  for (let i = 0; i < 8; i += 2) {
    const a0 = (i / 8) * Math.PI * 2 + 0.3, a1 = ((i + 1) / 8) * Math.PI * 2 + 0.3;
    // The factor 1.2 puts the corners outside the ring. Even halfway between two corners the
    // straight edge lies about 1.18 radii out, so a wedge covers its part of the rim fully and the
    // clip gives it the round edge.
    const p = (a: number, r: number, s: number) => `${n(cx + Math.cos(a) * r * 1.2)} ${n(cy + Math.sin(a) * s * 1.2)}`;
    stripes += `<path d="M${n(cx)} ${n(cy)} L${p(a0, rx, ry)} L${p((a0 + a1) / 2, rx, ry)} L${p(a1, rx, ry)} Z"/>`;
  }
  const defs = `<clipPath id="ring"><path d="${ring}" fill-rule="evenodd"/></clipPath>`
    + radial('lit', [[0, palette.white, 0.7], [0.5, palette.white, 0], [1, palette.white, 0]], 0.5, 0.5, 0.6, 0.3, 0.25);
  // The shadow goes first and also shows through the hole. Stripes, lower shade and light are
  // clipped to the ring, while the outline comes after that group so that its stroke keeps its
  // full width.
  const body = `<ellipse cx="${n(cx)}" cy="${n(cy + ry * 0.5)}" rx="${n(rx * 1.06)}" ry="${n(ry * 0.9)}" fill="${palette.pondDeep}" opacity="0.35"/>`
    + `<path d="${ring}" fill-rule="evenodd" fill="${palette.cream}"/>`
    + `<g clip-path="url(#ring)"><g fill="${palette.coral}">${stripes}</g>`
    + `<ellipse cx="${n(cx)}" cy="${n(cy + ry * 0.5)}" rx="${n(rx)}" ry="${n(ry * 0.6)}" fill="${palette.coralDeep}" opacity="0.25"/>`
    + `<rect width="${w}" height="${h}" fill="url(#lit)"/></g>`
    + `<path d="${ring}" fill-rule="evenodd" fill="none" stroke="${palette.outline}" stroke-width="4"/>`
    + `<path d="M${n(cx - rx * 0.75)} ${n(cy - ry * 0.35)} Q${n(cx - rx * 0.45)} ${n(cy - ry * 0.85)} ${n(cx - rx * 0.05)} ${n(cy - ry * 0.88)}" fill="none" stroke="${palette.white}" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`
    + ripple(cx, cy + ry + 8, rx * 1.6, 0.6);
  return svgArt(w, h, body, defs);
}

/** A cluster of lily pads with an open pink lotus. */
function lotus(size: number): RegionArt {
  const c = size / 2;
  let petals = '';
  // Angles are measured like SVG angles, with -90 pointing straight up, and the list order is the
  // paint order. The upright petal must stay last and keep the value -90, since that value also
  // triggers the drawing of the heart just before it.
  for (const [a, len, fill] of [[-70, 0.3, palette.pink], [-110, 0.3, palette.pink], [-40, 0.26, palette.pinkDeep], [-140, 0.26, palette.pinkDeep], [-90, 0.34, '#ffd6df']] as const) {
    // The golden heart peeps out between the inner petals, behind the middle one.
    if (a === -90) petals += `<circle cx="${c}" cy="${n(c - size * 0.2)}" r="${n(size * 0.06)}" fill="${palette.sun}" stroke="${palette.outline}" stroke-width="2.5"/>`;
    // The ellipse's centre is half a petal length above `c` and its ry is the same half length, so
    // its lower end lies on the pivot. Adding 90 turns the angle into a tilt from upright: -70
    // leans 20 degrees right, -110 leans 20 left.
    petals += `<ellipse cx="${c}" cy="${n(c - size * len * 0.5)}" rx="${n(size * 0.07)}" ry="${n(size * len * 0.5)}" transform="rotate(${a + 90} ${c} ${c})" `
      + `fill="${fill}" stroke="${palette.outline}" stroke-width="3"/>`;
  }
  // The pads come before the petals, so the flower rests on top of them.
  const body = lilyPad(c - size * 0.12, c + size * 0.1, size * 0.34, 0.8)
    + lilyPad(c + size * 0.24, c - size * 0.12, size * 0.2, 2.4)
    + lilyPad(c + size * 0.2, c + size * 0.3, size * 0.16, 4.2)
    + petals
    + `<ellipse cx="${n(c - size * 0.02)}" cy="${n(c - size * 0.2)}" rx="${n(size * 0.018)}" ry="${n(size * 0.07)}" fill="${palette.white}" opacity="0.6"/>`;
  return svgArt(size, size, body);
}

/** Three stepping stones in the water with a clump of reeds. */
function steppingStones(w: number, h: number): RegionArt {
  // The random draws only vary the reed heights; the stones are fixed.
  const rand = seeded(41);
  // Takes a single radius and derives all heights from it. The shadow is wider than the stone by
  // 8%, so it shows at the sides and below.
  const stone = (x: number, y: number, rx: number) =>
    `<ellipse cx="${n(x)}" cy="${n(y + rx * 0.18)}" rx="${n(rx * 1.08)}" ry="${n(rx * 0.5)}" fill="${palette.pondDeep}" opacity="0.4"/>`
    + `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(rx * 0.46)}" fill="${palette.creamShade}" stroke="${palette.outlineSoft}" stroke-width="3"/>`
    + `<ellipse cx="${n(x - rx * 0.25)}" cy="${n(y - rx * 0.14)}" rx="${n(rx * 0.45)}" ry="${n(rx * 0.16)}" fill="${palette.cream}"/>`;
  let reeds = '';
  for (let i = 0; i < 7; i++) {
    // `i - 3` runs from -3 to 3, so the reeds stand 9 apart around 0.72 of the width and lean
    // outwards, the outermost tips by 18. Their tops lie between 0.12 and 0.27 of the height.
    const x = w * 0.72 + (i - 3) * 9, top = h * (0.12 + rand() * 0.15);
    reeds += `<path d="M${n(x)} ${n(h * 0.62)} Q${n(x + (i - 3) * 4)} ${n(h * 0.4)} ${n(x + (i - 3) * 6)} ${n(top)}" fill="none" stroke="${palette.leafDeep}" stroke-width="6" stroke-linecap="round"/>`;
    // Reeds 0, 2, 4 and 6 get a head, centred on the tip and starting 4 below it.
    if (i % 2 === 0) reeds += `<rect x="${n(x + (i - 3) * 6 - 5)}" y="${n(top + 4)}" width="10" height="28" rx="5" fill="${palette.wood}" stroke="${palette.outline}" stroke-width="2.5"/>`;
  }
  const body = stone(w * 0.22, h * 0.78, w * 0.17) + stone(w * 0.45, h * 0.56, w * 0.14) + reeds + stone(w * 0.7, h * 0.72, w * 0.16)
    + ripple(w * 0.3, h * 0.93, w * 0.3, 0.6);
  return svgArt(w, h, body);
}

/**
 * The three waves differ only in size, since wave() derives its shape from width and height.
 */
export const gameBgCArt: Record<string, RegionArt> = {
  [`${C}Background`]: background(),
  [`${C}Wave_1`]: wave(660, 120),
  [`${C}Wave_2`]: wave(620, 110),
  [`${C}Wave_3`]: wave(580, 100),
  [`${C}Tree_Shadow_1`]: dappledShade(290, 380, 5, 0.16),
  [`${C}Tree_Shadow_2`]: dappledShade(290, 330, 17, 0.18),
  [`${C}Tree_Shadow_3`]: dappledShade(290, 350, 29, 0.16),
  [`${C}Tube`]: tube(200, 130),
  'Game_BG_B/Variation_1': lotus(334),
  'Game_BG_B/Variation_2': steppingStones(313, 298),
};
