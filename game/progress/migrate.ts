// Older records brought up to the current version, one version at a time. A migration only adds: nothing
// the old record held is dropped, and what it could not hold takes the value a fresh record has, unless
// the old record tells better.
import { freshAdFigures } from '../ads/figures';
import { STAGE_COUNT } from './record';
import type { Progress, ProgressV1, ProgressV2 } from './types';

/**
 * Version 1 kept only the cleared stages, in a map, and no settings, ad figures or new marks. Its cards
 * become collected and not new: the version-1 game showed every collected card, so the player has seen
 * them, and marking them new would put "Icon_New" on the title for cards that are not.
 */
export function migrateV1(old: ProgressV1): ProgressV2 {
  const stars = new Array<number>(STAGE_COUNT).fill(0);
  for (const [stage, best] of Object.entries(old.stars)) stars[Number(stage) - 1] = best;
  return {
    version: 2,
    unlocked: old.unlocked,
    stars,
    cards: [...old.cards].sort((a, b) => a - b),
    newCards: [],
    settings: { music: true, sound: true },
    ads: freshAdFigures(),
  };
}

/**
 * Version 2 kept no best times, intros or language. The times of earlier clears are unknown (null: the
 * next clear sets the best, and is no "new best"); the language follows the phone, as it did. A player
 * who cleared stage 1 has played a pair and needs no hand to show one; the joker's and the mystery
 * block's cards still come once, since that game never explained them.
 */
export function migrateV2(old: ProgressV2): Progress {
  return {
    version: 3,
    unlocked: old.unlocked,
    stars: old.stars.slice(),
    best: new Array<number | null>(STAGE_COUNT).fill(null),
    cards: old.cards.slice(),
    newCards: old.newCards.slice(),
    settings: { ...old.settings, language: null },
    intros: { tutorial: old.stars[0] > 0, joker: false, mystery: false },
    ads: { ...old.ads },
  };
}
