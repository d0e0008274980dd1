// The game's own pictures for the title skeleton's four placeholder regions, drawn with vector shapes and
// rendered once to textures: the start plaque and its pressed look, the collection's stack of cards, and
// the "new" mark, every word in the player's language and face. Each is drawn in a box of skeleton units
// that its slot is given (the mark's as wide as its word), so that a texture fills its slot exactly.
import { Container, Graphics, Rectangle, type Renderer, type Texture } from 'pixi.js';
import type { Language } from '../text/strings.ts';
import { icon } from '../ui/icons.ts';
import { label } from '../ui/label.ts';
import { drawNewBadge } from '../ui/new-badge.ts';
import { blankPicture, renderPicture, type PictureWord } from '../ui/picture.ts';
import { colour, typeScale } from '../ui/theme.ts';
import { COLLECTION_PICTURE, COLLECTION_SIGN, NEW_SIZE, START_SIZE } from './title-slots.ts';

/** How far the pressed plaque sits below the raised one in the skeleton; the raised face leaves that much of it showing as the lip. */
const PRESS_DEPTH = 6.5;
/** The collection's sign under its fan of cards. */
const SIGN_HEIGHT = 46;

export interface TitleArt {
  start: Texture;
  startPressed: Texture;
  collection: Texture;
  newMark: Texture;
  /** The size the mark is drawn at: as wide as its word needs. */
  newMarkSize: { width: number; height: number };
  /** Draws nothing, for the "NEW" slot while no card is new. */
  blank: Texture;
  /** The words drawn and the face they were drawn in, for the test surface. */
  words: { start: string; collection: string; newMark: string };
  fontFamily: string;
  destroy(): void;
}

interface Drawn { picture: Container; words: PictureWord[] }

/** The start plaque: raised (its face, whose lip is the pressed plaque peeking out below it) or pressed. */
function plaque(language: Language, word: string, pressed: boolean): Drawn {
  const c = new Container();
  const g = new Graphics();
  const w = START_SIZE.width - 10;
  const h = START_SIZE.height - 10 - PRESS_DEPTH;
  const r = h * 0.42;
  const top = -START_SIZE.height / 2 + 4;
  if (pressed) {
    // Lower by the press depth in its slot already: drawn at the same place, it shows as the lip below.
    g.beginFill(colour.outline, 0.28).drawRoundedRect(-w / 2 + 3, top + 8, w, h, r).endFill();
    g.lineStyle(5, colour.outline).beginFill(colour.leafDeep).drawRoundedRect(-w / 2, top, w, h, r).endFill();
    g.lineStyle(0).beginFill(colour.leaf).drawRoundedRect(-w / 2 + 6, top + 6, w - 12, h - 12, r - 6).endFill();
    g.beginFill(colour.leafDeep, 0.35).drawRoundedRect(-w / 2 + 6, top + 6, w - 12, h * 0.3, r - 6).endFill();
  } else {
    g.lineStyle(5, colour.outline).beginFill(colour.leafDeep).drawRoundedRect(-w / 2, top, w, h, r).endFill();
    g.lineStyle(0).beginFill(colour.leafLight).drawRoundedRect(-w / 2 + 5, top + 4, w - 10, h - 12, r - 5).endFill();
    g.beginFill(colour.leaf).drawRoundedRect(-w / 2 + 5, top + h * 0.3, w - 10, h * 0.7 - 8, r - 5).endFill();
    g.beginFill(colour.white, 0.55).drawRoundedRect(-w / 2 + 22, top + 10, w * 0.42, h * 0.15, h * 0.075).endFill();
    g.beginFill(colour.white, 0.55).drawCircle(w / 2 - 34, top + 16, 5).endFill();
  }
  c.addChild(g);
  const text = label(language, word, { size: typeScale.plaque, fill: colour.white, stroke: 9, strokeColour: colour.outline, fit: { width: w - 40 } });
  text.position.set(0, top + h / 2 - 3);
  if (pressed) text.alpha = 0.92;
  c.addChild(text);
  return { picture: c, words: [{ text, plate: new Rectangle(-w / 2 + 2.5, top + 2.5, w - 5, h - 5) }] };
}

