// One stage on the select page: a rounded tile with the stage's number and its best stars, the next stage
// to play in sunny yellow, and a locked stage grey with a lock over its number.
import { Container, Graphics, Rectangle } from 'pixi.js';
import type { Language } from '../text/strings.ts';
import { icon } from '../ui/icons.ts';
import { label } from '../ui/label.ts';
import { markPlate } from '../ui/layout-marks.ts';
import { colour, typeScale } from '../ui/theme.ts';

export const TILE_SIZE = 136;

export type TileLook = 'open' | 'next' | 'locked';

export class StageTile extends Container {
  /** Holds what the tile draws, so that a shake or a pop moves it and leaves the tile's place alone. */
  readonly body = new Container();

  constructor(readonly stage: number, readonly look: TileLook, readonly stars: number, language: Language, onTap: (tile: StageTile) => void) {
    super();
    const s = TILE_SIZE;
    const g = new Graphics();
    const fill = look === 'locked' ? colour.grey : look === 'next' ? colour.sun : colour.cream;
    const lip = look === 'locked' ? colour.greyDeep : look === 'next' ? colour.sunDeep : colour.woodLight;
    const r = 30;
    g.beginFill(colour.outline, 0.28).drawRoundedRect(-s / 2 + 3, -s / 2 + 9, s, s, r).endFill();
    g.lineStyle(5, colour.outline).beginFill(lip).drawRoundedRect(-s / 2, -s / 2, s, s, r).endFill();
    g.lineStyle(0).beginFill(fill).drawRoundedRect(-s / 2 + 4, -s / 2 + 4, s - 8, s - 16, r - 4).endFill();
    g.beginFill(colour.white, look === 'locked' ? 0.25 : 0.5).drawRoundedRect(-s / 2 + 14, -s / 2 + 10, s * 0.46, 10, 5).endFill();
    this.body.addChild(g);
    markPlate(this.body, { kind: 'tile', box: new Rectangle(-s / 2 + 2.5, -s / 2 + 2.5, s - 5, s - 5) });

    if (look === 'locked') {
      // Cream with the dark outline, as the lock is: readable on the grey, which a grey number was not.
      const number = label(language, String(stage), { size: typeScale.locked, fill: colour.cream, stroke: 6, strokeColour: colour.outline });
      number.position.set(0, 33);
      const lock = icon('lock', 56, colour.cream);
      lock.y = -20;
      this.body.addChild(number, lock);
    } else {
      const number = label(language, String(stage), { size: typeScale.display, fill: look === 'next' ? colour.white : colour.woodDeep, stroke: look === 'next' ? 8 : 0, strokeColour: colour.outline });
      number.y = -18;
      this.body.addChild(number);
      for (let i = 0; i < 3; i++) {
        const star = icon('star', 34, i < stars ? colour.sun : colour.creamShade);
        star.position.set((i - 1) * 34, 34 - (i === 1 ? 5 : 0));
        this.body.addChild(star);
      }
    }
    this.addChild(this.body);
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.on('pointerdown', () => { if (look !== 'locked') this.body.scale.set(0.94); });
    this.on('pointerup', () => this.body.scale.set(1));
    this.on('pointerupoutside', () => this.body.scale.set(1));
    this.on('pointertap', () => onTap(this));
  }
}
