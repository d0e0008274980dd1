// The pop-up rabbit cut into its rig's pieces: body, head, ears and arms in the hero's cream-white fur
// with pink inner ears, three faces (proud with the pipe, worried, sobbing), the bubble pipe in three
// pieces, a tear drop, a handkerchief, the ribbon with its star sockets, small and big stars, six confetti
// papers, two sparkles and three reference pictures. Every picture is drawn in its own pixel box
// (y down); the skeleton module places them.
import type { RegionArt } from '../../spine/model.ts';
import { palette as P } from '../../../tokens/palette.ts';
import { makeKit, mix, STROKE } from '../../art/kit.ts';
import { rabbitFragment, RABBIT_FRAME } from '../../art/rabbit.ts';
import { fmt as n, radialGlowDef, roundedStarPath, sparklePath, svgArt } from './fx.ts';

/** The hero's fur and shade, as the rabbit of the image set has them. */
const FUR = '#fffaf0';
const FUR_SHADE = P.creamShade;

/** A picture drawn with a fresh kit (outlines, gradients) in a w x h pixel box. */
function drawn(width: number, height: number, prefix: string, draw: (k: ReturnType<typeof makeKit>) => string): RegionArt {
  const k = makeKit(prefix);
  const body = draw(k);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`
    + `${k.defs()}${body}</svg>`;
  return { width, height, svg };
}

// --- rabbit ------------------------------------------------------------------------------------

const body = drawn(132, 100, 'bd', (k) =>
  // The top of the body hides under the head; the feet stand on the bottom edge.
  k.e(66, 50, 50, 44, FUR)
  + k.fe(70, 60, 30, 28, P.cream)
  + k.shine(40, 30, 10, 6, -35)
  + k.e(36, 85, 25, 11, FUR) + k.e(96, 85, 25, 11, FUR)
  + k.fe(36, 87, 9, 4, P.pink, 0, 0.85) + k.fe(96, 87, 9, 4, P.pink, 0, 0.85));

const head = drawn(144, 130, 'hd', (k) =>
  k.e(72, 66, 69, 61, FUR)
  + k.fe(72, 92, 46, 28, '#ffffff', 0, 0.55)
  + k.shine(36, 30, 15, 8, -32)
  + k.blush(30, 114, 84, 6.5));

/**
 * An ear standing up in its box: fur with a pink inner ear and a gleam on its upper left. The ears are
 * drawn over the head, so the outline stops short of the base, which melts into the head's fur. An ear
 * stands upright in the rest pose, so it leans in its picture by `lean` degrees as its bone does.
 */
function ear(w: number, h: number, prefix: string, lean: number, rx: number, ry: number): RegionArt {
  return drawn(w, h, prefix, (k) => {
    const cx = w / 2, cy = h / 2;
    const turn = `transform="rotate(${lean} ${n(cx)} ${n(cy)})"`;
    const defs = `<defs><linearGradient id="${prefix}fur" x1="0" y1="0" x2="0" y2="1">`
      + `<stop offset="0" stop-color="${FUR_SHADE}"/><stop offset="0.45" stop-color="${FUR}"/>`
      + `<stop offset="1" stop-color="${mix(FUR, '#ffffff', 0.38)}"/></linearGradient>`
      + `<linearGradient id="${prefix}edge" x1="0" y1="0" x2="0" y2="1">`
      + `<stop offset="0.7" stop-color="${P.outline}"/><stop offset="0.86" stop-color="${P.outline}" stop-opacity="0"/></linearGradient></defs>`;
    return defs
      + `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="url(#${prefix}fur)" ${turn}/>`
      + k.fe(cx + 1, cy - ry * 0.02, rx * 0.52, ry * 0.66, P.pink, lean)
      + k.fe(cx - rx * 0.35, cy - ry * 0.45, rx * 0.13, ry * 0.22, '#ffffff', lean, 0.6)
      + `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="none" stroke="url(#${prefix}edge)" stroke-width="${STROKE}" ${turn}/>`;
  });
}

/** An arm raised along its box, the paw at the top. */
function arm(prefix: string): RegionArt {
  return drawn(51, 70, prefix, (k) =>
    k.e(25.5, 36, 19, 31, FUR)
    + k.fe(25.5, 14, 9, 6, P.pink, 0, 0.55)
    + k.shine(19, 22, 4, 8, -10));
}

// --- faces -------------------------------------------------------------------------------------

/** The open eye and the three blink frames after it, each centred in its box. */
function eye(width: number, height: number, frame: 1 | 2 | 3 | 4): RegionArt {
  return drawn(width, height, `ey${frame}`, (k) => {
    const cx = width / 2, cy = height / 2;
    if (frame === 3) return k.ln(`M2 ${n(cy - 1.5)} Q${n(cx)} ${n(height - 1)} ${width - 2} ${n(cy - 1.5)}`, 3);
    const rx = width / 2 - 0.6, ry = height / 2 - 0.6;
    const big = frame === 1;
    return k.fe(cx, cy, rx, ry, P.ink)
      + k.fc(cx - rx * 0.3, cy - ry * 0.38, big ? 3.2 : 2.2, '#ffffff')
      + (big ? k.fc(cx + rx * 0.38, cy + ry * 0.4, 1.5, '#ffffff') : '');
  });
}

const completeEyeRight = drawn(18, 23, 'cer', (k) =>
  // A proud, happily shut eye with a small lash.
  k.ln('M3 15 Q9 5 15 15', 3.2) + k.ln('M4.5 11.5 L2 9.5', 2) + k.fe(9, 19.5, 5, 2.4, P.pinkDeep, 0, 0.55));

const completeMouth = drawn(45, 19, 'cmo', (k) =>
  k.fp('M17 2.5 Q22.5 0.5 28 2.5 Q27 7.5 22.5 8.5 Q18 7.5 17 2.5Z', P.pinkDeep)
  + k.fe(20.5, 3.2, 2, 0.9, '#ffffff', 0, 0.7)
  + k.ln('M8 10 Q15 17 22.5 9 Q30 17 37 10', 2.8)
  + k.ln('M22.5 8.5 V10', 2.4));

const continueMouthTop = drawn(37, 19, 'cmt', (k) =>
  k.fp('M12.5 2.5 Q18.5 0.5 24.5 2.5 Q23.5 8 18.5 9 Q13.5 8 12.5 2.5Z', P.pinkDeep)
  + k.fe(16.5, 3.2, 2, 0.9, '#ffffff', 0, 0.7)
  + k.ln('M5 15 Q11 10 18.5 13 Q26 10 32 15', 2.6)
  + k.ln('M18.5 9 V12.5', 2.2));

const continueMouthBottom = drawn(28, 26, 'cmb', (k) =>
  k.p('M5 8 Q14 2 23 8 Q25 22 14 23 Q3 22 5 8Z', P.coralDeep)
  + k.fe(14, 18.5, 6, 3, P.pink));

/** A worried eyebrow rising towards the middle of the face; `inner` is the side nearer the middle. */
function eyebrow(inner: 'left' | 'right', prefix: string): RegionArt {
  const d = inner === 'right' ? 'M4 14 Q14 12 26 5' : 'M26 14 Q16 12 4 5';
  return drawn(30, 19, prefix, (k) => k.ln(d, 4.4) + k.ln(d, 1.8, mix(FUR_SHADE, P.outline, 0.35)));
}

const gameOverForehead = drawn(17, 19, 'gof', (k) =>
  // Gloom lines on the forehead, fading downwards.
  [3.5, 8.5, 13.5].map((x, i) =>
    `<line x1="${x}" y1="2" x2="${x}" y2="${[17, 14, 11][i]}" stroke="${P.lilacDeep}" stroke-width="2.6" stroke-linecap="round" opacity="0.8"/>`).join(''));

const gameOverMouth = drawn(36, 17, 'gom', (k) =>
  k.p('M4 14 Q6 3 18 3 Q30 3 32 14 Q18 10 4 14Z', P.coralDeep)
  + k.fe(18, 11.5, 7, 2.2, P.pink));

/** A squeezed-shut crying eye, its corner pointing to the middle of the face. */
function squeezedEye(towards: 'left' | 'right', prefix: string): RegionArt {
  const d = towards === 'right' ? 'M4 3 Q18 4 29 8 Q18 10 5 12' : 'M29 3 Q15 4 4 8 Q15 10 28 12';
  return drawn(33, 14, prefix, (k) => k.ln(d, 3.2));
}

// --- props -------------------------------------------------------------------------------------

const pipeMouthpiece = drawn(18, 16, 'pp1', (k) => k.r(2, 3, 14, 10, 5, P.woodDeep) + k.shine(7, 6, 3, 1.5, 0));

const pipeStem = drawn(79, 16, 'pp2', (k) => k.r(2, 3, 75, 10, 5, P.wood) + k.fe(30, 6, 22, 1.5, '#ffffff', 0, 0.5));

const pipeBowl = drawn(28, 29, 'pp3', (k) =>
  k.p('M3 8 Q3 27 14 27 Q25 27 25 8Z', P.woodLight)
  + k.e(14, 8, 11, 4.5, P.sky)
  + k.fe(10, 7, 4, 1.6, '#ffffff', -10, 0.8)
  + k.shine(8, 16, 2, 5, 0));

const tear = drawn(24, 38, 'tr', (k) =>
  k.p('M12 2 Q14 12 20 21 Q24 34 12 35 Q0 34 4 21 Q10 12 12 2Z', P.sky)
  + k.fe(8.5, 24, 2.4, 5, '#ffffff', 15, 0.8));

const handkerchief = drawn(75, 69, 'hk', (k) => {
  const cloth = 'M8 12 Q24 4 40 9 Q58 4 68 14 Q64 30 70 46 Q56 62 36 60 Q22 66 8 56 Q14 36 8 12Z';
  const dots = [[22, 22], [44, 18], [58, 32], [30, 40], [50, 48], [20, 52]]
    .map(([x, y]) => k.fc(x!, y!, 3, P.skyDeep, 0.55)).join('');
  return k.p(cloth, P.skyLight) + dots
    + k.ln('M16 20 Q30 30 26 50 M46 14 Q52 32 60 44', 1.8, mix(P.sky, P.outline, 0.25))
    + k.shine(20, 14, 6, 3, -20);
});

// --- ribbon, stars, sparkles -------------------------------------------------------------------

/** Where the three star anchors sit on the ribbon, in its pixel box. */
export interface RibbonSockets { width: number; height: number; sockets: [number, number][] }

/** The ribbon: a curved banner with folded tails and a pale socket where each earned star lands. */
export function ribbonArt({ width: w, height: h, sockets }: RibbonSockets): RegionArt {
  return drawn(w, h, 'rb', (k) => {
    const tail = (side: 1 | -1) => {
      const x0 = side === 1 ? w - 4 : 4, x1 = side === 1 ? w - 46 : 46;
      return k.p(`M${x1} ${h * 0.42} L${x0} ${h * 0.36} L${x0 - side * 14} ${h * 0.62} L${x0} ${h * 0.86} L${x1} ${h * 0.84}Z`, P.coralDeep);
    };
    const band = `M34 ${h * 0.3} Q${w / 2} ${h * 0.05} ${w - 34} ${h * 0.3} L${w - 34} ${h * 0.74} Q${w / 2} ${h * 0.5} 34 ${h * 0.74}Z`;
    const socket = ([x, y]: [number, number]) =>
      `<path d="${roundedStarPath(x, y, 24, 12.5)}" fill="${mix(P.coralDeep, P.outline, 0.25)}" opacity="0.45"/>`;
    return tail(1) + tail(-1)
      + k.p(band, P.coral)
      + k.ln(`M44 ${h * 0.36} Q${w / 2} ${h * 0.13} ${w - 44} ${h * 0.36}`, 2.4, '#ffffff')
      + sockets.map(socket).join('');
  });
}

function star(width: number, height: number, prefix: string, glow: boolean): RegionArt {
  const cx = width / 2, cy = height / 2 + 2;
  const R = Math.min(width, height) / 2 - (glow ? 12 : 3);
  const defs = `<linearGradient id="${prefix}f" x1="0.2" y1="0" x2="0.6" y2="1">`
    + `<stop offset="0" stop-color="${P.lemon}"/><stop offset="0.5" stop-color="${P.sun}"/><stop offset="1" stop-color="${P.sunDeep}"/></linearGradient>`
    + (glow ? radialGlowDef(`${prefix}g`, P.sun, [[0, 0.85], [0.5, 0.45], [1, 0]]) : '');
  const halo = glow ? `<ellipse cx="${n(cx)}" cy="${n(height / 2)}" rx="${n(width / 2)}" ry="${n(height / 2)}" fill="url(#${prefix}g)"/>` : '';
  const sw = glow ? 4 : 3.4;
  return svgArt(width, height, halo
    + `<path d="${roundedStarPath(cx, cy, R, R * 0.5)}" fill="url(#${prefix}f)" stroke="${P.outline}" stroke-width="${sw}" stroke-linejoin="round"/>`
    + `<path d="${roundedStarPath(cx - R * 0.1, cy - R * 0.12, R * 0.5, R * 0.25, 1, 0.3)}" fill="#ffffff" opacity="0.55"/>`
    + `<circle cx="${n(cx - R * 0.42)}" cy="${n(cy - R * 0.2)}" r="${n(R * 0.07)}" fill="#ffffff"/>`, defs);
}

function particleStar(size: number): RegionArt {
  const c = size / 2;
  return svgArt(size, size,
    `<circle cx="${c}" cy="${c}" r="${n(size * 0.3)}" fill="url(#h)"/>`
    + `<path d="${sparklePath(c, c, c - 1, c - 1, size * 0.08)}" fill="#ffffff"/>`,
    radialGlowDef('h', P.sun, [[0, 0.9], [1, 0]]));
}

function particlePoint(size: number): RegionArt {
  const c = size / 2;
  return svgArt(size, size, `<circle cx="${c}" cy="${c}" r="${c}" fill="url(#p)"/>`,
    radialGlowDef('p', '#ffffff', [[0, 1], [0.3, 0.85], [0.6, 0.3], [1, 0]]));
}

// --- confetti ----------------------------------------------------------------------------------

export type PaperShape = 'square' | 'sheet' | 'circle' | 'star';

/** A paper of the burst: its own pastel colour with a darker fold and a gleam. */
export function paperArt(width: number, height: number, colour: string, shape: PaperShape, prefix: string): RegionArt {
  return drawn(width, height, prefix, (k) => {
    const dark = mix(colour, P.outline, 0.3);
    const line = `stroke="${dark}" stroke-width="1.4" stroke-linejoin="round"`;
    const fill = k.g(colour);
    const m = 1.5;
    switch (shape) {
      case 'square':
        return `<rect x="${m}" y="${m}" width="${width - 2 * m}" height="${height - 2 * m}" rx="2.5" fill="${fill}" ${line}/>`
          + k.fp(`M${m + 2} ${m + 2} L${width * 0.55} ${m + 2} L${m + 2} ${height * 0.55}Z`, '#ffffff', 0.45);
      case 'sheet':
        return `<path d="M${m} ${height * 0.25} L${width * 0.78} ${m} L${width - m} ${height * 0.72} L${width * 0.22} ${height - m}Z" fill="${fill}" ${line}/>`
          + `<path d="M${width * 0.5} ${height * 0.12} L${width * 0.62} ${height * 0.86}" stroke="${dark}" stroke-width="1" opacity="0.5"/>`
          + k.fp(`M${width * 0.12} ${height * 0.3} L${width * 0.45} ${height * 0.16} L${width * 0.3} ${height * 0.5}Z`, '#ffffff', 0.45);
      case 'circle':
        return `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2 - m}" fill="${fill}" ${line}/>`
          + k.fe(width * 0.38, height * 0.36, width * 0.14, height * 0.09, '#ffffff', -30, 0.6);
      case 'star':
        return `<path d="${roundedStarPath(width / 2, height / 2 + 0.6, width / 2 - m, width / 4 - 0.5)}" fill="${fill}" ${line}/>`;
    }
  });
}

