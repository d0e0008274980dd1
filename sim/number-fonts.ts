// The numbers' bitmap fonts as the simulator serves them: made from the sources at the first request for a
// language (as build:game makes them), kept while their sources stay as they are, made again after an edit.
import { stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Language } from '../game/text/strings.ts';
import { NUMBER_LANGUAGES } from '../game/ui/number-styles.ts';
import { GAME_FACES, GAME_FONT_DIR } from '../tools/fonts/faces.ts';
import { makeNumberFonts, type NumberFontFiles } from '../tools/fonts/number-font.ts';
import type { Reply } from './replies.ts';
import { contentType } from './static.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const made = new Map<Language, { files: Promise<NumberFontFiles>; at: number }>();

const sourcesOf = (language: Language) => [
  join(ROOT, 'game', 'ui', 'number-styles.ts'), join(ROOT, 'tools', 'fonts', 'number-font.ts'),
  join(GAME_FONT_DIR, GAME_FACES.find((f) => f.language === language)!.file),
];

async function changedSince(language: Language, at: number): Promise<boolean> {
  const times = await Promise.all(sourcesOf(language).map((p) => stat(p).then((s) => s.mtimeMs, () => Infinity)));
  return times.some((t) => t >= at);
}

/** The file at `path` under the game's folder (fonts/numbers-...), or undefined when it is none of them. */
export async function numberFontFile(path: string): Promise<Reply | undefined> {
  const language = NUMBER_LANGUAGES.find((l) => path.endsWith(`-${l}.fnt`) || path.endsWith(`-${l}.png`));
  if (!language || !/^fonts\/numbers-[a-z-]+\.(fnt|png)$/.test(path)) return undefined;
  let entry = made.get(language);
  if (entry && await changedSince(language, entry.at)) entry = undefined;
  if (!entry) {
    entry = { files: makeNumberFonts(language), at: Date.now() };
    entry.files.catch(() => made.delete(language));
    made.set(language, entry);
  }
  const file = (await entry.files).files.find((f) => f.path === path);
  return file ? { type: contentType(path), body: Buffer.from(file.bytes) } : undefined;
}
