// The host's one application object: start-up, the game frame, the overlay, the bridge and the services.
import { LOAD_FAILED, SDK_VERSION, type HostToGame } from '@pondlet/bridge';
import { adLoadCompleteAnswer, backPressed, loadAnswer, versionHandshake } from '@pondlet/bridge';
import { createAds, type Ads, type RewardState, REWARD_STATE } from '../services/ads';
import { createSavedData } from '../services/saved-data';
import { deleteSaveJournal, openSaveJournal } from '../services/save-journal';
import { asText } from '../services/storage';
import { LOG } from './console-lines';
import { createDispatcher } from './dispatcher';
import { createGameFrame } from './frame';
import { gameFrameUrl } from './locale';
import { setOverlay } from './overlay';
import type { AdPlacement, Platform } from './platform';
import { gameOrigin, type HostSettings } from './settings';
import { isStoreUrl } from './store-links';

export interface App {
  readonly SDK_VERSION: typeof SDK_VERSION;
  readonly settings: Readonly<HostSettings>;
  /** The empty text until start-up, then the game frame. */
  kelvaro_aIframe: HTMLIFrameElement | '';
  kelvaro_ad_state: RewardState;
  readonly ad_open: AdPlacement | undefined;
  readonly rewardedInter: AdPlacement | undefined;
  readonly rewarded: AdPlacement | undefined;
  readonly interstitial: AdPlacement | undefined;
  initialize(): void;
  onDeviceReady(): void;
  /** Shows the overlay, or hides it for false or the display mode "none" (either form is taken). */
  admobLoading(display: boolean | string): void;
  handleBridgeMessage(event: MessageEvent): void;
  postToGame(message: HostToGame | { from: string; type: string; err: string }): void;
  onBackButton(): void;
  admob_event(): void;
  showInterstitialAd(): void;
  showRewardedAd(): void;
  appOpenAD(): void;
  postMessageAdmob(type: string, err: string): void;
}

export interface AppOptions {
  /**
   * Whether saves are written through to the save journal (the default). Without it the host keeps saved
   * data in local storage alone, as it did before the journal: the baseline of the kill tests and the
   * benchmark.
   */
  saveJournal?: boolean;
}

export function createApp(platform: Platform, settings: HostSettings, options: AppOptions = {}): App {
  const origin = gameOrigin(settings.GAME_BASE_URL);
  const doc = platform.document;
  const log = (line: unknown) => platform.log(line);
  let frame: HTMLIFrameElement | '' = '';

  // The journal opens now, as the host program loads, and its restore runs beside start-up.
  const savedData = createSavedData({
    storage: platform.storage,
    session: platform.sessionStorage,
    log,
    journal: options.saveJournal === false ? undefined : openSaveJournal(platform.indexedDB),
    discardJournal: () => deleteSaveJournal(platform.indexedDB),
  });

  const admobLoading = (display: boolean | string) => setOverlay(doc, display !== false && display !== 'none');

  // Every post goes to the page inside the game frame, addressed to the game origin: while the frame
  // holds a page of another origin, the web view drops it.
  const postToGame: App['postToGame'] = (message) => {
    if (frame === '') return;
    frame.contentWindow?.postMessage(message, origin);
  };

  const ads: Ads = createAds({
    client: () => platform.adsClient(),
    settings,
    log,
    post: postToGame,
    admobLoading,
  });

  const handleBridgeMessage = createDispatcher({
    frameWindow: () => (frame === '' ? undefined : frame.contentWindow),
    gameOrigin: origin,
    handlers: {
      interstitial() {
        admobLoading(true);
        log(LOG.showInterstitial);
        ads.showInterstitialAd();
      },
      rewarded() {
        admobLoading(true);
        log(LOG.reward + ads.kelvaro_ad_state);
        ads.kelvaro_ad_state = REWARD_STATE.start;
        ads.showRewardedAd();
      },
      adLoadComplete: () => postToGame(adLoadCompleteAnswer()),
      store(message) {
        if (isStoreUrl(message.url)) platform.navigate(message.url);
      },
      exit() {
        platform.exitApp()?.();
      },
      appOpen: () => ads.appOpenAD(),
      load(message) {
        savedData.load(asText(message.key), (data) => {
          try {
            postToGame(loadAnswer(data));
          } catch {
            // The web view copies each posted record, and refuses a value nested too deeply to copy (the
            // stored text parses, the copy overflows). Answers carry no key and are paired by order, so the
            // request still gets its one answer: the failure value.
            postToGame(loadAnswer(LOAD_FAILED));
          }
        });
      },
      save: (message) => savedData.save(asText(message.key), asText(message.data)),
    },
  });

  const app: App = {
    SDK_VERSION,
    settings,
    get kelvaro_aIframe() { return frame; },
    set kelvaro_aIframe(value) { frame = value; },
    get kelvaro_ad_state() { return ads.kelvaro_ad_state; },
    set kelvaro_ad_state(value) { ads.kelvaro_ad_state = value; },
    get ad_open() { return ads.ad_open; },
    get rewardedInter() { return ads.rewardedInter; },
    get rewarded() { return ads.rewarded; },
    get interstitial() { return ads.interstitial; },

    initialize() {
      platform.onDeviceReady(() => app.onDeviceReady());
    },

    onDeviceReady() {
      const gameFrame = createGameFrame(doc);
      frame = gameFrame;
      gameFrame.src = gameFrameUrl(settings.GAME_BASE_URL, platform.userAgent(), platform.languageTag());
      log(gameFrame);
      doc.body.appendChild(gameFrame);
      admobLoading(false);
      platform.keepAwake()?.(() => undefined, () => undefined);
      log(LOG.rewardId + settings.ADMOB_REWARD_ID);
      log(LOG.interstitialId + settings.ADMOB_INTERSTITIAL_ID);
      log(platform.adsClient());
      try {
        ads.admob_event();
      } finally {
        // The handshake must not hang on the ads client: its constructors touch the host page's storage
        // and throw where that is full or switched off. The error still reaches the web view's console.
        gameFrame.addEventListener('load', () => postToGame(versionHandshake()));
      }
    },

    admobLoading,
    handleBridgeMessage,
    postToGame,

    onBackButton() {
      postToGame(backPressed()); // before start-up there is no frame, and nothing is posted
    },

    admob_event: () => ads.admob_event(),
    showInterstitialAd: () => ads.showInterstitialAd(),
    showRewardedAd: () => ads.showRewardedAd(),
    appOpenAD: () => ads.appOpenAD(),
    postMessageAdmob: (type, err) => ads.postMessageAdmob(type, err),
  };
  return app;
}
