// Reading a loaded value as progress. Validation is strict: a record that is not exactly one this game
// writes (kinds, ranges, lengths, order, the unlocked stage against the stars) counts as unreadable. An
// older record is checked as its own version wrote it, then migrated, then checked again as current.
import { AD_FIGURE_KEYS, type AdFigures } from '../ads/figures';
import { migrateV1, migrateV2 } from './migrate';
import { CARD_COUNT, MAX_BEST_SECONDS, MAX_STARS, PROGRESS_VERSION, STAGE_COUNT, unlockedFor } from './record';
import type { GameLanguage, Intros, Progress, ProgressV1, ProgressV2, Settings } from './types';

/** The host's answer for an entry it cannot read or parse. */
export const UNREADABLE = 'undefined';

export type ReadResult =
  | { kind: 'absent' }
  | { kind: 'unreadable' }
  | { kind: 'invalid'; value: unknown }
  | { kind: 'current'; record: Progress }
  | { kind: 'migrated'; record: Progress; from: number }
  /** `subset`: the fields this game knows, when they pass its own checks; the rest is never read. */
  | { kind: 'newer'; version: number; subset: Progress | null };

type Fields = Record<string, unknown>;

const isFields = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
/** All of `keys` present; with `exact`, nothing else. */
const hasKeys = (r: Fields, keys: readonly string[], exact: boolean): boolean =>
  keys.every((k) => Object.hasOwn(r, k)) && (!exact || Object.keys(r).length === keys.length);
const isIntIn = (v: unknown, lo: number, hi: number): v is number => Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;
const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
const isTime = (v: unknown): v is number | null => v === null || (typeof v === 'number' && Number.isFinite(v) && v >= 0);
const isAscendingCards = (v: unknown): v is number[] =>
  Array.isArray(v) && v.every((c, i) => isIntIn(c, 1, CARD_COUNT) && (i === 0 || c > v[i - 1]));
const LANGUAGES: readonly GameLanguage[] = ['en', 'ko'];

const V3_KEYS = ['version', 'unlocked', 'stars', 'best', 'cards', 'newCards', 'settings', 'intros', 'ads'] as const;
const V2_KEYS = ['version', 'unlocked', 'stars', 'cards', 'newCards', 'settings', 'ads'] as const;
const V1_KEYS = ['version', 'unlocked', 'stars', 'cards'] as const;
const V2_SETTING_KEYS = ['music', 'sound'] as const;
const SETTING_KEYS = ['music', 'sound', 'language'] as const;
const INTRO_KEYS = ['tutorial', 'joker', 'mystery'] as const;

function readSettings(v: unknown, exact: boolean): Settings | null {
  if (!isFields(v) || !hasKeys(v, SETTING_KEYS, exact)) return null;
  const { music, sound, language } = v;
  if (typeof music !== 'boolean' || typeof sound !== 'boolean') return null;
  if (language !== null && !LANGUAGES.includes(language as GameLanguage)) return null;
  return { music, sound, language: language as GameLanguage | null };
}

function readIntros(v: unknown, exact: boolean): Intros | null {
  if (!isFields(v) || !hasKeys(v, INTRO_KEYS, exact)) return null;
  const { tutorial, joker, mystery } = v;
  if (typeof tutorial !== 'boolean' || typeof joker !== 'boolean' || typeof mystery !== 'boolean') return null;
  return { tutorial, joker, mystery };
}

function readAdFigures(v: unknown, exact: boolean): AdFigures | null {
  if (!isFields(v) || !hasKeys(v, AD_FIGURE_KEYS, exact)) return null;
  const { stagesSinceInterstitial: stages, lastInterstitialAt, lastAppOpenAt, startedAt, interstitialsSeen: seen } = v;
  if (!isCount(stages) || !isCount(seen)) return null;
  if (!isTime(lastInterstitialAt) || !isTime(lastAppOpenAt) || !isTime(startedAt)) return null;
  return { stagesSinceInterstitial: stages, lastInterstitialAt, lastAppOpenAt, startedAt, interstitialsSeen: seen };
}

