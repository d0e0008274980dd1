// The layers that must not cross: the game's runtime takes nothing from the asset generator or the build
// tools, and the simulator reaches the host's saved data only through the storage names, as a phone's
// "clear data" would.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '../..');

function sourcesUnder(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((p) => /\.(ts|mts)$/.test(p) && !p.endsWith('.d.ts'))
    .map((p) => join(folder, p));
}

/** Each relative import of a file, as a path from the repository's root. */
function importsOf(file: string): string[] {
  const text = readFileSync(join(ROOT, file), 'utf8');
  const specifiers = [...text.matchAll(/(?:^|[\s;])(?:import|export)\b[^'"`]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm)]
    .map((m) => m[1] ?? m[2]);
  return specifiers.filter((s) => s.startsWith('.')).map((s) => relative(ROOT, resolve(ROOT, dirname(file), s)));
}

describe('layers', () => {
  it('finds the imports it checks (a file of the game importing its neighbours)', () => {
    const imports = sourcesUnder('game').flatMap(importsOf);
    expect(imports.length).toBeGreaterThan(100);
    expect(imports.some((p) => p.startsWith('game/'))).toBe(true);
  });

  const rules: { from: string; never: string[]; except?: string[] }[] = [
    { from: 'game', never: ['pack/', 'tools/', 'sim/', 'host/', 'services/'] },
    { from: 'sim', never: ['services/'], except: ['services/storage-names.ts'] },
    { from: 'tokens', never: ['pack/', 'game/', 'tools/'] },
  ];
  for (const { from, never, except = [] } of rules) {
    it(`${from}/ imports nothing from ${never.join(', ')}${except.length ? ` but ${except.join(', ')}` : ''}`, () => {
      const crossings = sourcesUnder(from).flatMap((file) => importsOf(file)
        .filter((p) => never.some((n) => p.startsWith(n)) && !except.includes(p))
        .map((p) => `${file} -> ${p}`));
      expect(crossings).toEqual([]);
    });
  }
});
