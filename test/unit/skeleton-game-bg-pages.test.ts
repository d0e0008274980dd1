// The page images of the three backgrounds, decoded: each background picture covers its whole
// region without a transparent pixel, every other picture draws something, and the pages stay light.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { SPINE_ROOT } from './spine-runtime.ts';

const BACKGROUNDS = ['Game_BG_A', 'Game_BG_B', 'Game_BG_C'];
/** The three pages together, in bytes: big pictures, but no larger than a phone should download. */
const PAGE_BUDGET = 2.5 * 1024 * 1024;

interface Region { name: string; x: number; y: number; width: number; height: number }

/**
 * Each "xy" line anchors one region: the name is read two lines above it and the size from the
 * line directly below. A different order of lines would give wrong names or throw on the missing
 * size.
 */
function regions(atlasText: string): Region[] {
  const out: Region[] = [];
  const lines = atlasText.split('\n');
  for (let i = 0; i < lines.length; i++) {
    const xy = /^ {2}xy: (\d+), (\d+)$/.exec(lines[i]!);
    if (!xy) continue;
    const size = /^ {2}size: (\d+), (\d+)$/.exec(lines[i + 1]!)!;
    out.push({ name: lines[i - 2]!, x: Number(xy[1]), y: Number(xy[2]), width: Number(size[1]), height: Number(size[2]) });
  }
  return out;
}

async function alphaOf(name: string) {
  // ensureAlpha adds an opaque alpha channel to a picture that has none, so offset 3 of each pixel
  // can be read either way. In a page 100 wide, pixel (3, 2) has its alpha at (200 + 3) * 4 + 3 =
  // 815.
  const { data, info } = await sharp(join(SPINE_ROOT, `${name}.png`)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return (x: number, y: number) => data[(y * info.width + x) * info.channels + 3]!;
}

describe.each(BACKGROUNDS)('%s page', (name) => {
  const list = regions(readFileSync(join(SPINE_ROOT, `${name}.atlas`), 'utf8'));

  it('fills its background region edge to edge with opaque pixels', async () => {
    const alpha = await alphaOf(name);
    const bg = list.find((r) => r.name.endsWith('/Background'))!;
    let clear = 0;
    for (let y = bg.y; y < bg.y + bg.height; y++) for (let x = bg.x; x < bg.x + bg.width; x++) if (alpha(x, y) < 255) clear++;
    expect(clear).toBe(0);
  });

  it('draws something in every other region', async () => {
    const alpha = await alphaOf(name);
    for (const r of list.filter((region) => !region.name.endsWith('/Background'))) {
      let drawn = 0;
      // Every second pixel in both directions is read, a quarter of the region, hence the division
      // by 4 below. A region of 100 by 60 gives 1500 samples and needs more than 150 with alpha
      // above 8.
      for (let y = r.y; y < r.y + r.height; y += 2) for (let x = r.x; x < r.x + r.width; x += 2) if (alpha(x, y) > 8) drawn++;
      expect(drawn / ((r.width * r.height) / 4), r.name).toBeGreaterThan(0.1);
    }
  });
});

it('keeps the three pages within the download budget together', () => {
  // The sizes are those of the compressed files on disk, not of the decoded pixels.
  const total = BACKGROUNDS.reduce((sum, name) => sum + statSync(join(SPINE_ROOT, `${name}.png`)).size, 0);
  expect(total).toBeLessThan(PAGE_BUDGET);
});
