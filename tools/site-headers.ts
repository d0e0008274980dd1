// The headers a game server sends with the game's site (/Pondlet/), as one table from a path to headers:
// the build writes them beside the site (`_headers`), and the simulator sends them.
//
// Caching: a file whose name carries a hash of its content (the bundle, "game-7QX3K2ZD.js") never changes,
// so it is kept for a year without asking again. Every other file keeps its name from build to build (the
// page, the worker, the stylesheet, the fonts, the pack): the browser keeps it but asks the server each time
// whether it changed (`no-cache`, answered 304 against its ETag). The worker must be revalidated so that a
// new build is found; the page, so that it never points at a bundle the server no longer has.

export type Headers = Record<string, string>;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The site folder as the game server serves it. */
export const SITE_ROOT = '/Pondlet/';

/** A path relative to the site folder, from either form ("index.html" or "/Pondlet/index.html"). */
export const sitePath = (path: string): string => (path.startsWith(SITE_ROOT) ? path.slice(SITE_ROOT.length) : path.replace(/^\/+/, ''));

/** The build's hashed files: directly in the site folder, named `<name>-<8 capitals or digits>.<ext>`. */
export const isHashedPath = (path: string): boolean => /^[^/]+-[0-9A-Z]{8}\.[a-z0-9.]+$/.test(sitePath(path));

interface Rule { name: string; applies(path: string): boolean; headers(): Headers }

/** Every rule whose `applies` holds adds its headers, in this order. */
const RULES: Rule[] = [
  { name: 'hashed files', applies: isHashedPath, headers: () => ({ 'Cache-Control': IMMUTABLE }) },
  {
    name: 'files of the same name in every build: the page, the worker, the pack',
    applies: (path) => !isHashedPath(path),
    headers: () => ({ 'Cache-Control': REVALIDATE }),
  },
];

/** The headers for a path of the site (relative to it, "index.html", or absolute, "/Pondlet/index.html"). */
export function siteHeaders(path: string): Headers {
  return Object.assign({}, ...RULES.filter((r) => r.applies(path)).map((r) => r.headers())) as Headers;
}

/**
 * The headers in the `_headers` format of static hosts (a path line, then indented headers), for the files
 * of the site (relative paths). No two blocks match one path, since hosts differ in how they join the
 * headers of overlapping blocks: a folder whose files all take the same headers is one `folder/*` block, a
 * file elsewhere a block of its own, and the folder itself (its index page) one more.
 */
export function headersFile(files: readonly string[], root = SITE_ROOT): string {
  const same = (a: Headers, b: Headers) => JSON.stringify(a) === JSON.stringify(b);
  const blocks = new Map<string, Headers>([[root, siteHeaders('index.html')]]);
  const byFolder = new Map<string, string[]>();
  for (const file of files) {
    const slash = file.indexOf('/');
    if (slash < 0) blocks.set(`${root}${file}`, siteHeaders(file));
    else byFolder.set(file.slice(0, slash), [...(byFolder.get(file.slice(0, slash)) ?? []), file]);
  }
  for (const [folder, inside] of byFolder) {
    const first = siteHeaders(inside[0]);
    if (inside.every((f) => same(siteHeaders(f), first))) blocks.set(`${root}${folder}/*`, first);
    else for (const f of inside) blocks.set(`${root}${f}`, siteHeaders(f));
  }
  return [...blocks].map(([path, headers]) => [path, ...Object.entries(headers).map(([k, v]) => `  ${k}: ${v}`)].join('\n')).join('\n') + '\n';
}
