// The headers a game server sends with the game's site (/Pondlet/), as one table from a path to headers:
// the build writes them beside the site (`_headers`, and an nginx snippet), and the simulator sends them.
//
// Caching: a file whose name carries a hash of its content (the bundle, "game-7QX3K2ZD.js") never changes,
// so it is kept for a year without asking again. Every other file keeps its name from build to build (the
// page, the worker, the stylesheet, the fonts, the pack): the browser keeps it but asks the server each time
// whether it changed (`no-cache`, answered 304 against its ETag). The worker must be revalidated so that a
// new build is found; the page, so that it never points at a bundle the server no longer has.
import { createHash } from 'node:crypto';

export interface SitePolicy {
  /** The origins that may frame the site's pages (the host page's origins). */
  hostOrigins: readonly string[];
  /** CSP sources ('sha256-…') of the inline scripts and styles of the page served. */
  scriptHashes?: readonly string[];
  styleHashes?: readonly string[];
}

export type Headers = Record<string, string>;

/** A page of the site: an .html file or a folder's index. */
export const isPagePath = (path: string): boolean => path.endsWith('/') || path.endsWith('.html');

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The site folder as the game server serves it. */
export const SITE_ROOT = '/Pondlet/';

/** A path relative to the site folder, from either form ("index.html" or "/Pondlet/index.html"). */
export const sitePath = (path: string): string => (path.startsWith(SITE_ROOT) ? path.slice(SITE_ROOT.length) : path.replace(/^\/+/, ''));

/** The build's hashed files: directly in the site folder, named `<name>-<8 capitals or digits>.<ext>`. */
export const HASHED_NAME = /^[^/]+-[0-9A-Z]{8}\.[a-z0-9.]+$/;
export const isHashedPath = (path: string): boolean => HASHED_NAME.test(sitePath(path));

/**
 * As strict as the host page's own: scripts and styles only from the site (and the page's inline ones by
 * hash), nothing to embed, no base or form targets; images also from data: (pixi tests the image formats
 * it can decode with data: images); the site's own worker; framed only by the host origins.
 */
export function contentSecurityPolicy(policy: SitePolicy): string {
  const list = (...sources: (string | readonly string[] | undefined)[]) => sources.flat().filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    `script-src ${list("'self'", policy.scriptHashes?.map((h) => `'${h}'`))}`,
    `style-src ${list("'self'", policy.styleHashes?.map((h) => `'${h}'`))}`,
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "media-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    `frame-ancestors ${policy.hostOrigins.length ? policy.hostOrigins.join(' ') : "'none'"}`,
  ].join('; ');
}

interface Rule { name: string; applies(path: string): boolean; headers(policy: SitePolicy): Headers }

/** Every rule whose `applies` holds adds its headers, in this order. */
const RULES: Rule[] = [
  {
    name: 'every file',
    applies: () => true,
    headers: () => ({ 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'same-origin' }),
  },
  {
    name: 'pages',
    applies: isPagePath,
    headers: (policy) => ({ 'Content-Security-Policy': contentSecurityPolicy(policy) }),
  },
  { name: 'hashed files', applies: isHashedPath, headers: () => ({ 'Cache-Control': IMMUTABLE }) },
  {
    name: 'files of the same name in every build: the page, the worker, the pack',
    applies: (path) => !isHashedPath(path),
    headers: () => ({ 'Cache-Control': REVALIDATE }),
  },
];

/** The headers for a path of the site (relative to it, "index.html", or absolute, "/Pondlet/index.html"). */
export function siteHeaders(path: string, policy: SitePolicy): Headers {
  return Object.assign({}, ...RULES.filter((r) => r.applies(path)).map((r) => r.headers(policy))) as Headers;
}

const hash = (text: string): string => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

/** The CSP hashes of a page's inline scripts (those without src) and style elements. */
export function inlineHashes(html: string): { scriptHashes: string[]; styleHashes: string[] } {
  const bodies = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1]);
  return {
    scriptHashes: bodies(/<script(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi).map(hash),
    styleHashes: bodies(/<style[^>]*>([\s\S]*?)<\/style>/gi).map(hash),
  };
}

/**
 * The paths to give headers of their own, each with all of its headers, none matching a path another one
 * matches (hosts differ in how they join the headers of overlapping rules, and a Cache-Control joined from
 * two would say both): the folder's own address (its index page), each file directly in it, and each
 * subfolder as `sub/*` when its files all take the same headers, else file by file.
 */
export function headerBlocks(folder: string, files: readonly string[], policy: SitePolicy): [string, Headers][] {
  const same = (a: Headers, b: Headers) => JSON.stringify(a) === JSON.stringify(b);
  const blocks: [string, Headers][] = [[folder, siteHeaders(folder, policy)]];
  const inside = new Map<string, string[]>();
  for (const file of files) {
    const slash = file.indexOf('/');
    if (slash < 0) blocks.push([`${folder}${file}`, siteHeaders(`${folder}${file}`, policy)]);
    else inside.set(file.slice(0, slash), [...(inside.get(file.slice(0, slash)) ?? []), file]);
  }
  for (const [sub, list] of inside) {
    const each = list.map((f) => [`${folder}${f}`, siteHeaders(`${folder}${f}`, policy)] as [string, Headers]);
    if (each.every(([, h]) => same(h, each[0][1]))) blocks.push([`${folder}${sub}/*`, each[0][1]]);
    else blocks.push(...each);
  }
  return blocks;
}

/** The headers in the `_headers` format of static hosts (a path line, then indented headers), for the site's files. */
export function headersFile(folder: string, files: readonly string[], policy: SitePolicy): string {
  return headerBlocks(folder, files, policy)
    .map(([path, headers]) => [path, ...Object.entries(headers).map(([k, v]) => `  ${k}: ${v}`)].join('\n')).join('\n') + '\n';
}

/**
 * The same as nginx `location` blocks: exact ones (`=`) for each block's file, prefix ones (`^~`, which
 * no regular expression overrides) for the `sub/*` ones. nginx drops the `add_header`s of an outer level in
 * a block that has its own, so each block names all of its headers.
 */
export function nginxSnippet(folder: string, files: readonly string[], policy: SitePolicy): string {
  return headerBlocks(folder, files, policy).map(([path, headers]) => [
    `location ${path.endsWith('/*') ? `^~ ${path.slice(0, -1)}` : `= ${path}`} {`,
    ...Object.entries(headers).map(([k, v]) => `  add_header ${k} "${v}" always;`), '}'].join('\n')).join('\n') + '\n';
}
