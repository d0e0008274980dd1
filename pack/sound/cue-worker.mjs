// Builds cues off the main thread. Worker threads do not inherit tsx's loader, so this plain module
// registers it before loading the TypeScript sources.
import { parentPort } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { buildCue } = await import('./build.ts');

parentPort.on('message', async ({ id, name }) => {
  try {
    const cue = await buildCue(name);
    parentPort.postMessage({ id, cue }, [cue.mp3.buffer, cue.ogg.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: error instanceof Error ? error.stack ?? error.message : String(error) });
  }
});
