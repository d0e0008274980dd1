// A rounded button in the pack's style: a coloured body with a darker lip below, a highlight on the upper
// left and the dark warm outline, holding an icon, a label or both. A tap is a press and a release on the
// button itself (pixi's pointertap), so that sliding off cancels it.
//
// With an icon and a label, the two sit side by side, centred together; the label fits the room the icon
// and the padding leave (fit.ts: it shrinks to the type scale's floor, then wraps), so that no translation
// runs past the button or over its icon.
import { type BitmapText, Container, Graphics, Rectangle, type Renderer, type Text } from 'pixi.js';
import { MIN_TEXT } from '../../tokens/type.ts';
import type { Language } from '../text/strings.ts';
import type { FitRoom } from './fit.ts';
import { icon, type IconName } from './icons.ts';
import { label, relabel } from './label.ts';
import { markPlate } from './layout-marks.ts';
import { numberText } from './numbers.ts';
import { Still } from './still.ts';
import { colour } from './theme.ts';

export interface ButtonOptions {
  width: number;
  height: number;
  fill?: number;
  lip?: number;
  icon?: IconName;
  text?: string;
  language?: Language;
  /** The label's size, or the largest it may take when it must fit. */
  textSize?: number;
  /** A small round count in the upper right corner, in the numbers' bitmap font (ui/numbers.ts). */
  badge?: string;
  onTap: () => void;
}

/** The face's centre line: the body's lip takes the bottom of the height. */
const faceY = (h: number) => -h * 0.04;

export class Button extends Container {
  private readonly body = new Graphics();
  /** The body, icon, label and badge disc: all but the badge's number, which changes. */
  private readonly still = new Still();
  private readonly options: ButtonOptions;
  private readonly pic: Graphics | undefined;
  private caption: Text | undefined;
  private captionRoom: FitRoom = { width: 0 };
  private badgeText: BitmapText | undefined;
  private isEnabled = true;

  constructor(options: ButtonOptions) {
    super();
    this.options = options;
    this.addChild(this.still);
    this.still.parts.addChild(this.body);
    this.draw();
    const { width, height } = options;
    if (options.icon) {
      this.pic = icon(options.icon, this.iconSize());
      this.still.parts.addChild(this.pic);
    }
    if (options.text) {
      this.captionRoom = this.room();
      this.caption = label(options.language ?? 'en', options.text, {
        size: options.textSize ?? height * 0.38, fill: colour.white, stroke: 5, strokeColour: colour.outline, fit: this.captionRoom,
      });
      this.still.parts.addChild(this.caption);
    }
    this.arrange();
    markPlate(this, { kind: 'button', box: new Rectangle(-width / 2 + 2, -height / 2 + 2, width - 4, height - 4), icon: this.pic });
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
    if (!this.caption || this.caption.text === text) return;
    relabel(this.caption, text, this.captionRoom, this.options.textSize ?? this.options.height * 0.38);
    this.arrange();
    this.still.unbake();
  }

  /** Draws all of the button but its badge's number into one texture (ui/still.ts), at `resolution` pixels a unit. */
  bake(renderer: Renderer, resolution: number): void {
    this.still.bake(renderer, resolution);
  }

  /** The badge's number as drawn, for the test surface. */
  get badge(): BitmapText | undefined { return this.badgeText; }

  setBadge(text: string): void {
    const { width, height } = this.options;
    if (!this.badgeText) {
      // On the corner and above the label's line, so that a count never covers a word.
      const r = height * 0.24;
      const disc = new Graphics().lineStyle(3, colour.outline).beginFill(colour.coral).drawCircle(0, 0, r).endFill();
      disc.position.set(width / 2 - height * 0.08, -height / 2 + height * 0.02);
      markPlate(disc, { kind: 'badge', box: new Rectangle(-r + 1.5, -r + 1.5, 2 * r - 3, 2 * r - 3) });
      // The count in the numbers' bitmap font (ui/numbers.ts), over the still parts: it changes.
      this.badgeText = numberText(this.options.language ?? 'en', 'badge', text, Math.max(MIN_TEXT, height * 0.26));
      this.badgeText.position.copyFrom(disc.position);
      this.still.parts.addChild(disc);
      this.still.unbake();
      this.addChild(this.badgeText);
    }
    this.badgeText.text = text;
  }

  private padding(): number { return Math.max(14, this.options.height * 0.16); }

  private iconSize(): number {
    const { width, height } = this.options;
    return Math.min(height * 0.55, width * 0.5);
  }

  private gap(): number { return this.options.height * 0.1; }

  /** The label's room: the face less the padding, and less the icon and its gap when there is one. */
  private room(): FitRoom {
    const { width, height } = this.options;
    const beside = this.options.icon ? this.iconSize() + this.gap() : 0;
    return { width: width - 2 * this.padding() - beside, height: height - 12 - 2 * 6 };
  }

  /** Centres the icon and the label together on the face (each alone on its own). */
  private arrange(): void {
    const y = faceY(this.options.height);
    const size = this.iconSize();
    if (this.pic && this.caption) {
      const together = size + this.gap() + this.caption.width;
      const left = -together / 2;
      this.pic.position.set(left + size / 2, y);
      this.caption.position.set(left + size + this.gap() + this.caption.width / 2, y);
    } else {
      this.pic?.position.set(0, y);
      this.caption?.position.set(0, y);
    }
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
