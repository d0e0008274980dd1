// Stages made side by side in worker threads: each stage is seeded by its number alone, so the files are
// the same whichever thread makes them and in whatever order.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const poolSize = (): number => Math.max(1, Number(process.env.PACK_THREADS) || Math.min(8, availableParallelism()));

/** The map text of each stage asked for; `done` is called as each one is made. */
export async function makeStages(numbers: number[], done: (number: number) => void = () => {}): Promise<Map<number, string>> {
  const queue = numbers.slice();
  const texts = new Map<number, string>();
  const worker = () => new Promise<void>((resolve, reject) => {
    const thread = new Worker(new URL('./stage-worker.mjs', import.meta.url));
    const next = () => {
      const number = queue.shift();
      if (number === undefined) { void thread.terminate().then(() => resolve()); return; }
      thread.postMessage(number);
    };
    thread.on('message', (reply: { number: number; text?: string; error?: string }) => {
      if (reply.text === undefined) {
        queue.length = 0;
        void thread.terminate();
        reject(new Error(reply.error ?? `stage ${reply.number}: no board`));
        return;
      }
      texts.set(reply.number, reply.text);
      done(reply.number);
      next();
    });
    thread.on('error', reject);
    next();
  });
  await Promise.all(Array.from({ length: Math.min(poolSize(), numbers.length) }, worker));
  return texts;
}
