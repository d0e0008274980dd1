// The benchmark's game page: round trips to whatever host page holds it (the real host, or the bare echo
// page), timed here with the page's own clock. Driven from bench/run.ts through `window.pondletBench`.
export {};

const hostOrigin = new URL(document.referrer).origin;
const ASK_READY = { from: 'admob', type: 'adloadcomplet' };
let onReady: (() => void) | undefined;
let onLoad: ((data: unknown) => void) | undefined;

addEventListener('message', (event) => {
  if (event.source !== parent || event.origin !== hostOrigin) return;
  const d = event.data as { from?: unknown; type?: unknown; data?: unknown } | null;
  if (!d || typeof d !== 'object') return;
  if (d.from === 'admob' && d.type === 'adloadcomplet') onReady?.();
  else if (d.from === 'app_info' && d.type === 'load') onLoad?.(d.data);
});

const ask = (): Promise<void> => new Promise((resolve) => {
  onReady = resolve;
  parent.postMessage(ASK_READY, hostOrigin);
});

export interface Run { latencies: number[]; totalMs: number }

/** The page's clock ticks in 0.1 ms steps here, so one-at-a-time latency is the mean of each group of ten. */
const GROUP = 10;

async function sequential(n: number): Promise<Run> {
  const latencies: number[] = [];
  const start = performance.now();
  for (let i = 0; i < n; i += GROUP) {
    const t0 = performance.now();
    for (let j = 0; j < GROUP && i + j < n; j += 1) await ask();
    latencies.push((performance.now() - t0) / Math.min(GROUP, n - i));
  }
  return { latencies, totalMs: performance.now() - start };
}

function burst(n: number): Promise<Run> {
  const sent = new Array<number>(n);
  const latencies = new Array<number>(n);
  let answered = 0;
  return new Promise((resolve) => {
    const start = performance.now();
    onReady = () => {
      latencies[answered] = performance.now() - sent[answered];
      answered += 1;
      if (answered === n) {
        onReady = undefined;
        resolve({ latencies, totalMs: performance.now() - start });
      }
    };
    for (let i = 0; i < n; i += 1) {
      sent[i] = performance.now();
      parent.postMessage(ASK_READY, hostOrigin);
    }
  });
}

const jsonOfSize = (bytes: number): string => JSON.stringify({ pad: 'x'.repeat(Math.max(0, bytes - 10)) });

/**
 * Save then load through the host, `n` times; the answer's value is checked against what was saved. Mean
 * time per round trip, ms (each call times `n` round trips as a whole: the clock is coarse).
 */
async function storageThroughHost(bytes: number, n: number): Promise<number> {
  const data = jsonOfSize(bytes);
  const t0 = performance.now();
  for (let i = 0; i < n; i += 1) {
    const answer = await new Promise<unknown>((resolve) => {
      onLoad = resolve;
      parent.postMessage({ from: 'app_info', type: 'save', key: 'bench', data }, hostOrigin);
      parent.postMessage({ from: 'app_info', type: 'load', key: 'bench' }, hostOrigin);
    });
    if ((answer as { pad?: string } | null)?.pad?.length !== Math.max(0, bytes - 10)) throw new Error('the host answered another value');
  }
  return (performance.now() - t0) / n;
}

/** The same round trip done directly on this page's own storage. */
function storageDirect(bytes: number, n: number): number {
  const data = jsonOfSize(bytes);
  const t0 = performance.now();
  for (let i = 0; i < n; i += 1) {
    localStorage.setItem('bench', data);
    const value = JSON.parse(localStorage.getItem('bench')!) as { pad: string };
    if (value.pad.length !== Math.max(0, bytes - 10)) throw new Error('direct read gave another value');
  }
  const mean = (performance.now() - t0) / n;
  localStorage.removeItem('bench');
  return mean;
}

/**
 * The copies a round trip through any host page cannot avoid: the web view copies each posted record, the
 * save request (the value as text) on its way out and the load answer (the parsed value) on its way back.
 * Mean time per pair, ms, with `structuredClone` standing in for the copy (the same algorithm).
 */
function messageCopies(bytes: number, n: number): number {
  const data = jsonOfSize(bytes);
  const save = { from: 'app_info', type: 'save', key: 'bench', data };
  const answer = { from: 'app_info', type: 'load', data: JSON.parse(data) as unknown };
  let kept = 0;
  const t0 = performance.now();
  for (let i = 0; i < n; i += 1) {
    kept += structuredClone(save).data.length;
    kept += (structuredClone(answer).data as { pad: string }).pad.length;
  }
  const mean = (performance.now() - t0) / n;
  if (kept !== n * (data.length + Math.max(0, bytes - 10))) throw new Error('a copy lost part of the value');
  return mean;
}

(window as unknown as { pondletBench: unknown }).pondletBench = { sequential, burst, storageThroughHost, storageDirect, messageCopies };
