// `npm run build:game [out]`: the game server's static content, ready for any static host. Writes
// <out>/Pondlet/ (out is dist/game by default): the page, its bundle (minified, ES2020, named by a hash of its
// content), the game's stylesheets, the game's font subsets and the numbers' bitmap fonts made from them
// under fonts/, the asset pack under assets/ with WebP and AVIF copies of its pictures beside them, the logo
// under img/ and the service worker sw.js that keeps the game playable offline (tools/offline-worker.ts); and
// beside that folder, not in it, the bundle's source map and the headers the server sends with the site
// (`_headers`, `nginx-headers.conf`; tools/site-headers.ts). Then it lists what it wrote, files and bytes per
// folder, and what the worker caches. Anything it cannot do stops the build with a message and a failing status.
import { build, type Metafile } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { listFiles } from './files/tree.ts';
import { GAME_BUNDLE_PLUGINS } from './bundle-plugins.ts';
import { missingCharacters } from './fonts/coverage.ts';
import { GAME_FACES } from './fonts/faces.ts';
import { FONTS_FOLDER, isServedFontFile } from './fonts/files.ts';
import { makeNumberFonts } from './fonts/number-font.ts';
import { NUMBER_LANGUAGES } from '../game/ui/number-styles.ts';
import { writeImageCopies } from './images/formats.ts';
import { charactersOf } from '../game/text/strings.ts';
import { hostOriginsDefine, hostOriginsFrom } from './host-origins.ts';
import { BUILD_META } from '../game/offline/messages.ts';
import { titleEarlyFiles } from '../game/title-files.ts';
import { offlineLists, writeWorker, type ListedFile } from './offline-worker.ts';
import { unusedCopies } from '../game/offline/picture-copies.ts';
import { headersFile, inlineHashes, nginxSnippet, type SitePolicy } from './site-headers.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The folder of the game server that the host frames: the game address is /Pondlet/index.html. */
export const SITE_FOLDER = 'Pondlet';

export interface GameBuildOptions {
  /** Where the static content goes; it is written to <outDir>/Pondlet/, which is emptied first. */
  outDir: string;
  /** The game page's sources: index.html, main.ts, any *.css and the font subsets in fonts/ (game/ by default). */
  gameDir?: string;
  /** The folder that holds the asset pack (assets/) and the logo (img/logo.png): www/ by default. */
  wwwDir?: string;
  /**
   * Write WebP and AVIF copies of the pack's pictures beside them (tools/images/formats.ts) and tell the
   * bundle which there are; on unless false.
   */
  imageCopies?: boolean;
  /** Leave esbuild's own report of warnings and errors out (a failure still names its first error). */
  quiet?: boolean;
  /**
   * The host origins that may frame the game and greet it (`GAME_HOST_ORIGINS` in the environment by
   * default, else the app's own origins and the simulator's; tools/host-origins.ts).
   */
  hostOrigins?: readonly string[];
  /**
   * The app's numeric App Store id, for the "rate us" link on iOS (`APP_STORE_ID` in the environment by
   * default). Without one the link carries a placeholder (game/store-link.ts).
   */
  appStoreId?: string;
}

export interface FolderSummary { folder: string; files: number; bytes: number }

export interface OfflineSummary {
  /** The build's id: the page's `<meta name="pondlet-build">`, and the worker's. */
  build: string;
  /** What the worker caches when it installs, and what it caches in the background after the title. */
  shell: ListedFile[];
  pack: ListedFile[];
}

export interface GameBuild {
  /** <outDir>/Pondlet. */
  site: string;
  /** The bundle's name in the site folder ("game-7QX3K2ZD.js"). */
  bundle: string;
  offline: OfflineSummary;
  /** The files written beside the site, for the server and for developers: the source map, the headers. */
  beside: { sourceMap: string; headers: string; nginx: string };
  /** What the headers were made from. */
  policy: SitePolicy;
  /** Every file written, relative to the site folder, sorted. */
  files: { path: string; bytes: number }[];
  /** Files and bytes of each folder that holds files directly, relative to the site folder ("" for itself). */
  folders: FolderSummary[];
}

export class GameBuildError extends Error {}

function need(path: string, what: string): void {
  if (!existsSync(path)) throw new GameBuildError(`${what} is missing: ${path}`);
}

