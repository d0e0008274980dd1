// Pictures of background B: a shady garden pond with stepping stones and a little steaming spring
// in the lower left corner, the dappled shade of the two trees above it, and the puffs of steam.
import type { RegionArt } from '../../spine/model.ts';
import {
  blossom, cloud, crown, dappledShade, lilyPad, linear, palette, radial, ripple, seeded, smoothClosed, steamPuff,
  svgArt, tuft,
} from './game-bg-scenery.ts';

/**
 * This prefix is not used up here: game-bg-c.ts adds two more pictures, Variation_1 and
 * Variation_2, under the same one.
 */
const P = 'Game_BG_B/';

/**
 * Width and height must agree with the first two arguments of the matching call in gameBgBArt, and
 * with W and H in background().
 */
export const GAME_BG_B_SIZES: Record<string, { width: number; height: number }> = {
  [`${P}Background`]: { width: 724, height: 1284 },
  [`${P}Tree_A_Shadow`]: { width: 390, height: 500 },
  [`${P}Tree_B_Shadow`]: { width: 370, height: 580 },
  [`${P}Smoke_A`]: { width: 220, height: 200 },
  [`${P}Smoke_B`]: { width: 260, height: 240 },
  [`${P}Smoke_C`]: { width: 200, height: 180 },
};

const n = (v: number) => (Math.round(v * 10) / 10).toString();

/** A round stone with a lit top. */
function stone(x: number, y: number, rx: number, ry: number, light: string = palette.creamShade): string {
  // The shadow comes first and sits a quarter of ry lower, so only its lower rim shows. For rx 44
  // and ry 19.8 that is about 5 units.
  return `<ellipse cx="${n(x)}" cy="${n(y + ry * 0.25)}" rx="${n(rx)}" ry="${n(ry)}" fill="${palette.woodDeep}" opacity="0.3"/>`
    + `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(ry)}" fill="${light}"/>`
    + `<ellipse cx="${n(x - rx * 0.25)}" cy="${n(y - ry * 0.3)}" rx="${n(rx * 0.5)}" ry="${n(ry * 0.35)}" fill="${palette.cream}" opacity="0.9"/>`;
}

