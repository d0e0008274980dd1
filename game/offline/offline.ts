// The game page's side of playing offline: it registers the service worker of its build (sw.js, beside the
// page) once the title takes taps, so that the worker's install never shares the line with the title on a
// first start, and has it take the page over; it drives the background caching of the pack (pack-caching.ts); and it asks the server for a
// new build now and then. A new build's worker installs beside the running one and waits: the page never
// tells it to take over, so it runs from the app's next start, when no page of the old build is left.
//
// The sources that the simulator serves have no worker: their page carries no build id, and nothing here runs.
import { messageSW, Workbox } from 'workbox-window';
import { whenNoLoads, onLoadStart } from '../engine/loads.ts';
import { BUILD_META, CLAIM, type CacheAnswer, type PackCount } from './messages.ts';
import { decodedFormats } from '../engine/image-formats.ts';
import { cachePack, type PackCachingEnd } from './pack-caching.ts';

/** After the game's own loads end, the line stays theirs this long (a scene's later loads follow at once). */
const QUIET_MS = 600;
/** An answer of the worker's that has not come by then will not come (the worker went away). */
const ANSWER_TIMEOUT_MS = 120_000;

export interface OfflineState {
  /** This page's build, or null for pages without a worker (the simulator's sources). */
  build: string | null;
  /** The worker of this page's scope that runs, if any. */
  worker: 'none' | 'installing' | 'active';
  /** Whether this page came from the worker (every start after the first). */
  controlled: boolean;
  /** A new build's worker: being installed, or installed and waiting for the next start. */
  update: 'none' | 'installing' | 'waiting';
  /** How much of the pack the newest worker's cache holds, once it has said. */
  pack: PackCount | null;
  /** The background caching: not yet started, under way, or ended. */
  caching: 'waiting' | 'running' | PackCachingEnd;
}

export interface Offline {
  /** Registers the worker and, once it runs, caches the rest of the pack in the background. */
  start(): Promise<void>;
  /** Asks the server for the worker again: a new build's then installs and waits for the next start. */
  checkForUpdate(): void;
  /** True the first time it is asked after a new build has been fetched and waits for the next start. */
  takeUpdateNotice(): boolean;
  state(): OfflineState;
}

/** A worker's answer, or a failure once it has not come in `ANSWER_TIMEOUT_MS` (the worker went away). */
function answerOf<T>(worker: ServiceWorker, request: object): Promise<T> {
  return Promise.race([
    messageSW(worker, request) as Promise<T>,
    new Promise<never>((_resolve, reject) => setTimeout(() => reject(new Error('no answer')), ANSWER_TIMEOUT_MS)),
  ]);
}

/**
 * The registration with a running worker. A page that came from the worker has one already (registering
 * again would change nothing, and in Chromium the call may wait a long while behind the worker's own jobs);
 * a first start registers, and waits for the worker's install to end.
 */
async function register(container: ServiceWorkerContainer, build: string): Promise<ServiceWorkerRegistration> {
  if (container.controller) return container.ready;
  const wb = new Workbox('sw.js');
  const registration = await wb.register({ immediate: true });
  if (!registration) throw new Error('no registration');
  if (!registration.active) await wb.active;
  // The page came from the network: from now on its files come through the worker of its build (the
  // worker of another build, published meanwhile, leaves it alone and runs from the next start).
  const { claimed } = await answerOf<{ claimed: boolean }>(registration.active!, { type: CLAIM, build });
  if (claimed && !container.controller) await new Promise((resolve) => container.addEventListener('controllerchange', resolve, { once: true }));
  return registration;
}

const buildOf = (doc: Document): string | null => doc.querySelector(`meta[name="${BUILD_META}"]`)?.getAttribute('content') || null;

export function createOffline(win: Window, log: (line: string) => void): Offline {
  const build = buildOf(win.document);
  const container = 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : undefined;
  let registration: ServiceWorkerRegistration | undefined;
  let pack: PackCount | null = null;
  let caching: OfflineState['caching'] = 'waiting';
  let updateFound = false;
  let noticeTaken = false;

  const newest = (): ServiceWorker | null => registration?.waiting ?? registration?.active ?? null;


  const checkForUpdate = (): void => {
    if (!registration || registration.installing) return;
    // Without a connection the check fails; the next one tries again.
    registration.update().catch(() => undefined);
  };

  const watchUpdates = (reg: ServiceWorkerRegistration): void => {
    reg.addEventListener('updatefound', () => {
      const incoming = reg.installing;
      if (!incoming || !reg.active) return;
      incoming.addEventListener('statechange', () => {
        if (incoming.state === 'redundant' && !updateFound) {
          log('offline: a new version could not be fetched whole; this one plays on, and the next check tries again');
        }
        if (incoming.state !== 'installed') return;
        updateFound = true;
        log('offline: a new version of the game is ready; it starts the next time the app starts');
      });
    });
  };

  return {
    async start() {
      if (!build || !container || registration) return;
      try {
        registration = await register(container, build);
        watchUpdates(registration);
        if (registration.waiting && registration.active) updateFound = true;
      } catch (error) {
        log(`offline: the service worker could not be registered (${error instanceof Error ? error.message : String(error)}); the game needs the network`);
        return;
      }
      caching = 'running';
      const pictures = await decodedFormats();
      caching = await cachePack<ServiceWorker>({
        pictures,
        worker: newest,
        ask: (worker, request) => answerOf<CacheAnswer>(worker, request),
        tell: (worker, request) => worker.postMessage(request),
        whenIdle: () => whenNoLoads(QUIET_MS),
        onLoadStart,
        onCount: (count) => { pack = count; },
      });
      if (caching === 'unreachable') log('offline: the game server cannot be reached; the rest of the pack is cached at a later start');
      // Once the pack is done with, a look for a new build: the start after it runs that build.
      checkForUpdate();
    },

    checkForUpdate,

    takeUpdateNotice() {
      if (!updateFound || noticeTaken) return false;
      noticeTaken = true;
      return true;
    },

    state() {
      const reg = registration;
      const worker = reg?.active ? 'active' : reg?.installing || reg?.waiting ? 'installing' : 'none';
      const update = !reg?.active ? 'none' : reg.waiting ? 'waiting' : reg.installing ? 'installing' : 'none';
      return { build, worker, controlled: !!container?.controller, update, pack, caching };
    },
  };
}
