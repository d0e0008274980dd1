// The game origin's service worker (`sw.js`, made by `npm run build:game`): it serves the game from Cache
// Storage, so that the page starts and plays without the game server once it has been opened.
//
// Two Workbox precaches, from the lists that the build put in (`PONDLET_OFFLINE`):
// - the shell: the page, its bundle and stylesheet, the fonts and the title's files, all cached when the
//   worker installs. An install that cannot fetch one of them fails, and the worker before it stays.
// - the pack: the rest of the asset pack. It is cached one file at a time, when the page asks (once its title
//   takes taps, and only while it loads nothing itself), and also whenever the page itself fetches a file of
//   it. Each entry carries its integrity, so that a file is only ever cached with the bytes of this build.
//   A new build's install fetches again the files that an earlier build had cached and this one changed,
//   so that an update never takes away what played offline before.
// Both serve cache first, whatever the query (the page's address carries the language and the platform).
// A new worker waits until the old one has no page left: the app's next start (it never skips the wait).
// The first worker takes over the page that registered it, when that page is of its build (the page asks).
// Once it runs, each precache deletes the entries that its lists do not name, so an old build's files go.
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import type { WorkboxPlugin } from 'workbox-core';
import { CACHE_NEXT, CLAIM, isWorkerRequest, type CacheAnswer, type OfflineManifest, type PackCount } from './messages.ts';
import { unusedCopies } from './picture-copies.ts';

declare const PONDLET_OFFLINE: OfflineManifest;

interface ExtendableEvent extends Event { waitUntil(promise: Promise<unknown>): void }
interface ExtendableMessageEvent extends ExtendableEvent { data: unknown; ports: readonly MessagePort[] }
declare const self: {
  registration: { scope: string };
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: ExtendableMessageEvent) => void): void;
};

const { build, shell: SHELL, pack: PACK } = PONDLET_OFFLINE;
const SHELL_CACHE = `pondlet-shell-${self.registration.scope}`;
const PACK_CACHE = `pondlet-pack-${self.registration.scope}`;

/**
 * Precaching asks for a changed file with `cache: 'reload'`, past the browser's HTTP cache. Here it asks the
 * server whether the copy there is still current (a 304 costs a round trip, not the file): on the first
 * start the page has just fetched the same files. The entry's integrity still holds the bytes to this build.
 */
const revalidate: WorkboxPlugin = {
  requestWillFetch: async ({ request }) => (request.mode === 'navigate' ? request : new Request(request, { cache: 'no-cache' })),
};

const shell = new PrecacheController({ cacheName: SHELL_CACHE, plugins: [revalidate] });
shell.addToCacheList(SHELL);
const pack = new PrecacheController({ cacheName: PACK_CACHE, plugins: [revalidate] });
pack.addToCacheList(PACK);

const anyQuery = { ignoreURLParametersMatching: [/.*/], cleanURLs: false };
registerRoute(new PrecacheRoute(shell, anyQuery));
registerRoute(new PrecacheRoute(pack, anyQuery));

/** A cache key without the revision that precaching puts into it: the file's address. */
const addressOf = (key: string): string => {
  const url = new URL(key);
  url.searchParams.delete('__WB_REVISION__');
  return url.href;
};

const packEntries = [...pack.getURLsToCacheKeys()];

/** The copies of pictures that the page last said it never loads (none until it says which it decodes). */
let unused = new Set<string>();
let unusedFor = '';
const inUse = (index: number): boolean => !unused.has(packEntries[index][0]);
function pictureFormats(formats: readonly string[] | undefined): void {
  const key = formats?.join(',') ?? '';
  if (key === unusedFor) return;
  unusedFor = key;
  unused = formats ? unusedCopies(packEntries.map(([url]) => url), formats) : new Set();
}

/** The pack's cache keys that the cache holds, read once per worker start and kept up to date here. */
let held: Promise<Set<string>> | undefined;
const heldKeys = (): Promise<Set<string>> => {
  held ??= caches.open(PACK_CACHE).then((cache) => cache.keys()).then((keys) => new Set(keys.map((r) => r.url)));
  return held;
};