function background(): RegionArt {
  const W = 724, H = 1284;
  const rand = seeded(5);
  const defs = linear('sky', [[0, palette.sky], [1, palette.skyLight]])
    + linear('lawn', [[0, '#b5e39a'], [0.5, palette.leafLight], [1, '#9fd27f']])
    + linear('water', [[0, '#9cd6e6'], [0.5, palette.pond], [1, palette.pondDeep]])
    + linear('rim', [[0, palette.cream], [1, palette.creamShade]])
    + radial('spring', [[0, '#dff8f1'], [0.6, palette.mint], [1, '#7fcfc0']], 0.5, 0.5, 0.5, 0.4, 0.35)
    + linear('fence', [[0, palette.woodLight], [1, palette.wood]]);
  const parts: string[] = [];
  // Overhead, the crowns of the garden's trees, with a little sky showing between them.
  parts.push(`<rect width="${W}" height="330" fill="url(#sky)"/>`);
  parts.push(cloud(360, 70, 150, 56, 0.9));
  const canopy = [
    { dark: '#4f9a47', mid: '#6fb85a', light: '#9ed47f' },
    { dark: '#5ea94e', mid: '#7cc463', light: palette.leafLight },
  ];
  // The fourth value picks the canopy palette. Some centres lie on or beyond the edge, such as x =
  // -20, so the foliage seems to go on outside the picture.
  for (const [x, y, r, k] of [[-20, 40, 150, 0], [150, -10, 120, 1], [560, -20, 130, 1], [720, 40, 150, 0], [60, 190, 110, 1], [250, 160, 100, 0], [460, 170, 105, 1], [650, 200, 115, 1]] as const) {
    parts.push(crown(x, y, r, rand, canopy[k]!));
  }
  // The lawn starts at 300 and the sky reaches 330, so they overlap and leave no gap between the
  // crowns.
  parts.push(`<rect y="300" width="${W}" height="${H - 300}" fill="url(#lawn)"/>`);
  // Posts stand every 46 units from 14 to 704; the last one, 18 wide, ends at 722, just inside the
  // 724 wide picture. The rail is pushed after them and so crosses in front.
  for (let x = 14; x < W; x += 46) {
    parts.push(`<rect x="${x}" y="262" width="18" height="62" rx="8" fill="url(#fence)" stroke="${palette.woodDeep}" stroke-width="3"/>`);
  }
  parts.push(`<rect y="280" width="${W}" height="12" rx="6" fill="url(#fence)" stroke="${palette.woodDeep}" stroke-width="3"/>`);
  // The pond.
  const pond: [number, number][] = [[90, 440], [260, 390], [420, 450], [600, 410], [670, 560], [620, 760], [650, 920], [470, 1000], [260, 950], [90, 860], [130, 660]];
  // The stroke shows 15 units outside the water, which is painted next over the same outline. Both
  // pushes must use the same points.
  parts.push(`<path d="${smoothClosed(pond)}" fill="url(#rim)" stroke="url(#rim)" stroke-width="30" stroke-linejoin="round"/>`);
  parts.push(`<path d="${smoothClosed(pond)}" fill="url(#water)"/>`);
  parts.push(`<ellipse cx="360" cy="490" rx="230" ry="40" fill="${palette.skyLight}" opacity="0.35"/>`);
  for (const [x, y, w] of [[250, 600, 80], [470, 640, 90], [360, 760, 120], [220, 860, 70], [520, 850, 80]] as const) parts.push(ripple(x, y, w, 0.45));
  parts.push(lilyPad(150, 560, 40, 0.6), lilyPad(590, 700, 36, 3.2), lilyPad(560, 900, 28, 1.8));
  parts.push(blossom(152, 550, 14, palette.pink));
  // Cattails by the far right bank.
  for (let i = 0; i < 6; i++) {
    // The stalks stand 11 apart and fan out from the middle of the clump: `i - 2.5` is negative on
    // the left and positive on the right, so the tips shift by -12.5 to 12.5. The tops repeat the
    // heights 330, 348 and 366.
    const x = 600 + i * 11, top = 330 + (i % 3) * 18;
    parts.push(`<path d="M${x} 470 Q${x + (i - 2.5) * 3} 420 ${x + (i - 2.5) * 5} ${top}" fill="none" stroke="${palette.leafDeep}" stroke-width="5" stroke-linecap="round"/>`);
    // Every second stalk carries a head. Taking 5 off the tip's x centres the 10 wide head, and
    // starting 6 below `top` lets the tip stick out above it.
    if (i % 2 === 0) parts.push(`<rect x="${x + (i - 2.5) * 5 - 5}" y="${top + 6}" width="10" height="30" rx="5" fill="${palette.wood}" stroke="${palette.outline}" stroke-width="2.5"/>`);
  }
  // Stepping stones across the lawn to the pond.
  for (const [x, y, r] of [[420, 1050, 44], [500, 1120, 40], [440, 1190, 46], [540, 1250, 42]] as const) parts.push(stone(x, y, r, r * 0.45));
  // The warm spring in the lower left, ringed with stones.
  parts.push(`<ellipse cx="92" cy="1190" rx="112" ry="54" fill="${palette.woodDeep}" opacity="0.25"/>`);
  for (const [x, y, r] of [[-5, 1175, 30], [20, 1225, 34], [80, 1245, 32], [145, 1238, 30], [195, 1205, 28], [200, 1160, 24], [150, 1130, 26], [80, 1125, 28], [20, 1135, 26]] as const) {
    parts.push(stone(x, y, r, r * 0.62, '#e6d5bb'));
  }
  // Painted after the stones, so the water laps over their inner edges: the first stone reaches x
  // = 25, while the water begins at 95 - 88 = 7.
  parts.push(`<ellipse cx="95" cy="1183" rx="88" ry="42" fill="url(#spring)"/>`);
  parts.push(`<ellipse cx="75" cy="1172" rx="40" ry="10" fill="${palette.white}" opacity="0.5"/>`);
  parts.push(ripple(110, 1192, 50, 0.6));
  for (let i = 0; i < 26; i++) {
    const x = rand() * W, y = 320 + rand() * (H - 320);
    // Two rough boxes keep the grass off the pond and the spring. The position is drawn before the
    // test, the size only after it, so moving a box also changes later tufts and the blossoms
    // below.
    const inPond = x > 70 && x < 680 && y > 380 && y < 1010;
    const inSpring = x < 230 && y > 1100;
    if (!inPond && !inSpring) parts.push(tuft(x, y, 16 + rand() * 14, rand, i % 2 ? palette.leafDeep : '#7cc263'));
  }
  for (let i = 0; i < 12; i++) {
    // Starting at x = 250 and y = 1010 puts these right of the spring's box and below the pond's,
    // so no test is needed. The colours take turns: lilac, pink, white.
    const x = 250 + rand() * (W - 270), y = 1010 + rand() * 260;
    parts.push(blossom(x, y, 6 + rand() * 3, i % 3 === 0 ? palette.lilac : i % 3 === 1 ? palette.pink : palette.white));
  }
  return svgArt(W, H, parts.join(''), defs);
}

/**
 * Only the background is composed in this file; the shades and puffs come straight from the shared
 * scenery helpers.
 */
export const gameBgBArt: Record<string, RegionArt> = {
  [`${P}Background`]: background(),
  [`${P}Tree_A_Shadow`]: dappledShade(390, 500, 71, 0.18),
  [`${P}Tree_B_Shadow`]: dappledShade(370, 580, 83, 0.17),
  [`${P}Smoke_A`]: steamPuff(220, 200, 3),
  [`${P}Smoke_B`]: steamPuff(260, 240, 9),
  [`${P}Smoke_C`]: steamPuff(200, 180, 14),
};
