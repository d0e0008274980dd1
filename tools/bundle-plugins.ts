// esbuild plugins for the bundles that carry pixi.js (the game, and the simulator's pages).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'esbuild';

const PIXI_PARTS = join(dirname(fileURLToPath(import.meta.url)), '..', 'game', 'pixi-parts.ts');

/**
 * pixi.js 7 imports the Node "url" module for `utils.url`, deprecated since 7.3 and used by nothing here;
 * a browser bundle then carries the npm "url" polyfill with its query-string parser (some 70 KB minified,
 * 23 KB gzipped). This gives it a module whose functions say so instead.
 */
export const withoutUrlPolyfill: Plugin = {
  name: 'without-url-polyfill',
  setup(build) {
    build.onResolve({ filter: /^url$/ }, () => ({ path: 'url', namespace: 'without-url-polyfill' }));
    build.onLoad({ filter: /.*/, namespace: 'without-url-polyfill' }, () => ({
      loader: 'js',
      contents: 'const gone = () => { throw new Error("utils.url is not in this bundle: use the URL API"); };\n'
        + 'export const parse = gone, format = gone, resolve = gone;\n',
    }));
  },
};

/** The game's bundle takes only the parts of pixi.js that it uses (pixi-parts.ts). */
export const withPixiParts: Plugin = {
  name: 'with-pixi-parts',
  setup(build) {
    build.onResolve({ filter: /^pixi\.js$/ }, () => ({ path: PIXI_PARTS }));
  },
};

/** Everything the game's bundle is built with, by build:game and by the simulator alike. */
export const GAME_BUNDLE_PLUGINS: Plugin[] = [withoutUrlPolyfill, withPixiParts];
