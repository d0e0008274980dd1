// Language and platform choice for the game page's address.

export const PLATFORM_ID = { android: '100064', other: '100066' } as const;
export type PlatformId = (typeof PLATFORM_ID)[keyof typeof PLATFORM_ID];
export type GameLanguage = 'ko' | 'en';

/** "ko" only for the exact tags "ko-KR" and "ko"; everything else, and no tag, is "en". */
export function gameLanguage(tag: string | undefined): GameLanguage {
  return tag === 'ko-KR' || tag === 'ko' ? 'ko' : 'en';
}

/** Android when the user agent holds the word in any mix of cases. */
export function platformId(userAgent: string | undefined): PlatformId {
  return (userAgent ?? '').toLowerCase().includes('android') ? PLATFORM_ID.android : PLATFORM_ID.other;
}

/** The game frame's address. Both values are fixed tokens, so nothing is escaped. */
export function gameFrameUrl(gameBaseUrl: string, userAgent: string | undefined, languageTag: string | undefined): string {
  return `${gameBaseUrl}?id=${platformId(userAgent)}&lang=${gameLanguage(languageTag)}`;
}
