// The game's two faces: which pack file each is cut from, the characters it keeps, and where it goes.
// Each subset holds the characters of its language in the string table (`charactersOf`) and a safety set:
// - printable ASCII, U+0020 to U+007E: numbers (stage, time, combo, counts), the file names that a failed
//   load puts into its message ("Title.png"), the game's name inside Korean texts, and any punctuation;
// - the typographic marks that texts are likely to use: dashes, ellipsis, curly quotes, times, middle dot.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { charactersOf, type Language } from '../../game/text/strings.ts';

const HERE = dirname(fileURLToPath(import.meta.url));
/** Where the subsets are committed: the game serves them from its own folder. */
export const GAME_FONT_DIR = join(HERE, '..', '..', 'game', 'fonts');
export const PACK_FONT_DIR = join(HERE, '..', '..', 'www', 'assets', 'font');

let ascii = '';
for (let code = 0x20; code <= 0x7e; code += 1) ascii += String.fromCharCode(code);
/** Characters every subset keeps, whatever the string table says today. */
export const SAFETY_CHARACTERS = `${ascii}–—…‘’“”×·`;

export interface GameFace {
  /** The family that game.css declares (the pack's name for it). */
  family: string;
  language: Language;
  /** The pack's TrueType file it is cut from. */
  source: string;
  /** The subset's file name, in game/fonts/ and in the build's fonts/. */
  file: string;
  /** The licence text of the source, copied beside the subset. */
  licence: string;
  /**
   * New names inside the subset, where the source's licence reserves its own for the unmodified font (the
   * family that CSS declares is the page's label, and stays the pack's).
   */
  names?: { family: string; postScript: string };
}

export const GAME_FACES: GameFace[] = [
  {
    family: 'NanumSquareRoundB', language: 'ko', source: join(PACK_FONT_DIR, 'NanumSquareRoundB.ttf'),
    file: 'NanumSquareRoundB-game.woff2', licence: 'NanumSquareRoundB.LICENSE.txt',
    names: { family: 'Pondlet Round KO', postScript: 'PondletRoundKO-Bold' },
  },
  {
    family: 'Roboto-Bold', language: 'en', source: join(PACK_FONT_DIR, 'Roboto-Bold.ttf'),
    file: 'Roboto-Bold-game.woff2', licence: 'Roboto-Bold.LICENSE.txt',
  },
];

/** The characters a language's subset holds: its strings and the safety set, each once, in code point order. */
export function subsetCharacters(language: Language): string {
  const all = new Set([...charactersOf(language), ...SAFETY_CHARACTERS]);
  return [...all].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join('');
}
