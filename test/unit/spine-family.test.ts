// The spine family: which skeleton modules it builds and which files it then owns.
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { chosenSkeletons, loadSkeleton, skeletonModuleNames } from '../../pack/spine/sources.ts';
import { family } from '../../pack/families/spine.ts';

/**
 * Fills a new temporary folder with the four cases the loader must tell apart: Alpha is a proper
 * module, Beta exports a skeleton under a different name, helpers exports no skeleton, and
 * shapes.ts sits in a sub-folder.
 */
function moduleDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'pondlet-skeletons-'));
  mkdirSync(join(dir, 'art'));
  writeFileSync(join(dir, 'art', 'shapes.ts'), 'export const x = 1;\n');
  writeFileSync(join(dir, 'Alpha.ts'), "export const skeleton = { name: 'Alpha' };\n");
  writeFileSync(join(dir, 'Beta.ts'), "export const skeleton = { name: 'Gamma' };\n");
  writeFileSync(join(dir, 'helpers.ts'), 'export const notASkeleton = true;\n');
  return dir;
}

/**
 * The environment is shared by the whole process, so the setting found at load is put back after
 * each test.
 */
const saved = process.env.SKELETON;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // variable has to be deleted.
  if (saved === undefined) delete process.env.SKELETON;
  else process.env.SKELETON = saved;
});

describe('skeleton sources', () => {
  it('finds the modules of the folder, not those in sub-folders', () => {
    // Names come from the files alone: helpers and Beta are listed although neither would load as
    // a skeleton.
    expect(skeletonModuleNames(moduleDir())).toEqual(['Alpha', 'Beta', 'helpers']);
  });

  it.each<[string | undefined, string[] | RegExp]>([
    [undefined, ['Alpha', 'Beta', 'helpers']],
    ['', ['Alpha', 'Beta', 'helpers']],
    ['Beta', ['Beta']],
    [' Alpha , Beta ', ['Alpha', 'Beta']],
    ['Alpha,Missing', /no skeleton module for Missing/],
  ])('SKELETON=%j chooses %j', (setting, expected) => {
    const dir = moduleDir();
    // A pattern in the second column means that the choice must throw; the arrow function lets
    // `expect` catch it.
    if (expected instanceof RegExp) expect(() => chosenSkeletons(setting, dir)).toThrow(expected);
    else expect(chosenSkeletons(setting, dir)).toEqual(expected);
  });

  it('loads a module\'s skeleton, skips helpers, and refuses a skeleton named after another file', async () => {
    const dir = moduleDir();
    expect((await loadSkeleton('Alpha', dir))?.name).toBe('Alpha');
    expect(await loadSkeleton('helpers', dir)).toBeUndefined();
    await expect(loadSkeleton('Beta', dir)).rejects.toThrow(/exports the skeleton "Gamma"/);
  });
});

describe('spine family', () => {
  it('owns all of assets/spine/ unless SKELETON narrows it to the chosen files', () => {
    delete process.env.SKELETON;
    expect(family.name).toBe('spine');
    expect(family.owns).toEqual(['assets/spine/']);
    process.env.SKELETON = 'Game_Combo,joker';
    // The same object now answers differently, so `owns` must follow the variable at each reading.
    // The closing dot covers .json, .atlas and .png without taking in longer names that merely
    // begin with Game_Combo.
    expect(family.owns).toEqual(['assets/spine/Game_Combo.', 'assets/spine/joker.']);
  });

  it('writes the three files of a chosen skeleton under assets/spine/', async () => {
    const one = 'Game_Combo';
    delete process.env.SKELETON;
    const written: string[] = [];
    // `write` only notes the path, so nothing reaches the disk. The comparison below also fixes
    // the order of the three files.
    await family.build({ only: [one], async write(path) { written.push(path); }, progress() {} });
    expect(written).toEqual([`assets/spine/${one}.json`, `assets/spine/${one}.atlas`, `assets/spine/${one}.png`]);
  });
});
