// One stage-making worker: answers a stage number with that stage's map text. Plain JavaScript that
// registers the TypeScript loader itself, as a worker thread does not inherit it.
import { parentPort } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
const { generateStage } = await import('./generate.ts');
const { formatStage } = await import('../../puzzle/format.ts');

parentPort.on('message', (number) => {
  try {
    parentPort.postMessage({ number, text: formatStage(generateStage(number)) });
  } catch (error) {
    parentPort.postMessage({ number, error: String(error?.message ?? error) });
  }
});
