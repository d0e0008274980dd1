// Pictures of background A: a round pond in a sunny meadow under a wide sky, with the leaves, the
// flowers and the bushes that stand in front of it.
import type { RegionArt } from '../../spine/model.ts';
import {
  blossom, cloud, crown, lilyPad, linear, palette, radial, ripple, seeded, smoothClosed, svgArt, tuft,
} from './game-bg-scenery.ts';

/**
 * Both tables in this file build their keys from this prefix, so a picture's size and its drawing
 * are found under the same name. It is written with spaces, unlike the underscored prefixes of
 * backgrounds B and C.
 */
const P = 'Game BG A/';

/**
 * The same numbers stand again as W and H in background() and as arguments in gameBgAArt. Nothing
 * compares the two, so a changed size has to be entered in both places.
 */
export const GAME_BG_A_SIZES: Record<string, { width: number; height: number }> = {
  [`${P}Background`]: { width: 841, height: 1305 },
  [`${P}Leaf Bottom`]: { width: 300, height: 340 },
  [`${P}Leaf Top`]: { width: 340, height: 280 },
  [`${P}Flower Bottom 1`]: { width: 70, height: 240 },
  [`${P}Flower Bottom 2`]: { width: 80, height: 270 },
  [`${P}Flower Top 1`]: { width: 100, height: 100 },
  [`${P}Flower Top 2`]: { width: 110, height: 120 },
  [`${P}Bush L`]: { width: 420, height: 300 },
  [`${P}Bush R`]: { width: 422, height: 300 },
};

/**
 * Rounds coordinates to one decimal to keep the path text short: 12.34 becomes "12.3", and 5.02
 * becomes "5" with no trailing zero.
 */
const n = (v: number) => (Math.round(v * 10) / 10).toString();
const GREEN_LINE = '#4b8a45';

/**
 * The order in which parts are pushed is the paint order, from the sky down to the last blossoms,
 * so moving a push changes what covers what. Crowns, tufts and blossoms draw from one generator in
 * turn; one extra rand() call shifts everything scattered after it.
 */
