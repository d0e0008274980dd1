// Runs pack families side by side and keeps www/ and the hash manifests in step with what they make.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, posix } from 'node:path';
import type { Family, PackOutput } from '../family.ts';
import { type Manifest, readManifest, sha256, writeManifest } from './manifest.ts';
import { listUnder, underPrefix } from '../../tools/files/tree.ts';

export interface Request {
  family: Family;
  /** Parts named after a colon on the command line (`spine:Title`): a partial build, nothing is removed. */
  only?: string[];
}

export interface FamilyResult {
  name: string;
  ok: boolean;
  files: number;
  written: number;
  removed: number;
  seconds: number;
  error?: string;
}

export interface RunOptions {
  root: string;
  manifestDir: string;
  log(line: string): void;
}

/** Whether a family may write `path`: relative, normalised, forward slashes, and under one of its prefixes. */
export function checkedPath(family: Family, path: string): string {
  const clean = posix.normalize(path);
  if (!path || path !== clean || path.startsWith('/') || path.includes('\\') || clean.startsWith('..')) {
    throw new Error(`${family.name}: refused path "${path}" (not a plain relative path)`);
  }
  if (!family.owns.some((prefix) => underPrefix(path, prefix))) {
    throw new Error(`${family.name}: refused path "${path}" (outside ${family.owns.join(', ')})`);
  }
  return path;
}

async function runOne(request: Request, options: RunOptions): Promise<FamilyResult> {
  const { family, only } = request;
  const started = Date.now();
  const made: Manifest = {};
  let written = 0;
  let removed = 0;
  const label = only?.length ? `${family.name}:${only.join(',')}` : family.name;
  options.log(`${label}: started`);
  const out: PackOutput = {
    only,
    async write(path, bytes) {
      checkedPath(family, path);
      if (path in made) throw new Error(`${family.name}: "${path}" written twice`);
      const data = typeof bytes === 'string' ? Buffer.from(bytes, 'utf8') : bytes;
      made[path] = sha256(data);
      const target = join(options.root, path);
      // Unchanged files keep their bytes and their modification time.
      if (existsSync(target) && sha256(readFileSync(target)) === made[path]) return;
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, data);
      written += 1;
    },
    progress(message) {
      options.log(`${label}: ${message}`);
    },
  };
  try {
    await family.build(out);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    options.log(`${label}: FAILED: ${message}`);
    return { name: family.name, ok: false, files: Object.keys(made).length, written, removed, seconds: (Date.now() - started) / 1000, error: message };
  }
  // Entries outside what this build owns (other parts of a partially built family) are kept.
  const owns = family.owns;
  const kept = Object.entries(readManifest(family.name, options.manifestDir))
    .filter(([path]) => Boolean(only?.length) || !owns.some((prefix) => underPrefix(path, prefix)));
  const manifest: Manifest = { ...Object.fromEntries(kept), ...made };
  if (!only?.length) {
    for (const prefix of owns) {
      for (const path of listUnder(options.root, prefix)) {
        if (path in made) continue;
        rmSync(join(options.root, path));
        removed += 1;
      }
    }
  }
  writeManifest(family.name, manifest, options.manifestDir);
  const seconds = (Date.now() - started) / 1000;
  const files = Object.keys(made).length;
  options.log(`${label}: done, ${files} files (${written} written, ${files - written} unchanged, ${removed} removed) in ${seconds.toFixed(1)} s`);
  return { name: family.name, ok: true, files, written, removed, seconds };
}

/** Builds every requested family at once; CPU-heavy work inside them (PNG) spreads over the worker pool. */
export function runFamilies(requests: Request[], options: RunOptions): Promise<FamilyResult[]> {
  return Promise.all(requests.map((request) => runOne(request, options)));
}

/** Two families that own overlapping prefixes would remove each other's files. */
export function overlappingOwners(families: Family[]): string[] {
  const clashes: string[] = [];
  for (let i = 0; i < families.length; i++) {
    for (let j = i + 1; j < families.length; j++) {
      for (const a of families[i].owns) {
        for (const b of families[j].owns) {
          if (underPrefix(a, b) || underPrefix(b, a)) clashes.push(`${families[i].name} and ${families[j].name} both own ${a === b ? a : `${a} / ${b}`}`);
        }
      }
    }
  }
  return clashes;
}
