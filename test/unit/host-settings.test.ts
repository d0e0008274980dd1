import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { alignToGameOrigin, buildHost, configXmlFor, hostPageHtml, settingsFromEnv } from '../../host/build';
import { DEFAULT_SETTINGS, gameBaseUrlProblem, gameOrigin, resolveSettings } from '../../host/settings';

describe('GAME_BASE_URL rules', () => {
  it.each([
    'https://games.pondlet.example/Pondlet/index.html',
    'https://games.test:8443/Pondlet/index.html',
    'http://127.0.0.1:8111/Pondlet/index.html',
    'http://127.10.0.3/Pondlet/index.html',
    'http://localhost:8111/Pondlet/index.html',
    'http://[::1]:8111/Pondlet/index.html',
  ])('accepts %s', (url) => {
    expect(gameBaseUrlProblem(url)).toBeUndefined();
  });

  it.each([
    ['http://games.test/Pondlet/index.html', /HTTPS/],
    ['http://127.0.0.1.nip.test/Pondlet/index.html', /HTTPS/],
    ['http://localhost.games.test/Pondlet/index.html', /HTTPS/],
    ['ftp://127.0.0.1/Pondlet/index.html', /HTTPS/],
    ['javascript:alert(1)//Pondlet/index.html', /HTTPS/],
    ['https://games.test/pondlet/index.html', /path/],
    ['https://games.test/Pondlet/', /path/],
    ['https://games.test/Pondlet/index.html?id=1', /query/],
    ['https://games.test/Pondlet/index.html?', /query/],
    ['https://games.test/Pondlet/index.html#top', /query or fragment/],
    ['https://user:secret@games.test/Pondlet/index.html', /user name/],
    ['https://a"b.test/Pondlet/index.html', /DNS name/],
    ['https://a%22b.test/Pondlet/index.html', /DNS name/],
    ['https://a;b.test/Pondlet/index.html', /DNS name/],
    ['https://a*b.test/Pondlet/index.html', /DNS name/],
    ['games.test/Pondlet/index.html', /absolute/],
    ['', /absolute/],
  ])('refuses %j', (url, why) => {
    expect(gameBaseUrlProblem(url)).toMatch(why);
    expect(() => resolveSettings({ GAME_BASE_URL: url })).toThrow(why);
  });

  it('keeps the defaults for settings left out and always leaves ADMOB_REWARD_ID empty', () => {
    expect(resolveSettings()).toEqual(DEFAULT_SETTINGS);
    expect(DEFAULT_SETTINGS.ADMOB_REWARD_ID).toBe('');
    const settings = resolveSettings({ ADMOB_OPEN: 'open-unit', ADMOB_INTERSTITIAL_ID: undefined, ADMOB_REWARD_ID: 'x' });
    expect(settings.ADMOB_OPEN).toBe('open-unit');
    expect(settings.ADMOB_INTERSTITIAL_ID).toBe(DEFAULT_SETTINGS.ADMOB_INTERSTITIAL_ID);
    expect(settings.ADMOB_REWARD_ID).toBe('');
  });

  it('defaults to HTTPS and the ad network\'s public test units', () => {
    expect(new URL(DEFAULT_SETTINGS.GAME_BASE_URL).protocol).toBe('https:');
    for (const unit of [DEFAULT_SETTINGS.ADMOB_OPEN, DEFAULT_SETTINGS.ADMOB_INTERSTITIAL_ID, DEFAULT_SETTINGS.ADMOB_REWARD_INTER_ID]) {
      expect(unit).toMatch(/^ca-app-pub-3940256099942544\/\d+$/);
    }
  });

  it('takes the origin as scheme, host and port', () => {
    expect(gameOrigin('https://games.test/Pondlet/index.html')).toBe('https://games.test');
    expect(gameOrigin('https://games.test:443/Pondlet/index.html')).toBe('https://games.test');
    expect(gameOrigin('http://127.0.0.1:8111/Pondlet/index.html')).toBe('http://127.0.0.1:8111');
  });
});

describe('settings from the environment', () => {
  it('reads the four build variables and keeps defaults for unset or empty ones', () => {
    expect(settingsFromEnv({
      GAME_BASE_URL: 'https://a.test/Pondlet/index.html',
      ADMOB_OPEN: '',
      ADMOB_INTERSTITIAL_ID: 'i',
      ADMOB_REWARD_INTER_ID: 'r',
      ADMOB_REWARD_ID: 'never read',
    })).toEqual({ GAME_BASE_URL: 'https://a.test/Pondlet/index.html', ADMOB_INTERSTITIAL_ID: 'i', ADMOB_REWARD_INTER_ID: 'r' });
    expect(settingsFromEnv({})).toEqual({});
  });
});

