// The top of a menu scene: a wooden sign with the scene's title, a line under it on a cream pill, and a
// round button on the left that leaves the scene (home or close).
import { Container, Graphics, Rectangle, type Text } from 'pixi.js';
import type { Language } from '../text/strings.ts';
import { Button } from './button.ts';
import { icon, type IconName } from './icons.ts';
import { label, relabel } from './label.ts';
import { markPlate } from './layout-marks.ts';
import { colour, typeScale } from './theme.ts';

export interface HeaderOptions {
  language: Language;
  title: string;
  /** The line under the sign; none when absent. */
  line?: string;
  /** A small picture before the line (a star before a count of stars). */
  lineIcon?: IconName;
  leave: { icon: IconName; onTap: () => void };
}

const SIGN_WIDTH = 420;
const SIGN_HEIGHT = 108;
/** The sign's face less its rounded ends. */
const TITLE_ROOM = { width: SIGN_WIDTH - 48, height: SIGN_HEIGHT - 24 };

export class Header extends Container {
  readonly leave: Button;
  readonly title: Text;
  readonly line: Text | undefined;
  private readonly sign = new Graphics();
  private readonly pill = new Graphics();
  private readonly lineIcon: Graphics | undefined;

  constructor(options: HeaderOptions) {
    super();
    drawSign(this.sign, SIGN_WIDTH, SIGN_HEIGHT);
    markPlate(this.sign, { kind: 'sign', box: new Rectangle(-SIGN_WIDTH / 2 + 2.5, -SIGN_HEIGHT / 2 + 2.5, SIGN_WIDTH - 5, SIGN_HEIGHT - 5) });
    this.title = label(options.language, options.title, { size: typeScale.header, fill: colour.cream, stroke: 8, strokeColour: colour.outline, fit: TITLE_ROOM });
    this.title.y = -4;
    this.sign.addChild(this.title);
    this.addChild(this.pill, this.sign);
    if (options.line !== undefined) {
      this.line = label(options.language, options.line, { size: typeScale.body, fill: colour.woodDeep });
      this.pill.addChild(this.line);
      if (options.lineIcon) {
        this.lineIcon = icon(options.lineIcon, 36, colour.sun);
        this.pill.addChild(this.lineIcon);
      }
      this.setLine(options.line);
    }
    this.leave = new Button({ width: 96, height: 96, icon: options.leave.icon, fill: colour.coral, lip: colour.coralDeep, onTap: options.leave.onTap });
    this.addChild(this.leave);
  }

  setTitle(text: string): void {
    relabel(this.title, text, TITLE_ROOM, typeScale.header);
  }

  setLine(text: string): void {
    if (!this.line) return;
    this.line.text = text;
    const room = this.lineIcon ? 44 : 0;
    const w = Math.max(220, this.line.width + room + 56);
    this.line.x = room / 2;
    if (this.lineIcon) this.lineIcon.x = -(this.line.width + room) / 2 + 14;
    markPlate(this.pill, { kind: 'pill', box: new Rectangle(-w / 2 + 2, -24, w - 4, 48) });
    this.pill.clear();
    this.pill.lineStyle(4, colour.outline).beginFill(colour.cream).drawRoundedRect(-w / 2, -26, w, 52, 26).endFill();
    this.pill.lineStyle(0).beginFill(colour.white, 0.6).drawRoundedRect(-w / 2 + 14, -20, w * 0.4, 8, 4).endFill();
  }

  /** Lays the header out across a design area `width` units wide, its sign's centre `top` units down. */
  layout(width: number, top: number): void {
    this.sign.position.set(width / 2, top);
    this.pill.position.set(width / 2, top + SIGN_HEIGHT / 2 + 30);
    this.leave.position.set(76, top);
  }
}

/** A wooden sign: a plank with a darker lip, a lighter grain line, the outline and a highlight on the upper left. */
export function drawSign(g: Graphics, w: number, h: number): void {
  const r = h * 0.3;
  g.beginFill(colour.outline, 0.28).drawRoundedRect(-w / 2 + 3, -h / 2 + 10, w, h, r).endFill();
  g.lineStyle(5, colour.outline).beginFill(colour.woodDeep).drawRoundedRect(-w / 2, -h / 2, w, h, r).endFill();
  g.lineStyle(0).beginFill(colour.wood).drawRoundedRect(-w / 2 + 4, -h / 2 + 4, w - 8, h - 16, r - 4).endFill();
  g.beginFill(colour.woodLight, 0.7).drawRoundedRect(-w / 2 + 24, h / 2 - 30, w - 48, 5, 2.5).endFill();
  g.beginFill(colour.white, 0.35).drawRoundedRect(-w / 2 + 16, -h / 2 + 9, w * 0.5, h * 0.16, h * 0.08).endFill();
}
