import { describe, expect, it } from 'vitest';
import { isStoreUrl } from '../../host/store-links';

describe('store link allow-list', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=com.pondlet.app',
    'http://play.google.com/store/apps/details?id=com.pondlet.app',
    'market://details?id=com.pondlet.app',
    'itms-apps://apps.apple.com/app/id123456789',
    'itms-appss://apps.apple.com/app/id123456789',
    'HTTPS://apps.apple.com/app/id1',
    'MARKET://details?id=x',
  ])('follows %s', (url) => {
    expect(isStoreUrl(url)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'java\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://games.test/0f1e',
    'file:///etc/passwd',
    'intent://details#Intent;scheme=market;end',
    'vbscript:msgbox(1)',
    'about:blank',
    'ftp://example.com/app.apk',
    '//play.google.com/store',
    '/store',
    'details?id=com.pondlet.app',
    'market',
    '',
  ])('ignores %j', (url) => {
    expect(isStoreUrl(url)).toBe(false);
  });

  it.each([undefined, null, 42, ['https://play.google.com/'], { href: 'https://play.google.com/' }])(
    'ignores a url that is not text: %j',
    (url) => {
      expect(isStoreUrl(url)).toBe(false);
    },
  );
});
