// Contact sheets of the generated images, for looking at them side by side:
//   npx tsx pack/art/contact-sheet.ts [output folder, default /tmp/pondlet-sheets]
// One sheet per set (block_b, block_c, ach_a, ach_b, ach_c), fifteen pictures a row, plus the logo.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { FACE_COUNT } from './faces.ts';

const WWW = join(import.meta.dirname, '..', '..', 'www');
const SETS = [
  { name: 'block_b', dir: 'assets/img/block', cell: 96 },
  { name: 'block_c', dir: 'assets/img/block', cell: 96 },
  { name: 'ach_a', dir: 'assets/img/ach', cell: 132 },
  { name: 'ach_b', dir: 'assets/img/ach', cell: 132 },
  { name: 'ach_c', dir: 'assets/img/ach', cell: 132 },
];
const COLUMNS = 15;
const GROUND = { r: 0x8f, g: 0xc9, b: 0xa0, alpha: 1 };

async function sheet(set: (typeof SETS)[number], outDir: string): Promise<string> {
  const rows = Math.ceil(FACE_COUNT / COLUMNS);
  const tiles = Array.from({ length: FACE_COUNT }, (_, i) => ({
    input: join(WWW, set.dir, `${set.name}_${i + 1}.png`),
    left: (i % COLUMNS) * set.cell + 2,
    top: Math.floor(i / COLUMNS) * set.cell + 2,
  }));
  const file = join(outDir, `${set.name}.png`);
  await sharp({ create: { width: COLUMNS * set.cell, height: rows * set.cell, channels: 4, background: GROUND } })
    .composite(tiles).png().toFile(file);
  return file;
}

async function main(): Promise<void> {
  const outDir = process.argv[2] ?? '/tmp/pondlet-sheets';
  mkdirSync(outDir, { recursive: true });
  for (const set of SETS) console.log(await sheet(set, outDir));
  const logo = join(outDir, 'logo.png');
  await sharp(join(WWW, 'img', 'logo.png')).toFile(logo);
  console.log(logo);
}

await main();
