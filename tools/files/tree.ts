// Walking the www/ tree: relative paths with forward slashes, in a fixed order.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Every file under `dir` (absolute), as paths relative to `root` joined with '/', sorted by character code. */
export function listFiles(root: string, dir = ''): string[] {
  const absolute = join(root, dir);
  if (!existsSync(absolute)) return [];
  if (!statSync(absolute).isDirectory()) return [dir];
  const out: string[] = [];
  for (const entry of readdirSync(absolute, { withFileTypes: true })) {
    const rel = dir ? `${dir.replace(/\/$/, '')}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...listFiles(root, rel));
    else if (entry.isFile()) out.push(rel);
  }
  return out.sort(byCode);
}

export function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Whether `path` lies under the prefix: a folder ending in '/', a whole file path, or the start of file names. */
export function underPrefix(path: string, prefix: string): boolean {
  return path.startsWith(prefix);
}

/** Every file under `root` whose relative path starts with `prefix`. */
export function listUnder(root: string, prefix: string): string[] {
  const dir = prefix.slice(0, prefix.lastIndexOf('/') + 1);
  return listFiles(root, dir).filter((path) => underPrefix(path, prefix));
}
