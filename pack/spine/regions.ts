// The regions a skeleton's atlas must hold: one per distinct attachment name of the skin, at the
// size its attachment records give. A source whose art or records disagree is refused before anything is written.
import type { SkeletonSource } from './model.ts';
import { byCharCode } from './skeleton-record.ts';

export interface RegionSize {
  name: string;
  width: number;
  height: number;
}

/** Distinct attachment names of the skin with their sizes, in character-code order of the names. */
export function skinRegions(source: Pick<SkeletonSource, 'data'>): RegionSize[] {
  const sizes = new Map<string, RegionSize>();
  const problems: string[] = [];
  for (const [slot, attachments] of Object.entries(source.data.skins.default)) {
    for (const [name, a] of Object.entries(attachments)) {
      const seen = sizes.get(name);
      if (!seen) sizes.set(name, { name, width: a.width, height: a.height });
      else if (seen.width !== a.width || seen.height !== a.height) {
        problems.push(`region "${name}": slot "${slot}" gives ${a.width} x ${a.height}, another slot ${seen.width} x ${seen.height}`);
      }
    }
  }
  if (problems.length) throw new Error(problems.join('\n'));
  return [...sizes.values()].sort((a, b) => byCharCode(a.name, b.name));
}

/** Problems with a source's art: a region without art, art for no region, or art of another size. */
export function artProblems(source: Pick<SkeletonSource, 'data' | 'art'>): string[] {
  const problems: string[] = [];
  const regions = skinRegions(source);
  const names = new Set(regions.map((r) => r.name));
  for (const r of regions) {
    const art = source.art[r.name];
    if (!art) problems.push(`region "${r.name}" has no art`);
    else if (art.width !== r.width || art.height !== r.height) {
      problems.push(`region "${r.name}": art is ${art.width} x ${art.height}, the attachment ${r.width} x ${r.height}`);
    } else if (!Number.isInteger(art.width) || !Number.isInteger(art.height) || art.width < 1 || art.height < 1) {
      problems.push(`region "${r.name}": size ${art.width} x ${art.height} is not whole pixels`);
    }
  }
  for (const name of Object.keys(source.art)) if (!names.has(name)) problems.push(`art "${name}" is no attachment of the skin`);
  return problems;
}
