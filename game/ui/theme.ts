// Colours and type of the game's own drawing (buttons, panels, labels), from the design tokens, and the
// face of each language: Korean in NanumSquareRoundB, English in Roboto-Bold, numbers in the same face.
import { palette } from '../../tokens/palette.ts';
import { TYPE_SCALE, WEB_FACE } from '../../tokens/type.ts';
import type { Language } from '../text/strings.ts';

const hex = (css: string): number => Number.parseInt(css.slice(1), 16);

export const colour = Object.fromEntries(
  Object.entries(palette).filter(([, v]) => v.startsWith('#')).map(([k, v]) => [k, hex(v)]),
) as Record<Exclude<keyof typeof palette, 'shadow' | 'highlight'>, number>;

export const FONT_FAMILY: Record<Language, string> = { en: WEB_FACE.latin, ko: WEB_FACE.rounded };

/** Text sizes by role, in design units. */
export const typeScale = TYPE_SCALE;

/** Resolves once the language's face is ready to draw with (or after a few seconds without it). */
export async function fontReady(language: Language, timeoutMs = 4000): Promise<boolean> {
  const family = FONT_FAMILY[language];
  if (typeof document === 'undefined' || !document.fonts) return false;
  const loaded = document.fonts.load(`32px "${family}"`).then((faces) => faces.length > 0, () => false);
  const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), timeoutMs));
  return Promise.race([loaded, late]);
}