function background(): RegionArt {
  const W = 841, H = 1305;
  const rand = seeded(11);
  const defs = linear('sky', [[0, palette.skyDeep], [0.55, palette.sky], [1, palette.skyLight]])
    + radial('sun', [[0, '#fffbe6'], [0.35, palette.sun, 0.9], [1, palette.sun, 0]])
    + linear('meadow', [[0, palette.leafLight], [0.45, '#a9db86'], [1, palette.leaf]])
    + linear('hill', [[0, '#cfeeb4'], [1, palette.leafLight]])
    + linear('water', [[0, '#a6def0'], [0.35, palette.pond], [1, palette.pondDeep]])
    + linear('rim', [[0, palette.cream], [1, palette.creamShade]]);
  const parts: string[] = [];
  // The sky ends at 430, while the meadow's upper edge stays between 392 and 428, so the straight
  // lower edge of this rectangle is covered.
  parts.push(`<rect width="${W}" height="430" fill="url(#sky)"/>`);
  parts.push(`<circle cx="690" cy="120" r="130" fill="url(#sun)"/><circle cx="690" cy="120" r="46" fill="#fff3b8"/>`);
  parts.push(cloud(170, 120, 230, 90), cloud(470, 215, 180, 70, 0.95), cloud(760, 300, 130, 50, 0.9));
  // Far hills with a line of round trees.
  parts.push(`<path d="M0 390 C120 330 230 340 330 372 C430 400 520 330 640 338 C730 344 790 370 ${W} 360 L${W} 470 L0 470 Z" fill="url(#hill)"/>`);
  const trees = { dark: '#6fb45a', mid: palette.leaf, light: palette.leafLight };
  for (const [x, y, r] of [[40, 395, 46], [120, 380, 38], [600, 360, 44], [680, 372, 36], [790, 378, 50]] as const) {
    parts.push(crown(x, y, r, rand, trees));
  }
  // The meadow rises in front of the trees, hiding their feet.
  parts.push(`<path d="M0 412 C180 392 400 428 600 404 C700 394 780 402 ${W} 396 L${W} ${H} L0 ${H} Z" fill="url(#meadow)"/>`);
  // The first half repeats the meadow's upper edge exactly, then the path runs back a little
  // lower, which closes a thin band of light along the crest. A change to the meadow's edge has to
  // be copied here.
  parts.push(`<path d="M0 412 C180 392 400 428 600 404 C700 394 780 402 ${W} 396 L${W} 412 C780 418 700 410 600 420 C400 444 180 408 0 428 Z" fill="${palette.white}" opacity="0.35"/>`);
  for (const [x, y, rx, ry] of [[160, 500, 260, 40], [640, 470, 240, 30], [120, 1180, 220, 60], [720, 1150, 200, 70]] as const) {
    parts.push(`<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${ry}" fill="${palette.white}" opacity="0.12"/>`);
  }
  // The pond with its sandy rim.
  const pond: [number, number][] = [[90, 600], [300, 540], [560, 550], [770, 630], [800, 850], [700, 1060], [430, 1110], [170, 1060], [50, 830]];
  // The rim is the pond's own outline with a thick stroke. A stroke lies half on each side of its
  // path, so 17 of the 34 units show outside the water; the next push fills the inside and covers
  // the other half.
  parts.push(`<path d="${smoothClosed(pond)}" fill="url(#rim)" stroke="url(#rim)" stroke-width="34" stroke-linejoin="round"/>`);
  parts.push(`<path d="${smoothClosed(pond)}" fill="url(#water)"/>`);
  parts.push(`<ellipse cx="420" cy="640" rx="300" ry="46" fill="${palette.skyLight}" opacity="0.35"/>`);
  parts.push(`<ellipse cx="330" cy="700" rx="180" ry="20" fill="${palette.white}" opacity="0.18"/>`);
  for (const [x, y, w] of [[250, 760, 90], [560, 720, 70], [450, 880, 120], [300, 960, 80], [620, 960, 100], [180, 860, 60]] as const) {
    parts.push(ripple(x, y, w, 0.45));
  }
  parts.push(lilyPad(140, 720, 44, 0.3), lilyPad(190, 790, 30, 2.2), lilyPad(700, 760, 40, 3.6), lilyPad(650, 1000, 34, 1.2));
  parts.push(blossom(150, 712, 15, palette.pink), blossom(700, 752, 13, palette.pinkDeep));
  // Stepping stones from the near bank.
  for (const [x, y, rx] of [[430, 1170, 52], [350, 1235, 46], [470, 1290, 58]] as const) {
    parts.push(`<ellipse cx="${x}" cy="${y + 5}" rx="${rx}" ry="${rx * 0.42}" fill="${palette.woodDeep}" opacity="0.25"/>`
      + `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${rx * 0.42}" fill="${palette.creamShade}"/>`
      + `<ellipse cx="${x - rx * 0.2}" cy="${y - rx * 0.12}" rx="${rx * 0.55}" ry="${rx * 0.18}" fill="${palette.cream}"/>`);
  }
  for (let i = 0; i < 22; i++) {
    const x = rand() * W;
    const y = 470 + rand() * (H - 470);
    // A plain box around the pond, not its real outline, so grass near the box's corners stays
    // bare too. A candidate inside it is dropped, not placed again, hence at most 22 tufts.
    // Dropping one also skips its size draw, so changing the box alters the tufts that follow.
    const inPond = x > 60 && x < 800 && y > 530 && y < 1120;
    if (!inPond) parts.push(tuft(x, y, 18 + rand() * 16, rand, i % 2 ? palette.leafDeep : '#76bd5c'));
  }
  // These lie between 480 and 540, above the topmost pond point, so they need no pond test. Every
  // third one, starting with the first, is pink.
  for (let i = 0; i < 14; i++) {
    const x = 20 + rand() * (W - 40);
    const y = 480 + rand() * 60;
    parts.push(blossom(x, y, 5 + rand() * 3, i % 3 === 0 ? palette.pink : palette.white));
  }
  return svgArt(W, H, parts.join(''), defs);
}

