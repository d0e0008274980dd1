// The lossy copies of the pack's pictures that build:game writes beside each PNG: WebP always, AVIF where it
// comes out smaller than the WebP. The quality is chosen per family (tools/images/compare.ts measures each
// against its PNG; docs/benchmarks.md gives the figures): the pack's own files stay as they are, and the
// game picks what its web view decodes through pixi's format detection, the PNG last (game/engine/image-formats.ts).
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import type { ImageFormats } from '../../game/engine/image-formats.ts';

export interface ImageFamily {
  name: string;
  /** Paths relative to the site folder (assets/...). */
  test: RegExp;
  webp: { quality: number; alphaQuality: number };
  avif: { quality: number };
}

export const IMAGE_FAMILIES: ImageFamily[] = [
  { name: 'blocks', test: /^assets\/img\/block\/.+\.png$/, webp: { quality: 90, alphaQuality: 100 }, avif: { quality: 70 } },
  { name: 'cards', test: /^assets\/img\/ach\/.+\.png$/, webp: { quality: 90, alphaQuality: 100 }, avif: { quality: 70 } },
  { name: 'gardens', test: /^assets\/spine\/Game_BG_.+\.png$/, webp: { quality: 85, alphaQuality: 100 }, avif: { quality: 60 } },
  { name: 'skeleton pages', test: /^assets\/spine\/.+\.png$/, webp: { quality: 90, alphaQuality: 100 }, avif: { quality: 60 } },
];

export const familyOf = (path: string): ImageFamily | undefined => IMAGE_FAMILIES.find((f) => f.test.test(path));

/** Encoder effort: the slowest, smallest settings (the build runs once per release). */
const WEBP_EFFORT = 6;
const AVIF_EFFORT = 6;

export interface Encoded { webp: Buffer; avif: Buffer }

/** A PNG as WebP and AVIF at its family's qualities (alpha kept whole: the cut-outs' edges show any loss first). */
export async function encode(png: Buffer, family: ImageFamily): Promise<Encoded> {
  const [webp, avif] = await Promise.all([
    sharp(png).webp({ quality: family.webp.quality, alphaQuality: family.webp.alphaQuality, effort: WEBP_EFFORT, smartSubsample: true }).toBuffer(),
    sharp(png).avif({ quality: family.avif.quality, effort: AVIF_EFFORT, chromaSubsampling: '4:4:4' }).toBuffer(),
  ]);
  return { webp, avif };
}

/**
 * What build:game tells the game: for each folder, the names (without ".png") that have a WebP copy, and of
 * those the ones that also have an AVIF copy.
 */
export function describeFormats(written: { path: string; avif: boolean }[]): ImageFormats {
  const formats: ImageFormats = {};
  for (const { path, avif } of [...written].sort((a, b) => (a.path < b.path ? -1 : 1))) {
    const slash = path.lastIndexOf('/') + 1;
    const folder = path.slice(0, slash);
    const name = path.slice(slash, -'.png'.length);
    const entry = (formats[folder] ??= { webp: [], avif: [] });
    entry.webp.push(name);
    if (avif) entry.avif.push(name);
  }
  return formats;
}

/** Where encoded copies are kept between builds, by the PNG's bytes and the family's settings. */
export const COPY_CACHE = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'node_modules', '.cache', 'pondlet-image-copies');
/** Pictures encoded at once (each encoder also runs threads of its own). */
const AT_ONCE = Math.max(2, Math.min(8, availableParallelism()));

async function cachedEncode(png: Buffer, family: ImageFamily, cache: string): Promise<Encoded> {
  const key = createHash('sha256').update(png).update(JSON.stringify([family.webp, family.avif, WEBP_EFFORT, AVIF_EFFORT])).digest('hex');
  const [webpFile, avifFile] = ['webp', 'avif'].map((ext) => join(cache, `${key}.${ext}`));
  if (existsSync(webpFile) && existsSync(avifFile)) return { webp: await readFile(webpFile), avif: await readFile(avifFile) };
  const encoded = await encode(png, family);
  await mkdir(cache, { recursive: true });
  await writeFile(webpFile, encoded.webp);
  await writeFile(avifFile, encoded.avif);
  return encoded;
}

/**
 * Writes the lossy copies beside each PNG of a family under `site` (paths relative to it, assets/...): the
 * WebP, and the AVIF where it is the smaller. Returns the list that the game's bundle carries.
 */
export async function writeImageCopies(site: string, pngs: string[], cache = COPY_CACHE): Promise<ImageFormats> {
  const queue = pngs.filter((p) => familyOf(p));
  const written: { path: string; avif: boolean }[] = [];
  const work = async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      const png = await readFile(join(site, path));
      const { webp, avif } = await cachedEncode(png, familyOf(path)!, cache);
      const base = join(site, path.slice(0, -'.png'.length));
      await writeFile(`${base}.webp`, webp);
      const keepAvif = avif.length < webp.length;
      if (keepAvif) await writeFile(`${base}.avif`, avif);
      written.push({ path, avif: keepAvif });
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, work));
  return describeFormats(written);
}
