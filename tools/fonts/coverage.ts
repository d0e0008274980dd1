// Which characters a woff2 font lacks, read from its character map by harfbuzz.
import { createRequire } from 'node:module';
import { Blob, Face } from 'harfbuzzjs';

const require = createRequire(import.meta.url);
const wawoff2 = require('wawoff2') as { decompress(input: Uint8Array): Promise<Uint8Array> };

/** The TrueType font inside a woff2 file. */
export async function unpackWoff2(woff2: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await wawoff2.decompress(woff2));
}

/** The code points a woff2 font maps to a glyph. */
export async function charactersIn(woff2: Uint8Array): Promise<Set<number>> {
  return new Set(new Face(new Blob(await unpackWoff2(woff2))).collectUnicodes());
}

/** The characters of `text` that the font has no glyph for, each once, in the order they come. */
export async function missingCharacters(woff2: Uint8Array, text: string): Promise<string[]> {
  const present = await charactersIn(woff2);
  return [...new Set(text)].filter((c) => !present.has(c.codePointAt(0)!));
}
