import type { Kit } from '../kit.ts';

/** One face picture: a short name and its drawing in the 100 x 100 face box. */
export interface FaceDrawing {
  name: string;
  draw(k: Kit): string;
}
