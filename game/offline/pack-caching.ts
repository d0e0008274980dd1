// The rest of the pack, cached in the background once the title takes taps. The page asks its worker for a
// few files at a time, and only while the game loads nothing of its own; a load that starts stops the files
// under way (the worker drops them, and they are asked for again once the load is over), so a stage never
// shares the line with them. A file that the server refuses is passed over; once the server cannot be reached at all,
// the caching stops, and the next start goes on from what the cache holds.
import { CACHE_NEXT, CACHE_PAUSE, type CacheAnswer, type PackCount, type WorkerRequest } from './messages.ts';

/** Where the page's side of the work reaches the worker and the game (injected, for the unit tests). */
export interface PackCachingDeps<W> {
  /** The worker to ask now: a waiting update's (the pack of the build that runs next), else the running one. */
  worker(): W | null;
  /** Sends a request and resolves with the answer; rejects when none comes. */
  ask(worker: W, request: WorkerRequest): Promise<CacheAnswer>;
  /** Sends a request that has no answer. */
  tell(worker: W, request: WorkerRequest): void;
  /** Resolves once the game loads nothing of its own. */
  whenIdle(): Promise<void>;
  /** Calls back each time a load of the game's starts; returns the way to stop. */
  onLoadStart(listener: () => void): () => void;
  /** Each answer's count of the pack held. */
  onCount(count: PackCount): void;
  /** The picture formats the page decodes, best first: only the copy of each picture that it loads is cached. */
  pictures?: readonly string[];
}

export type PackCachingEnd = 'done' | 'unreachable' | 'no-worker';

/** Files asked for at once. */
export const FILES_AT_ONCE = 4;

export async function cachePack<W>(deps: PackCachingDeps<W>): Promise<PackCachingEnd> {
  let asked: W | null = null;
  let from = 0;
  let underWay: W | null = null;
  const stopListening = deps.onLoadStart(() => { if (underWay) deps.tell(underWay, { type: CACHE_PAUSE }); });
  try {
    for (;;) {
      await deps.whenIdle();
      const worker = deps.worker();
      if (!worker) return 'no-worker';
      // Another build's worker has another list: start at its top.
      if (worker !== asked) { asked = worker; from = 0; }
      let answer: CacheAnswer;
      underWay = worker;
      try {
        answer = await deps.ask(worker, { type: CACHE_NEXT, from, count: FILES_AT_ONCE, ...(deps.pictures && { pictures: [...deps.pictures] }) });
      } catch {
        return 'unreachable';
      } finally {
        underWay = null;
      }
      deps.onCount({ build: answer.build, cached: answer.cached, total: answer.total });
      if (answer.kind === 'done' || answer.kind === 'unreachable') return answer.kind;
      if (answer.kind === 'progress') from = answer.next;
    }
  } finally {
    stopListening();
  }
}
