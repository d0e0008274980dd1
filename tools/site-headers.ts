// The headers a game server sends with the game's site (/Pondlet/), as one table from a path to headers:
// the build writes them beside the site (`_headers`, and an nginx snippet), and the simulator sends them.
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

/** The headers in the `_headers` format of static hosts (a path line, then indented headers), for `folder`'s pages. */
export function headersFile(folder: string, pages: readonly string[], policy: SitePolicy): string {
  const block = (path: string, headers: Headers) => [path, ...Object.entries(headers).map(([k, v]) => `  ${k}: ${v}`)].join('\n');
  const every = siteHeaders(`${folder}asset`, policy);
  return [block(`${folder}*`, every), ...pages.map((p) => block(`${folder}${p}`, siteHeaders(`${folder}${p}`, policy)))].join('\n') + '\n';
}

/**
 * The same as nginx `location` blocks. nginx drops the `add_header`s of an outer level in a block that has
 * its own, so each block names all of its headers.
 */
export function nginxSnippet(folder: string, pages: readonly string[], policy: SitePolicy): string {
  const block = (match: string, headers: Headers) => [`location ${match} {`,
    ...Object.entries(headers).map(([k, v]) => `  add_header ${k} "${v}" always;`), '}'].join('\n');
  return [block(folder, siteHeaders(`${folder}asset`, policy)),
    ...pages.map((p) => block(`= ${folder}${p}`, siteHeaders(`${folder}${p}`, policy)))].join('\n') + '\n';
}