// --- reference pictures ------------------------------------------------------------------------

/** A picture set into another at (x, y), its centre there, turned by `turn` degrees and scaled. */
function placed(piece: RegionArt, x: number, y: number, scale = 1, turn = 0): string {
  return `<g transform="translate(${n(x)} ${n(y)}) rotate(${n(turn)}) scale(${n(scale)}) translate(${n(-piece.width / 2)} ${n(-piece.height / 2)})">`
    + `${piece.svg}</g>`;
}

/** A confetti paper drawn into a reference picture: its art, its centre in the picture's box, its turn. */
export interface SamplePaper { art: RegionArt; x: number; y: number; turn: number }

/** The rabbit's parts that every reference picture draws; the faces and the pipe come from the case. */
const SAMPLE_PARTS = ['earLeftBack', 'earRight', 'earLeft', 'armRight', 'body', 'armLeft', 'head'] as const;
/** Eye and mouth centres of the shared rabbit frame, where a case's face goes. */
const FRAME_EYES: [number, number][] = [[96, 117], [144, 117]];
const FRAME_MOUTH: [number, number] = [120, 140];

/** The face of a case over the shared rabbit, in the rabbit's frame (screen left first). */
function sampleFace(look: 'complete' | 'continue' | 'gameover'): string {
  const [[lx, ly], [rx, ry]] = FRAME_EYES;
  const [mx, my] = FRAME_MOUTH;
  switch (look) {
    case 'complete':
      // The proud face winks on the side of the pipe, as the rig has it.
      return placed(completeEyeRight, lx, ly, 1.2) + placed(eye(17, 18, 1), rx, ry, 1.25)
        + placed(completeMouth, mx, my + 2, 1.1);
    case 'continue':
      return placed(eyebrow('right', 'smpbr'), lx - 2, ly - 20, 1.05) + placed(eyebrow('left', 'smpbl'), rx + 2, ry - 20, 1.05)
        + placed(eye(17, 18, 1), lx, ly, 1.25) + placed(eye(17, 18, 1), rx, ry, 1.25)
        + placed(continueMouthBottom, mx, my + 10, 0.8) + placed(continueMouthTop, mx, my, 1)
        + placed(tear, rx + 20, ry + 6, 0.55);
    case 'gameover':
      return placed(gameOverForehead, lx - 6, ly - 24, 1.1)
        + placed(squeezedEye('right', 'smpgr'), lx, ly + 2, 1) + placed(squeezedEye('left', 'smpgl'), rx, ry + 2, 1)
        + placed(gameOverMouth, mx, my + 4, 0.9)
        + placed(tear, lx - 16, ly + 22, 0.5) + placed(tear, lx - 20, ly + 50, 0.5)
        + placed(handkerchief, mx + 20, my + 22, 0.85, -8);
  }
}

