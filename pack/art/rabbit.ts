// The hero: a cream-white rabbit with pink inner ears who blows bubbles and stars through a pipe.
// Every part is drawn in one shared frame (RABBIT_FRAME, y down), so parts put together at their own
// places give the whole rabbit, and a skeleton can cut any part out by its box.
import { palette as P } from '../../tokens/palette.ts';
import { makeKit, starPoints, type Kit } from './kit.ts';

export const RABBIT_FRAME = { width: 240, height: 300 } as const;

const fur = '#fffaf0';
const furShade = P.creamShade;

export type RabbitPart =
  | 'earLeftBack' | 'earRight' | 'earLeft' | 'armRight' | 'body' | 'armLeft' | 'head'
  | 'eyeLeft' | 'eyeRight' | 'mouthBottom' | 'mouthTop' | 'pipe' | 'bubbles';

/** Eye frames of a blink: 1 open, 2 closing, 3 shut, 4 opening. */
export type EyeFrame = 1 | 2 | 3 | 4;

export interface Box { x: number; y: number; width: number; height: number }

/** Back to front: the order in which the whole rabbit is drawn. */
export const RABBIT_PARTS: readonly RabbitPart[] = [
  'earLeftBack', 'earRight', 'earLeft', 'armRight', 'body', 'armLeft', 'head',
  'eyeLeft', 'eyeRight', 'mouthBottom', 'mouthTop', 'pipe', 'bubbles',
];

/** Where each part lies in the frame (with room for its outline). */
export const RABBIT_PART_BOXES: Readonly<Record<RabbitPart, Box>> = {
  earLeftBack: { x: 58, y: 4, width: 54, height: 100 },
  earRight: { x: 124, y: 0, width: 56, height: 100 },
  earLeft: { x: 66, y: 0, width: 54, height: 100 },
  armRight: { x: 52, y: 176, width: 44, height: 62 },
  body: { x: 66, y: 164, width: 108, height: 136 },
  armLeft: { x: 144, y: 176, width: 44, height: 62 },
  head: { x: 52, y: 64, width: 136, height: 116 },
  eyeLeft: { x: 82, y: 102, width: 28, height: 30 },
  eyeRight: { x: 130, y: 102, width: 28, height: 30 },
  mouthBottom: { x: 108, y: 140, width: 24, height: 20 },
  mouthTop: { x: 106, y: 128, width: 28, height: 20 },
  pipe: { x: 120, y: 130, width: 88, height: 42 },
  bubbles: { x: 174, y: 48, width: 66, height: 92 },
};

function eye(k: Kit, cx: number, frame: EyeFrame): string {
  const cy = 117;
  if (frame === 3) return k.ln(`M${cx - 9} ${cy + 1} Q${cx} ${cy + 9} ${cx + 9} ${cy + 1}`, 3.6);
  const ry = frame === 1 ? 12 : frame === 2 ? 6 : 9;
  return k.fe(cx, cy + (12 - ry) * 0.6, 9, ry, P.outline)
    + k.fc(cx - 3, cy + (12 - ry) * 0.6 - ry * 0.4, ry > 7 ? 3.4 : 2.2, P.white)
    + (ry > 7 ? k.fc(cx + 3.5, cy + ry * 0.45, 1.6, P.white) : '');
}

const draw: Record<RabbitPart, (k: Kit, frame: EyeFrame) => string> = {
  earLeftBack: (k) => k.e(84, 54, 18, 42, furShade, -18),
  earRight: (k) => k.e(152, 48, 19, 45, fur, 14) + k.fe(151, 54, 10, 32, P.pink, 14) + k.fe(148, 40, 4, 14, P.white, 14, 0.5),
  earLeft: (k) => k.e(93, 48, 19, 45, fur, -10) + k.fe(94, 54, 10, 32, P.pink, -10) + k.fe(88, 40, 4, 14, P.white, -10, 0.5),
  armRight: (k) => k.e(74, 206, 13, 25, fur, 22),
  body: (k) =>
    k.e(94, 284, 22, 11, fur) + k.e(146, 284, 22, 11, fur)
    + k.p('M86 170 Q70 220 76 262 Q80 284 120 284 Q160 284 164 262 Q170 220 154 170Z', fur)
    + k.fe(120, 238, 28, 34, P.cream) + k.fe(94, 286, 8, 4, P.pink, 0, 0.8) + k.fe(146, 286, 8, 4, P.pink, 0, 0.8),
  armLeft: (k) => k.e(166, 206, 13, 25, fur, -22),
  head: (k) =>
    k.e(120, 122, 64, 54, fur) + k.shine(86, 90, 16, 8, -30)
    + k.blush(80, 160, 140, 7),
  eyeLeft: (k, frame) => eye(k, 96, frame),
  eyeRight: (k, frame) => eye(k, 144, frame),
  mouthBottom: (k) => k.p('M112 145 Q120 160 128 145Z', P.coralDeep) + k.fe(120, 153, 4.5, 2.6, P.pink),
  mouthTop: (k) =>
    k.fp('M114 132 Q120 129 126 132 Q124 138 120 139 Q116 138 114 132Z', P.pinkDeep)
    + k.ln('M110 142 Q115 147 120 141 Q125 147 130 142 M120 138 V141', 2.8),
  pipe: (k) =>
    k.tube('M128 148 L180 158', 5, P.woodDeep)
    + k.p('M176 138 L202 138 Q203 166 189 167 Q175 166 176 138Z', P.wood)
    + k.e(189, 139, 13, 4, P.chocoDeep) + k.shine(182, 148, 2.5, 6, 0),
  bubbles: (k) =>
    k.c(200, 112, 12, P.skyLight) + k.fe(196, 108, 4, 2.5, P.white, -30, 0.9)
    + k.c(220, 86, 9, P.skyLight) + k.fe(217, 83, 3, 2, P.white, -30, 0.9)
    + k.c(198, 70, 6, P.skyLight)
    + k.poly(starPoints(224, 62, 9, 4), P.sun) + k.poly(starPoints(186, 92, 6, 2.8), P.coral)
    + k.fc(230, 112, 3, P.pinkDeep) + k.fc(210, 130, 2.4, P.lilacDeep),
};

/** The given parts (default: all, back to front) as one `<g>` in the rabbit's frame. */
export function rabbitFragment(options: { parts?: readonly RabbitPart[]; eyes?: EyeFrame; prefix?: string } = {}): string {
  const k = makeKit(options.prefix ?? 'rb-');
  const parts = options.parts ?? RABBIT_PARTS;
  const body = RABBIT_PARTS.filter((p) => parts.includes(p)).map((p) => draw[p](k, options.eyes ?? 1)).join('');
  return `<g>${k.defs()}${body}</g>`;
}

/** The whole rabbit as an SVG document `height` pixels tall on a transparent ground. */
export function rabbitSvg(height: number, eyes: EyeFrame = 1): string {
  const width = Math.round((height * RABBIT_FRAME.width) / RABBIT_FRAME.height);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${RABBIT_FRAME.width} ${RABBIT_FRAME.height}">`
    + `${rabbitFragment({ eyes })}</svg>`;
}

/** One part cut out by its box, as an SVG document at `scale` pixels per frame unit. */
export function rabbitPartSvg(part: RabbitPart, scale = 1, eyes: EyeFrame = 1): string {
  const b = RABBIT_PART_BOXES[part];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.round(b.width * scale)}" height="${Math.round(b.height * scale)}" `
    + `viewBox="${b.x} ${b.y} ${b.width} ${b.height}">${rabbitFragment({ parts: [part], eyes, prefix: `rb-${part}-` })}</svg>`;
}
