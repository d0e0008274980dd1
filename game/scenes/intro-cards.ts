// The cards that introduce a part of the game: the rule (two matching blocks joined by a line of up to two
// turns), the joker and the mystery block. Each is a dialog named "intro" with the blocks drawn from the
// pack's own pictures: at the first stage that has the block, and again from the settings.
import { Container, Graphics, Sprite, type Texture } from 'pixi.js';
import type { GameClock } from '../engine/clock.ts';
import type { Scope } from '../engine/scope.ts';
import { regionTexture } from '../engine/skeletons.ts';
import type { Language, StringKey } from '../text/strings.ts';
import { say } from '../text/strings.ts';
import { Dialog, type DialogButton } from '../ui/dialog.ts';
import { pointingHand } from '../ui/hand.ts';
import { label } from '../ui/label.ts';
import { colour, typeScale } from '../ui/theme.ts';
import { BLOCK_WIDTH, faceTexture } from './play/block-view.ts';

export type IntroKind = 'rules' | 'joker' | 'mystery';

/** The skeleton whose atlas holds the joker's and the mystery block's pictures. */
export const INTRO_SKELETON = 'Game_Block';

const WIDTH = 600;
const HEIGHT = 740;
const PICTURE_Y = -95;
const WORDS: Record<IntroKind, { title: StringKey; body: StringKey }> = {
  rules: { title: 'rulesTitle', body: 'rulesBody' },
  joker: { title: 'jokerTitle', body: 'jokerBody' },
  mystery: { title: 'mysteryTitle', body: 'mysteryBody' },
};

export interface IntroCardOptions {
  kind: IntroKind;
  language: Language;
  /** Two faces whose pictures are loaded, to draw beside the joker or under the mystery block. */
  faces: [number, number];
  buttons: DialogButton[];
}

export class IntroCard extends Dialog {
  readonly kind: IntroKind;

  constructor(options: IntroCardOptions, clock: GameClock, scope: Scope) {
    const words = WORDS[options.kind];
    super({ name: 'intro', language: options.language, title: say(options.language, words.title), buttons: options.buttons, width: WIDTH, height: HEIGHT }, clock, scope);
    this.kind = options.kind;
    const picture = drawPicture(options.kind, options.faces);
    picture.y = PICTURE_Y;
    const body = label(options.language, say(options.language, words.body), { size: typeScale.body, fill: colour.ink, wrap: WIDTH - 110 });
    body.y = 110;
    this.card.addChild(picture, body);
  }
}

function block(texture: Texture, size: number, x: number, y = 0): Sprite {
  const s = new Sprite(texture);
  s.anchor.set(0.5);
  s.scale.set(size / BLOCK_WIDTH);
  s.position.set(x, y);
  return s;
}

/** A join's line, as the board draws it: white under the sun colour. */
function joinLine(points: [number, number][]): Graphics {
  const g = new Graphics();
  for (const [width, tint] of [[20, colour.white], [9, colour.sunDeep]] as const) {
    g.lineStyle({ width, color: tint, cap: 'round' as never, join: 'round' as never });
    g.moveTo(...points[0]);
    for (const p of points.slice(1)) g.lineTo(...p);
  }
  return g;
}

function drawPicture(kind: IntroKind, [first, second]: [number, number]): Container {
  const c = new Container();
  if (kind === 'rules') {
    // Two matching blocks with another between them: the line goes over it with two turns.
    c.addChild(joinLine([[-170, 0], [-170, -105], [170, -105], [170, 0]]));
    c.addChild(block(faceTexture(first), 110, -170), block(faceTexture(second), 110, 0), block(faceTexture(first), 110, 170));
    const hand = pointingHand(96);
    hand.position.set(186, 14);
    hand.rotation = -0.35;
    c.addChild(hand);
  } else if (kind === 'joker') {
    // The joker between two different blocks, joined with each.
    c.addChild(joinLine([[-160, 0], [160, 0]]));
    c.addChild(block(faceTexture(first), 110, -170), block(faceTexture(second), 110, 170), block(regionTexture('Game_Block', 'Game Block/Joker'), 150, 0));
  } else {
    // The hidden block, and the picture it shows once a neighbour clears.
    const arrow = new Graphics().lineStyle({ width: 12, color: colour.outline, cap: 'round' as never, join: 'round' as never })
      .moveTo(-40, 0).lineTo(34, 0).moveTo(12, -24).lineTo(36, 0).lineTo(12, 24);
    c.addChild(block(regionTexture('Game_Block', 'Game Block/Mystery 01'), 140, -130), arrow, block(faceTexture(first), 140, 130));
  }
  return c;
}
