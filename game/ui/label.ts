// Text in the face of the game's language, with the soft outline the rest of the art has.
import { Text, type TextStyleAlign } from 'pixi.js';
import type { Language } from '../text/strings.ts';
import { fitText, type FitRoom } from './fit.ts';
import { colour, FONT_FAMILY } from './theme.ts';

export interface LabelStyle {
  /** The size, or with `fit` the largest size it may take. */
  size: number;
  fill?: number;
  /** An outline round the letters; none when 0. */
  stroke?: number;
  strokeColour?: number;
  align?: TextStyleAlign;
  /** Wraps at this width (running text). */
  wrap?: number;
  /** The room the words must fit: they shrink, then wrap, as fit.ts says. With `wrap`, they always wrap. */
  fit?: FitRoom;
}

export function label(language: Language, text: string, style: LabelStyle): Text {
  const t = new Text(text, {
    fontFamily: FONT_FAMILY[language],
    fontSize: style.size,
    fill: style.fill ?? colour.ink,
    stroke: style.strokeColour ?? colour.white,
    strokeThickness: style.stroke ?? 0,
    align: style.align ?? 'center',
    wordWrap: style.wrap !== undefined,
    wordWrapWidth: style.wrap ?? 0,
    breakWords: language === 'ko',
    lineJoin: 'round',
    padding: 4,
  });
  t.anchor.set(0.5);
  if (style.fit) fitText(t, style.wrap !== undefined ? { ...style.fit, width: Math.min(style.fit.width, style.wrap) } : style.fit, { wrap: style.wrap !== undefined ? 'always' : 'allowed' });
  return t;
}

/** Changes a label's words and fits them to the same room again. */
export function relabel(t: Text, text: string, room: FitRoom, base: number): void {
  t.text = text;
  fitText(t, room, { base });
}
