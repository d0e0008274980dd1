// Places a skeleton's regions on its single atlas page with maxrects-packer: the smallest page whose
// sides are powers of two (at most 2048) that holds every region, with a gap between regions so that
// linear filtering never picks up a neighbour's pixels.
import { MaxRectsPacker } from 'maxrects-packer/dist/maxrects-packer.mjs';
import type { RegionSize } from './regions.ts';
import { byCharCode } from './skeleton-record.ts';

export const MAX_PAGE_SIDE = 2048;
/** Transparent pixels between two regions. */
export const REGION_PADDING = 2;

export interface PlacedRegion extends RegionSize {
  x: number;
  y: number;
}

export interface PageLayout {
  width: number;
  height: number;
  regions: PlacedRegion[];
}

const SIDES = [16, 32, 64, 128, 256, 512, 1024, 2048];

/** Candidate pages, smallest area first, then the squarer one, then the wider one. */
function candidates(minWidth: number, minHeight: number, area: number): [number, number][] {
  const out: [number, number][] = [];
  for (const w of SIDES) for (const h of SIDES) if (w >= minWidth && h >= minHeight && w * h >= area) out.push([w, h]);
  return out.sort((a, b) => a[0] * a[1] - b[0] * b[1] || Math.abs(a[0] - a[1]) - Math.abs(b[0] - b[1]) || b[0] - a[0]);
}

function tryPage(width: number, height: number, regions: RegionSize[]): PlacedRegion[] | undefined {
  const packer = new MaxRectsPacker(width, height, REGION_PADDING, { smart: false, pot: false, square: false, allowRotation: false });
  for (const r of regions) packer.add(r.width, r.height, r.name);
  if (packer.bins.length !== 1) return undefined;
  const placed = packer.bins[0]!.rects.map((rect) => {
    const region = regions.find((r) => r.name === rect.data)!;
    return { ...region, x: rect.x, y: rect.y };
  });
  if (placed.length !== regions.length) return undefined;
  if (placed.some((p) => p.x + p.width > width || p.y + p.height > height)) return undefined;
  return placed.sort((a, b) => byCharCode(a.name, b.name));
}

export function layoutPage(regions: RegionSize[]): PageLayout {
  if (regions.length === 0) throw new Error('a page needs at least one region');
  // Largest first, then by name, so that the same regions always land in the same places.
  const ordered = [...regions].sort((a, b) => b.width * b.height - a.width * a.height || byCharCode(a.name, b.name));
  const minWidth = Math.max(...regions.map((r) => r.width));
  const minHeight = Math.max(...regions.map((r) => r.height));
  const area = regions.reduce((sum, r) => sum + r.width * r.height, 0);
  for (const [w, h] of candidates(minWidth, minHeight, area)) {
    const placed = tryPage(w, h, ordered);
    if (placed) return { width: w, height: h, regions: placed };
  }
  throw new Error(`the regions (${regions.length}, ${area} px) do not fit one ${MAX_PAGE_SIDE} x ${MAX_PAGE_SIDE} page`);
}

/** Region area over page area. */
export function occupancy(layout: PageLayout): number {
  const used = layout.regions.reduce((sum, r) => sum + r.width * r.height, 0);
  return used / (layout.width * layout.height);
}
