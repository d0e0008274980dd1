// The skeleton files under assets/spine/: for every skeleton source module, its .json, .atlas and .png.
// `npm run pack -- spine:Game_Combo,joker` or SKELETON=Game_Combo,joker builds only those; with the setting
// the family then owns only their files, so that the runner leaves the other skeletons' files alone.
import type { Family, PackOutput } from '../family.ts';
import { skeletonFiles } from '../spine/skeleton-files.ts';
import { chosenSkeletons, loadSkeleton } from '../spine/sources.ts';

export const SPINE_DIR = 'assets/spine/';

export const family: Family = {
  name: 'spine',
  get owns(): string[] {
    if (!process.env.SKELETON?.trim()) return [SPINE_DIR];
    return chosenSkeletons().map((name) => `${SPINE_DIR}${name}.`);
  },
  async build(out: PackOutput): Promise<void> {
    const names = chosenSkeletons(process.env.SKELETON?.trim() || out.only?.join(','));
    let done = 0;
    for (const name of names) {
      const source = await loadSkeleton(name);
      if (!source) continue;
      const files = await skeletonFiles(source);
      await out.write(`${SPINE_DIR}${name}.json`, files.json);
      await out.write(`${SPINE_DIR}${name}.atlas`, files.atlas);
      await out.write(`${SPINE_DIR}${name}.png`, files.png);
      done += 1;
      out.progress(`${done}/${names.length} ${name} (page ${files.layout.width} x ${files.layout.height}, ${(files.occupancy * 100).toFixed(1)} % used)`);
    }
  },
};
