// Music and sound on or off, from the settings or the pause: the sound follows at once and the record keeps it.
import type { Game } from '../game.ts';
import { withSettings } from '../progress/record.ts';
import type { Settings } from '../progress/types.ts';

export function changeSound(game: Game, change: Partial<Pick<Settings, 'music' | 'sound'>>): void {
  if (change.music !== undefined) game.audio.setMusicOn(change.music);
  if (change.sound !== undefined) game.audio.setSoundOn(change.sound);
  game.sfx('02_SE_Click');
  game.save(withSettings(game.progress.record, change));
}
