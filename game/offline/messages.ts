// What the game page and its service worker say to each other (the page asks over a MessageChannel, the
// worker answers on its port), and the lists that the build gives the worker.
import type { PrecacheEntry } from 'workbox-precaching';

/** What `npm run build:game` puts into the worker: its build's id and its two lists of files with revisions. */
export interface OfflineManifest {
  /** The build's id, the same as the page's `<meta name="pondlet-build">`. */
  build: string;
  /** Cached when the worker installs: the page, its bundle and stylesheet, the fonts, the title's files. */
  shell: PrecacheEntry[];
  /** Cached in the background once the title takes taps, one file at a time: the rest of the pack. */
  pack: PrecacheEntry[];
}

/** The page's meta tag that names its build (absent from the sources that the simulator serves). */
export const BUILD_META = 'pondlet-build';

export const CACHE_NEXT = 'pondlet:cache-next';
export const CACHE_PAUSE = 'pondlet:cache-pause';
export const CLAIM = 'pondlet:claim';

/**
 * Cache the first `count` files of the pack list, from `from` on, that the cache lacks, side by side (a
 * file's round trip costs more than its bytes on a slow phone line: most of the pack is small).
 */
export interface CacheNext {
  type: typeof CACHE_NEXT; from: number; count: number;
  /**
   * The picture formats the page decodes, best first ("avif", "webp", "png"): of a picture's copies only the
   * one the page will load is cached (the first of these that the build wrote). All copies when left out.
   */
  pictures?: string[];
}
/** Stop the files being fetched for `CACHE_NEXT` (its answer says "paused"): the page loads something itself. */
export interface CachePause { type: typeof CACHE_PAUSE }
/**
 * Take this page over, if it is of your build (answered with whether it was): on a first start the page came
 * from the network, before any worker; from then on its files come through the worker, never another build's.
 */
export interface Claim { type: typeof CLAIM; build: string }
export type WorkerRequest = CacheNext | CachePause | Claim;

/** How much of the pack list this worker's build holds. */
export interface PackCount { build: string; cached: number; total: number }

export type CacheAnswer = PackCount & (
  /** The files before `next` are in the cache now, or the server refused them (with an error status). */
  | { kind: 'progress'; next: number }
  /** Nothing from `from` on is missing. */
  | { kind: 'done' }
  /** A file could not be had at all (no answer, or bytes of another build): the server is gone for now. */
  | { kind: 'unreachable' }
  /** Stopped by `CACHE_PAUSE`; ask again from the same place. */
  | { kind: 'paused' }
);

export const isWorkerRequest = (value: unknown): value is WorkerRequest => {
  const type = (value as { type?: unknown } | null)?.type;
  if (type === CLAIM) return typeof (value as Claim).build === 'string';
  if (type === CACHE_PAUSE) return true;
  if (type !== CACHE_NEXT) return false;
  const next = value as CacheNext;
  const pictures = next.pictures;
  return Number.isInteger(next.from) && Number.isInteger(next.count)
    && (pictures === undefined || (Array.isArray(pictures) && pictures.every((f) => typeof f === 'string')));
};
