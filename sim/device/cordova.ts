// The simulated cordova.js: the phone bridge and plugins of the platform surface, on a desktop browser.
// It runs in the host page before the host program, so everything it installs is in place when the host
// subscribes, and its own message listener hears every message first. `window.pondletDevice` is the
// control surface for the simulator page and the end-to-end tests.
import { AD_FORMATS, FILL_PREFIX, configFromSearch, type AdFormat, type AdOutcome, type DeviceConfig } from './config.ts';
import { createAdsClient, type AdsHost, type SimAd } from './ads.ts';
import { AdScreen, type AdScreenInfo } from './ad-screen.ts';
import { describeValue, now, type ConsoleArg, type DeviceState, type RecordEntry } from './record.ts';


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
function describeArg(value: unknown): ConsoleArg {
  if (value === null) return { kind: 'null', text: 'null' };
  const kind = typeof value;
  if (kind === 'string') return { kind, text: value as string };
  if (kind !== 'object' && kind !== 'function') return { kind, text: String(value) };
  const eventSeq = adEvents.get(value as object);
  if (eventSeq !== undefined) {
    const ev = value as Event & { ad?: SimAd };
    return { kind: 'object', is: 'ad-event', eventSeq, text: `${ev.type} {ad: ${ev.ad?.format}(${ev.ad?.adUnitId})}` };
  }
  if (value === win.admob) return { kind: 'object', is: 'admob-handle', text: `admob {${AD_FORMATS.join(', ')}}` };
  if (value instanceof HTMLIFrameElement) {
    const text = `<iframe id="${value.id}" name="${value.name}" src="${value.src}">`;
    return value.id === 'kelvaro-iframe' ? { kind: 'object', is: 'game-frame', text } : { kind: 'object', text };
  }
  if (value instanceof Element) return { kind: 'object', text: `<${value.tagName.toLowerCase()}${value.id ? ` id="${value.id}"` : ''}>` };
  if (value instanceof Error) return { kind: 'object', text: String(value) };
  return { kind: kind as 'object', text: describeValue(value) };
}
const originalLog = console.log.bind(console);
console.log = (...args: unknown[]): void => {
  record({ kind: 'console', args: args.map(describeArg) });
  originalLog(...args);
};
for (const level of ['info', 'warn', 'error', 'debug'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]): void => {
    record({ kind: 'console', level, args: args.map(describeArg) });
    original(...args);
  };
}

// ---- bridge: every message that reaches the host page, heard before the host's own listener ----
// Without a record (benchmarks) there is no listener at all, so the host page handles its messages alone.
if (config.record) {
  addEventListener('message', (event: MessageEvent) => {
    const frame = document.getElementById('kelvaro-iframe') as HTMLIFrameElement | null;
    const fromFrame = !!frame && event.source === frame.contentWindow;
    record({ kind: 'toHost', origin: event.origin, fromFrame, data: event.data });
  }, true);
}

// ---- phone bridge: deviceready (sticky, as Cordova's is) and the back button ----
let ready = false;
let backListeners = 0;
type ListenerCall = (type: string, listener: EventListenerOrEventListenerObject | null, options?: unknown) => void;
const addListener = document.addEventListener.bind(document) as ListenerCall;
const removeListener = document.removeEventListener.bind(document) as ListenerCall;
document.addEventListener = function (type: string, listener: EventListenerOrEventListenerObject | null,
  options?: boolean | AddEventListenerOptions): void {
  addListener(type, listener, options);
  if (type === 'backbutton' && listener) backListeners += 1;
  if (type === 'deviceready' && ready && listener) {
    // Cordova calls a late subscriber at once: the device is already ready.
    setTimeout(() => {
      const ev = new Event('deviceready');
      if (typeof listener === 'function') listener.call(document, ev);
      else listener.handleEvent(ev);
    }, 0);
  }
} as typeof document.addEventListener;
document.removeEventListener = function (type: string, listener: EventListenerOrEventListenerObject | null,
  options?: boolean | EventListenerOptions): void {
  removeListener(type, listener, options);
  if (type === 'backbutton' && listener) backListeners = Math.max(0, backListeners - 1);
} as typeof document.removeEventListener;

function fireDeviceReady(): void {
  if (ready || state !== 'starting') return;
  ready = true;
  setState('running');
  document.dispatchEvent(new Event('deviceready'));
}
document.addEventListener('DOMContentLoaded', () => {
  if (config.readyDelayMs !== 'manual') setTimeout(fireDeviceReady, Math.max(0, config.readyDelayMs));
});

function pressBack(): void {
  if (state === 'exited' || state === 'store') return;
  deviceNote('back button');
  if (backListeners > 0) document.dispatchEvent(new Event('backbutton'));
  else exit('the system back action closes an app that does not take the back button');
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

// ---- a web view whose storage is switched off: reaching it throws, as Chromium does then ----
if (!config.storage) {
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() { throw new DOMException("Failed to read the 'localStorage' property from 'Window': Access is denied for this document.", 'SecurityError'); },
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

// ---- storage filling, for a save that the real quota refuses ----
function fillStorage(): { keys: number; chars: number } {
  if (!config.storage) return { keys: 0, chars: 0 };
  let chunk = 1 << 20;
  let keys = 0;
  let chars = 0;
  let n = 0;
  while (localStorage.getItem(FILL_PREFIX + n) !== null) n += 1;
  while (chunk >= 1) {
    try {
      localStorage.setItem(FILL_PREFIX + n, 'x'.repeat(chunk));
      n += 1;
      keys += 1;
      chars += chunk;
    } catch {
      chunk = Math.floor(chunk / 2);
    }
  }
  deviceNote('storage filled', `${keys} entries, ${chars} characters`);
  return { keys, chars };
}
function clearFill(): number {
  if (!config.storage) return 0;
  const doomed: string[] = [];
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    if (key?.startsWith(FILL_PREFIX)) doomed.push(key);
  }
  for (const key of doomed) localStorage.removeItem(key);
  return doomed.length;
}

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
  fillStorage,
  clearFill,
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
