// The page arrows under a paged grid, with "page / pages" between them. An arrow at the first or last page
// is hidden, so that the test surface finds none there either.
import { Container, type Text } from 'pixi.js';
import type { Language } from '../text/strings.ts';
import { say } from '../text/strings.ts';
import { Button } from './button.ts';
import { icon } from './icons.ts';
import { label } from './label.ts';
import { colour, typeScale } from './theme.ts';

export class Pager extends Container {
  readonly prev: Button;
  readonly next: Button;
  private readonly count: Text;

  constructor(private readonly language: Language, private readonly pages: number, onTurn: (step: -1 | 1) => void, spread = 230) {
    super();
    this.prev = new Button({ width: 116, height: 104, fill: colour.sky, lip: colour.skyDeep, onTap: () => onTurn(-1) });
    this.next = new Button({ width: 116, height: 104, fill: colour.sky, lip: colour.skyDeep, onTap: () => onTurn(1) });
    // The play icon points right; the previous page's arrow is the same one turned round.
    const back = icon('play', 56);
    back.scale.x = -1;
    back.y = -4;
    const forward = icon('play', 56);
    forward.y = -4;
    this.prev.addChild(back);
    this.next.addChild(forward);
    this.prev.x = -spread;
    this.next.x = spread;
    this.count = label(language, '', { size: typeScale.pageCount, fill: colour.white, stroke: 8, strokeColour: colour.outline });
    this.addChild(this.prev, this.next, this.count);
  }

  show(page: number): void {
    this.count.text = say(this.language, 'pageNumber', { page, pages: this.pages });
    this.prev.visible = page > 1;
    this.next.visible = page < this.pages;
  }
}
