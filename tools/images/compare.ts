// `npx tsx tools/images/compare.ts [folder] [--quality=webp:90,avif:70] [--family=name]`: how each family's
// lossy copies compare with their PNGs. For every picture: bytes of each copy, and SSIM (ssim.js) of the
// decoded copy against the PNG, on the colour (both laid over a mid grey, so that what the alpha hides
// weighs nothing) and on the alpha alone; per family the totals, the mean and the lowest. Into the folder
// (the system's temporary one by default) it writes, for the picture with the lowest SSIM of each family, a
// crop of the busiest cut-out edge enlarged four times: PNG, WebP and AVIF side by side, to look at.
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { ssim } from 'ssim.js';
import { encode, IMAGE_FAMILIES, type ImageFamily } from './formats.ts';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'www');

interface Raw { data: Uint8ClampedArray; width: number; height: number }

async function rgba(image: Buffer): Promise<Raw> {
  const { data, info } = await sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width: info.width, height: info.height };
}

/** The colour laid over mid grey, and the alpha as a grey picture of its own. */
function split(img: Raw): { colour: Raw; alpha: Raw } {
  const colour = new Uint8ClampedArray(img.data.length);
  const alpha = new Uint8ClampedArray(img.data.length);
  for (let i = 0; i < img.data.length; i += 4) {
    const a = img.data[i + 3] / 255;
    for (let c = 0; c < 3; c += 1) colour[i + c] = img.data[i + c] * a + 128 * (1 - a);
    colour[i + 3] = 255;
    alpha[i] = alpha[i + 1] = alpha[i + 2] = img.data[i + 3];
    alpha[i + 3] = 255;
  }
  return { colour: { ...img, data: colour }, alpha: { ...img, data: alpha } };
}

export async function similarity(png: Buffer, copy: Buffer): Promise<{ colour: number; alpha: number }> {
  const a = split(await rgba(png));
  const b = split(await rgba(copy));
  return { colour: ssim(a.colour, b.colour).mssim, alpha: ssim(a.alpha, b.alpha).mssim };
}

/** The 48 x 48 square with the most alpha edge in it (the most pixels half covered). */
function busiestEdge(img: Raw): { left: number; top: number; size: number } {
  const size = Math.min(48, img.width, img.height);
  let best = { left: 0, top: 0, score: -1 };
  for (let top = 0; top + size <= img.height; top += 16) {
    for (let left = 0; left + size <= img.width; left += 16) {
      let score = 0;
      for (let y = top; y < top + size; y += 2) for (let x = left; x < left + size; x += 2) {
        const a = img.data[(y * img.width + x) * 4 + 3];
        if (a > 16 && a < 240) score += 1;
      }
      if (score > best.score) best = { left, top, score };
    }
  }
  return { left: best.left, top: best.top, size };
}

async function writeCrops(out: string, name: string, png: Buffer, copies: Buffer[]): Promise<string> {
  const region = busiestEdge(await rgba(png));
  const zoom = (b: Buffer) => sharp(b).extract({ left: region.left, top: region.top, width: region.size, height: region.size })
    .resize(region.size * 4, region.size * 4, { kernel: 'nearest' }).flatten({ background: '#808080' }).png().toBuffer();
  const tiles = await Promise.all([png, ...copies].map(zoom));
  const side = region.size * 4;
  const file = join(out, `${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
  await sharp({ create: { width: side * tiles.length + 8 * (tiles.length - 1), height: side, channels: 3, background: '#ffffff' } })
    .composite(tiles.map((input, i) => ({ input, left: i * (side + 8), top: 0 }))).png().toFile(file);
  return file;
}

function filesOf(family: ImageFamily): string[] {
  const all: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const p = join(dir, entry.name);
      if (entry.isDirectory()) walk(p); else all.push(relative(ASSETS, p));
    }
  };
  walk(join(ASSETS, 'assets'));
  return all.filter((p) => IMAGE_FAMILIES.find((f) => f.test.test(p))?.name === family.name).sort();
}

async function main(): Promise<void> {
  const out = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? join(tmpdir(), 'pondlet-image-compare');
  const override = process.argv.find((a) => a.startsWith('--quality='))?.slice('--quality='.length);
  const only = process.argv.find((a) => a.startsWith('--family='))?.slice('--family='.length);
  mkdirSync(out, { recursive: true });
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
  for (const base of IMAGE_FAMILIES.filter((f) => !only || f.name === only)) {
    const family = { ...base, webp: { ...base.webp }, avif: { ...base.avif } };
    for (const part of override?.split(',') ?? []) {
      const [kind, q] = part.split(':');
      if (kind === 'webp') family.webp.quality = Number(q);
      if (kind === 'avif') family.avif.quality = Number(q);
    }
    const files = filesOf(family);
    const sum = { png: 0, webp: 0, avif: 0, best: 0, avifKept: 0 };
    const scores: { file: string; webp: number; avif: number }[] = [];
    let worst: { file: string; png: Buffer; copies: Buffer[]; score: number } | undefined;
    for (const file of files) {
      const png = readFileSync(join(ASSETS, file));
      const { webp, avif } = await encode(png, family);
      const w = await similarity(png, webp);
      const a = await similarity(png, avif);
      const webpScore = Math.min(w.colour, w.alpha);
      const avifScore = Math.min(a.colour, a.alpha);
      sum.png += png.length; sum.webp += webp.length; sum.avif += avif.length;
      sum.best += Math.min(webp.length, avif.length);
      if (avif.length < webp.length) sum.avifKept += 1;
      scores.push({ file, webp: webpScore, avif: avifScore });
      const low = Math.min(webpScore, avifScore);
      if (!worst || low < worst.score) worst = { file, png, copies: [webp, avif], score: low };
    }
    const mean = (k: 'webp' | 'avif') => scores.reduce((n, s) => n + s[k], 0) / scores.length;
    const min = (k: 'webp' | 'avif') => Math.min(...scores.map((s) => s[k]));
    const crop = worst ? await writeCrops(out, `${family.name}-${worst.file.split('/').pop()}`, worst.png, worst.copies) : '';
    console.log(`${family.name}: ${files.length} pictures; PNG ${kb(sum.png)}, WebP q${family.webp.quality} ${kb(sum.webp)}, AVIF q${family.avif.quality} ${kb(sum.avif)}, `
      + `AVIF kept where smaller (${sum.avifKept} of ${files.length}): ${kb(sum.best)}`);
    console.log(`  SSIM (lower of colour and alpha): WebP mean ${mean('webp').toFixed(4)}, lowest ${min('webp').toFixed(4)}; AVIF mean ${mean('avif').toFixed(4)}, lowest ${min('avif').toFixed(4)}`);
    console.log(`  lowest: ${worst?.file} (crop PNG | WebP | AVIF: ${crop})`);
  }
}

void main().catch((error: unknown) => { console.error(error); process.exit(1); });
