// Draws, levels and encodes cues; the work of one cue is a pure function of its name.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { SAMPLE_RATE } from './dsp.ts';
import { CUES, oggSerial, render } from './cues.ts';
import { encodeCue } from './encode.ts';

export interface BuiltCue {
  name: string;
  mp3: Uint8Array;
  ogg: Uint8Array;
  /** Length of the PCM both files were made from, in samples and in seconds. */
  samples: number;
  seconds: number;
  /** True peak of that PCM, dBTP. */
  peakDbfs: number;
  /** Integrated loudness of that PCM, LUFS. */
  loudness: number;
}

export async function buildCue(name: string): Promise<BuiltCue> {
  const cue = CUES.find((c) => c.name === name);
  if (!cue) throw new Error(`no such cue: ${name}`);
  const levelled = render(cue);
  const files = await encodeCue(levelled.pcm, { loop: cue.loop, serial: oggSerial(cue) });
  return {
    name,
    ...files,
    samples: levelled.pcm[0].length,
    seconds: levelled.pcm[0].length / SAMPLE_RATE,
    peakDbfs: levelled.peakDbfs,
    loudness: levelled.loudness,
  };
}

const poolSize = (count: number): number =>
  Math.max(1, Math.min(count, Number(process.env.PACK_THREADS) || Math.min(4, availableParallelism())));

/**
 * Builds every named cue in a few worker threads, handing each to `done` as soon as it is ready (in no
 * fixed order). Cues go out in the order given, so the longest (the music, first) starts first.
 */
export async function buildCues(names: string[], done: (cue: BuiltCue) => Promise<void>): Promise<void> {
  const queue = [...names];
  const workers = Array.from({ length: poolSize(names.length) }, () => new Worker(new URL('./cue-worker.mjs', import.meta.url)));
  let next = 1;
  const serve = (worker: Worker): Promise<void> => new Promise<void>((resolve, reject) => {
    const take = (): void => {
      const name = queue.shift();
      if (name === undefined) { resolve(); return; }
      worker.postMessage({ id: next++, name });
    };
    worker.on('message', (reply: { cue?: BuiltCue; error?: string }) => {
      if (!reply.cue) { reject(new Error(reply.error ?? 'cue worker failed')); return; }
      done(reply.cue).then(take, reject);
    });
    worker.on('error', reject);
    worker.on('exit', (code) => { if (queue.length || code !== 0) reject(new Error(`cue worker stopped (exit ${code})`)); });
    take();
  });
  try {
    await Promise.all(workers.map(serve));
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
}
