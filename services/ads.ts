// The four ad placements, their event handlers and the reward state. Results leave through
// `postMessageAdmob`, which also takes the overlay down.
import { AD_RESULT, FROM, TYPE } from '@pondlet/bridge';
import { LOG } from '../host/console-lines';
import type { AdEvent, AdPlacement, AdsClient } from '../host/platform';

export type RewardState = 'START' | 'FINISH';
export const REWARD_STATE = { start: 'START', finish: 'FINISH' } as const;

export interface AdUnitSettings {
  ADMOB_OPEN: string;
  ADMOB_INTERSTITIAL_ID: string;
  ADMOB_REWARD_INTER_ID: string;
  ADMOB_REWARD_ID: string;
}

export interface AdsDeps {
  client(): AdsClient | undefined;
  settings: AdUnitSettings;
  log(line: unknown): void;
  post(message: { from: string; type: string; err: string }): void;
  admobLoading(display: boolean): void;
}

export interface Ads {
  ad_open: AdPlacement | undefined;
  rewardedInter: AdPlacement | undefined;
  rewarded: AdPlacement | undefined;
  interstitial: AdPlacement | undefined;
  kelvaro_ad_state: RewardState;
  admob_event(): void;
  showInterstitialAd(): void;
  showRewardedAd(): void;
  appOpenAD(): void;
  postMessageAdmob(type: string, err: string): void;
}

/** Calls load or show and ignores what it returns: a rejection (no fill, not ready) is dropped here,
 *  since the outcome arrives through the placement's events. */
function quietly(call: () => unknown): void {
  try {
    const result = call();
    if (result !== null && typeof result === 'object' && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, () => undefined);
    }
  } catch {
    // same as a rejection
  }
}

export function createAds(deps: AdsDeps): Ads {
  const { log } = deps;

  const ads: Ads = {
    ad_open: undefined,
    rewardedInter: undefined,
    rewarded: undefined,
    interstitial: undefined,
    kelvaro_ad_state: REWARD_STATE.start,

    admob_event() {
      const client = deps.client();
      if (!client) return;
      const { settings } = deps;
      // Created in this order, each subscribed before the next is created.
      ads.ad_open = new client.AppOpenAd({ adUnitId: settings.ADMOB_OPEN });
      subscribeAppOpen(ads.ad_open);
      ads.rewardedInter = new client.RewardedInterstitialAd({ adUnitId: settings.ADMOB_REWARD_INTER_ID });
      subscribeRewarded(ads.rewardedInter);
      ads.rewarded = new client.RewardedAd({ adUnitId: settings.ADMOB_REWARD_ID });
      subscribeRewarded(ads.rewarded);
      ads.interstitial = new client.InterstitialAd({ adUnitId: settings.ADMOB_INTERSTITIAL_ID });
      subscribeInterstitial(ads.interstitial);
    },

    showInterstitialAd() {
      const ad = ads.interstitial;
      // Without an ads client there is no placement; answer as a failed load so the overlay comes down.
      if (!ad) return ads.postMessageAdmob(TYPE.basic, AD_RESULT.failed);
      quietly(() => ad.load());
    },

    showRewardedAd() {
      const ad = ads.rewardedInter;
      if (!ad) return ads.postMessageAdmob(TYPE.reward, AD_RESULT.failed);
      quietly(() => ad.load());
    },

    appOpenAD() {
      const ad = ads.ad_open;
      if (ad) quietly(() => ad.load());
    },

    postMessageAdmob(type, err) {
      log(LOG.type + type);
      log(LOG.err + err);
      deps.post({ from: FROM.admob, type, err });
      deps.admobLoading(false);
    },
  };

  function subscribeAppOpen(ad: AdPlacement): void {
    ad.on('load', (event) => {
      log(LOG.openLoad);
      quietly(() => ad.show());
      log(event);
    });
    ad.on('show', (event) => {
      log(LOG.openShow);
      log(event);
    });
  }

  // `rewardedInter` and `rewarded` share these handlers and the one reward state.
  function subscribeRewarded(ad: AdPlacement): void {
    const logged = (event: AdEvent) => log(event);
    ad.on('load', (event) => {
      log(event);
      quietly(() => ad.show());
    });
    ad.on('loadfail', (event) => {
      log(event);
      ads.postMessageAdmob(TYPE.reward, AD_RESULT.failed);
    });
    ad.on('show', logged);
    ad.on('showfail', (event) => {
      log(event);
      ads.postMessageAdmob(TYPE.reward, AD_RESULT.failed);
    });
    ad.on('reward', (event) => {
      log(event);
      ads.kelvaro_ad_state = REWARD_STATE.finish;
    });
    ad.on('dismiss', (event) => {
      log(event);
      ads.postMessageAdmob(TYPE.reward, ads.kelvaro_ad_state === REWARD_STATE.finish ? AD_RESULT.done : AD_RESULT.noReward);
    });
    ad.on('impression', logged);
  }

  function subscribeInterstitial(ad: AdPlacement): void {
    const logged = (event: AdEvent) => log(event);
    ad.on('load', (event) => {
      log(event);
      quietly(() => ad.show());
    });
    ad.on('loadfail', (event) => {
      log(event);
      ads.postMessageAdmob(TYPE.basic, AD_RESULT.failed);
    });
    ad.on('show', logged);
    // A failed show answers "-999" too: the game page waits for one result per request, and the overlay
    // would otherwise stay up until some unrelated ad result.
    ad.on('showfail', (event) => {
      log(event);
      ads.postMessageAdmob(TYPE.basic, AD_RESULT.failed);
    });
    ad.on('dismiss', (event) => {
      log(event);
      ads.postMessageAdmob(TYPE.basic, AD_RESULT.done);
    });
    ad.on('impression', logged);
  }

  return ads;
}
