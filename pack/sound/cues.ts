// The eighteen cues of the pack: their file names, what draws each, and the level each is brought to.
import type { Pcm } from './dsp.ts';
import * as fx from './effects.ts';
import { mainLoop } from './music.ts';
import { normalise, type Levelled } from './level.ts';

export type CueKind = 'music' | 'effect';

export interface Cue {
  /** Base name of the two files, `<name>.mp3` and `<name>.ogg`. */
  name: string;
  kind: CueKind;
  /** Music loops: its files must join end to start without a click. */
  loop: boolean;
  draw(): Pcm;
}

/** Integrated loudness targets: effects sit a little above the music they play over. */
export const TARGET_LUFS: Record<CueKind, number> = { music: -18, effect: -16 };

const effect = (name: string, draw: () => Float32Array): Cue => ({ name, kind: 'effect', loop: false, draw: () => [draw()] });

export const CUES: Cue[] = [
  { name: '01_BGM_Main', kind: 'music', loop: true, draw: mainLoop },
  effect('02_SE_Click', fx.click),
  effect('02_SE_Type', fx.type),
  effect('03_SE_Delete', fx.remove),
  effect('03_SE_SelectMove', fx.selectMove),
  effect('04_SE_Combo1', () => fx.combo(1)),
  effect('04_SE_Combo2', () => fx.combo(2)),
  effect('04_SE_Combo3', () => fx.combo(3)),
  effect('04_SE_Combo4', () => fx.combo(4)),
  effect('04_SE_Combo5', () => fx.combo(5)),
  effect('04_SE_Letter', fx.letter),
  effect('05_SE_Hint', fx.hint),
  effect('05_SE_Wrong', fx.wrong),
  effect('06_SE_Clear', fx.pairClear),
  effect('06_SE_Suffle', fx.shuffle),
  effect('07_SE_GetItem', fx.getItem),
  effect('08_SE_Clear', fx.stageClear),
  effect('09_SE_Over', fx.gameOver),
];

/** A cue drawn and levelled, ready to encode. */
export function render(cue: Cue): Levelled {
  return normalise(cue.draw(), TARGET_LUFS[cue.kind]);
}

/** The Ogg stream serial number of a cue: fixed per cue, so that every build writes the same bytes. */
export const oggSerial = (cue: Cue): number => 0x506f6e00 + CUES.indexOf(cue);
