// SVG drawn by code -> PNG bytes, the same bytes on every machine.
// resvg renders and oxipng shrinks losslessly, both in a pool of worker threads shared by every family
// of one process, so that PNG work uses the machine's cores while the families run side by side.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/** Fonts that text in pack SVGs may name; loaded explicitly so that output never depends on the machine's fonts. */
export const PACK_FONT_FILES = [
  '/usr/share/fonts/truetype/roboto-fontface/roboto/Roboto-Bold.ttf',
  '/usr/share/fonts/truetype/nanum/NanumSquareRoundB.ttf',
];

type Task =
  | { kind: 'svg'; svg: string; fontFiles?: string[]; level: number }
  | { kind: 'png'; png: Uint8Array; level: number };

interface Pending { resolve(png: Uint8Array): void; reject(error: Error): void }

interface PoolWorker { worker: Worker; busy: number }

const poolSize = Math.max(1, Number(process.env.PACK_THREADS) || Math.min(8, availableParallelism()));
const workers: PoolWorker[] = [];
const pending = new Map<number, Pending>();
let nextId = 1;

function spawn(): PoolWorker {
  const entry: PoolWorker = { worker: new Worker(new URL('./png-worker.mjs', import.meta.url)), busy: 0 };
  entry.worker.on('message', (reply: { id: number; png?: Uint8Array; error?: string }) => {
    const waiting = pending.get(reply.id);
    pending.delete(reply.id);
    entry.busy -= 1;
    // An idle worker must not keep the process alive once the pack is written.
    if (entry.busy === 0) entry.worker.unref();
    if (!waiting) return;
    if (reply.png) waiting.resolve(reply.png);
    else waiting.reject(new Error(reply.error ?? 'PNG worker failed'));
  });
  entry.worker.on('error', (error: Error) => {
    // A dead worker takes its queue with it; fail everything waiting rather than hang.
    workers.splice(workers.indexOf(entry), 1);
    for (const [id, waiting] of pending) { pending.delete(id); waiting.reject(error); }
  });
  entry.worker.unref();
  return entry;
}

function leastBusy(): PoolWorker {
  const idle = workers.find((w) => w.busy === 0);
  if (idle) return idle;
  if (workers.length < poolSize) { const fresh = spawn(); workers.push(fresh); return fresh; }
  return workers.reduce((a, b) => (b.busy < a.busy ? b : a));
}

function submit(task: Task): Promise<Uint8Array> {
  const id = nextId++;
  const entry = leastBusy();
  entry.busy += 1;
  entry.worker.ref();
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    entry.worker.postMessage({ ...task, id });
  });
}

/** Renders an SVG document (whose root carries width and height) to an optimised PNG. */
export function svgToPng(svg: string, options: { fonts?: boolean; level?: number } = {}): Promise<Uint8Array> {
  return submit({ kind: 'svg', svg, fontFiles: options.fonts ? PACK_FONT_FILES : undefined, level: options.level ?? 3 });
}

/** Lossless re-encoding of any PNG at the given oxipng level (2 is quick, 4 or more squeezes harder). */
export function optimisePng(png: Uint8Array, level = 3): Promise<Uint8Array> {
  return submit({ kind: 'png', png: png.slice(), level });
}
