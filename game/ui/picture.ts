// Pictures the game draws with its own shapes and words and renders once to a texture, for the places where
// a skeleton shows a picture (a slot) and the pack's picture carries no words or the wrong language's. The
// words are recorded with the texture, so that the layout report finds them wherever it is shown.
import { Container, Matrix, Rectangle, RenderTexture, type Renderer, type Text, type Texture } from 'pixi.js';
import { markPicture, type DrawnWord } from './layout-marks.ts';

export interface PictureWord {
  text: Text;
  /** The plate the words sit on, in the picture's coordinates (centred on 0, 0 as drawn); none for words on their own. */
  plate?: Rectangle;
  icon?: Rectangle;
}

function boxIn(m: Matrix, r: Rectangle): Rectangle {
  const pts = [[r.x, r.y], [r.right, r.y], [r.x, r.bottom], [r.right, r.bottom]].map(([x, y]) => [m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty]);
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return new Rectangle(Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys));
}

/**
 * Renders `picture`, drawn round (0, 0), into a texture of `size` (at twice its resolution) and destroys it.
 * `words` are the texts in it, with the plates they stand on.
 */
export function renderPicture(renderer: Renderer, picture: Container, size: { width: number; height: number }, words: PictureWord[] = []): Texture {
  const parent = picture.enableTempParent();
  picture.updateTransform();
  picture.disableTempParent(parent);
  const shift = (r: Rectangle) => new Rectangle(r.x + size.width / 2, r.y + size.height / 2, r.width, r.height);
  const drawn: DrawnWord[] = words.map(({ text, plate, icon }) => {
    text.updateText(true);
    const { width, height } = text.texture.orig;
    const local = new Rectangle(-text.anchor.x * width, -text.anchor.y * height, width, height);
    const scale = Math.hypot(text.worldTransform.c, text.worldTransform.d);
    return {
      text: text.text, fontSize: Number(text.style.fontSize) * scale,
      box: shift(boxIn(text.worldTransform, local)), ...(plate ? { plate: shift(plate) } : {}), ...(icon ? { icon: shift(icon) } : {}),
    };
  });
  const region = new Rectangle(-size.width / 2, -size.height / 2, size.width, size.height);
  const texture = renderer.generateTexture(picture, { region, resolution: 2 });
  picture.destroy({ children: true });
  markPicture(texture, { size, words: drawn });
  return texture;
}

/** A texture that draws nothing, of a slot's size. */
export function blankPicture(size: { width: number; height: number }): Texture {
  return RenderTexture.create({ width: size.width, height: size.height });
}
