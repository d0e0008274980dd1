// The atlas page image: every region's SVG rendered at its stated size and composited, unscaled, onto a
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

export async function pageImage(layout: PageLayout, art: Record<string, RegionArt>): Promise<Uint8Array> {
  const images = await mapLimited(layout.regions, RENDER_CONCURRENCY, (r) => renderRegion(r.name, art[r.name]!));
  const page = await sharp({
    create: { width: layout.width, height: layout.height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite(layout.regions.map((r, i) => ({ input: images[i]!, left: r.x, top: r.y })))
    .png({ compressionLevel: 6, palette: false })
    .toBuffer();
  return optimisePng(new Uint8Array(page), 2);
}