/** A broad leaf from `base` to `tip`, `width` across at its widest, with a midrib and veins. */
function leaf(id: string, base: [number, number], tip: [number, number], width: number, light: string, dark: string): { defs: string; body: string } {
  const [bx, by] = base, [tx, ty] = tip;
  const dx = tx - bx, dy = ty - by;
  const len = Math.hypot(dx, dy);
  // Unit vector from base to tip, with its perpendicular below. The two points must differ: a
  // length of zero would turn every coordinate into NaN.
  const ux = dx / len, uy = dy / len;
  const px = -uy, py = ux;
  // Turns leaf coordinates into picture coordinates: `along` is a fraction of the length, `side` a
  // distance off the midrib. With base (0, 0) and tip (100, 0), at(0.5, 20) gives "50 20". As y
  // points down, a positive side is on the right when looking from base to tip.
  const at = (along: number, side: number): string => `${n(bx + ux * len * along + px * side)} ${n(by + uy * len * along + py * side)}`;
  // A cubic does not reach its control points. Halfway, each edge stands 0.375 * (0.55 + 0.6) =
  // 0.43 of `width` off the midrib, so a width of 150 draws a leaf about 129 across.
  const d = `M${at(0, 0)} C${at(0.25, width * 0.55)} ${at(0.7, width * 0.6)} ${at(1, 0)} C${at(0.7, -width * 0.6)} ${at(0.25, -width * 0.55)} ${at(0, 0)} Z`;
  let veins = `M${at(0.02, 0)} Q${at(0.5, width * 0.04)} ${at(0.96, 0)}`;
  // The veins leave the midrib in mirrored pairs. The last pair ends 0.89 along and 0.34 of
  // `width` out, where the leaf is already narrower, so they count on the clip path to cut them at
  // the edge.
  for (const t of [0.25, 0.42, 0.59, 0.75]) {
    veins += ` M${at(t, 0)} Q${at(t + 0.08, width * 0.2)} ${at(t + 0.14, width * 0.34)}`;
    veins += ` M${at(t, 0)} Q${at(t + 0.08, -width * 0.2)} ${at(t + 0.14, -width * 0.34)}`;
  }
  // The id names both the gradient and the clip path. leaves() joins several leaves into one
  // picture, so ids must differ within a list, as 'lb1' and 'lb2' do.
  const defs = linear(id, [[0, light], [1, dark]], 0, 0, 1, 1) + `<clipPath id="${id}-in"><path d="${d}"/></clipPath>`;
  const body = `<path d="${d}" fill="url(#${id})" stroke="${GREEN_LINE}" stroke-width="5" stroke-linejoin="round"/>`
    + `<g clip-path="url(#${id}-in)">`
    + `<path d="M${at(0.12, -width * 0.12)} Q${at(0.4, -width * 0.4)} ${at(0.7, -width * 0.2)}" fill="none" stroke="${palette.white}" stroke-width="6" stroke-linecap="round" opacity="0.35"/>`
    + `<path d="${veins}" fill="none" stroke="${GREEN_LINE}" stroke-width="3" stroke-linecap="round" opacity="0.55"/></g>`;
  return { defs, body };
}

/**
 * Later entries in the list are painted over earlier ones.
 */
function leaves(w: number, h: number, list: Parameters<typeof leaf>[]): RegionArt {
  const drawn = list.map((args) => leaf(...args));
  return svgArt(w, h, drawn.map((l) => l.body).join(''), drawn.map((l) => l.defs).join(''));
}

function stem(w: number, h: number, leafSide: number): RegionArt {
  const cx = w / 2;
  const stalk = `M${n(cx)} ${h} C${n(cx - 6)} ${n(h * 0.6)} ${n(cx + 6)} ${n(h * 0.35)} ${n(cx)} 0`;
  // `side` is 1 for right and -1 for left. The tip always ends 4 units inside the picture's edge,
  // which leaves room for the stroke: at w = 70 it lies at x = 66 or x = 4. `size` sets only the
  // rise and the bow.
  const leafAt = (y: number, side: number, size: number) => {
    const tipX = cx + side * (w / 2 - 4), tipY = y - size * 0.6;
    return `<path d="M${n(cx)} ${n(y)} Q${n(cx + side * size * 0.2)} ${n(y - size * 0.9)} ${n(tipX)} ${n(tipY)} Q${n(cx + side * size * 0.5)} ${n(y - size * 0.05)} ${n(cx)} ${n(y)} Z" `
      + `fill="${palette.leaf}" stroke="${GREEN_LINE}" stroke-width="3" stroke-linejoin="round"/>`;
  };
  // The same stalk is stroked twice, 10 wide and then 5 wide, which leaves a 2.5 wide dark edge on
  // both sides. The two leaves follow, on opposite sides.
  const body = `<path d="${stalk}" fill="none" stroke="${GREEN_LINE}" stroke-width="10" stroke-linecap="round"/>`
    + `<path d="${stalk}" fill="none" stroke="${palette.leaf}" stroke-width="5" stroke-linecap="round"/>`
    + leafAt(h * 0.72, leafSide, w * 0.9) + leafAt(h * 0.5, -leafSide, w * 0.75);
  return svgArt(w, h, body);
}

