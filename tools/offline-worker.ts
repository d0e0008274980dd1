// The game's service worker, made by `npm run build:game` from what the build wrote: workbox-build lists the
// built files with their revisions in two groups (the shell, cached at install; the rest of the pack, cached
// in the background), each entry with its integrity, and esbuild bundles game/offline/worker.ts with the
// lists and the build's id put in. Both lists come from globs over the built tree, so a new file of a
// family (another image format, another cue) joins them without an edit here.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
// The one function, not the package's index: that loads the bundlers of its other commands (0.3 s).
import { getManifest } from 'workbox-build/build/get-manifest.js';
import type { ManifestEntry } from 'workbox-build';
import type { PrecacheEntry } from 'workbox-precaching';
import type { OfflineManifest } from '../game/offline/messages.ts';
import { HASHED_NAME } from './site-headers.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const WORKER_ENTRY = join(ROOT, 'game', 'offline', 'worker.ts');

/** The worker's file, beside the page: its scope is the site folder. */
export const WORKER_FILE = 'sw.js';

/** Never listed: the worker itself, source maps, and the headers file of static hosts. */
const NEVER = [WORKER_FILE, '**/*.map', '_headers'];

/** The picture formats of the pack's copies: of these a page loads one, which the worker alone cannot tell. */
const PICTURE_KINDS = '{png,webp,avif}';

const stemsOf = (files: readonly string[]): string[] => [...new Set(files.map((file) => file.replace(/\.[^./]+$/, '')))];

/**
 * The shell: the page, the bundle and stylesheets beside it, the fonts (the faces' subsets and the numbers'
 * bitmap fonts), and every file of the title's own (each early file with any other format of it:
 * `Title.json` brings `Title.*`) but its pictures. A picture comes in up to three copies of which the page
 * loads one: fetched at install, the two it never loads would share the line with the player's first stage.
 * They lead the pack's list instead, where the page says which copy it loads (titlePictures).
 */
export function shellPatterns(titleFiles: readonly string[]): string[] {
  return ['index.html', '*.js', '*.css', 'fonts/*.{woff2,fnt,png}', ...stemsOf(titleFiles).map((stem) => `${stem}.*`)];
}

/** The title's pictures, all their copies: left out of the shell, first in the pack. */
export const titlePictures = (titleFiles: readonly string[]): string[] => stemsOf(titleFiles).map((stem) => `${stem}.${PICTURE_KINDS}`);

/**
 * The rest, in the order it is fetched: what every stage needs first (maps, skeletons, blocks), then the
 * sounds, the collection's cards and the logo. The pack's own font files are left out: the game draws with
 * its subsets (fonts/), which are in the shell.
 */
export const PACK_PATTERNS = ['assets/map/**', 'assets/spine/**', 'assets/img/block/**', 'assets/sound/**', 'assets/img/**', 'img/**'];


const integrityOf = (bytes: Buffer): string => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

export interface ListedFile extends ManifestEntry { size: number }

async function list(site: string, patterns: string[], ignores: string[]): Promise<ListedFile[]> {
  const sizes = new Map<string, number>();
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: site,
    globPatterns: patterns,
    globIgnores: [...NEVER, ...ignores],
    // The build's hashed files ("game-7QX3K2ZD.js"): their address changes with their bytes, so no revision.
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    manifestTransforms: [(entries) => ({
      manifest: entries.map((entry) => {
        sizes.set(entry.url, entry.size);
        // A page is fetched as a navigation, which takes no integrity; every other file is held to its bytes.
        if (entry.url.endsWith('.html')) return entry;
        return { ...entry, integrity: integrityOf(readFileSync(join(site, entry.url))) };
      }),
      warnings: [],
    })],
  });
  const skipped = warnings.filter((w) => !/glob patterns? doesn't match any files/i.test(w));
  if (skipped.length) throw new Error(`the worker's lists left files out: ${skipped.join('; ')}`);
  return (manifestEntries ?? []).map((entry) => ({ ...entry, size: sizes.get(entry.url) ?? 0 }));
}

/** The two lists of the built site `site`, the shell's files left out of the pack's. */
export async function offlineLists(site: string, titleFiles: readonly string[]): Promise<{ shell: ListedFile[]; pack: ListedFile[] }> {
  const shell = await list(site, shellPatterns(titleFiles), titlePictures(titleFiles));
  const pack = await list(site, [...titlePictures(titleFiles), ...PACK_PATTERNS], shell.map((f) => f.url));
  return { shell, pack };
}

/** Writes `sw.js` into the site, with the lists and the build's id in it. */
export async function writeWorker(site: string, manifest: OfflineManifest): Promise<void> {
  const bare = (files: PrecacheEntry[]) => files.map(({ url, revision, integrity }) => ({ url, revision, ...(integrity ? { integrity } : {}) }));
  await build({
    entryPoints: [WORKER_ENTRY],
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    charset: 'utf8',
    outfile: join(site, WORKER_FILE),
    logLevel: 'silent',
    define: {
      'process.env.NODE_ENV': '"production"',
      PONDLET_OFFLINE: JSON.stringify({ build: manifest.build, shell: bare(manifest.shell), pack: bare(manifest.pack) }),
    },
  });
}