/**
 * A reference picture of a case: a faint ruled card with the hero drawn over it as the case shows him,
 * fitted to the box (feet on the bottom edge, ear tips at the top). In the Complete picture the rabbit
 * stands on the right with the pipe pointing left, the papers of the burst at their places around its
 * far end; `rabbitX` is where the middle of the head falls in the box. Nothing shows these in play;
 * they mark the area that the case's rabbit covers.
 */
export function samplePicture(width: number, height: number, look: 'complete' | 'continue' | 'gameover',
  rabbitX: number, papers: SamplePaper[] = []): RegionArt {
  const fit = height / RABBIT_FRAME.height;
  const headX = 120;
  // The Complete rabbit is mirrored, so the pipe of the shared frame points to the left as in the rig.
  const flip = look === 'complete' ? -1 : 1;
  const rules = Array.from({ length: Math.floor(height / 24) }, (_, i) =>
    `<line x1="0" y1="${12 + i * 24}" x2="${width}" y2="${12 + i * 24}" stroke="${P.sky}" stroke-width="1" opacity="0.6"/>`).join('');
  const pipe = look === 'complete' ? rabbitFragment({ parts: ['pipe'], prefix: `smp-${look}-pipe-` }) : '';
  // The face is drawn unmirrored over the mirrored head: the frame is symmetric about the head's middle.
  const rabbit = `<g transform="translate(${n(rabbitX)} 0) scale(${n(flip * fit)} ${n(fit)}) translate(${-headX} 0)">`
    + rabbitFragment({ parts: SAMPLE_PARTS, prefix: `smp-${look}-` }) + pipe + '</g>';
  const face = `<g transform="translate(${n(rabbitX)} 0) scale(${n(fit)}) translate(${-headX} 0)">${sampleFace(look)}</g>`;
  return svgArt(width, height,
    `<rect x="0.5" y="0.5" width="${width - 1}" height="${height - 1}" rx="10" fill="${P.cream}" stroke="${P.outlineSoft}" stroke-dasharray="6 4"/>`
    + rules + rabbit + face
    + papers.map((p) => placed(p.art, p.x, p.y, 1, -p.turn)).join(''));
}

export const art = {
  body, head,
  earRight: ear(64, 123, 'er', 4, 26, 57),
  earLeft: ear(84, 112, 'el', 22, 24, 55),
  armRight: arm('ar'), armLeft: arm('al'),
  eyes: [eye(17, 18, 1), eye(17, 14, 2), eye(19, 9, 3), eye(17, 12, 4)] as const,
  completeEyeRight, completeMouth,
  continueMouthTop, continueMouthBottom,
  continueEyebrowRight: eyebrow('right', 'cbr'), continueEyebrowLeft: eyebrow('left', 'cbl'),
  gameOverForehead, gameOverMouth,
  gameOverEyeRight: squeezedEye('right', 'gor'), gameOverEyeLeft: squeezedEye('left', 'gol'),
  pipeMouthpiece, pipeStem, pipeBowl,
  tear, handkerchief,
  starSmall: star(72, 72, 'ss', false),
  starBig: star(111, 109, 'sb', true),
  particleStar: particleStar(37), particlePoint: particlePoint(50),
};