function daisy(size: number): RegionArt {
  const c = size / 2;
  let petals = '';
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * 360;
    // One upright petal is turned about the centre in steps of 36 degrees. At size 100 it runs
    // from y = 3 to y = 47, so its inner end lies under the heart, which has radius 17 and is
    // painted afterwards.
    petals += `<ellipse cx="${c}" cy="${n(c - size * 0.25)}" rx="${n(size * 0.11)}" ry="${n(size * 0.22)}" transform="rotate(${a} ${c} ${c})" `
      + `fill="url(#petal)" stroke="${palette.outline}" stroke-width="2.5"/>`;
  }
  const defs = linear('petal', [[0, palette.white], [1, palette.creamShade]])
    + radial('heart', [[0, '#fff2a8'], [0.6, palette.sun], [1, palette.sunDeep]], 0.5, 0.5, 0.5, 0.35, 0.3);
  const body = petals
    + `<circle cx="${c}" cy="${c}" r="${n(size * 0.17)}" fill="url(#heart)" stroke="${palette.outline}" stroke-width="2.5"/>`
    + `<circle cx="${n(c - size * 0.05)}" cy="${n(c - size * 0.06)}" r="${n(size * 0.05)}" fill="${palette.white}" opacity="0.7"/>`;
  return svgArt(size, size, body, defs);
}

function tulip(w: number, h: number): RegionArt {
  const cx = w / 2;
  const top = h * 0.12, bottom = h * 0.9;
  // The outline climbs the left side, zigzags over three points and comes down the right. At 110
  // by 120 the outer points lie at y = 26.4, the notches at 40.8 and the middle point at 14.4. The
  // x factors mirror each other (0.1 and 0.9, 0.3 and 0.7), so change them in pairs.
  const cup = `M${n(cx)} ${n(bottom)} C${n(w * 0.12)} ${n(bottom)} ${n(w * 0.04)} ${n(h * 0.5)} ${n(w * 0.1)} ${n(top + h * 0.1)} `
    + `L${n(w * 0.3)} ${n(top + h * 0.22)} L${n(cx)} ${n(top)} L${n(w * 0.7)} ${n(top + h * 0.22)} L${n(w * 0.9)} ${n(top + h * 0.1)} `
    + `C${n(w * 0.96)} ${n(h * 0.5)} ${n(w * 0.88)} ${n(bottom)} ${n(cx)} ${n(bottom)} Z`;
  const inner = `M${n(cx)} ${n(bottom - 4)} C${n(w * 0.36)} ${n(h * 0.7)} ${n(w * 0.38)} ${n(h * 0.4)} ${n(cx)} ${n(top + 6)} `
    + `C${n(w * 0.62)} ${n(h * 0.4)} ${n(w * 0.64)} ${n(h * 0.7)} ${n(cx)} ${n(bottom - 4)} Z`;
  const defs = linear('cup', [[0, palette.pink], [0.6, palette.coral], [1, palette.coralDeep]], 0, 0, 0.6, 1);
  const body = `<path d="${cup}" fill="url(#cup)" stroke="${palette.outline}" stroke-width="3" stroke-linejoin="round"/>`
    + `<path d="${inner}" fill="${palette.pinkDeep}" opacity="0.55"/>`
    + `<ellipse cx="${n(w * 0.28)}" cy="${n(h * 0.45)}" rx="${n(w * 0.07)}" ry="${n(h * 0.14)}" fill="${palette.white}" opacity="0.5"/>`;
  return svgArt(w, h, body, defs);
}

