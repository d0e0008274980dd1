// The fixed texts of the host's console lines. A line that carries a value is this text and the value
// joined into one string; events, the game frame and the ads client's handle are logged as objects.
export const LOG = {
  type: 'type = ',
  err: 'err = ',
  reward: 'admob===reward ',
  rewardId: 'ADMOB_REWARD_ID = ',
  interstitialId: 'ADMOB_INTERSTITIAL_ID = ',
  saveError: '== error : LocalSave : ',
  showInterstitial: 'admob===showInterstitialAd',
  openLoad: 'open _ load',
  openShow: 'open _ show',
} as const;
