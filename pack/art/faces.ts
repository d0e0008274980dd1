// The ninety face pictures of the game's blocks and collection: pond creatures, fruits, flowers,
// sky things, sweets and toys, all in one style. Numbers take the groups in turn, so that any
// run of early numbers mixes every kind of picture.
import { makeKit } from './kit.ts';
import { creatures } from './faces/creatures.ts';
import { fruits } from './faces/fruits.ts';
import { plants, sky } from './faces/plants.ts';
import { sweets, toys } from './faces/toys.ts';
import type { FaceDrawing } from './faces/types.ts';

export const FACE_COUNT = 90;

function interleave(groups: FaceDrawing[][]): FaceDrawing[] {
  const out: FaceDrawing[] = [];
  for (let i = 0; out.length < groups.reduce((s, g) => s + g.length, 0); i++) {
    for (const g of groups) if (i < g.length) out.push(g[i]);
  }
  return out;
}

const drawings = interleave([creatures, fruits, plants, sky, sweets, toys]);
if (drawings.length !== FACE_COUNT) throw new Error(`there are ${drawings.length} face drawings, not ${FACE_COUNT}`);

function drawingOf(index: number): FaceDrawing {
  if (!Number.isInteger(index) || index < 1 || index > drawings.length) {
    throw new RangeError(`face index must be a whole number from 1 to ${drawings.length}, got ${index}`);
  }
  return drawings[index - 1];
}

/** The picture's short name ("frog", "apple", ...). */
export function faceName(index: number): string {
  return drawingOf(index).name;
}

/** The face as a `<g>` in a 100 x 100 user box; its ids start with "pf<index>-". */
export function faceFragment(index: number): string {
  const kit = makeKit(`pf${index}-`);
  const body = drawingOf(index).draw(kit);
  return `<g>${kit.defs()}${body}</g>`;
}

/** The face alone as an SVG document of `size` x `size` pixels on a transparent ground. */
export function faceSvg(index: number, size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">${faceFragment(index)}</svg>`;
}