/** Fetches one pack file into the cache through precaching's own strategy (the event's type decides how). */
async function fetchIntoPack(url: string, key: string, event: ExtendableEvent, init: RequestInit = {}): Promise<Response> {
  const request = new Request(url, { credentials: 'same-origin', ...init });
  const [response, done] = pack.strategy.handleAll({ event, request, params: { cacheKey: key, integrity: pack.getIntegrityForCacheKey(key) } });
  const answer = await response;
  await done;
  return answer;
}

/** The pack files that an earlier build cached and this one changed: fetched at install, else it fails. */
async function refreshChanged(event: ExtendableEvent): Promise<void> {
  const keys = await caches.open(PACK_CACHE).then((cache) => cache.keys());
  const mine = new Set(packEntries.map(([, key]) => key));
  const earlier = new Set(keys.map((r) => r.url).filter((key) => !mine.has(key)).map(addressOf));
  for (const [url, key] of packEntries) {
    if (earlier.has(url) && !keys.some((r) => r.url === key)) await fetchIntoPack(url, key, event);
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil((async () => {
    await shell.install(event as never);
    await refreshChanged(event);
  })());
});

self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    await shell.activate(event as never);
    await pack.activate(event as never);
    // Caches of other names (none yet) belong to no build that runs.
    for (const name of await caches.keys()) if (name !== SHELL_CACHE && name !== PACK_CACHE) await caches.delete(name);
  })());
});

let inFlight: AbortController | undefined;

async function count(): Promise<PackCount> {
  const keys = await heldKeys();
  const needed = packEntries.filter((_, i) => inUse(i));
  return { build, cached: needed.filter(([, key]) => keys.has(key)).length, total: needed.length };
}

type Outcome = 'cached' | 'refused' | 'unreachable' | 'paused';

async function cacheOne(index: number, event: ExtendableEvent, signal: AbortSignal): Promise<Outcome> {
  const [url, key] = packEntries[index];
  try {
    const response = await fetchIntoPack(url, key, event, { cache: 'no-cache', priority: 'low', signal } as RequestInit);
    void response.body?.cancel();
    if (!response.ok) return 'refused';
    (await heldKeys()).add(key);
    return 'cached';
  } catch {
    return signal.aborted ? 'paused' : 'unreachable';
  }
}

async function cacheNext(from: number, wanted: number, event: ExtendableEvent): Promise<CacheAnswer> {
  const keys = await heldKeys();
  const picked: number[] = [];
  for (let i = Math.max(0, from); i < packEntries.length && picked.length < Math.max(1, wanted); i += 1) {
    if (inUse(i) && !keys.has(packEntries[i][1])) picked.push(i);
  }
  if (!picked.length) return { kind: 'done', ...await count() };
  const control = new AbortController();
  inFlight = control;
  const outcomes = await Promise.all(picked.map((i) => cacheOne(i, event, control.signal)));
  if (inFlight === control) inFlight = undefined;
  if (outcomes.includes('paused')) return { kind: 'paused', ...await count() };
  if (outcomes.includes('unreachable')) return { kind: 'unreachable', ...await count() };
  return { kind: 'progress', next: picked[picked.length - 1] + 1, ...await count() };
}

self.addEventListener('message', (event) => {
  const request = event.data;
  if (!isWorkerRequest(request)) return;
  const port = event.ports[0];
  if (request.type === CLAIM) {
    const mine = request.build === build;
    event.waitUntil((mine ? self.clients.claim() : Promise.resolve()).then(() => port?.postMessage({ claimed: mine })));
    return;
  }
  if (request.type !== CACHE_NEXT) {
    inFlight?.abort();
    return;
  }
  pictureFormats(request.pictures);
  event.waitUntil(cacheNext(request.from, request.count, event).then((answer) => port?.postMessage(answer)));
});
