// The looks of the numbers that change while a stage is played (the clock, the buttons' counts, the combo
// level, the seconds a combo gives back), in the faces of the two languages. The game draws them with bitmap fonts that the build makes
// from these (tools/fonts/number-font.ts), so that a number drawn anew sends no picture to the GPU.
import { palette } from '../../tokens/palette.ts';
import { TYPE_SCALE } from '../../tokens/type.ts';
import { say, type Language } from '../text/strings.ts';

export type NumberRole = 'clock' | 'badge' | 'combo' | 'bonus';
export const NUMBER_ROLES: NumberRole[] = ['clock', 'badge', 'combo', 'bonus'];
export const NUMBER_LANGUAGES: Language[] = ['en', 'ko'];

/**
 * Every character the numbers may show in a language: figures, the clock's colon, signs, a decimal point,
 * and the words round a combo's seconds ("+1 s", "+1초").
 */
export function numberCharacters(language: Language): string {
  return [...new Set(`0123456789:+-.${say(language, 'comboBonus', { seconds: '' })}`)].join('');
}

export interface NumberStyle {
  /** Design units: the size the text is drawn at. */
  size: number;
  fill: string;
  /** An outline round the figures (its full width, as pixi's strokeThickness), none when 0. */
  stroke: number;
  strokeColour: string;
}

export const NUMBER_STYLES: Record<NumberRole, NumberStyle> = {
  clock: { size: TYPE_SCALE.clock, fill: palette.white, stroke: 7, strokeColour: palette.outline },
  // The round count on the hint and shuffle buttons (110 units tall).
  badge: { size: 29, fill: palette.white, stroke: 4, strokeColour: palette.outline },
  combo: { size: TYPE_SCALE.banner, fill: palette.white, stroke: 10, strokeColour: palette.coralDeep },
  // The seconds a combo gives back, rising into the clock.
  bonus: { size: TYPE_SCALE.clock, fill: palette.lemon, stroke: 7, strokeColour: palette.outline },
};

/** Pixels of the font's pictures per design unit: a phone shows at most about 1.2 device pixels a unit. */
export const NUMBER_FONT_SCALE = 1.5;

/** The font's name in pixi's registry, and its files under the game's folder. */
export const numberFontName = (role: NumberRole, language: Language): string => `pondlet-${role}-${language}`;
export const numberFontFile = (role: NumberRole, language: Language): string => `fonts/numbers-${role}-${language}.fnt`;
/** The one page that the three fonts of a language share. */
export const numberPageFile = (language: Language): string => `fonts/numbers-${language}.png`;
