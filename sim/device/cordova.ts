// The simulated cordova.js: the phone bridge and plugins of the platform surface, on a desktop browser.
// It runs in the host page before the host program, so everything it installs is in place when the host
// subscribes, and its own message listener hears every message first. `window.pondletDevice` is the
// control surface for the simulator page and the end-to-end tests.
import { AD_FORMATS, configFromSearch, type AdFormat, type AdOutcome, type DeviceConfig } from './config.ts';
import { createAdsClient, type AdsHost, type SimAd } from './ads.ts';
import { AdScreen, type AdScreenInfo } from './ad-screen.ts';
import { recordConsole } from './console-args.ts';
import { framedPageCookie } from './framed-page.ts';
import { gameServerCookie, gameServerState, type GameServerState } from './game-server.ts';
import { installPhoneEvents } from './phone-events.ts';
import { now, type DeviceState, type RecordEntry } from './record.ts';
import { clearFill, fillStorage } from './storage-fill.ts';

export interface PlacementInfo { format: AdFormat; adUnitId: string; id: number }

export interface PondletDevice {
  readonly config: DeviceConfig;
  readonly state: DeviceState;
  readonly storeUrl: string | undefined;
  readonly awake: boolean;
  readonly entries: RecordEntry[];
  readonly placements: PlacementInfo[];
  /** Creation of placements and subscription of their events, in order: "create InterstitialAd", "on InterstitialAd load". */
  readonly adSetup: string[];
  /** Sends `deviceready` now (for a start with `readyDelayMs: "manual"`); later calls do nothing. */
  fireDeviceReady(): void;
  pressBack(): void;
  setAdOutcome(format: AdFormat, outcome: Partial<AdOutcome>): void;
  /** The ad on screen, if any, and the player's two actions on it. */
  readonly ad: { info(): AdScreenInfo | undefined; finish(): void; close(): void };
  /** Fills the host page's storage until it refuses even a tiny entry; returns what it added. */
  fillStorage(): { keys: number; chars: number };
  /** Removes what `fillStorage` added; returns the number of entries removed. */
  clearFill(): number;
  /** Whether the game server answers this browser profile now. */
  readonly gameServer: GameServerState;
  /**
   * Takes the game server down for this browser profile ("down": every request under /Pondlet/, the page's
   * and its service worker's, fails as on a lost connection) or brings it back ("up"). It stays so across
   * restarts of the phone, until turned again.
   */
  setGameServer(state: GameServerState): void;
  /**
   * Called by the game page's observer from inside the host's post, where the two share an origin: records
   * the message, then posts it with `post` (the game window's own postMessage). The post is made from here,
   * a function of the host page, so the message still comes from the host's window.
   */
  noteSend(data: unknown, post: (message: unknown, targetOrigin: string) => void, targetOrigin: string): void;
  /** Every new record entry and every change of state, as it happens. */
  subscribe(listener: (entry: RecordEntry | undefined) => void): () => void;
}

interface PanelHook { attachDevice(device: PondletDevice, win: Window): void }

const win = window as Window & {
  pondletDevice?: PondletDevice;
  admob?: unknown;
  plugins?: Record<string, unknown>;
  pondletPanel?: PanelHook;
};
const config = configFromSearch(location.search);
const entries: RecordEntry[] = [];
const listeners = new Set<(entry: RecordEntry | undefined) => void>();
const placements: PlacementInfo[] = [];
const adSetup: string[] = [];
const adEvents = new WeakMap<object, number>();
let seq = 0;
let state: DeviceState = 'starting';
let storeUrl: string | undefined;
let awake = false;

const notify = (entry: RecordEntry | undefined): void => {
  for (const l of [...listeners]) {
    try { l(entry); } catch { /* a closed panel's listener */ }
  }
};
function record(entry: Omit<RecordEntry, 'seq' | 'time'> & Partial<RecordEntry>): number {
  if (!config.record && listeners.size === 0) return ++seq; // nobody keeps or follows the record
  const full = { ...entry, seq: ++seq, time: now() } as RecordEntry;
  if (config.record) entries.push(full);
  notify(full);
  return full.seq;
}
const deviceNote = (what: string, detail?: string): void => void record({ kind: 'device', what, detail });
function setState(next: DeviceState, url?: string): void {
  state = next;
  storeUrl = url;
  deviceNote(`state: ${next}`, url);
}

// ---- the page the game origin serves at the game address, set before the host can frame it ----
document.cookie = framedPageCookie(config.page);

const screen = new AdScreen(document, '/__sim/ad-screen.css');
screen.onChange = () => notify(undefined);

// ---- web view: language and user agent of this start ----
const defineReading = (name: string, value: unknown): void => {
  Object.defineProperty(navigator, name, { get: () => value, configurable: true });
};
defineReading('language', config.language);
defineReading('languages', config.language ? [config.language] : []);
if (config.userLanguage !== undefined) defineReading('userLanguage', config.userLanguage);
if (config.userAgent !== undefined) defineReading('userAgent', config.userAgent);

// ---- console: every line the page writes, with its arguments as they were ----
recordConsole((args, level) => void record({ kind: 'console', args, ...(level ? { level } : {}) }), (value) => {
  const eventSeq = adEvents.get(value);
  if (eventSeq !== undefined) {
    const ev = value as Event & { ad?: SimAd };
    return { is: 'ad-event', eventSeq, text: `${ev.type} {ad: ${ev.ad?.format}(${ev.ad?.adUnitId})}` };
  }
  if (value === win.admob) return { is: 'admob-handle', text: `admob {${AD_FORMATS.join(', ')}}` };
  if (value instanceof HTMLIFrameElement && value.id === 'kelvaro-iframe') {
    return { is: 'game-frame', text: `<iframe id="${value.id}" name="${value.name}" src="${value.src}">` };
  }
  return undefined;
});

