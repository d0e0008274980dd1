// The hash manifest: one JSON file per family under pack/manifest/, mapping each generated file
// (relative to www/) to the sha256 of its bytes. The checker compares the tree with it.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { byCode } from '../../tools/files/tree.ts';

export const PACK_DIR = dirname(dirname(fileURLToPath(import.meta.url)));
export const WWW_DIR = join(dirname(PACK_DIR), 'www');
export const MANIFEST_DIR = join(PACK_DIR, 'manifest');

export type Manifest = Record<string, string>;

export function sha256(bytes: Uint8Array | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}

export function manifestPath(family: string, dir = MANIFEST_DIR): string {
  return join(dir, `${family}.json`);
}

export function readManifest(family: string, dir = MANIFEST_DIR): Manifest {
  const file = manifestPath(family, dir);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Manifest) : {};
}

/** Every family's manifest in `dir`, by family name. */
export function readAllManifests(dir = MANIFEST_DIR): Map<string, Manifest> {
  const out = new Map<string, Manifest>();
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.json')).sort(byCode)) {
    out.set(name.slice(0, -'.json'.length), JSON.parse(readFileSync(join(dir, name), 'utf8')) as Manifest);
  }
  return out;
}

export function manifestText(manifest: Manifest): string {
  const sorted: Manifest = {};
  for (const key of Object.keys(manifest).sort(byCode)) sorted[key] = manifest[key];
  return `${JSON.stringify(sorted, null, 2)}\n`;
}

/** Writes the manifest only when its text changes; the rename keeps a reader from seeing half a file. */
export function writeManifest(family: string, manifest: Manifest, dir = MANIFEST_DIR): void {
  const file = manifestPath(family, dir);
  const text = manifestText(manifest);
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  mkdirSync(dir, { recursive: true });
  const scratch = `${file}.${process.pid}.tmp`;
  writeFileSync(scratch, text);
  renameSync(scratch, file);
}
