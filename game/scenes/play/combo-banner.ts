// The combo banner: "Game_Combo" with the game's own ribbon, its word in the game's language and face, in
// place of the pack's (English) ribbon region, and the combo level drawn in place of its number region;
// bigger with the level ("Combo_1" for levels 1 and 2, "Combo_2" for 3 and 4, "Combo_3" for 5).
import { Container, Graphics, Rectangle, type Renderer, type Texture } from 'pixi.js';
import type { Spine } from '@pixi-spine/runtime-3.7';
import type { GameClock } from '../../engine/clock.ts';
import type { Scope } from '../../engine/scope.ts';
import { drawInSlot, makeSpine, play } from '../../engine/skeletons.ts';
import { wait } from '../../engine/tween.ts';
import type { Language } from '../../text/strings.ts';
import { label } from '../../ui/label.ts';
import { renderPicture } from '../../ui/picture.ts';
import { colour, typeScale } from '../../ui/theme.ts';
import { numberLabel } from './numbers.ts';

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
  private readonly spine: Spine;
  private readonly numbers = new Map<number, Texture>();
  private shownAt = -1;

  constructor(private readonly renderer: Renderer, private readonly language: Language, word: string, private readonly clock: GameClock, private readonly scope: Scope) {
    super();
    this.spine = makeSpine('Game_Combo', clock, scope);
    this.spine.scale.set(1.5);
    this.addChild(this.spine);
    this.visible = false;
    const plate = ribbon(renderer, language, word);
    drawInSlot(this.spine, 'Combo', plate, RIBBON.width, RIBBON.height);
    scope.own(() => { plate.destroy(true); for (const t of this.numbers.values()) t.destroy(true); });
    // Made now, so that the first combo of each level draws without making a picture mid-play.
    for (let level = 1; level <= 5; level++) this.numberTexture(level);
  }

  async show(level: number): Promise<void> {
    drawInSlot(this.spine, 'Combo_Num', this.numberTexture(level), NUMBER.width, NUMBER.height);
    play(this.spine, comboAnimation(level));
    this.visible = true;
    const at = this.clock.time;
    this.shownAt = at;
    await wait(this.clock, this.scope, 1.3);
    if (this.shownAt === at) this.visible = false;
  }

  hide(): void {
    this.visible = false;
  }

  private numberTexture(level: number): Texture {
    let t = this.numbers.get(level);
    if (!t) {
      const c = new Container();
      const text = numberLabel(this.language, String(level), { size: typeScale.banner, fill: colour.white, stroke: 10, strokeColour: colour.coralDeep });
      c.addChild(text);
      // The number's own box, a little padded: the slot stretches it to the number region.
      const size = { width: Math.ceil(text.width + 12), height: Math.ceil(text.height + 12) };
      t = renderPicture(this.renderer, c, size, [{ text }]);
      this.numbers.set(level, t);
    }
    return t;
  }
}
