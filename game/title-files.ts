// What the title needs before it can show: its skeleton and three cues (and the face of the language,
// which game.css declares). index.html starts the same files itself, before the bundle runs.
import type { CueName } from './audio/cues.ts';
import type { SkeletonName } from './engine/skeletons.ts';

export const TITLE_SKELETONS: SkeletonName[] = ['Title'];
/** The cues the title plays; the rest load once it takes taps. */
export const TITLE_CUES: CueName[] = ['02_SE_Click', '04_SE_Letter', '03_SE_SelectMove'];
/** Of those, the ones only the title plays: a stage opened by its address fetches them once the title is asked for. */
export const TITLE_ONLY_CUES: CueName[] = ['04_SE_Letter'];

/**
 * The files that index.html fetches early, relative to the page: each skeleton's data and atlas, each cue's
 * MP3. Not the skeleton's page: the game picks one of its copies by what the web view decodes.
 */
export function titleEarlyFiles(): string[] {
  return [
    ...TITLE_SKELETONS.flatMap((n) => [`assets/spine/${n}.json`, `assets/spine/${n}.atlas`]),
    ...TITLE_CUES.map((c) => `assets/sound/${c}.mp3`),
  ];
}
