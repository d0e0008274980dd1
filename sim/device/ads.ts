// The simulated ads client: the admob-plus surface (`new admob.InterstitialAd({ adUnitId })`, `on`,
// `load()`, `show()`) whose outcomes the control panel or a test chooses per format. Events come one per
// task, as native callbacks do, in the real order: load, then show, impression, reward (rewarded formats),
// dismiss. Each event record is an `Event` named "admob.ad.<name>" carrying the ad in `ad`.
import type { AdFormat, AdOutcome } from './config.ts';

export type AdEventName = 'load' | 'loadfail' | 'show' | 'showfail' | 'reward' | 'dismiss' | 'impression';
type Listener = (event: Event) => void;

/** What the ads client needs of the simulated device. */
export interface AdsHost {
  outcome(format: AdFormat): AdOutcome;
  created(ad: SimAd): void;
  subscribed(ad: SimAd, name: string): void;
  /** Records a call or an event; returns its sequence number. */
  note(ad: SimAd, what: string, event?: Event): number;
  screen: AdPresenter;
}

/** Full-screen presentation of shown ads, one at a time; a second show waits for the screen. */
export interface AdPresenter {
  present(ad: SimAd, outcome: AdOutcome, events: PresentationEvents): void;
}
export interface PresentationEvents {
  shown(): void;
  rewarded(): void;
  dismissed(): void;
}

const FORMAT_TITLES: Record<AdFormat, string> = {
  AppOpenAd: 'App open',
  InterstitialAd: 'Interstitial',
  RewardedAd: 'Rewarded',
  RewardedInterstitialAd: 'Rewarded interstitial',
};
export const formatTitle = (format: AdFormat): string => FORMAT_TITLES[format];

const later = (fn: () => void, ms = 0): void => void setTimeout(fn, ms);

let nextAdId = 1;

export abstract class SimAd {
  abstract readonly format: AdFormat;
  abstract readonly rewardedFormat: boolean;
  readonly id: number;
  readonly adUnitId: string;
  private readonly listeners = new Map<string, Set<Listener>>();
  private loadedCount = 0;
  protected readonly host: AdsHost;

  constructor(host: AdsHost, options: { adUnitId?: unknown }) {
    this.host = host;
    this.id = nextAdId++;
    this.adUnitId = String(options?.adUnitId ?? '');
  }

  on(name: string, callback: Listener): () => void {
    const key = String(name).toLowerCase();
    this.host.subscribed(this, key);
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(callback);
    return () => set!.delete(callback);
  }

  /** Loads one ad; each call is a request of its own that ends in one load or loadfail event. */
  load(): Promise<void> {
    this.host.note(this, 'load()');
    const outcome = this.host.outcome(this.format);
    return new Promise((resolve, reject) => {
      later(() => {
        if (outcome.fill === 'nofill') {
          const error = { code: 3, message: 'No fill.', domain: 'com.google.android.gms.ads' };
          this.emit('loadfail', error);
          reject(new Error(`${error.message} (code ${error.code})`));
          return;
        }
        this.loadedCount += 1;
        this.emit('load', { responseInfo: { adapter: 'pondlet-simulator' } });
        resolve();
      }, Math.max(0, outcome.loadDelayMs));
    });
  }

  isLoaded(): Promise<boolean> {
    return Promise.resolve(this.loadedCount > 0);
  }

  /** Shows a loaded ad; rejects when none is loaded or the ad fails to show. */
  show(): Promise<void> {
    this.host.note(this, 'show()');
    if (this.loadedCount === 0) return Promise.reject(new Error('The ad is not loaded.'));
    this.loadedCount -= 1;
    const outcome = this.host.outcome(this.format);
    if (outcome.fill === 'showfail') {
      return new Promise((_, reject) => later(() => {
        const error = { code: 1, message: 'The ad failed to show.', domain: 'com.google.android.gms.ads' };
        this.emit('showfail', error);
        reject(new Error(error.message));
      }));
    }
    return new Promise((resolve) => {
      this.host.screen.present(this, outcome, {
        shown: () => {
          this.emit('show');
          resolve();
          later(() => this.emit('impression'));
        },
        rewarded: () => {
          if (this.rewardedFormat) this.emit('reward', { reward: { type: 'coins', amount: 1 } });
        },
        dismissed: () => this.emit('dismiss'),
      });
    });
  }

  private emit(name: AdEventName, fields: Record<string, unknown> = {}): void {
    const event = Object.assign(new Event(`admob.ad.${name}`), { ad: this, adId: this.id, ...fields });
    this.host.note(this, name, event);
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      try {
        listener(event);
      } catch (error) {
        // A fault in the page's handler surfaces as the page's own uncaught error, as it would on a phone.
        later(() => { throw error; });
      }
    }
  }
}

/** The global `admob` of the simulated phone. */
export function createAdsClient(host: AdsHost) {
  const make = (format: AdFormat, rewardedFormat: boolean) => {
    const Placement = class extends SimAd {
      readonly format = format;
      readonly rewardedFormat = rewardedFormat;
      constructor(options: { adUnitId?: unknown }) {
        super(host, options);
        host.created(this);
      }
    };
    Object.defineProperty(Placement, 'name', { value: format });
    return Placement;
  };
  return {
    AppOpenAd: make('AppOpenAd', false),
    InterstitialAd: make('InterstitialAd', false),
    RewardedAd: make('RewardedAd', true),
    RewardedInterstitialAd: make('RewardedInterstitialAd', true),
    start: (): Promise<void> => Promise.resolve(),
    configure: (): Promise<void> => Promise.resolve(),
  };
}
export type SimAdsClient = ReturnType<typeof createAdsClient>;
