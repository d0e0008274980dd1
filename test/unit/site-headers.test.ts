// The game server's caching headers for the built site, and the `_headers` file that says them to a static
// host: hashed files kept for good, every file of a fixed name revalidated, and no two blocks on one path.
import { describe, expect, it } from 'vitest';
import { headersFile, IMMUTABLE, REVALIDATE, siteHeaders } from '../../tools/site-headers.ts';

describe('the caching of each file of the site', () => {
  const cases: { path: string; cache: string }[] = [
    { path: 'game-7QX3K2ZD.js', cache: IMMUTABLE },
    { path: '/Pondlet/game-7QX3K2ZD.js', cache: IMMUTABLE },
    { path: 'game-7QX3K2ZD.js.map', cache: IMMUTABLE },
    { path: 'sw.js', cache: REVALIDATE },
    { path: 'index.html', cache: REVALIDATE },
    { path: '/Pondlet/', cache: REVALIDATE },
    { path: 'game.css', cache: REVALIDATE },
    { path: 'fonts/Roboto-Bold-game.woff2', cache: REVALIDATE },
    // Pack files keep their names in every build, whatever they look like.
    { path: 'assets/spine/Title.png', cache: REVALIDATE },
    { path: 'assets/img/block/ABCD-12345678.png', cache: REVALIDATE },
    // Not esbuild's hash: lower case, or not eight characters.
    { path: 'game-7qx3k2zd.js', cache: REVALIDATE },
    { path: 'game-7QX3K2Z.js', cache: REVALIDATE },
  ];
  for (const c of cases) {
    it(`${c.path}: ${c.cache}`, () => expect(siteHeaders(c.path)['Cache-Control']).toBe(c.cache));
  }
});

describe('the _headers file', () => {
  const files = ['game-7QX3K2ZD.js', 'game-7QX3K2ZD.js.map', 'game.css', 'index.html', 'sw.js', 'assets/map/stage_1.dat',
    'assets/spine/Title.png', 'fonts/Roboto-Bold-game.woff2', 'img/logo.png'];
  const blocks = headersFile(files).trimEnd().split(/\n(?=\S)/).map((b) => b.split('\n'));

  it('gives each top-level file and each folder one block, and the folder\'s own address one more', () => {
    expect(blocks.map((b) => b[0])).toEqual(['/Pondlet/', '/Pondlet/game-7QX3K2ZD.js', '/Pondlet/game-7QX3K2ZD.js.map',
      '/Pondlet/game.css', '/Pondlet/index.html', '/Pondlet/sw.js', '/Pondlet/assets/*', '/Pondlet/fonts/*', '/Pondlet/img/*']);
    expect(blocks.find((b) => b[0] === '/Pondlet/sw.js')).toEqual(['/Pondlet/sw.js', `  Cache-Control: ${REVALIDATE}`]);
    expect(blocks.find((b) => b[0] === '/Pondlet/game-7QX3K2ZD.js')).toEqual(['/Pondlet/game-7QX3K2ZD.js', `  Cache-Control: ${IMMUTABLE}`]);
  });
});
