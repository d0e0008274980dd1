// The pause: music and sound switches (the same settings as the settings scene), then resume, retry and home.
import { Graphics, type DisplayObject } from 'pixi.js';
import type { GameClock } from '../../engine/clock.ts';
import type { Scope } from '../../engine/scope.ts';
import type { Game } from '../../game.ts';
import { Dialog, type DialogButton } from '../../ui/dialog.ts';
import { icon } from '../../ui/icons.ts';
import { colour } from '../../ui/theme.ts';
import { Toggle } from '../../ui/toggle.ts';
import { changeSound } from '../sound-settings.ts';

const WIDTH = 600;
const HEIGHT = 740;
/**
 * Measured in the card's own coordinates, as the discs and switches are added to the card and move
 * with it.
 */
const SWITCHES_Y = -175;

export class PauseDialog extends Dialog {
  private readonly switches: Record<'music' | 'sound', Toggle>;

  constructor(game: Game, buttons: DialogButton[], clock: GameClock, scope: Scope) {
    // The scene's `back()` compares this name with 'pause' to resume play, so the two must change
    // together.
    super({ name: 'pause', language: game.language, title: game.say('paused'), column: true, width: WIDTH, height: HEIGHT, buttons }, clock, scope);
    // Read once here: the scene builds a new dialog at each opening, so the switches start from
    // the settings of that moment.
    const settings = game.progress.record.settings;
    const words = { on: game.say('on'), off: game.say('off') };
    const make = (on: boolean, change: (on: boolean) => void): Toggle => {
      // `v` is the value after the tap: a switch that was on reports false, and before `ready` it
      // is set to true again without calling `change`.
      const toggle: Toggle = new Toggle({
        language: game.language, on, words, width: 164, height: 76,
        // A tap during the entrance is not taken: the switch goes back to what holds.
        onChange: (v) => { if (this.ready) change(v); else toggle.set(!v); },
      }, clock, scope);
      return toggle;
    };
    this.switches = {
      music: make(settings.music, (on) => changeSound(game, { music: on })),
      sound: make(settings.sound, (on) => changeSound(game, { sound: on })),
    };
    (['music', 'sound'] as const).forEach((name, i) => {
      // Music gets x = -135, so its disc sits at -225 and its switch at -105; sound gets 135, so
      // 45 and 165.
      const x = (i === 0 ? -1 : 1) * 135;
      const disc = new Graphics().lineStyle(4, colour.outline).beginFill(colour.sky).drawCircle(0, 0, 34).endFill();
      // The line style is cleared first, or the highlight would get the disc's outline.
      disc.lineStyle(0).beginFill(colour.white, 0.45).drawEllipse(-12, -18, 11, 5).endFill();
      disc.addChild(icon(name, 38));
      disc.position.set(x - 90, SWITCHES_Y);
      this.switches[name].position.set(x + 30, SWITCHES_Y);
      this.card.addChild(disc, this.switches[name]);
    });
  }

  override target(name: string): DisplayObject | undefined {
    return name === 'music' || name === 'sound' ? this.switches[name] : super.target(name);
  }
}