describe('host bundle', () => {
  it('carries the settings as constants', async () => {
    const bundle = await buildHost({
      GAME_BASE_URL: 'http://127.0.0.1:8111/Pondlet/index.html',
      ADMOB_OPEN: 'unit-open-1',
      ADMOB_INTERSTITIAL_ID: 'unit-inter-2',
      ADMOB_REWARD_INTER_ID: 'unit-rinter-3',
    });
    for (const text of ['"http://127.0.0.1:8111/Pondlet/index.html"', '"unit-open-1"', '"unit-inter-2"', '"unit-rinter-3"']) {
      expect(bundle).toContain(text);
    }
    expect(bundle).not.toContain('PONDLET_HOST_SETTINGS;');
    expect(bundle).not.toMatch(/\bimport\b|\brequire\(/);
  });

  it('refuses a plain-HTTP game address off loopback', async () => {
    await expect(buildHost({ GAME_BASE_URL: 'http://games.test/Pondlet/index.html' })).rejects.toThrow(/HTTPS/);
  });

  it('as a script, exits 1 with a clear message for a non-HTTPS address', () => {
    const result = spawnSync('npx', ['tsx', 'host/build.ts'], {
      encoding: 'utf8',
      env: { ...process.env, GAME_BASE_URL: 'http://games.test/Pondlet/index.html' },
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('GAME_BASE_URL must use HTTPS');
  });
});

describe('host page for a game origin', () => {
  const committed = readFileSync(new URL('../../www/index.html', import.meta.url), 'utf8');

  it('changes only the frame-src directive', async () => {
    const page = await hostPageHtml('http://127.0.0.1:8111');
    expect(page).toContain('frame-src http://127.0.0.1:8111;');
    expect(page.replace('frame-src http://127.0.0.1:8111;', 'frame-src https://games.pondlet.example;')).toBe(committed);
    expect(committed).toContain(`frame-src ${gameOrigin(DEFAULT_SETTINGS.GAME_BASE_URL)};`);
  });

  it.each([
    'http://127.0.0.1:8111/',
    'http://127.0.0.1:8111/Pondlet/index.html',
    'https://a.test; script-src *',
    'https://a.test"><script>',
    'javascript:alert(1)',
    'data:text/html,x',
    '*',
    '',
  ])('refuses %j', async (origin) => {
    await expect(hostPageHtml(origin)).rejects.toThrow(/origin/);
  });
});

describe('project files for a game origin', () => {
  const root = new URL('../../', import.meta.url).pathname;
  const committedPage = readFileSync(join(root, 'www', 'index.html'), 'utf8');
  const committedConfig = readFileSync(join(root, 'config.xml'), 'utf8');

  function scratchProject(): string {
    const dir = mkdtempSync(join(tmpdir(), 'pondlet-align-'));
    mkdirSync(join(dir, 'www'));
    cpSync(join(root, 'www', 'index.html'), join(dir, 'www', 'index.html'));
    cpSync(join(root, 'config.xml'), join(dir, 'config.xml'));
    return dir;
  }

  it('the committed host page and config.xml name the default game origin', () => {
    const origin = gameOrigin(DEFAULT_SETTINGS.GAME_BASE_URL);
    expect(configXmlFor(origin, committedConfig)).toBe(committedConfig);
    expect(committedConfig).toContain(`<access origin="${origin}" />`);
    expect(committedConfig).toContain(`<allow-navigation href="${origin}/*" />`);
    expect(committedPage).toContain(`frame-src ${origin};`);
  });

  it('a build for another game server rewrites frame-src, access and allow-navigation, and nothing else', async () => {
    const dir = scratchProject();
    try {
      expect(await alignToGameOrigin('https://play.other.test:8443', dir)).toEqual(['www/index.html', 'config.xml']);
      const page = readFileSync(join(dir, 'www', 'index.html'), 'utf8');
      const config = readFileSync(join(dir, 'config.xml'), 'utf8');
      expect(page.replace('frame-src https://play.other.test:8443;', 'frame-src https://games.pondlet.example;')).toBe(committedPage);
      expect(config
        .replace('<access origin="https://play.other.test:8443" />', '<access origin="https://games.pondlet.example" />')
        .replace('<allow-navigation href="https://play.other.test:8443/*" />', '<allow-navigation href="https://games.pondlet.example/*" />'))
        .toBe(committedConfig);
      // A second build for the same server changes nothing.
      expect(await alignToGameOrigin('https://play.other.test:8443', dir)).toEqual([]);
      await expect(alignToGameOrigin('https://a.test" /><access origin="*', dir)).rejects.toThrow(/origin/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