/** A bush on the ground line of its picture: leafy lumps, outline first, lit from the upper left. */
function bush(w: number, h: number, seed: number, dots: { color: string; flower: boolean }): RegionArt {
  const rand = seeded(seed);
  const lumps: [number, number, number][] = [];
  // Spaces `count` lumps evenly over `spread` around the middle, then shifts each a little. Four
  // lumps over 235 sit about 78 apart. Math.max keeps a single lump from dividing by zero.
  const row = (y: number, count: number, r: number, spread: number) => {
    for (let i = 0; i < count; i++) {
      const x = w / 2 + (i - (count - 1) / 2) * (spread / Math.max(1, count - 1)) + (rand() - 0.5) * r * 0.3;
      lumps.push([x, y + (rand() - 0.5) * r * 0.2, r * (0.9 + rand() * 0.2)]);
    }
  };
  // Back rows first, so that each lump in front shows its outline over the ones behind.
  row(h * 0.32, 2, h * 0.22, w * 0.26);
  // The first two rows hold 2 + 4 = 6 lumps, the number that `i < 6` below uses to pick the darker
  // fill. The 2 in the index for the dots is the first row's count, so a changed count must be
  // carried there too.
  row(h * 0.52, 4, h * 0.24, w * 0.56);
  row(h * 0.78, 5, h * 0.24, w * 0.72);
  // The front row runs the full width, so the ground line is covered to both corners.
  const upper = lumps.length;
  // These centres lie just below the picture, and the first and last sit near its side edges; the
  // clip cuts them to a flat base. `upper` was read before this row, which keeps dots off it.
  row(h * 1.02, 7, h * 0.16, w);
  // The two back rows sit in their own shade.
  const drawn = lumps.map(([x, y, r], i) => `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r + 4)}" fill="${GREEN_LINE}"/>`
    + `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#${i < 6 ? 'deep' : 'lump'})"/>`
    + `<path d="M${n(x - r * 0.62)} ${n(y - r * 0.1)} A${n(r * 0.66)} ${n(r * 0.66)} 0 0 1 ${n(x - r * 0.05)} ${n(y - r * 0.64)}" fill="none" stroke="${palette.white}" stroke-width="${n(r * 0.09)}" stroke-linecap="round" opacity="0.45"/>`).join('');
  let extra = '';
  for (let i = 0; i < 9; i++) {
    // Picks from the second and third rows only, indexes 2 to 10: a draw of 0.5 gives 2 +
    // floor(4.5) = 6. The offsets below stay within the lump and lean upwards.
    const [x, y, r] = lumps[2 + Math.floor(rand() * (upper - 2))]!;
    const ex = x + (rand() - 0.5) * r, ey = y + (rand() - 0.6) * r * 0.8;
    extra += dots.flower
      ? blossom(ex, ey, 11, dots.color)
      : `<circle cx="${n(ex)}" cy="${n(ey)}" r="7" fill="${dots.color}" stroke="${palette.outline}" stroke-width="2"/>`
        + `<circle cx="${n(ex - 2)}" cy="${n(ey - 2)}" r="2.2" fill="${palette.white}" opacity="0.8"/>`;
  }
  const defs = radial('lump', [[0, '#b4e394'], [0.55, palette.leaf], [1, '#6cb257']], 0.5, 0.5, 0.6, 0.35, 0.3)
    + radial('deep', [[0, '#9fd67f'], [0.55, '#78bd5f'], [1, '#5a9f4b']], 0.5, 0.5, 0.6, 0.35, 0.3);
  const body = `<clipPath id="ground"><rect width="${w}" height="${h}"/></clipPath>`
    + `<g clip-path="url(#ground)">${drawn}${extra}</g>`;
  return svgArt(w, h, body, defs);
}

/**
 * All pictures are drawn once, when the module loads. Ids such as 'lump' and 'ground' occur in
 * both bushes, so each picture has to remain an SVG of its own.
 */
export const gameBgAArt: Record<string, RegionArt> = {
  [`${P}Background`]: background(),
  [`${P}Leaf Bottom`]: leaves(300, 340, [
    ['lb1', [-10, -10], [270, 320], 150, palette.leaf, palette.leafDeep],
    ['lb2', [-10, 0], [140, 330], 90, '#7cc263', palette.leafDeep],
  ]),
  [`${P}Leaf Top`]: leaves(340, 280, [
    ['lt1', [-10, -10], [330, 170], 140, palette.leafLight, palette.leaf],
    ['lt2', [-10, -5], [210, 265], 100, '#b2e290', palette.leaf],
  ]),
  [`${P}Flower Bottom 1`]: stem(70, 240, 1),
  [`${P}Flower Bottom 2`]: stem(80, 270, -1),
  [`${P}Flower Top 1`]: daisy(100),
  [`${P}Flower Top 2`]: tulip(110, 120),
  [`${P}Bush L`]: bush(420, 300, 21, { color: palette.pink, flower: true }),
  [`${P}Bush R`]: bush(422, 300, 37, { color: palette.coral, flower: false }),
};
