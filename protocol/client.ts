/**
 * The promise-based bridge client for game pages.
 *
 * ```ts
 * import { createBridgeClient } from '@pondlet/bridge';
 * const bridge = createBridgeClient();          // or createBridgeClient({ hostOrigin: 'https://localhost' })
 * bridge.onHandshake((h) => console.log('host speaks', h.sdk_version));
 * bridge.onBack(() => { if (confirm('Leave?')) bridge.exit(); });
 * const saved = await bridge.load('progress'); // parsed JSON, null, or "undefined" when unreadable
 * bridge.save('progress', JSON.stringify({ stage: 3 }));
 * const err = await bridge.showRewarded();     // "1" earned, "0" closed early, "-999" failed
 * ```
 *
 * Answers carry no key, so each kind of answer has its own first-in-first-out queue of waiting
 * requests: the n-th load answer settles the n-th unanswered load. An answer with nobody waiting is
 * dropped. Only messages from `window.parent` are heard.
 *
 * Where posts go: with `hostOrigin` given, to that origin from the start. Without it, the client learns
 * the host page's origin from the event that carries the first version handshake, and requests made before
 * that wait and are posted, in order, once it arrives. Afterwards only messages from that origin count.
 * With `hostOrigins`, only a handshake from the parent window at one of those origins is taken: any other
 * page that frames the game page, or another window that posts into it, is never answered, and each
 * message it sends is ignored with one console line.
 */
import {
  adLoadCompleteRequest, appOpenRequest, exitRequest, interstitialRequest, loadRequest, rewardedRequest,
  saveRequest, storeRequest,
} from './build-messages.js';
import {
  isAdLoadCompleteAnswer, isBackPressed, isInterstitialResult, isLoadAnswer, isRewardedResult,
  isVersionHandshake,
} from './guards.js';
import type {
  AdLoadCompleteAnswer, GameToHost, InterstitialErr, RewardErr, VersionHandshake,
} from './messages.js';

export interface BridgeClientOptions {
  /** The host page's origin; learned from the first handshake when left out. */
  hostOrigin?: string;
  /**
   * The origins a host page may have (the app's own on each platform, a simulator's): a handshake from any
   * other origin, or from a window other than the parent, is ignored. Any origin when left out.
   */
  hostOrigins?: readonly string[];
  /** Where an ignored message is said; `console.warn` when left out. */
  warn?: (line: string) => void;
  /** The game page's window; the global `window` when left out. */
  window?: Window;
}

export interface BridgeClient {
  /** The stored value, parsed: any JSON kind, null when nothing is stored, "undefined" when unreadable. */
  load(key: string): Promise<unknown>;
  /** Stores `data` (JSON text) under `key`; the host never answers a save. */
  save(key: string, data: string): void;
  showInterstitial(): Promise<InterstitialErr>;
  showRewarded(): Promise<RewardErr>;
  /** Asks for an app-open ad; never answered. */
  appOpen(): void;
  adLoadComplete(): Promise<AdLoadCompleteAnswer['value']>;
  openStore(url: string): void;
  exit(): void;
  /** Called at every press of the phone's back button; returns the unsubscribe function. */
  onBack(handler: () => void): () => void;
  /** Called at every version handshake (one after each load of the page); returns the unsubscribe function. */
  onHandshake(handler: (handshake: VersionHandshake) => void): () => void;
  /** The host origin in use, once known. */
  readonly hostOrigin: string | undefined;
  /** Stops listening; pending requests stay unsettled. */
  close(): void;
}

type Settle<T> = (value: T) => void;

/** A record with a text `from` and `type`: what a bridge message looks like, from whoever sent it. */
const isBridgeShaped = (data: unknown): boolean => typeof data === 'object' && data !== null
  && typeof (data as { from?: unknown }).from === 'string' && typeof (data as { type?: unknown }).type === 'string';

export function createBridgeClient(options: BridgeClientOptions = {}): BridgeClient {
  const win = options.window ?? window;
  let hostOrigin = options.hostOrigin;
  const unsent: GameToHost[] = [];
  const loads: Settle<unknown>[] = [];
  const interstitials: Settle<InterstitialErr>[] = [];
  const rewardeds: Settle<RewardErr>[] = [];
  const adLoadCompletes: Settle<AdLoadCompleteAnswer['value']>[] = [];
  const backHandlers = new Set<() => void>();
  const handshakeHandlers = new Set<(h: VersionHandshake) => void>();

  const post = (message: GameToHost): void => {
    if (hostOrigin === undefined) unsent.push(message);
    else win.parent.postMessage(message, hostOrigin);
  };
  const ask = <T>(queue: Settle<T>[], message: GameToHost): Promise<T> =>
    new Promise<T>((resolve) => {
      queue.push(resolve);
      post(message);
    });
  const subscribe = <H>(set: Set<H>, handler: H): (() => void) => {
    set.add(handler);
    return () => set.delete(handler);
  };

  const allowed = options.hostOrigins ? new Set(options.hostOrigins) : undefined;
  const warn = options.warn ?? ((line: string) => console.warn(line));
  const refuse = (data: unknown, origin: string, why: string): void => {
    if (!allowed || !isBridgeShaped(data)) return;
    const { from, type } = data as { from: string; type: string };
    warn(`bridge: ignored ${from}/${type} from ${origin || 'an unknown origin'}: ${why}`);
  };

  const onMessage = (event: MessageEvent): void => {
    const data: unknown = event.data;
    if (event.source !== win.parent) { refuse(data, event.origin, 'not the parent window'); return; }
    if (hostOrigin === undefined) {
      if (!isVersionHandshake(data)) return;
      if (allowed && !allowed.has(event.origin)) { refuse(data, event.origin, 'not a host origin of this build'); return; }
      hostOrigin = event.origin;
      for (const message of unsent.splice(0)) win.parent.postMessage(message, hostOrigin);
    }
    if (event.origin !== hostOrigin) { refuse(data, event.origin, 'not the host origin in use'); return; }
    if (isVersionHandshake(data)) for (const h of [...handshakeHandlers]) h(data);
    else if (isBackPressed(data)) for (const h of [...backHandlers]) h();
    else if (isLoadAnswer(data)) loads.shift()?.(data.data);
    else if (isInterstitialResult(data)) interstitials.shift()?.(data.err);
    else if (isRewardedResult(data)) rewardeds.shift()?.(data.err);
    else if (isAdLoadCompleteAnswer(data)) adLoadCompletes.shift()?.(data.value);
  };
  win.addEventListener('message', onMessage);

  return {
    load: (key) => ask(loads, loadRequest(key)),
    save: (key, data) => post(saveRequest(key, data)),
    showInterstitial: () => ask(interstitials, interstitialRequest()),
    showRewarded: () => ask(rewardeds, rewardedRequest()),
    appOpen: () => post(appOpenRequest()),
    adLoadComplete: () => ask(adLoadCompletes, adLoadCompleteRequest()),
    openStore: (url) => post(storeRequest(url)),
    exit: () => post(exitRequest()),
    onBack: (handler) => subscribe(backHandlers, handler),
    onHandshake: (handler) => subscribe(handshakeHandlers, handler),
    get hostOrigin() { return hostOrigin; },
    close: () => win.removeEventListener('message', onMessage),
  };
}
