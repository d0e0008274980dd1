// The game server's folder /Pondlet/ as the simulator serves it: at the game address the page that the
// phone was started with (the game, or the bridge console), each page again at an address of its own for
// scripts, their bundles and stylesheets, the game's font subsets, and the asset pack and logo that the game
// loads beside its page.
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { GAME_BUNDLE_PLUGINS } from '../tools/bundle-plugins.ts';
import { hostOriginsDefine } from '../tools/host-origins.ts';
import { inlineHashes, isPagePath, siteHeaders } from '../tools/site-headers.ts';
import { FONTS_FOLDER, isServedFontFile } from '../tools/fonts/files.ts';
import { GAME_PAGE_PATH } from '../host/settings.ts';
import { framedPageFromCookies, type FramedPage } from './device/framed-page.ts';
import { fileFrom, script, type Reply } from './replies.ts';

const FOLDER = '/Pondlet/';
const ASSETS = '/Pondlet/assets/';
const FONTS = `/Pondlet/${FONTS_FOLDER}/`;
/** Each page at a fixed address, whatever the phone asked for. */
export const PAGE_PATHS: Record<FramedPage, string> = { game: '/Pondlet/game.html', console: '/Pondlet/console.html' };

/** One page's source folder: its document, and the entry of its bundle. */
interface PageSource { dir: string; entry: string }

export interface PondletFolders {
  game: PageSource;
  console: PageSource;
  /** The host's www/ folder, which holds the asset pack (assets/) and the logo (img/logo.png). */
  www: string;
  /**
   * A built game server folder (what `npm run build:game` writes to <out>/Pondlet/), served at /Pondlet/ in
   * place of the game's sources: the minified bundle and the page exactly as players get them (without
   * the simulator's observer). The console stays served from its sources. None when left out.
   */
  site?: string;
}

/** The game's own stylesheets: one file name directly under /Pondlet/. */
const GAME_STYLESHEET = /^\/Pondlet\/[^/]+\.css$/;

export interface PondletRouteOptions {
  /** The game's bundle minified, as build:game writes it (for benchmarks of what ships). */
  minify?: boolean;
  /** The host origins that may frame the pages and greet the game (the simulator's own among them). */
  hostOrigins: readonly string[];
}

/** Every reply under /Pondlet/ carries the headers a game server sends (tools/site-headers.ts). */
function withSiteHeaders(path: string, reply: Reply | undefined, hostOrigins: readonly string[]): Reply | undefined {
  if (!reply) return reply;
  const page = isPagePath(path) || reply.type.startsWith('text/html');
  const hashes = page ? inlineHashes(reply.body.toString()) : {};
  return { ...reply, headers: { ...reply.headers, ...siteHeaders(page && !isPagePath(path) ? `${path}.html` : path, { hostOrigins, ...hashes }) } };
}

export function pondletRoute(folders: PondletFolders, options: PondletRouteOptions) {
  const route = pondletFiles(folders, options);
  return async (path: string, req: IncomingMessage): Promise<Reply | undefined> => withSiteHeaders(path, await route(path, req), options.hostOrigins);
}

function pondletFiles(folders: PondletFolders, options: PondletRouteOptions) {
  const page = (which: FramedPage): Promise<Reply | undefined> => fileFrom(folders[which].dir, 'index.html', true);
  const { site } = folders;
  const define = hostOriginsDefine(options.hostOrigins);
  return async (path: string, req: IncomingMessage): Promise<Reply | undefined> => {
    if (site) {
      switch (path) {
        // As built, without the simulator's observer: the page's own first request is the one measured.
        case GAME_PAGE_PATH: return framedPageFromCookies(req.headers.cookie) === 'game' ? fileFrom(site, 'index.html') : page('console');
        case PAGE_PATHS.game: return fileFrom(site, 'index.html');
        case PAGE_PATHS.console: return page('console');
        case '/Pondlet/console.js': return script(folders.console.entry, 'iife', { define });
        case '/Pondlet/console.css': return fileFrom(folders.console.dir, 'console.css');
        default: return path.startsWith(FOLDER) ? fileFrom(site, path.slice(FOLDER.length)) : undefined;
      }
    }
    switch (path) {
      case GAME_PAGE_PATH: return page(framedPageFromCookies(req.headers.cookie));
      case PAGE_PATHS.game: return page('game');
      case PAGE_PATHS.console: return page('console');
      case '/Pondlet/game.js': return script(folders.game.entry, 'iife', { plugins: GAME_BUNDLE_PLUGINS, minify: options.minify, define });
      case '/Pondlet/console.js': return script(folders.console.entry, 'iife', { define });
      case '/Pondlet/console.css': return fileFrom(folders.console.dir, 'console.css');
      case '/Pondlet/img/logo.png': return fileFrom(folders.www, 'img/logo.png');
      default:
        // Rooted at the pack itself, so that no encoded dot segment reaches the rest of www/.
        if (path.startsWith(ASSETS)) return fileFrom(join(folders.www, 'assets'), path.slice(ASSETS.length));
        // The subsets and their licences by name only: the scripts beside them stay unserved.
        if (path.startsWith(FONTS) && isServedFontFile(path.slice(FONTS.length))) {
          return fileFrom(join(folders.game.dir, FONTS_FOLDER), path.slice(FONTS.length));
        }
        if (GAME_STYLESHEET.test(path)) return fileFrom(folders.game.dir, path.slice(FOLDER.length));
        return undefined;
    }
  };
}
