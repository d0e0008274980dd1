import { describe, expect, it } from 'vitest';
import { gameFrameUrl, gameLanguage, platformId } from '../../host/locale';

describe('game language', () => {
  it.each([
    ['ko-KR', 'ko'],
    ['ko', 'ko'],
    ['ko-kr', 'en'],
    ['ko_KR', 'en'],
    ['ko-Kore-KR', 'en'],
    ['KO', 'en'],
    [' ko', 'en'],
    ['en-US', 'en'],
    ['ja-JP', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('tag %j gives %s', (tag, lang) => {
    expect(gameLanguage(tag)).toBe(lang);
  });
});

describe('platform id', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', '100064'],
    ['custom android webview', '100064'],
    ['ANDROID', '100064'],
    ['AnDrOiD', '100064'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', '100066'],
    ['Andro id', '100066'],
    ['', '100066'],
    [undefined, '100066'],
  ])('user agent %j gives %s', (ua, id) => {
    expect(platformId(ua)).toBe(id);
  });
});

describe('game frame address', () => {
  it('appends id then lang to the base address as it stands, unescaped', () => {
    expect(gameFrameUrl('https://games.test/Pondlet/index.html', 'x Android y', 'ko-KR'))
      .toBe('https://games.test/Pondlet/index.html?id=100064&lang=ko');
    expect(gameFrameUrl('http://127.0.0.1:8111/Pondlet/index.html', 'iPhone', ''))
      .toBe('http://127.0.0.1:8111/Pondlet/index.html?id=100066&lang=en');
  });
});
