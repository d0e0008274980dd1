// Checks of one skeleton's atlas text against its page image: one page named after the skeleton, the
// header and region lines the format needs, every region inside the page.
import { pair, readAtlas, type AtlasPageEntry } from './atlas-reader.ts';
import type { Finding } from './skeleton-rules.ts';

const PAGE_FIELDS = ['size', 'format', 'filter', 'repeat'];
const REGION_FIELDS = ['rotate', 'xy', 'size', 'orig', 'offset', 'index'];

/** Width and height from a PNG's header, or undefined when the bytes are no PNG. */
export function pngSize(bytes: Uint8Array): [number, number] | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // The width and height fields end at byte 24, so the length test also keeps the two reads below
  // from running past the end and throwing.
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return undefined;
  // A Uint8Array may be a window into a larger buffer, so the view must start at its byteOffset or
  // it would read other data.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return [view.getUint32(16), view.getUint32(20)];
}

export interface AtlasCheck {
  findings: Finding[];
  regions: string[];
  /** Full image size of each region ("orig", else "size"). */
  sizes: Record<string, [number, number]>;
  /**
   * Every page read, even when there are several; regions and sizes cover the first page alone.
   */
  pages: AtlasPageEntry[];
}

/**
 * Problems are collected as findings, not thrown, so one call reports them all. Without png the
 * image checks are skipped.
 */
export function checkAtlas(name: string, text: string, png: Uint8Array | undefined): AtlasCheck {
  const findings: Finding[] = [];
  const add = (record: string, message: string) => findings.push({ rule: 7, record, message });
  const pages = readAtlas(text);
  if (pages.length !== 1) add('atlas', `has ${pages.length} pages; a skeleton's atlas has one`);
  const page = pages[0];
  if (!page) return { findings, regions: [], sizes: {}, pages };
  if (page.name !== `${name}.png`) add(`atlas page "${page.name}"`, `must be named "${name}.png"`);
  for (const f of PAGE_FIELDS) if (!(f in page.fields)) add(`atlas page "${page.name}"`, `lacks "${f}"`);
  const size = pair(page.fields.size);
  const image = png ? pngSize(png) : undefined;
  if (png && !image) add(`page image "${name}.png"`, 'is not a PNG');
  if (size && image && (size[0] !== image[0] || size[1] !== image[1])) {
    add(`atlas page "${page.name}"`, `size ${size.join(' x ')} differs from the image's ${image.join(' x ')}`);
  }
  const seen = new Set<string>();
  for (const r of page.regions) {
    const rec = `atlas region "${r.name}" (line ${r.line})`;
    if (seen.has(r.name)) add(rec, 'listed twice');
    seen.add(r.name);
    for (const f of REGION_FIELDS) if (!(f in r.fields)) add(rec, `lacks "${f}"`);
    const xy = pair(r.fields.xy);
    const rs = pair(r.fields.size);
    // The bounds test needs both pairs. A region skipped here is still listed in the result.
    if (!xy || !rs) { add(rec, 'needs whole-number "xy" and "size"'); continue; }
    // A turned region takes its size with the sides swapped: size 40, 10 with rotate true covers
    // 10 x 40 on the page.
    const [w, h] = r.fields.rotate === 'true' ? [rs[1], rs[0]] : rs;
    // Touching the edge is allowed: x 90 with width 10 fits a page 100 wide, x 91 does not.
    if (size && (xy[0] < 0 || xy[1] < 0 || xy[0] + w > size[0] || xy[1] + h > size[1])) add(rec, 'lies outside the page');
  }
  const sizes: Record<string, [number, number]> = {};
  for (const r of page.regions) {
    // If neither field parses, the name gets no size entry; for a name listed twice, the last
    // parsed size wins.
    const orig = pair(r.fields.orig) ?? pair(r.fields.size);
    if (orig) sizes[r.name] = orig;
  }
  return { findings, regions: page.regions.map((r) => r.name), sizes, pages };
}
