// What the title skeleton leaves of the frame uncovered, filled in its own colours: its sky's gradient
// (the skeleton's own sky region, stretched across) above and at the sides, and below the sky a meadow
// that the sky's pale foot fades into, so that no line shows between sky and ground on a wide screen.
import { Container, Graphics, Sprite, Texture } from 'pixi.js';
import type { Spine } from '@pixi-spine/runtime-3.7';
import { palette } from '../../tokens/palette.ts';
import { type Layout, viewInDesign } from '../engine/layout.ts';
import { colour } from '../ui/theme.ts';
import { TITLE_SKY, type TitleFit } from './title-fit.ts';

/** The last colour of the title sky's gradient (the Title skeleton's "BG Sky" region ends on it). */
const SKY_FOOT = '#f4fbff';
/** How far below the sky the meadow takes its full green, in skeleton units. */
const BLEND = 260;

/** A vertical gradient from the sky's foot into the meadow, as a texture one pixel wide. */
function blendTexture(): Texture {
  const canvas = document.createElement('canvas');
  canvas.width = 1;
  canvas.height = 128;
  const g = canvas.getContext('2d')!;
  const fade = g.createLinearGradient(0, 0, 0, canvas.height);
  fade.addColorStop(0, SKY_FOOT);
  fade.addColorStop(0.45, palette.leafLight);
  fade.addColorStop(1, palette.leaf);
  g.fillStyle = fade;
  g.fillRect(0, 0, 1, canvas.height);
  return Texture.from(canvas);
}

/** The colours behind the skeleton, for whatever of the frame it leaves uncovered. */
export class TitleSurround extends Container {
  private readonly fill = new Graphics();
  private readonly sky: Sprite;
  private readonly blend: Sprite;

  constructor(skyTexture: Texture) {
    super();
    this.sky = new Sprite(skyTexture);
    this.blend = new Sprite(blendTexture());
    this.addChild(this.fill, this.sky, this.blend);
  }

  layout(layout: Layout, fit: TitleFit): void {
    const v = viewInDesign(layout);
    const skyTop = fit.y + TITLE_SKY.top * fit.scale;
    const skyBottom = skyTop + TITLE_SKY.height * fit.scale;
    const meadow = skyBottom + BLEND * fit.scale;
    this.fill.clear();
    this.fill.beginFill(colour.skyDeep).drawRect(v.x, v.y, v.width, skyTop - v.y + 1).endFill();
    this.fill.beginFill(colour.leaf).drawRect(v.x, meadow - 1, v.width, Math.max(0, v.y + v.height - meadow + 1)).endFill();
    this.sky.position.set(v.x, skyTop);
    this.sky.width = v.width;
    this.sky.height = TITLE_SKY.height * fit.scale;
    this.blend.position.set(v.x, skyBottom);
    this.blend.width = v.width;
    this.blend.height = meadow - skyBottom;
  }

  destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.blend.texture.destroy(true);
    super.destroy(options);
  }
}

/** Places a Spine by a fit. */
export function placeTitle(spine: Spine, fit: TitleFit): void {
  spine.scale.set(fit.scale);
  spine.position.set(fit.x, fit.y);
}
