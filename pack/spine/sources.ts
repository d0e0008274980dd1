// Finds the skeleton source modules: every pack/skeletons/<Name>.ts that exports `skeleton`.
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { SkeletonSource } from './model.ts';

export const SKELETONS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'skeletons');

/** Base names of the modules in pack/skeletons/ (helpers in sub-folders are not skeletons). */
export function skeletonModuleNames(dir = SKELETONS_DIR): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith('.ts') && !e.name.endsWith('.d.ts') && !e.name.endsWith('.test.ts'))
    .map((e) => basename(e.name, '.ts'))
    .sort();
}

/**
 * The names chosen by the SKELETON setting (a comma-separated list), or every module when it is unset.
 * A chosen name without a module is an error, so that a typo never builds nothing quietly.
 */
export function chosenSkeletons(env: string | undefined = process.env.SKELETON, dir = SKELETONS_DIR): string[] {
  const all = skeletonModuleNames(dir);
  if (!env?.trim()) return all;
  const chosen = env.split(',').map((n) => n.trim()).filter(Boolean);
  const missing = chosen.filter((n) => !all.includes(n));
  if (missing.length) throw new Error(`no skeleton module for ${missing.join(', ')} in ${dir}`);
  return chosen;
}

export async function loadSkeleton(name: string, dir = SKELETONS_DIR): Promise<SkeletonSource | undefined> {
  const mod = (await import(pathToFileURL(join(dir, `${name}.ts`)).href)) as { skeleton?: SkeletonSource };
  if (!mod.skeleton) return undefined;
  if (mod.skeleton.name !== name) throw new Error(`pack/skeletons/${name}.ts exports the skeleton "${mod.skeleton.name}"`);
  return mod.skeleton;
}