// ---- bridge: every message that reaches the host page, heard before the host's own listener ----
// Without a record (benchmarks) there is no listener at all, so the host page handles its messages alone.
if (config.record) {
  addEventListener('message', (event: MessageEvent) => {
    const frame = document.getElementById('kelvaro-iframe') as HTMLIFrameElement | null;
    const fromFrame = !!frame && event.source === frame.contentWindow;
    record({ kind: 'toHost', origin: event.origin, fromFrame, data: event.data });
  }, true);
}

// ---- phone bridge: deviceready and the back button ----
const phone = installPhoneEvents(document);
function fireDeviceReady(): void {
  if (phone.ready || state !== 'starting') return;
  setState('running');
  phone.fireReady();
}
document.addEventListener('DOMContentLoaded', () => {
  if (config.readyDelayMs !== 'manual') setTimeout(fireDeviceReady, Math.max(0, config.readyDelayMs));
});

function pressBack(): void {
  if (state === 'exited' || state === 'store') return;
  deviceNote('back button');
  if (!phone.pressBack()) exit('the system back action closes an app that does not take the back button');
}

function exit(detail: string): void {
  screen.reset();
  deviceNote('app exit', detail);
  setState('exited');
}

// ---- plugins: app exit, wake lock ----
if (config.appExit) {
  Object.defineProperty(navigator, 'app', {
    configurable: true,
    value: { exitApp: () => exit('navigator.app.exitApp()') },
  });
}
if (config.wakeLock) {
  win.plugins = {
    ...(win.plugins ?? {}),
    insomnia: {
      keepAwake(success?: () => void) {
        awake = true;
        deviceNote('wake lock', 'keepAwake');
        if (typeof success === 'function') setTimeout(success, 0);
      },
      allowSleepAgain(success?: () => void) {
        awake = false;
        deviceNote('wake lock', 'allowSleepAgain');
        if (typeof success === 'function') setTimeout(success, 0);
      },
    },
  };
}

// ---- a web view whose storage is switched off: reaching it throws, as Chromium does then; IndexedDB
// (the host's save journal) is switched off with it ----
if (!config.storage) {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() { throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError'); },
  });
  Object.defineProperty(window, 'indexedDB', {
    configurable: true,
    get() { throw new DOMException("Failed to read the 'indexedDB' property from 'Window': Access is denied for this document.", 'SecurityError'); },
  });
}

// ---- the host page navigated away: a store address ----
interface NavigateEvent extends Event { destination: { url: string; sameDocument: boolean }; navigationType: string }
const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
navigation?.addEventListener('navigate', (e) => {
  const ev = e as NavigateEvent;
  if (ev.destination.sameDocument || ev.navigationType === 'reload' || state === 'exited') return;
  let sameOrigin = false;
  try { sameOrigin = new URL(ev.destination.url).origin === location.origin; } catch { /* not a URL */ }
  if (sameOrigin) return;
  screen.reset();
  setState('store', ev.destination.url);
});

// ---- the ads client ----
const adsHost: AdsHost = {
  outcome: (format) => config.ads[format],
  created(ad) {
    placements.push({ format: ad.format, adUnitId: ad.adUnitId, id: ad.id });
    adSetup.push(`create ${ad.format}`);
    record({ kind: 'ad', eventSeq: 0, format: ad.format, adUnitId: ad.adUnitId, what: 'create' });
  },
  subscribed(ad, name) {
    adSetup.push(`on ${ad.format} ${name}`);
  },
  note(ad, what, event) {
    // The entry's own number identifies the event, so console lines that log it can point back to it.
    const next = seq + 1;
    if (event) adEvents.set(event, next);
    return record({ kind: 'ad', eventSeq: event ? next : 0, format: ad.format, adUnitId: ad.adUnitId, what });
  },
  screen,
};
if (config.adsClient) win.admob = createAdsClient(adsHost);

const device: PondletDevice = {
  config,
  get state() { return state; },
  get storeUrl() { return storeUrl; },
  get awake() { return awake; },
  entries,
  placements,
  adSetup,
  fireDeviceReady,
  pressBack,
  setAdOutcome(format, outcome) {
    config.ads[format] = { ...config.ads[format], ...outcome };
  },
  ad: { info: () => screen.info(), finish: () => screen.finish(), close: () => screen.close() },
  fillStorage() {
    if (!config.storage) return { keys: 0, chars: 0 };
    const filled = fillStorage(localStorage);
    deviceNote('storage filled', `${filled.keys} entries, ${filled.chars} characters`);
    return filled;
  },
  clearFill: () => (config.storage ? clearFill(localStorage) : 0),
  get gameServer() { return gameServerState(document.cookie); },
  setGameServer(state) {
    document.cookie = gameServerCookie(state);
    deviceNote(`game server ${state}`);
  },
  noteSend(data, post, targetOrigin) {
    const overlay = document.getElementById('loading');
    const overlayShown = !!overlay && getComputedStyle(overlay).display !== 'none';
    record({ kind: 'sent', data, targetOrigin: String(targetOrigin), overlayShown });
    post(data, targetOrigin);
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
win.pondletDevice = device;

// The simulator page, when it holds this page in its phone frame, follows the device from the start.
try {
  if (parent !== window) (parent as typeof win).pondletPanel?.attachDevice(device, window);
} catch {
  // a parent of another origin: no panel
}
