// Saved progress as the game's versions have written it.
import { collectCard, collectionSeen, freshProgress, introSeen, recordClear, withSettings } from '../../game/progress/record';
import type { Progress } from '../../game/progress/types';

/**
 * A record as the version-1 game stored it: twelve stages cleared, stage 13 unlocked, five cards in the
 * order they were collected.
 */
export const V1_TEXT =
  '{"version":1,"unlocked":13,"stars":{"1":3,"2":3,"3":2,"4":1,"5":3,"6":2,"7":3,"8":3,"9":1,"10":2,"11":3,"12":2},' +
  '"cards":[42,7,3,88,15]}';

/** The same player after the migration to the current version. */
export function v1Migrated(): Progress {
  const stars = new Array<number>(160).fill(0);
  [3, 3, 2, 1, 3, 2, 3, 3, 1, 2, 3, 2].forEach((s, i) => { stars[i] = s; });
  return {
    version: 3,
    unlocked: 13,
    stars,
    best: new Array(160).fill(null),
    cards: [3, 7, 15, 42, 88],
    newCards: [],
    settings: { music: true, sound: true, language: null },
    intros: { tutorial: true, joker: false, mystery: false },
    ads: { stagesSinceInterstitial: 0, lastInterstitialAt: null, lastAppOpenAt: null, startedAt: null, interstitialsSeen: 0 },
  };
}

/** A record as the version-2 game stored it: four stages cleared, two cards (one new), the sound off. */
export const V2_TEXT = JSON.stringify({
  version: 2,
  unlocked: 5,
  stars: [3, 1, 2, 3, ...new Array(156).fill(0)],
  cards: [9, 31],
  newCards: [31],
  settings: { music: true, sound: false },
  ads: { stagesSinceInterstitial: 4, lastInterstitialAt: null, lastAppOpenAt: 1_700_000_000_000, startedAt: 1_700_000_050_000, interstitialsSeen: 0 },
});

/** The same player after the migration to version 3. */
export function v2Migrated(): Progress {
  const v2 = JSON.parse(V2_TEXT) as Record<string, any>;
  return {
    version: 3,
    unlocked: 5,
    stars: v2.stars,
    best: new Array(160).fill(null),
    cards: [9, 31],
    newCards: [31],
    settings: { music: true, sound: false, language: null },
    intros: { tutorial: true, joker: false, mystery: false },
    ads: v2.ads,
  };
}

/**
 * A player some way in: eight stages cleared with their times, three cards (one of them new), the music off,
 * Korean chosen, the tutorial seen.
 */
export function midGame(): Progress {
  let p = freshProgress();
  for (let stage = 1; stage <= 8; stage += 1) p = recordClear(p, stage, 1 + (stage % 3), 10 + stage * 2.5);
  p = collectionSeen(collectCard(collectCard(p, 12), 40));
  p = collectCard(p, 5);
  p = withSettings(p, { music: false, language: 'ko' });
  p = introSeen(p, 'tutorial');
  return { ...p, ads: { stagesSinceInterstitial: 2, lastInterstitialAt: 1_700_000_000_000, lastAppOpenAt: 1_700_000_100_000, startedAt: 1_700_000_090_000, interstitialsSeen: 4 } };
}