/** One card of the stack: a rounded card with a pale frame and the outline. */
function card(g: Graphics, fill: number, w: number, h: number): void {
  g.beginFill(colour.outline, 0.25).drawRoundedRect(-w / 2 + 2, -h / 2 + 6, w, h, 14).endFill();
  g.lineStyle(4.5, colour.outline).beginFill(colour.cream).drawRoundedRect(-w / 2, -h / 2, w, h, 14).endFill();
  g.lineStyle(0).beginFill(fill).drawRoundedRect(-w / 2 + 8, -h / 2 + 8, w - 16, h - 16, 9).endFill();
  g.beginFill(colour.white, 0.5).drawRoundedRect(-w / 2 + 12, -h / 2 + 12, w * 0.4, 6, 3).endFill();
}

/** The collection: three cards fanned out, a star on the front one, and the word under them on a little sign. */
function cardStack(language: Language, word: string): Drawn {
  const c = new Container();
  const w = 64;
  const h = 84;
  const y = -16;
  const fan: [number, number, number][] = [[-26, -0.3, colour.lilac], [26, 0.28, colour.sky], [0, 0, colour.pink]];
  for (const [x, turn, fill] of fan) {
    const g = new Graphics();
    card(g, fill, w, h);
    g.position.set(x, y + Math.abs(turn) * 14);
    g.rotation = turn;
    c.addChild(g);
  }
  const star = icon('star', 40, colour.sun);
  star.position.set(0, y - 2);
  c.addChild(star);
  // The sign is as wide as the picture (wider than the fan) and its word fits it at the type scale's floor.
  const sign = new Graphics();
  const sw = COLLECTION_SIGN.width;
  const sh = SIGN_HEIGHT;
  sign.lineStyle(4, colour.outline).beginFill(colour.woodDeep).drawRoundedRect(-sw / 2, 0, sw, sh, 16).endFill();
  sign.lineStyle(0).beginFill(colour.wood).drawRoundedRect(-sw / 2 + 3, 3, sw - 6, sh - 10, 13).endFill();
  sign.beginFill(colour.white, 0.35).drawRoundedRect(-sw / 2 + 12, 6, sw * 0.4, 5, 2.5).endFill();
  sign.position.set(COLLECTION_SIGN.x, COLLECTION_PICTURE.height / 2 - sh - 4);
  const text = label(language, word, { size: typeScale.caption + 2, fill: colour.cream, stroke: 5, strokeColour: colour.outline, fit: { width: sw - 14 } });
  text.y = sh / 2 - 4;
  sign.addChild(text);
  c.addChild(sign);
  return { picture: c, words: [{ text, plate: new Rectangle(sign.x - sw / 2 + 2, sign.y + 2, sw - 4, sh - 4) }] };
}

export function drawTitleArt(renderer: Renderer, language: Language, words: { start: string; collection: string; newMark: string }): TitleArt {
  const probe = label(language, words.start, { size: 10 });
  const fontFamily = String(probe.style.fontFamily);
  probe.destroy();
  const render = (drawn: Drawn, size: { width: number; height: number }) => renderPicture(renderer, drawn.picture, size, drawn.words);
  const art = {
    start: render(plaque(language, words.start, false), START_SIZE),
    // The pressed plaque shows under the raised one (its lip) but while pressed: its word is not on show.
    startPressed: renderPicture(renderer, plaque(language, words.start, true).picture, START_SIZE),
    collection: render(cardStack(language, words.collection), COLLECTION_PICTURE),
    blank: blankPicture(NEW_SIZE),
  };
  const mark = drawNewBadge(renderer, language, words.newMark, { minWidth: NEW_SIZE.width, height: NEW_SIZE.height });
  return {
    ...art,
    newMark: mark.texture,
    newMarkSize: mark.size,
    words,
    fontFamily,
    destroy() { for (const t of [...Object.values(art), mark.texture]) t.destroy(true); },
  };
}
