// `npm run fonts:game`: the game's two faces cut down to the characters the game writes, as woff2 beside
// this file (committed; `npm run build:game` copies them to fonts/, game.css declares them under the
// pack's family names). The pack's Korean face is 225 KB as woff2 and its English face 64 KB; the game
// writes some two hundred characters of each (faces.ts says which). Subsetting is harfbuzz's (subset-font,
// WebAssembly). Hinting is dropped: the phones' web views (Android's and iOS's) do not run TrueType hinting programs.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { toWoff2 } from '../files/woff2.ts';
import { GAME_FACES, GAME_FONT_DIR, PACK_FONT_DIR, subsetCharacters, type GameFace } from './faces.ts';
import { NAME_ID, readNames, renameFont } from './sfnt-names.ts';

const require = createRequire(import.meta.url);
type SubsetFont = (font: Buffer, text: string, options: { targetFormat: 'sfnt'; noHinting?: boolean }) => Promise<Uint8Array>;
const subsetFont = require('subset-font') as SubsetFont;

/** One face's subset as woff2. */
export async function makeSubset(face: GameFace): Promise<Uint8Array> {
  // subset-font tells formats apart on a Buffer (a bare Uint8Array is refused).
  const source = await readFile(face.source);
  let sfnt: Uint8Array = new Uint8Array(await subsetFont(source, subsetCharacters(face.language), { targetFormat: 'sfnt', noHinting: true }));
  if (face.names) {
    const style = readNames(sfnt).get(NAME_ID.subfamily) ?? 'Regular';
    sfnt = renameFont(sfnt, {
      [NAME_ID.family]: face.names.family,
      [NAME_ID.fullName]: `${face.names.family} ${style}`,
      [NAME_ID.uniqueId]: `${face.names.postScript}; subset for Pondlet`,
      [NAME_ID.postScript]: face.names.postScript,
    });
  }
  return toWoff2(sfnt);
}

/** The licence text beside a subset: what it is cut from, then the source's own licence. */
async function licenceOf(face: GameFace): Promise<string> {
  const original = await readFile(join(PACK_FONT_DIR, face.licence), 'utf8');
  const renamed = face.names ? `, renamed "${face.names.family}" inside the file` : '';
  return `${face.file} is a subset of the pack's ${face.family}.ttf (the characters of the game's ${face.language} texts and printable ASCII, `
    + `without hinting${renamed}), made by tools/fonts/subset.ts. The licence of the original follows.\n\n${original}`;
}

export async function writeSubsets(dir = GAME_FONT_DIR): Promise<{ file: string; bytes: number; characters: number }[]> {
  await mkdir(dir, { recursive: true });
  const written = [];
  for (const face of GAME_FACES) {
    const font = await makeSubset(face);
    await writeFile(join(dir, face.file), font);
    await writeFile(join(dir, face.file.replace(/\.woff2$/, '.LICENSE.txt')), await licenceOf(face));
    written.push({ file: face.file, bytes: font.length, characters: [...subsetCharacters(face.language)].length });
  }
  return written;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeSubsets().then(
    (written) => {
      for (const w of written) console.log(`fonts:game: game/fonts/${w.file} ${w.bytes.toLocaleString('en-US')} bytes, ${w.characters} characters`);
    },
    (error: unknown) => {
      console.error(`fonts:game: ${(error instanceof Error ? error.message : String(error)).slice(0, 300)}`);
      process.exit(1);
    },
  );
}