/** The fields that versions 2 and 3 share, checked alike: the stages, the cards and the ad figures. */
function readShared(r: Fields, exact: boolean) {
  const { unlocked, stars, cards, newCards } = r;
  if (!Array.isArray(stars) || stars.length !== STAGE_COUNT || !stars.every((s) => isIntIn(s, 0, MAX_STARS))) return null;
  if (!isIntIn(unlocked, 1, STAGE_COUNT) || unlocked !== unlockedFor(stars)) return null;
  if (!isAscendingCards(cards) || !isAscendingCards(newCards) || !newCards.every((c) => cards.includes(c))) return null;
  const ads = readAdFigures(r.ads, exact);
  if (!ads) return null;
  return { unlocked, stars: stars.slice() as number[], cards: cards.slice(), newCards: newCards.slice(), ads };
}

/** Best times: 160 entries, each null or whole seconds, and none for a stage never cleared. */
function readBest(v: unknown, stars: readonly number[]): (number | null)[] | null {
  if (!Array.isArray(v) || v.length !== STAGE_COUNT) return null;
  if (!v.every((b, i) => b === null || (isIntIn(b, 0, MAX_BEST_SECONDS) && stars[i] > 0))) return null;
  return v.slice();
}

/**
 * The current fields of `r` as a fresh record in the stored field order, or null when any fails.
 * With `exact` false (a newer game's record), unknown fields are allowed and left out.
 */
export function readFields(r: unknown, exact: boolean): Progress | null {
  if (!isFields(r) || !hasKeys(r, V3_KEYS, exact)) return null;
  const shared = readShared(r, exact);
  if (!shared) return null;
  const best = readBest(r.best, shared.stars);
  const settings = readSettings(r.settings, exact);
  const intros = readIntros(r.intros, exact);
  if (!best || !settings || !intros) return null;
  const { unlocked, stars, cards, newCards, ads } = shared;
  return { version: PROGRESS_VERSION, unlocked, stars, best, cards, newCards, settings, intros, ads };
}

/** A version-2 record exactly as that game wrote it, or null. */
export function readV2(r: unknown): ProgressV2 | null {
  if (!isFields(r) || !hasKeys(r, V2_KEYS, true) || r.version !== 2) return null;
  const shared = readShared(r, true);
  const s = r.settings;
  if (!shared || !isFields(s) || !hasKeys(s, V2_SETTING_KEYS, true) || typeof s.music !== 'boolean' || typeof s.sound !== 'boolean') return null;
  const { unlocked, stars, cards, newCards, ads } = shared;
  return { version: 2, unlocked, stars, cards, newCards, settings: { music: s.music, sound: s.sound }, ads };
}

const STAGE_NAME = /^[1-9][0-9]*$/;

export function isProgressV1(r: unknown): r is ProgressV1 {
  if (!isFields(r) || !hasKeys(r, V1_KEYS, true) || r.version !== 1) return false;
  const { unlocked, stars, cards } = r;
  if (!isFields(stars)) return false;
  const entries = Object.entries(stars);
  if (!entries.every(([k, s]) => STAGE_NAME.test(k) && Number(k) <= STAGE_COUNT && isIntIn(s, 1, MAX_STARS))) return false;
  const highest = Math.max(0, ...entries.map(([k]) => Number(k)));
  if (!isIntIn(unlocked, 1, STAGE_COUNT) || unlocked !== Math.min(STAGE_COUNT, highest + 1)) return false;
  return Array.isArray(cards) && cards.every((c) => isIntIn(c, 1, CARD_COUNT)) && new Set(cards).size === cards.length;
}

/** An older record brought up to the current version, each step checked; null when it fails. */
function upgrade(value: Fields): Progress | null {
  if (value.version === 1) {
    if (!isProgressV1(value)) return null;
    const v2 = readV2(migrateV1(value));
    return v2 && readFields(migrateV2(v2), true);
  }
  const v2 = readV2(value);
  return v2 && readFields(migrateV2(v2), true);
}

/** What a loaded value holds: the host answers null for a key never saved and "undefined" when unreadable. */
export function readProgress(value: unknown): ReadResult {
  if (value === null) return { kind: 'absent' };
  if (value === UNREADABLE) return { kind: 'unreadable' };
  if (!isFields(value)) return { kind: 'invalid', value };
  const version = value.version;
  if (!Number.isSafeInteger(version) || (version as number) < 1) return { kind: 'invalid', value };
  if ((version as number) > PROGRESS_VERSION) {
    return { kind: 'newer', version: version as number, subset: readFields(value, false) };
  }
  if (version === PROGRESS_VERSION) {
    const record = readFields(value, true);
    return record ? { kind: 'current', record } : { kind: 'invalid', value };
  }
  const record = upgrade(value);
  return record ? { kind: 'migrated', record, from: version as number } : { kind: 'invalid', value };
}
