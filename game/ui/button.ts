// A rounded button in the pack's style: a coloured body with a darker lip below, a highlight on the upper
// left and the dark warm outline, holding an icon, a label or both. A tap is a press and a release on the
// button itself (pixi's pointertap), so that sliding off cancels it.
import { Container, Graphics, Rectangle, type Text } from 'pixi.js';
import type { Language } from '../text/strings.ts';
import { icon, type IconName } from './icons.ts';
import { label } from './label.ts';
import { markPlate } from './layout-marks.ts';
import { colour } from './theme.ts';

export interface ButtonOptions {
  width: number;
  height: number;
  fill?: number;
  lip?: number;
  icon?: IconName;
  text?: string;
  language?: Language;
  textSize?: number;
  /** A small round count in the upper right corner. */
  badge?: string;
  onTap: () => void;
}

export class Button extends Container {
  private readonly body = new Graphics();
  private readonly options: ButtonOptions;
  private caption: Text | undefined;
  private badgeText: Text | undefined;
  private isEnabled = true;

  constructor(options: ButtonOptions) {
    super();
    this.options = options;
    this.addChild(this.body);
    this.draw();
    const { width, height } = options;
    const iconSize = Math.min(height * 0.55, width * 0.5);
    let pic: Graphics | undefined;
    if (options.icon) {
      pic = icon(options.icon, iconSize);
      pic.position.set(options.text ? -width / 2 + height * 0.5 : 0, -height * 0.04);
      this.addChild(pic);
    }
    markPlate(this, { kind: 'button', box: new Rectangle(-width / 2 + 2, -height / 2 + 2, width - 4, height - 4), icon: pic });
    if (options.text) {
      this.caption = label(options.language ?? 'en', options.text, { size: options.textSize ?? height * 0.38, fill: colour.white, stroke: 5, strokeColour: colour.outline });
      // With an icon on the left, the label centres in the room to its right.
      this.caption.position.set(options.icon ? (height * 0.5 + iconSize / 2 - 6) / 2 + 2 : 0, -height * 0.04);
      this.addChild(this.caption);
    }
    if (options.badge !== undefined) this.setBadge(options.badge);
    this.eventMode = 'static';
    this.cursor = 'pointer';
    this.on('pointerdown', () => { if (this.isEnabled) this.scale.set(0.94); });
    this.on('pointerup', () => this.scale.set(1));
    this.on('pointerupoutside', () => this.scale.set(1));
    this.on('pointertap', () => { if (this.isEnabled) options.onTap(); });
  }

  get enabled(): boolean { return this.isEnabled; }
  set enabled(on: boolean) {
    if (on === this.isEnabled) return;
    this.isEnabled = on;
    this.alpha = on ? 1 : 0.55;
    this.cursor = on ? 'pointer' : 'default';
  }

  setText(text: string): void {
    if (this.caption) this.caption.text = text;
  }

  setBadge(text: string): void {
    const { width, height } = this.options;
    if (!this.badgeText) {
      const disc = new Graphics().lineStyle(3, colour.outline).beginFill(colour.coral).drawCircle(0, 0, height * 0.24).endFill();
      disc.position.set(width / 2 - height * 0.12, -height / 2 + height * 0.08);
      const r = height * 0.24 - 1.5;
      markPlate(disc, { kind: 'badge', box: new Rectangle(-r, -r, 2 * r, 2 * r) });
      this.badgeText = label(this.options.language ?? 'en', text, { size: height * 0.26, fill: colour.white });
      disc.addChild(this.badgeText);
      this.addChild(disc);
    }
    this.badgeText.text = text;
  }

  private draw(): void {
    const { width: w, height: h } = this.options;
    const fill = this.options.fill ?? colour.leaf;
    const lip = this.options.lip ?? colour.leafDeep;
    const r = Math.min(h * 0.32, 28);
    const g = this.body;
    g.clear();
    g.beginFill(colour.outline, 0.25).drawRoundedRect(-w / 2 + 2, -h / 2 + 8, w, h, r).endFill();
    g.lineStyle(4, colour.outline).beginFill(lip).drawRoundedRect(-w / 2, -h / 2, w, h, r).endFill();
    g.lineStyle(0).beginFill(fill).drawRoundedRect(-w / 2 + 3, -h / 2 + 3, w - 6, h - 12, r - 3).endFill();
    g.beginFill(colour.white, 0.35).drawRoundedRect(-w / 2 + 10, -h / 2 + 7, w * 0.55, h * 0.2, h * 0.1).endFill();
  }
}
