// The page's side of the pack's background caching, against a fake worker with a list of files: it asks
// only while the game loads nothing, stops the files under way when a load starts and asks for them again,
// passes over a file the server refuses, stops when the server is gone, and starts at the top of a new
// build's list.
import { describe, expect, it } from 'vitest';
import { cachePack, FILES_AT_ONCE, type PackCachingDeps } from '../../game/offline/pack-caching.ts';
import { CACHE_NEXT, CACHE_PAUSE, type CacheAnswer, type WorkerRequest } from '../../game/offline/messages.ts';

type Fate = 'ok' | 'refused' | 'gone';

/** A worker whose list is `fates` (what the server does for each file), and the game's loads around it. */
function world(fates: Fate[], build = 'A') {
  const held = new Set<number>();
  const log: string[] = [];
  let loading = false;
  let startListener: (() => void) | undefined;
  let pauseAsked = false;
  /** Called inside an ask, before the worker answers: the game may start a load then. */
  let duringAsk: () => void = () => undefined;
  const worker = { build };
  let current: typeof worker | null = worker;
  const count = () => ({ build: current!.build, cached: held.size, total: fates.length });
  const deps: PackCachingDeps<typeof worker> = {
    worker: () => current,
    async ask(w, request) {
      if (request.type !== CACHE_NEXT) throw new Error('only CACHE_NEXT is asked');
      log.push(`ask ${w.build} from ${request.from}`);
      expect(loading).toBe(false);
      duringAsk();
      if (pauseAsked) { pauseAsked = false; return { kind: 'paused', ...count() }; }
      const picked = fates.map((_, i) => i).filter((i) => i >= request.from && !held.has(i)).slice(0, request.count);
      if (!picked.length) return { kind: 'done', ...count() };
      if (picked.some((i) => fates[i] === 'gone')) return { kind: 'unreachable', ...count() };
      for (const i of picked) if (fates[i] === 'ok') held.add(i);
      return { kind: 'progress', next: picked[picked.length - 1] + 1, ...count() } satisfies CacheAnswer;
    },
    tell(_w, request: WorkerRequest) { if (request.type === CACHE_PAUSE) { pauseAsked = true; log.push('pause'); } },
    whenIdle: async () => { loading = false; },
    onLoadStart(listener) { startListener = listener; return () => { startListener = undefined; }; },
    onCount: (c) => log.push(`count ${c.cached}/${c.total}`),
  };
  return {
    deps, held, log,
    startLoadDuringNextAsk() { duringAsk = () => { duringAsk = () => undefined; loading = true; startListener?.(); }; },
    swapWorker(next: string) { current = { build: next }; },
    get listening() { return startListener !== undefined; },
  };
}

describe('the background caching of the pack', () => {
  it('asks for a few files at a time until the list is done, and stops listening for loads', async () => {
    const w = world(new Array(10).fill('ok'));
    expect(await cachePack(w.deps)).toBe('done');
    expect(w.held.size).toBe(10);
    expect(w.log.filter((l) => l.startsWith('ask'))).toEqual(['ask A from 0', `ask A from ${FILES_AT_ONCE}`, `ask A from ${2 * FILES_AT_ONCE}`, 'ask A from 10']);
    expect(w.listening).toBe(false);
  });

  it('stops the files under way when the game starts a load, and asks for the same files once it is over', async () => {
    const w = world(new Array(6).fill('ok'));
    w.startLoadDuringNextAsk();
    expect(await cachePack(w.deps)).toBe('done');
    expect(w.log.slice(0, 4)).toEqual(['ask A from 0', 'pause', 'count 0/6', 'ask A from 0']);
    expect(w.held.size).toBe(6);
  });

  it('passes over files the server refuses, and ends when nothing is left after them', async () => {
    const w = world(['ok', 'refused', 'ok', 'ok', 'ok', 'refused', 'ok']);
    expect(await cachePack(w.deps)).toBe('done');
    expect([...w.held].sort()).toEqual([0, 2, 3, 4, 6]);
  });

  it('stops when the server cannot be reached, keeping what it cached', async () => {
    const w = world(['ok', 'ok', 'ok', 'ok', 'ok', 'gone', 'ok', 'ok']);
    expect(await cachePack(w.deps)).toBe('unreachable');
    expect(w.held.size).toBe(FILES_AT_ONCE);
    expect(w.log.at(-1)).toBe(`count ${FILES_AT_ONCE}/8`);
  });

  it('starts at the top of the list of a worker of another build (an update waiting)', async () => {
    const w = world(new Array(8).fill('ok'));
    const ask = w.deps.ask;
    let asks = 0;
    w.deps.ask = async (worker, request) => {
      if (++asks === 2) w.swapWorker('B');
      return ask(worker, request);
    };
    await cachePack(w.deps);
    expect(w.log.filter((l) => l.startsWith('ask')).slice(0, 3)).toEqual(['ask A from 0', `ask A from ${FILES_AT_ONCE}`, 'ask B from 0']);
  });

  it('ends at once without a worker', async () => {
    const w = world(['ok']);
    w.deps.worker = () => null;
    expect(await cachePack(w.deps)).toBe('no-worker');
  });
});
