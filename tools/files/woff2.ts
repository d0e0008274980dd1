// A TrueType font as woff2 (Brotli-compressed tables), for the pack's faces and the game's subsets.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export async function toWoff2(ttf: Uint8Array): Promise<Uint8Array> {
  const wawoff2 = require('wawoff2') as { compress(input: Uint8Array): Promise<Uint8Array> };
  return new Uint8Array(await wawoff2.compress(ttf));
}
