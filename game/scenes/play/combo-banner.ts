// The combo banner: "Game_Combo" with the combo level drawn in place of its number region, bigger with the
// level ("Combo_1" for levels 1 and 2, "Combo_2" for 3 and 4, "Combo_3" for 5). The level is drawn in the numbers'
// bitmap font, into a texture of its own for the slot.
import { Container, type Renderer, type Texture } from 'pixi.js';
import type { Spine } from '@pixi-spine/runtime-3.7';
import type { GameClock } from '../../engine/clock.ts';
import type { Scope } from '../../engine/scope.ts';
import { drawInSlot, isBuilt, makeSpine, play } from '../../engine/skeletons.ts';
import { wait } from '../../engine/tween.ts';
import type { Language } from '../../text/strings.ts';
import { numberText } from '../../ui/numbers.ts';

export const comboAnimation = (level: number): string => (level >= 5 ? 'Combo_3' : level >= 3 ? 'Combo_2' : 'Combo_1');

export class ComboBanner extends Container {
  private spine: Spine | undefined;
  private readonly numbers = new Map<number, Texture>();
  private shownAt = -1;

  constructor(private readonly renderer: Renderer, private readonly language: Language, private readonly clock: GameClock, private readonly scope: Scope) {
    super();
    this.visible = false;
    scope.own(() => { for (const t of this.numbers.values()) t.destroy(true); });
    // Made now, so that the first combo of each level draws without making a picture mid-play.
    for (let level = 1; level <= 5; level++) this.numberTexture(level);
  }

  /** Shows the level; not at all while the banner's skeleton has not come (it loads after the first frame). */
  async show(level: number): Promise<void> {
    const spine = this.banner();
    if (!spine) return;
    drawInSlot(spine, 'Combo_Num', this.numberTexture(level), 70, 80);
    play(spine, comboAnimation(level));
    this.visible = true;
    const at = this.clock.time;
    this.shownAt = at;
    await wait(this.clock, this.scope, 1.3);
    if (this.shownAt === at) this.visible = false;
  }

  private banner(): Spine | undefined {
    if (!this.spine && isBuilt('Game_Combo')) {
      this.spine = makeSpine('Game_Combo', this.clock, this.scope);
      this.spine.scale.set(1.5);
      this.addChild(this.spine);
    }
    return this.spine;
  }

  hide(): void {
    this.visible = false;
  }

  private numberTexture(level: number): Texture {
    let t = this.numbers.get(level);
    if (!t) {
      const text = numberText(this.language, 'combo', String(level));
      t = this.renderer.generateTexture(text);
      text.destroy();
      this.numbers.set(level, t);
    }
    return t;
  }
}
