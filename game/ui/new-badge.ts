// The "new" mark, drawn in the game's own face and language: a coral pill with the word in white and the
// dark warm outline. The title shows it on its collection; the collection on each card not yet seen.
import { Container, Graphics, Rectangle, type Renderer, type Texture } from 'pixi.js';
import type { Language } from '../text/strings.ts';
import { label } from './label.ts';
import { renderPicture } from './picture.ts';
import { colour, typeScale } from './theme.ts';

export interface NewBadge {
  texture: Texture;
  /** The size it is drawn at: as wide as its word needs, and never narrower than `minWidth`. */
  size: { width: number; height: number };
}

/** Draws the mark with `word` at `size` (the type scale's caption unless told), tilted by `turn` radians. */
export function drawNewBadge(renderer: Renderer, language: Language, word: string, options: { minWidth?: number; height?: number; turn?: number; size?: number } = {}): NewBadge {
  const text = label(language, word, { size: options.size ?? typeScale.caption, fill: colour.white, stroke: 5, strokeColour: colour.outline });
  const h = options.height ?? Math.round(text.height + 12);
  const w = Math.max(options.minWidth ?? 0, Math.ceil(text.width + 28));
  const turn = options.turn ?? 0;
  const c = new Container();
  const g = new Graphics();
  g.beginFill(colour.outline, 0.25).drawRoundedRect(-w / 2 + 1, -h / 2 + 5, w, h, h / 2).endFill();
  g.lineStyle(4, colour.outline).beginFill(colour.coralDeep).drawRoundedRect(-w / 2, -h / 2, w, h, h / 2).endFill();
  g.lineStyle(0).beginFill(colour.coral).drawRoundedRect(-w / 2 + 3, -h / 2 + 3, w - 6, h - 10, (h - 10) / 2).endFill();
  g.beginFill(colour.white, 0.5).drawRoundedRect(-w / 2 + 11, -h / 2 + 6, w * 0.32, 5, 2.5).endFill();
  text.y = -3;
  const face = new Container();
  face.addChild(g, text);
  face.rotation = turn;
  c.addChild(face);
  // The picture's box holds the turned pill.
  const cos = Math.abs(Math.cos(turn));
  const sin = Math.abs(Math.sin(turn));
  const size = { width: Math.ceil(w * cos + (h + 6) * sin) + 6, height: Math.ceil(w * sin + (h + 6) * cos) + 6 };
  const plate = new Rectangle(-w / 2 + 2, -h / 2 + 2, w - 4, h - 4);
  // The plate as the report reads it: the pill's face, turned with it (its box round the turned corners).
  const corners = [[plate.left, plate.top], [plate.right, plate.top], [plate.left, plate.bottom], [plate.right, plate.bottom]]
    .map(([x, y]) => [x * Math.cos(turn) - y * Math.sin(turn), x * Math.sin(turn) + y * Math.cos(turn)]);
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  const turned = new Rectangle(Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
  return { texture: renderPicture(renderer, c, size, [{ text, plate: turned }]), size };
}
