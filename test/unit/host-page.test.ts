// The host page, its stylesheet and the Cordova project file, read as the web view and Cordova read them.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, gameOrigin } from '../../host/settings';
import { STORE_SCHEMES } from '../../host/store-links';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');
const page = read('www/index.html');
const css = read('www/css/index.css').replace(/\/\*[\s\S]*?\*\//g, '');
const config = read('config.xml');
const ORIGIN = gameOrigin(DEFAULT_SETTINGS.GAME_BASE_URL);

/** The declarations of the first rule whose selector list is exactly `selector`. */
function rule(selector: string): Record<string, string> {
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\s+/g, '\\s*');
  const match = new RegExp(`(?:^|})\\s*${escaped}\\s*\\{([^}]*)\\}`).exec(css);
  if (!match) throw new Error(`no rule for ${selector}`);
  return Object.fromEntries(match[1].split(';').map((d) => d.trim()).filter(Boolean)
    .map((d) => [d.slice(0, d.indexOf(':')).trim(), d.slice(d.indexOf(':') + 1).trim()]));
}

function csp(): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page)?.[1];
  if (!content) throw new Error('no Content-Security-Policy');
  return new Map(content.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
}

describe('host page', () => {
  it('is UTF-8, titled "Pondlet", at device width, scale 1, not zoomable', () => {
    expect(page).toMatch(/^<!DOCTYPE html>/);
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('<title>Pondlet</title>');
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">');
  });

  it('holds, in order, the overlay with its spinner, cordova.js, the stylesheet and the host program', () => {
    const body = /<body>([\s\S]*)<\/body>/.exec(page)![1];
    const elements = [...body.matchAll(/<(div|script|link)\b([^>]*)>/g)].map(([, tag, attrs]) => `${tag}${attrs}`.trim());
    expect(elements).toEqual([
      'div id="loading"',
      'div class="spinner"',
      'script src="cordova.js"',
      'link rel="stylesheet" href="css/index.css"',
      'script src="js/index.js"',
    ]);
  });

  it('lets frames load from the game origin alone and scripts from the package alone', () => {
    const policy = csp();
    expect(policy.get('frame-src')).toEqual([ORIGIN]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });
});

describe('stylesheet', () => {
  it('gives the body no margins and no scrolling', () => {
    expect(rule('html, body')).toMatchObject({ margin: '0', width: '100%', height: '100%', overflow: 'hidden' });
  });

  it('draws the overlay as a black veil at 20 % over the whole viewport, above the frame, taking touches', () => {
    expect(rule('#loading')).toMatchObject({
      // Four offsets rather than `inset`, which older phone web views do not know.
      position: 'fixed', top: '0', right: '0', bottom: '0', left: '0', background: 'rgba(0, 0, 0, 0.2)', 'pointer-events': 'auto',
      display: 'flex', 'align-items': 'center', 'justify-content': 'center',
    });
    expect(Number(rule('#loading')['z-index'])).toBeGreaterThan(0);
  });

  it('turns a 45 by 45 pixel ring once a second without end', () => {
    const spinner = rule('#loading .spinner');
    expect(spinner).toMatchObject({ 'box-sizing': 'border-box', width: '45px', height: '45px', 'border-radius': '50%' });
    const [name, duration, timing, count] = spinner.animation.split(/\s+/);
    expect([duration, timing, count]).toEqual(['1s', 'linear', 'infinite']);
    expect(css).toMatch(new RegExp(`@keyframes ${name}\\s*\\{\\s*to\\s*\\{\\s*transform:\\s*rotate\\(360deg\\)`));
  });

  it('gives the game frame exactly the viewport, without border or margin', () => {
    expect(rule('#kelvaro-iframe')).toMatchObject({ display: 'block', width: '100vw', height: '100vh', border: '0', margin: '0' });
  });
});

describe('config.xml', () => {
  it('is the app "Pondlet" opening the host page, with its origin pinned on both platforms', () => {
    expect(config).toContain('<name>Pondlet</name>');
    expect(config).toContain('<content src="index.html" />');
    for (const platform of ['android', 'ios']) {
      const block = new RegExp(`<platform name="${platform}">([\\s\\S]*?)</platform>`).exec(config)?.[1] ?? '';
      expect(block).toMatch(/<preference name="scheme" value="[a-z]+" \/>/);
      expect(block).toContain('<preference name="hostname" value="localhost" />');
    }
  });

  it('reaches the game origin alone and hands the store schemes to the phone', () => {
    expect([...config.matchAll(/<access origin="([^"]*)"/g)].map((m) => m[1])).toEqual([ORIGIN]);
    expect([...config.matchAll(/<allow-navigation href="([^"]*)"/g)].map((m) => m[1])).toEqual([`${ORIGIN}/*`]);
    const intents = [...config.matchAll(/<allow-intent href="([^"]*)"/g)].map((m) => m[1]);
    for (const scheme of STORE_SCHEMES) {
      if (scheme === 'https:' || scheme === 'http:') continue;
      expect(intents).toContain(`${scheme}*`);
    }
    expect(intents).toEqual(expect.arrayContaining(['https://play.google.com/*', 'https://apps.apple.com/*']));
  });

  it('declares both plugins, the ad network app ids as plugin variables', () => {
    expect(config).toMatch(/<plugin name="cordova-plugin-insomnia" spec="[^"]+" \/>/);
    const admob = /<plugin name="admob-plus-cordova" spec="[^"]+">([\s\S]*?)<\/plugin>/.exec(config)?.[1] ?? '';
    expect(admob).toMatch(/<variable name="APP_ID_ANDROID" value="ca-app-pub-\d+~\d+" \/>/);
    expect(admob).toMatch(/<variable name="APP_ID_IOS" value="ca-app-pub-\d+~\d+" \/>/);
  });
});
