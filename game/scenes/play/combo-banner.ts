// The combo banner: "Game_Combo" with the game's own ribbon, its word in the game's language and face, in
// place of the pack's (English) ribbon region, and the combo level drawn in place of its number region;
// bigger with the level ("Combo_1" for levels 1 and 2, "Combo_2" for 3 and 4, "Combo_3" for 5).
import { Container, Graphics, Rectangle, type Renderer, type Texture } from 'pixi.js';
import type { Spine } from '@pixi-spine/runtime-3.7';
import type { GameClock } from '../../engine/clock.ts';
import type { Scope } from '../../engine/scope.ts';
import { drawInSlot, isBuilt, makeSpine, play } from '../../engine/skeletons.ts';
import { wait } from '../../engine/tween.ts';
import type { Language } from '../../text/strings.ts';
import { numberText } from '../../ui/numbers.ts';
import { label } from '../../ui/label.ts';
import { renderPicture } from '../../ui/picture.ts';
import { colour, typeScale } from '../../ui/theme.ts';

export const comboAnimation = (level: number): string => (level >= 5 ? 'Combo_3' : level >= 3 ? 'Combo_2' : 'Combo_1');

/** The skeleton's ribbon region and number region, in its units. */
const RIBBON = { width: 190, height: 78 } as const;
const NUMBER = { width: 70, height: 80 } as const;

/** The ribbon: a coral pill with a highlight and the outline, its word right of the number that overlaps its left end. */
function ribbon(renderer: Renderer, language: Language, word: string): Texture {
  const { width: w, height: h } = RIBBON;
  const c = new Container();
  const g = new Graphics();
  const r = (h - 8) / 2;
  g.lineStyle(4, colour.outline).beginFill(colour.coralDeep).drawRoundedRect(-w / 2 + 3, -h / 2 + 4, w - 6, h - 8, r).endFill();
  g.lineStyle(0).beginFill(colour.coral).drawRoundedRect(-w / 2 + 6, -h / 2 + 7, w - 12, (h - 8) * 0.62, r - 3).endFill();
  g.beginFill(colour.white, 0.45).drawRoundedRect(-w / 2 + r * 0.6, -h / 2 + 10, w * 0.55, h * 0.16, h * 0.08).endFill();
  g.beginFill(colour.outline, 0.12).drawRoundedRect(-w / 2 + 10, h / 2 - 18, w - 20, h * 0.08, h * 0.04).endFill();
  c.addChild(g);
  const room = { width: w * 0.62, height: h - 20 };
  const text = label(language, word, { size: typeScale.comboWord, fill: colour.white, stroke: 7, strokeColour: colour.outline, fit: room });
  text.position.set(w * 0.1 + 4, -2);
  c.addChild(text);
  const plate = new Rectangle(-w / 2 + 5, -h / 2 + 6, w - 10, h - 12);
  return renderPicture(renderer, c, RIBBON, [{ text, plate }]);
}

export class ComboBanner extends Container {
  private spine: Spine | undefined;
  private readonly plate: Texture;
  private readonly numbers = new Map<number, Texture>();
  private shownAt = -1;

  constructor(private readonly renderer: Renderer, private readonly language: Language, word: string, private readonly clock: GameClock, private readonly scope: Scope) {
    super();
    this.visible = false;
    const plate = ribbon(renderer, language, word);
    this.plate = plate;
    scope.own(() => { plate.destroy(true); for (const t of this.numbers.values()) t.destroy(true); });
    // Made now, so that the first combo of each level draws without making a picture mid-play.
    for (let level = 1; level <= 5; level++) this.numberTexture(level);
  }

  /** Shows the level; not at all while the banner's skeleton has not come (it loads after the first frame). */
  async show(level: number): Promise<void> {
    const spine = this.banner();
    if (!spine) return;
    drawInSlot(spine, 'Combo_Num', this.numberTexture(level), NUMBER.width, NUMBER.height);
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
      drawInSlot(this.spine, 'Combo', this.plate, RIBBON.width, RIBBON.height);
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
      // The level in the numbers' bitmap font, drawn once into a texture for the slot.
      const text = numberText(this.language, 'combo', String(level));
      t = this.renderer.generateTexture(text);
      text.destroy();
      this.numbers.set(level, t);
    }
    return t;
  }
}