/** The page's own references (src and href) that are relative, without query or fragment. */
export function localReferences(page: string): string[] {
  const refs = new Set<string>();
  for (const match of page.matchAll(/\s(?:src|href)\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
    const ref = (match[1] ?? match[2]).split(/[?#]/)[0];
    if (!ref || /^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith('//')) continue;
    refs.add(ref);
  }
  return [...refs];
}

/** App Store ids are numbers; anything else would be pasted into a store address, so the build refuses it. */
export function appStoreDefine(id: string | undefined): Record<string, string> {
  if (id === undefined || id === '') return {};
  if (!/^[0-9]{1,20}$/.test(id)) throw new GameBuildError(`APP_STORE_ID must be the app's numeric App Store id, not ${JSON.stringify(id)}`);
  return { PONDLET_APP_STORE_ID: JSON.stringify(id) };
}

/** The relative url() references of a stylesheet, without query or fragment. */
export function stylesheetReferences(css: string): string[] {
  const refs = new Set<string>();
  for (const match of css.matchAll(/url\(\s*(?:"([^"]*)"|'([^']*)'|([^)'"\s]*))\s*\)/gi)) {
    const ref = (match[1] ?? match[2] ?? match[3]).split(/[?#]/)[0];
    if (!ref || /^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith('//') || ref.startsWith('/')) continue;
    refs.add(ref);
  }
  return [...refs];
}

/** Writes each language's number fonts (tools/fonts/number-font.ts) beside the subsets they are made from, where there is one. */
async function writeNumberFonts(gameDir: string, site: string): Promise<void> {
  for (const language of NUMBER_LANGUAGES) {
    const face = GAME_FACES.find((f) => f.language === language);
    if (!face || !existsSync(join(gameDir, FONTS_FOLDER, face.file))) continue;
    for (const file of (await makeNumberFonts(language, join(gameDir, FONTS_FOLDER))).files) {
      await mkdir(dirname(join(site, file.path)), { recursive: true });
      await writeFile(join(site, file.path), file.bytes);
    }
  }
}

/** Copies the subsets and their licences; a subset that lacks a character of its language's texts stops the build. */
async function copyFonts(gameDir: string, site: string): Promise<void> {
  const dir = join(gameDir, FONTS_FOLDER);
  if (!existsSync(dir)) return;
  for (const face of GAME_FACES) {
    const file = join(dir, face.file);
    if (!existsSync(file)) continue;
    const missing = await missingCharacters(await readFile(file), charactersOf(face.language));
    if (missing.length) {
      throw new GameBuildError(`${FONTS_FOLDER}/${face.file} lacks ${missing.map((c) => `"${c}"`).join(' ')} of the ${face.language} texts: run npm run fonts:game`);
    }
  }
  const served = (await readdir(dir)).filter(isServedFontFile).sort();
  if (served.length) await mkdir(join(site, FONTS_FOLDER), { recursive: true });
  for (const name of served) await copyFile(join(dir, name), join(site, FONTS_FOLDER, name));
}

/** Bundles into <site>/game-<hash>.js; its source map goes to `mapFile`, outside the site, and the bundle does not name it. */
async function bundleGame(entry: string, site: string, mapFile: string, quiet: boolean, define: Record<string, string>): Promise<string[]> {
  let metafile: Metafile;
  try {
    let outputFiles: { path: string; contents: Uint8Array }[];
    ({ metafile, outputFiles } = await build({
      entryPoints: { game: entry },
      // Named by its content: a page never meets a bundle of another build, and hosts may keep it for good.
      entryNames: '[name]-[hash]',
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      sourcemap: 'external',
      write: false,
      charset: 'utf8',
      outdir: site,
      metafile: true,
      define,
      plugins: GAME_BUNDLE_PLUGINS,
      logLevel: quiet ? 'silent' : 'warning', // esbuild prints warnings and errors with their place in the source
    }));
    for (const file of outputFiles) {
      const to = file.path.endsWith('.map') ? mapFile : file.path;
      await mkdir(dirname(to), { recursive: true });
      await writeFile(to, file.contents);
    }
  } catch (error) {
    const first = (error as { errors?: { text: string; location?: { file: string; line: number } | null }[] }).errors?.[0];
    const where = first?.location ? ` (${first.location.file}:${first.location.line})` : '';
    throw new GameBuildError(`the game bundle did not build from ${entry}: ${first ? first.text + where : String(error)}`);
  }
  return Object.keys(metafile.outputs).filter((p) => !p.endsWith('.map')).map((p) => relative(site, resolve(p)));
}

async function copyTree(from: string, to: string): Promise<void> {
  for (const file of listFiles(from)) {
    await mkdir(dirname(join(to, file)), { recursive: true });
    await copyFile(join(from, file), join(to, file));
  }
}

function summarise(site: string): Pick<GameBuild, 'files' | 'folders'> {
  const files = listFiles(site).map((path) => ({ path, bytes: statSync(join(site, path)).size }));
  const byFolder = new Map<string, FolderSummary>();
  for (const file of files) {
    const folder = file.path.includes('/') ? file.path.slice(0, file.path.lastIndexOf('/')) : '';
    const entry = byFolder.get(folder) ?? { folder, files: 0, bytes: 0 };
    entry.files += 1;
    entry.bytes += file.bytes;
    byFolder.set(folder, entry);
  }
  const folders = [...byFolder.values()].sort((a, b) => (a.folder === b.folder ? 0 : !a.folder ? -1 : !b.folder ? 1 : a.folder < b.folder ? -1 : 1));
  return { files, folders };
}

export async function buildGame(options: GameBuildOptions): Promise<GameBuild> {
  const gameDir = resolve(options.gameDir ?? join(ROOT, 'game'));
  const wwwDir = resolve(options.wwwDir ?? join(ROOT, 'www'));
  const site = resolve(options.outDir, SITE_FOLDER);
  const page = join(gameDir, 'index.html');
  const entry = join(gameDir, 'main.ts');
  need(page, 'the game page');
  need(entry, 'the game program');
  need(join(wwwDir, 'assets'), 'the asset pack');
  need(join(wwwDir, 'img', 'logo.png'), 'the logo');
  let hostOrigins: readonly string[];
  try {
    hostOrigins = options.hostOrigins ?? hostOriginsFrom(process.env.GAME_HOST_ORIGINS);
  } catch (error) {
    throw new GameBuildError((error as Error).message);
  }
  const define = { ...appStoreDefine(options.appStoreId ?? process.env.APP_STORE_ID), ...hostOriginsDefine(hostOrigins) };
  const outDir = resolve(options.outDir);
  const beside = { sourceMap: join(outDir, 'game.js.map'), headers: join(outDir, '_headers'), nginx: join(outDir, 'nginx-headers.conf') };

  await rm(site, { recursive: true, force: true });
  for (const file of Object.values(beside)) await rm(file, { force: true });
  await mkdir(site, { recursive: true });
  await copyTree(join(wwwDir, 'assets'), join(site, 'assets'));
  if (options.imageCopies ?? true) {
    const pngs = listFiles(join(site, 'assets')).filter((p) => p.endsWith('.png')).map((p) => `assets/${p}`);
    define.PONDLET_IMAGE_FORMATS = JSON.stringify(await writeImageCopies(site, pngs));
  }
  const bundled = await bundleGame(entry, site, beside.sourceMap, options.quiet ?? false, define);
  const bundle = bundled.find((name) => name.endsWith('.js'))!;
  const bundledStyles = bundled.filter((name) => name.endsWith('.css'));
  if (bundledStyles.length) {
    throw new GameBuildError(`main.ts imports stylesheets (the bundle's own ${bundledStyles.join(', ')}), which the page does not load: keep the game's styles in game/*.css`);
  }

  const stylesheets = (await readdir(gameDir)).filter((name) => name.endsWith('.css')).sort();
  for (const name of stylesheets) await copyFile(join(gameDir, name), join(site, name));
  await copyFonts(gameDir, site);
  await writeNumberFonts(gameDir, site);
  await mkdir(join(site, 'img'), { recursive: true });
  await copyFile(join(wwwDir, 'img', 'logo.png'), join(site, 'img', 'logo.png'));

  // The page as built: it names the bundle by its hashed name, and its build by an id of everything in it.
  const template = renameReference(await readFile(page, 'utf8'), 'game.js', bundle);
  const buildId = buildIdOf(site, template);
  await writeFile(join(site, 'index.html'), withBuildId(template, buildId));

  // A page or stylesheet that names a file the build did not write would load broken from any host.
  const missing = localReferences(template).filter((ref) => !existsSync(join(site, ref)));
  if (missing.length) throw new GameBuildError(`the game page refers to ${missing.join(', ')}, which the build did not write`);
  for (const name of stylesheets) {
    const absent = stylesheetReferences(await readFile(join(gameDir, name), 'utf8')).filter((ref) => !existsSync(join(site, ref)));
    if (absent.length) throw new GameBuildError(`${name} refers to ${absent.join(', ')}, which the build did not write`);
  }

  let offline: OfflineSummary;
  try {
    offline = { build: buildId, ...await offlineLists(site, titleEarlyFiles()) };
    await writeWorker(site, offline);
  } catch (error) {
    throw new GameBuildError(`the service worker did not build: ${error instanceof Error ? error.message : String(error)}`);
  }
  const summary = summarise(site);

  // The headers a server sends with the site: the page's inline scripts and style by hash, framed only by the
  // host origins, and each file's caching.
  const policy: SitePolicy = { hostOrigins, ...inlineHashes(template) };
  const folder = `/${SITE_FOLDER}/`;
  const written = summary.files.map((f) => f.path);
  await writeFile(beside.headers, headersFile(folder, written, policy));
  await writeFile(beside.nginx, nginxSnippet(folder, written, policy));
  return { site, bundle, offline, beside, policy, ...summary };
}

/** The page with a src or href that names `from` naming `to` instead. */
export function renameReference(page: string, from: string, to: string): string {
  const escaped = from.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.replace(new RegExp(`(\\s(?:src|href)\\s*=\\s*["'])${escaped}(["'])`, 'gi'), `$1${to}$2`);
}

/** An id of the build: of the page as written and of every file beside it, so any change gives a new one. */
function buildIdOf(site: string, page: string): string {
  const hash = createHash('sha256').update(page);
  for (const file of listFiles(site)) hash.update(`\0${file}\0`).update(readFileSync(join(site, file)));
  return hash.digest('hex').slice(0, 16);
}

/** The page with the build's id in a meta tag at the top of its head (after its charset, which leads). */
export function withBuildId(page: string, id: string): string {
  const tag = `<meta name="${BUILD_META}" content="${id}">`;
  const head = /<meta\s+charset[^>]*>/i.exec(page) ?? /<head[^>]*>/i.exec(page);
  if (!head) return tag + page;
  const at = head.index + head[0].length;
  const indent = /^\r?\n([ \t]*)/.exec(page.slice(at))?.[1];
  return page.slice(0, at) + (indent !== undefined ? `\n${indent}${tag}` : tag) + page.slice(at);
}

/** The listing that the command prints: one line per folder, then the total. */
export function describeBuild(result: GameBuild, shownAs = result.site): string[] {
  const n = (value: number): string => value.toLocaleString('en-US');
  const files = (count: number): string => `${n(count)} ${count === 1 ? 'file' : 'files'}`;
  const rows = result.folders.map((f) => [`${shownAs}/${f.folder ? `${f.folder}/` : ''}`, files(f.files), `${n(f.bytes)} bytes`]);
  const total = result.files.reduce((sum, f) => sum + f.bytes, 0);
  rows.push(['total', files(result.files.length), `${n(total)} bytes`]);
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)));
  const top = result.files.filter((f) => !f.path.includes('/')).map((f) => `  ${f.path} ${n(f.bytes)} bytes`);
  const listed = (list: ListedFile[]) => `${files(list.length)}, ${n(list.reduce((sum, f) => sum + f.size, 0))} bytes`;
  return [
    `wrote ${shownAs}/`,
    ...top,
    ...rows.map((r) => `${r[0].padEnd(widths[0])}  ${r[1].padStart(widths[1])}  ${r[2].padStart(widths[2])}`),
    `service worker sw.js, build ${result.offline.build}: caches ${listed(result.offline.shell)} when it installs,`,
    `  then ${listed(result.offline.pack)} in the background once the title takes taps`,
    `  (of which a web view that decodes AVIF takes ${listed(oneCopyEach(result.offline.pack, ['avif', 'webp', 'png']))},`,
    `  one that decodes WebP ${listed(oneCopyEach(result.offline.pack, ['webp', 'png']))} and one that decodes neither ${listed(oneCopyEach(result.offline.pack, ['png']))})`,
  ];
}

/** The files of a list that a page decoding `formats` caches: one copy of each picture. */
function oneCopyEach(files: readonly ListedFile[], formats: readonly string[]): ListedFile[] {
  const unused = unusedCopies(files.map((f) => f.url), formats);
  return files.filter((f) => !unused.has(f.url));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const outDir = process.argv[2] ?? join(ROOT, 'dist', 'game');
  buildGame({ outDir }).then(
    (result) => {
      for (const line of describeBuild(result, relative(process.cwd(), result.site) || '.')) console.log(line);
    },
    (error: unknown) => {
      console.error(`build:game: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
