// The atlas page image: every region's SVG rendered at its stated size and placed, unscaled, on a
// transparent page at its packed place. Lossless throughout; the result is re-encoded by oxipng.
import sharp from 'sharp';
import { optimisePng, svgToPng } from '../lib/png.ts';
import type { RegionArt } from './model.ts';
import type { PageLayout } from './page-layout.ts';

/** Regions rendered at once; resvg renders off the main thread. */
const RENDER_CONCURRENCY = 6;

async function mapLimited<T, R>(items: T[], limit: number, fn: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await fn(items[i]!);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

/** Renders one region's art and makes sure it came out at exactly the stated size. */
export async function renderRegion(name: string, art: RegionArt): Promise<Buffer> {
  let png: Uint8Array;
  try {
    png = await svgToPng(art.svg, { fonts: true, level: 0 });
  } catch (err) {
    throw new Error(`region "${name}": its SVG does not render: ${(err as Error).message}`);
  }
  const meta = await sharp(png).metadata();
  if (meta.width !== art.width || meta.height !== art.height) {
    throw new Error(`region "${name}": its SVG renders at ${meta.width} x ${meta.height}, not ${art.width} x ${art.height}`);
  }
  return Buffer.from(png);
}

/** Each region's pixels copied as they are (no blending, so soft edges keep their exact values) onto a transparent page. */
export async function pageImage(layout: PageLayout, art: Record<string, RegionArt>): Promise<Uint8Array> {
  const images = await mapLimited(layout.regions, RENDER_CONCURRENCY, (r) => renderRegion(r.name, art[r.name]!));
  const page = Buffer.alloc(layout.width * layout.height * 4);
  for (const [i, r] of layout.regions.entries()) {
    const { data, info } = await sharp(images[i]!).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    if (info.channels !== 4) throw new Error(`region "${r.name}": ${info.channels} channels after adding alpha`);
    const row = r.width * 4;
    for (let y = 0; y < r.height; y++) data.copy(page, ((r.y + y) * layout.width + r.x) * 4, y * row, (y + 1) * row);
  }
  const png = await sharp(page, { raw: { width: layout.width, height: layout.height, channels: 4 } })
    .png({ compressionLevel: 6, palette: false })
    .toBuffer();
  return optimisePng(new Uint8Array(png), 2);
}
