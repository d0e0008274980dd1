// `npm run bench`: the puzzle rules' per-tap calls, the bridge and storage benchmarks in one Chromium run,
// then the skeleton benchmark when it is present, then the way to an interactive title on a slow network,
// then the game's frames, heap and first load (`npx tsx bench/game.bench.ts` runs that section alone).
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runBridgeBench } from './bridge.ts';
import { runGameBench } from './game.bench.ts';
import { runPuzzleBench } from './puzzle.bench.ts';
import { openSession } from './session.ts';
import { runStorageBench } from './storage.ts';
import { runOfflineBench } from './offline.ts';
import { runTitleBench } from './title.ts';

const HERE = dirname(fileURLToPath(import.meta.url));

async function main(): Promise<void> {
  for (const line of runPuzzleBench().lines) console.log(line);
  console.log('');
  const session = await openSession();
  try {
    for (const line of (await runBridgeBench(session)).lines) console.log(line);
    console.log('');
    for (const line of (await runStorageBench(session)).lines) console.log(line);
  } finally {
    await session.close();
  }
  const spine = join(HERE, 'spine.bench.ts');
  if (existsSync(spine)) {
    console.log('');
    const mod = await import(pathToFileURL(spine).href) as { runSpineBench(): Promise<{ lines: string[] }> };
    for (const line of (await mod.runSpineBench()).lines) console.log(line);
  }
  console.log('');
  for (const line of (await runTitleBench()).lines) console.log(line);
  console.log('');
  for (const line of (await runOfflineBench()).lines) console.log(line);
  console.log('');
  for (const line of (await runGameBench()).lines) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
