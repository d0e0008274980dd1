// The numbers that change in play (the clock, the buttons' counts, the combo level), drawn with the bitmap
// fonts that the build makes from the game's faces (number-styles.ts, tools/fonts/number-font.ts). A
// number drawn anew only moves glyphs of a page already on the GPU: canvas text would draw a picture and
// send it to the GPU at every change, a frame that costs about twice another.
import { Assets, BitmapFont, BitmapText } from 'pixi.js';
import { LoadError } from '../engine/assets.ts';
import type { Language } from '../text/strings.ts';
import { NUMBER_ROLES, NUMBER_STYLES, numberFontFile, numberFontName, type NumberRole } from './number-styles.ts';

export type { NumberRole } from './number-styles.ts';

/** The three fonts of a language, as files to load. They share one page and stay loaded for the page's life. */
export const numberFontFiles = (language: Language): string[] => NUMBER_ROLES.map((role) => numberFontFile(role, language));

const loaded = new Map<Language, Promise<void>>();

/** Loads a language's number fonts, once; a failure is forgotten, so that the next call asks again. */
export function loadNumberFonts(language: Language): Promise<void> {
  let pending = loaded.get(language);
  if (!pending) {
    const files = numberFontFiles(language);
    pending = Assets.load<BitmapFont>(files).then(() => undefined, (error: unknown) => {
      // As any other fetch of the game's: a LoadError, for the director's one way of asking again.
      throw new LoadError(files[0], error instanceof Error ? error.message.replace(/^\[Loader\.load\] /, '') : 'it did not load');
    });
    loaded.set(language, pending);
    pending.catch(() => loaded.delete(language));
  }
  return pending;
}

/** A number in a role's look, centred on its position; `size` in design units (the role's own by default). */
export function numberText(language: Language, role: NumberRole, text: string, size = NUMBER_STYLES[role].size): BitmapText {
  const t = new BitmapText(text, { fontName: numberFontName(role, language), fontSize: size, align: 'center' });
  t.anchor.set(0.5);
  return t;
}

/** The play clock's text: minutes and seconds, the seconds rounded up (0:01 until the time is out). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * What a number shows, for the test surface: the characters its font has a glyph for (pixi leaves out any
 * other without a word), and the font it is drawn in.
 */
export function shownNumber(t: BitmapText): { text: string; font: string } {
  const font = BitmapFont.available[t.fontName];
  return { text: [...t.text].filter((c) => !!font?.chars[c.codePointAt(0)!]).join(''), font: font ? t.fontName : `${t.fontName} (not loaded)` };
}
