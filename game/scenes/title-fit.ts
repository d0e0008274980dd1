// How the title skeleton fills the frame. It covers the frame where it can, but never crops what must stay
// in view (the collection at the upper left, the logo, the start button): a tall phone then shows the
// skeleton at the bottom and more of its sky above, a wide tablet its wood on both sides (title-surround.ts
// fills what it leaves uncovered).
import { type Layout, viewInDesign } from '../engine/layout.ts';

/** The skeleton's canvas (the extent of its setup pose) in the Spine's own units, y pointing down. */
export const TITLE_CANVAS = { x: -393.4, y: -641.0, width: 793.9, height: 1293.8 } as const;
/** What must stay on screen: all of the canvas's height but the lower half of the bottom row of blocks, and its width less the outer blocks' edges. */
const KEEP = { width: 724, height: 1200 } as const;
/** The skeleton's sky ("Title/BG Sky" drawn 760 x 808 from the canvas top), in the same units. */
export const TITLE_SKY = { top: -641, height: 808 } as const;

export interface TitleFit { scale: number; x: number; y: number }

export function fitTitle(layout: Layout): TitleFit {
  const view = viewInDesign(layout);
  const cover = Math.max(view.width / TITLE_CANVAS.width, view.height / TITLE_CANVAS.height);
  const scale = Math.min(cover, view.width / KEEP.width, view.height / KEEP.height);
  const x = view.x + view.width / 2 - (TITLE_CANVAS.x + TITLE_CANVAS.width / 2) * scale;
  // Shorter than the view: on the bottom, the sky continued above. Taller: from the top, cropping the bottom.
  const y = TITLE_CANVAS.height * scale <= view.height
    ? view.y + view.height - (TITLE_CANVAS.y + TITLE_CANVAS.height) * scale
    : view.y - TITLE_CANVAS.y * scale;
  return { scale, x, y };
}
