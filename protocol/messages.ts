// Every bridge message in both directions. The wire is plain records of text fields, matched exactly.

/** Services named in `from`. */
export const FROM = {
  admob: 'admob',
  appInfo: 'app_info',
  appstore: 'appstore',
  appExit: 'app_exit',
  moreGame: 'moreGame',
} as const;

/** Requests and answers named in `type`. */
export const TYPE = {
  basic: 'basic',
  reward: 'reward',
  adLoadComplete: 'adloadcomplet',
  adLoad: 'adload',
  load: 'load',
  save: 'save',
  windowOpen: 'window_open',
  exit: 'exit',
  version: 'version',
} as const;

/** Version of this protocol, sent in every handshake. */
export const SDK_VERSION = '1.4';
export const APP_VERSION = '1';
export const GAME_CODE = '192';

/** The `err` of an ad result. */
export const AD_RESULT = {
  /** dismissed (interstitial), or dismissed after the reward was earned (rewarded) */
  done: '1',
  /** rewarded ad dismissed without the reward */
  noReward: '0',
  /** the ad failed to load or to show */
  failed: '-999',
} as const;

/** The `value` of an "adloadcomplet" answer: always "1". */
export const AD_LOAD_COMPLETE_VALUE = '1';

/** The `data` of a load answer when reading or parsing failed. */
export const LOAD_FAILED = 'undefined';

export type InterstitialErr = typeof AD_RESULT.done | typeof AD_RESULT.failed;
export type RewardErr = (typeof AD_RESULT)[keyof typeof AD_RESULT];

// Game page to host.

export interface InterstitialRequest { from: typeof FROM.admob; type: typeof TYPE.basic }
export interface RewardedRequest { from: typeof FROM.admob; type: typeof TYPE.reward }
export interface AdLoadCompleteRequest { from: typeof FROM.admob; type: typeof TYPE.adLoadComplete }
export interface AppOpenRequest { from: typeof FROM.appInfo; type: typeof TYPE.adLoad }
export interface LoadRequest { from: typeof FROM.appInfo; type: typeof TYPE.load; key: string }
export interface SaveRequest { from: typeof FROM.appInfo; type: typeof TYPE.save; key: string; data: string }
export interface StoreRequest { from: typeof FROM.appstore; type: typeof TYPE.windowOpen; url: string }
export interface ExitRequest { from: typeof FROM.appExit; type: typeof TYPE.exit }

export type GameToHost =
  | InterstitialRequest
  | RewardedRequest
  | AdLoadCompleteRequest
  | AppOpenRequest
  | LoadRequest
  | SaveRequest
  | StoreRequest
  | ExitRequest;

// Host to game page. Field order is part of the wire: `from`, `type`, then the rest as listed.

export interface VersionHandshake {
  from: typeof FROM.appInfo;
  type: typeof TYPE.version;
  app_version: typeof APP_VERSION;
  sdk_version: typeof SDK_VERSION;
  GAME_CODE: typeof GAME_CODE;
}
export interface BackPressed { from: typeof FROM.moreGame; type: typeof TYPE.exit }
export interface AdLoadCompleteAnswer {
  from: typeof FROM.admob;
  type: typeof TYPE.adLoadComplete;
  value: typeof AD_LOAD_COMPLETE_VALUE;
}
export interface InterstitialResult { from: typeof FROM.admob; type: typeof TYPE.basic; err: InterstitialErr }
export interface RewardedResult { from: typeof FROM.admob; type: typeof TYPE.reward; err: RewardErr }
/** `data` is the stored JSON already parsed, null when nothing is stored, "undefined" when reading failed. */
export interface LoadAnswer { from: typeof FROM.appInfo; type: typeof TYPE.load; data: unknown }

export type AdResult = InterstitialResult | RewardedResult;

export type HostToGame =
  | VersionHandshake
  | BackPressed
  | AdLoadCompleteAnswer
  | InterstitialResult
  | RewardedResult
  | LoadAnswer;

export type BridgeMessage = GameToHost | HostToGame;
