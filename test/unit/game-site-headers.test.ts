// The headers a game server sends with the game's site, and the build setting of the host origins.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEFAULT_HOST_ORIGINS, hostOriginsFrom } from '../../tools/host-origins.ts';
import { contentSecurityPolicy, headersFile, IMMUTABLE, inlineHashes, REVALIDATE, siteHeaders } from '../../tools/site-headers.ts';

const policy = { hostOrigins: ['https://localhost', 'app://localhost'], scriptHashes: ['sha256-A'], styleHashes: ['sha256-B'] };

describe('the site headers', () => {
  it.each([
    { path: '/Pondlet/index.html', csp: true },
    { path: '/Pondlet/', csp: true },
    { path: '/Pondlet/game.js', csp: false },
    { path: '/Pondlet/assets/map/stage_1.dat', csp: false },
  ])('$path: nosniff and a referrer policy on every file, the CSP on pages ($csp)', ({ path, csp }) => {
    const headers = siteHeaders(path, policy);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('same-origin');
    // Tests for the key itself, so a header that is present but undefined would not pass as absent
    // on a script or a data file.
    expect('Content-Security-Policy' in headers).toBe(csp);
  });

  it('the policy: no inline code but the hashed, no eval, framed only by the host origins, none at all without them', () => {
    const csp = contentSecurityPolicy(policy);
    // The closing semicolon is part of the match: nothing may follow the hash in this directive.
    // The next check does the same for styles.
    expect(csp).toContain("script-src 'self' 'sha256-A';");
    expect(csp).toContain("style-src 'self' 'sha256-B';");
    expect(csp).toContain("worker-src 'self'");
    // The `$` requires this directive to come last, with the origins in the order they were given.
    expect(csp).toMatch(/frame-ancestors https:\/\/localhost app:\/\/localhost$/);
    expect(csp).not.toMatch(/unsafe|\*/);
    // An empty list must give 'none' and not a directive left out, since without frame-ancestors
    // any site may frame the page. The hashes are optional here.
    expect(contentSecurityPolicy({ hostOrigins: [] })).toMatch(/frame-ancestors 'none'$/);
  });

  it('hashes the inline scripts and styles as the browser does, and not the scripts with a src', () => {
    // The last script has line breaks inside its tags on purpose. A browser hashes the exact text
    // between the tags, so trimming it would give a hash that does not match and the script would
    // not run.
    const page = '<script>a()</script><script src="game.js"></script><style>b{}</style><script type="module">\nc()\n</script>';
    const sha = (t: string) => `sha256-${createHash('sha256').update(t).digest('base64')}`;
    expect(inlineHashes(page)).toEqual({ scriptHashes: [sha('a()'), sha('\nc()\n')], styleHashes: [sha('b{}')] });
  });

  // Only a script with eight capitals or digits after the hyphen is kept for good, with or without
  // the folder in front. Such a name changes with its content; a file that keeps its name has to
  // be checked again, or players would stay on an old one.
  it.each([
    { path: 'game-7QX3K2ZD.js', cache: IMMUTABLE },
    { path: '/Pondlet/game-7QX3K2ZD.js', cache: IMMUTABLE },
    { path: 'sw.js', cache: REVALIDATE },
    { path: '/Pondlet/index.html', cache: REVALIDATE },
    { path: '/Pondlet/', cache: REVALIDATE },
    { path: 'game.css', cache: REVALIDATE },
    { path: 'fonts/Roboto-Bold-game.woff2', cache: REVALIDATE },
    // Pack files keep their names in every build, whatever they look like.
    { path: 'assets/img/block/ABCD-12345678.png', cache: REVALIDATE },
    // Not esbuild's hash: lower case, or not eight characters.
    { path: 'game-7qx3k2zd.js', cache: REVALIDATE },
    { path: 'game-7QX3K2Z.js', cache: REVALIDATE },
  ])('$path: kept as $cache', ({ path, cache }) => {
    expect(siteHeaders(path, policy)['Cache-Control']).toBe(cache);
  });

  it('writes the _headers file: the folder\'s own address, each top-level file, each subfolder, no two matching one path', () => {
    const files = ['game-7QX3K2ZD.js', 'game.css', 'index.html', 'sw.js', 'assets/map/stage_1.dat', 'assets/spine/Title.png', 'fonts/Roboto-Bold-game.woff2'];
    // Header lines are indented and paths are not, so a line break followed by a non-space starts
    // a new block. The first line of a block is its path, the rest its headers.
    const blocks = headersFile('/Pondlet/', files, policy).trimEnd().split(/\n(?=\S)/).map((b) => b.split('\n'));
    // Three files in two subfolders of `assets` and one in `fonts` give just two patterns, as only
    // the first folder level counts. Top-level files are listed by name because their caching
    // differs.
    expect(blocks.map((b) => b[0])).toEqual(['/Pondlet/', '/Pondlet/game-7QX3K2ZD.js', '/Pondlet/game.css', '/Pondlet/index.html',
      '/Pondlet/sw.js', '/Pondlet/assets/*', '/Pondlet/fonts/*']);
    // Each block says all of its headers: the page its CSP and its revalidation, the bundle that it is kept.
    const of = (path: string) => blocks.find((b) => b[0] === path)!.slice(1);
    expect(of('/Pondlet/index.html')).toEqual(expect.arrayContaining(['  X-Content-Type-Options: nosniff', `  Cache-Control: ${REVALIDATE}`,
      expect.stringMatching(/^  Content-Security-Policy: /)]));
    // Compared whole, unlike the page above, so a policy or any other header added to the bundle's
    // block would fail.
    expect(of('/Pondlet/game-7QX3K2ZD.js')).toEqual(['  X-Content-Type-Options: nosniff', '  Referrer-Policy: same-origin', `  Cache-Control: ${IMMUTABLE}`]);
  });
});

describe('GAME_HOST_ORIGINS', () => {
  // Commas and spaces both separate origins, and a repeated origin is kept once, at its first
  // place. A setting that is not given falls back to the default list.
  it.each([
    { value: undefined, origins: DEFAULT_HOST_ORIGINS },
    { value: '', origins: DEFAULT_HOST_ORIGINS },
    { value: 'https://localhost, app://localhost', origins: ['https://localhost', 'app://localhost'] },
    { value: 'https://localhost https://localhost http://127.0.0.1:8160', origins: ['https://localhost', 'http://127.0.0.1:8160'] },
  ])('"$value" gives the list', ({ value, origins }) => {
    expect(hostOriginsFrom(value)).toEqual([...origins]);
  });

  // In turn: a path after the host, text that would begin another directive, a wildcard, a host
  // without a scheme, and a policy keyword. The values end up in the policy's frame-ancestors, so
  // one that is no plain origin must stop the build setting from being read.
  it.each(['https://localhost/', "https://a.test; script-src *", '*', 'localhost', "'self'"])('refuses %j, which is no origin', (value) => {
    // The message has to name the setting, so that a failed build shows which value to correct.
    expect(() => hostOriginsFrom(value)).toThrow(/GAME_HOST_ORIGINS/);
  });
});
