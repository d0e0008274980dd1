// The rabbit's pop-ups over the play scene: a clear rated with its stars (with the confetti behind), the
// offer to continue after a time out, and the end of the game. Each plays its entrance, then its idle.
//
// A clear's card holds, under the rabbit and its ribbon of stars, the title, the time left, the stage's
// best and a "new best" mark; the offer and the end put their title above the rabbit and their message on
// the card.
import { Container, Graphics, Rectangle, type DisplayObject } from 'pixi.js';
import type { Spine } from '@pixi-spine/runtime-3.7';
import type { GameClock } from '../../engine/clock.ts';
import { type Layout, viewInDesign } from '../../engine/layout.ts';
import type { Scope } from '../../engine/scope.ts';
import { makeSpine, play, type SkeletonName } from '../../engine/skeletons.ts';
import { ease, tween, wait } from '../../engine/tween.ts';
import { say, type Language } from '../../text/strings.ts';
import { Button, type ButtonOptions } from '../../ui/button.ts';
import type { IconName } from '../../ui/icons.ts';
import { label } from '../../ui/label.ts';
import { holdText, markArea, markModal, markPlate } from '../../ui/layout-marks.ts';
import { panel } from '../../ui/panel.ts';
import { colour, typeScale } from '../../ui/theme.ts';
import { clockText, numberLabel } from './numbers.ts';

export type ResultKind = 'clear' | 'continue' | 'gameover';

/** The skeletons of the pop-ups: loaded while the stage is played, not before its first frame. */
export const RESULT_SKELETONS: SkeletonName[] = ['Popup_Character', 'Result'];

export interface ResultButton {
  name: string;
  text: string;
  icon: IconName;
  fill: number;
  lip: number;
  onTap: () => void;
}

export interface ResultOptions {
  kind: ResultKind;
  stars: number;
  language: Language;
  title: string;
  /** The offer's or the end's line. */
  message?: string;
  /** A clear's seconds left on the clock. */
  timeLeft?: number;
  /** The stage's best seconds left at a clear, this one counted; null when none is known. */
  best?: number | null;
  /** Whether this clear set the stage's best. */
  newBest?: boolean;
  buttons: ResultButton[];
}

/** Seconds until the pop-up takes taps: the entrance up to its last star (or the rabbit's pop). */
export function entranceSeconds(kind: ResultKind, stars: number): number {
  return kind === 'clear' ? 1.0 + (stars - 1) / 3 + 0.5 : 1.0;
}

const CARD_WIDTH = 620;
/** The clear's card, top and height (card coordinates): its top edge under the rabbit's ribbon of stars. */
const CLEAR_CARD = { top: -20, height: 480 } as const;
/** The room for the clear's words on its card, from the card's top: under the ribbon's hanging ends, over the buttons. */
const CLEAR_ROOM = { top: 70, bottom: 318 } as const;
/** The offer's and the end's card. */
const OTHER_CARD = { top: 40, height: 380 } as const;
/** The words' room across the card: its face less a margin on each side. */
const ROOM = CARD_WIDTH - 90;

export class ResultPopup extends Container {
  readonly kind: ResultKind;
  readonly stars: number;
  readonly rabbit: Spine;
  private readonly veil = new Graphics();
  private readonly card = new Container();
  private readonly buttons = new Map<string, Button>();
  /** The "new best" mark, while it shows. */
  private newBestMark: Container | null = null;
  private entering = true;

  constructor(options: ResultOptions, clock: GameClock, scope: Scope) {
    super();
    this.kind = options.kind;
    this.stars = options.stars;
    this.veil.eventMode = 'static';
    markModal(this);
    this.addChild(this.veil, this.card);
    const clear = options.kind === 'clear';
    const place = clear ? CLEAR_CARD : OTHER_CARD;
    const board = panel(CARD_WIDTH, place.height);
    board.y = place.top + place.height / 2;
    this.card.addChild(board);

    if (clear) {
      const confetti = makeSpine('Result', clock, scope);
      confetti.position.set(0, -60);
      confetti.scale.set(0.9);
      play(confetti, 'In');
      this.card.addChild(confetti);
    }
    this.rabbit = makeSpine('Popup_Character', clock, scope);
    this.rabbit.scale.set(1.45);
    const entrance = clear ? `Complete_${options.stars}` : options.kind === 'continue' ? 'Continue' : 'GameOver';
    play(this.rabbit, `${entrance}_In`, { then: `${entrance}_Idle` });
    this.rabbit.position.set(clear ? 25 : 0, clear ? 40 : 100);
    this.card.addChild(this.rabbit);
    markArea(this.rabbit, { name: 'rabbit-head', slots: ['Head', 'Ear Right', 'Ear Left'] }, { name: 'rabbit-ribbon', slots: ['Ribbon'] });

    if (clear) this.clearWords(options, board, place.top);
    else this.otherWords(options, board);

    const n = options.buttons.length;
    const width = n === 3 ? 184 : 250;
    const gap = n === 3 ? 12 : 16;
    const buttonsY = place.top + place.height - 102;
    options.buttons.forEach((b, i) => {
      const button = new Button({
        width, height: 104, icon: b.icon, text: b.text, language: options.language, fill: b.fill, lip: b.lip, textSize: typeScale.body, onTap: b.onTap,
      } satisfies ButtonOptions);
      button.position.set((i - (n - 1) / 2) * (width + gap), buttonsY);
      button.scale.set(0);
      this.buttons.set(b.name, button);
      this.card.addChild(button);
    });
    void wait(clock, scope, entranceSeconds(options.kind, options.stars) - 0.3)
      .then(() => Promise.all([...this.buttons.values()].map((b, i) => tween(clock, scope, b.scale, { x: 1, y: 1 }, 0.28, { ease: ease.back, delay: i * 0.06, owner: b }))))
      .then(() => { this.entering = false; });
    if (this.newBestMark) {
      const mark = this.newBestMark;
      mark.scale.set(0);
      void wait(clock, scope, entranceSeconds(options.kind, options.stars) - 0.1)
        .then(() => tween(clock, scope, mark.scale, { x: 1, y: 1 }, 0.32, { ease: ease.back, owner: mark }));
    }
  }

  get ready(): boolean { return !this.entering; }

  target(name: string): DisplayObject | undefined {
    return this.buttons.get(name);
  }

  layout(layout: Layout): void {
    const v = viewInDesign(layout);
    this.veil.clear().beginFill(colour.ink, 0.55).drawRect(v.x, v.y, v.width, v.height).endFill();
    this.card.position.set(layout.width / 2, layout.height / 2);
  }

  /**
   * The clear's title, then the time left, the best and the "new best" mark, stacked in the room between
   * the ribbon's hanging ends and the buttons, and centred there whichever of them show.
   */
  private clearWords(options: ResultOptions, board: Container, top: number): void {
    const { language } = options;
    const stack: { view: Container; height: number }[] = [];
    const add = (view: Container, height: number) => {
      this.card.addChild(view);
      stack.push({ view, height });
    };
    const title = label(language, options.title, { size: typeScale.display, fill: colour.woodDeep, stroke: 7, fit: { width: ROOM } });
    holdText(board, title);
    add(title, 80);
    const line = (text: string) => {
      const t = numberLabel(language, text, { size: typeScale.large, fill: colour.ink, fit: { width: ROOM } });
      holdText(board, t);
      add(t, 48);
    };
    if (options.timeLeft !== undefined) line(say(language, 'timeLeft', { time: clockText(options.timeLeft) }));
    if (options.best !== undefined && options.best !== null) line(say(language, 'best', { time: clockText(options.best) }));
    if (options.newBest) {
      this.newBestMark = this.newBest(language);
      add(this.newBestMark, 58);
    }
    const from = top + CLEAR_ROOM.top;
    const to = top + CLEAR_ROOM.bottom;
    let y = (from + to) / 2 - stack.reduce((sum, s) => sum + s.height, 0) / 2;
    for (const s of stack) {
      s.view.y = y + s.height / 2;
      y += s.height;
    }
  }

  /** The "new best" mark: a sunny pill with the words in white and the outline, as the other marks are. */
  private newBest(language: Language): Container {
    const mark = new Container();
    const text = label(language, say(language, 'newBest'), { size: typeScale.body, fill: colour.white, stroke: 6, strokeColour: colour.outline, fit: { width: ROOM - 60 } });
    const w = text.width + 44;
    const h = Math.max(50, text.height + 8);
    const g = new Graphics();
    g.beginFill(colour.outline, 0.25).drawRoundedRect(-w / 2 + 2, -h / 2 + 5, w, h, h / 2).endFill();
    g.lineStyle(4, colour.outline).beginFill(colour.sunDeep).drawRoundedRect(-w / 2, -h / 2, w, h, h / 2).endFill();
    g.lineStyle(0).beginFill(colour.sun).drawRoundedRect(-w / 2 + 3, -h / 2 + 3, w - 6, h - 10, (h - 10) / 2).endFill();
    g.beginFill(colour.white, 0.5).drawRoundedRect(-w / 2 + 14, -h / 2 + 6, w * 0.35, 6, 3).endFill();
    text.y = -3;
    mark.addChild(g, text);
    markPlate(mark, { kind: 'pill', box: new Rectangle(-w / 2 + 2, -h / 2 + 2, w - 4, h - 4) });
    return mark;
  }

  /** The offer's and the end's title above the rabbit, and their message on the card. */
  private otherWords(options: ResultOptions, board: Container): void {
    const title = label(options.language, options.title, { size: typeScale.display, fill: colour.white, stroke: 9, strokeColour: colour.outline, fit: { width: ROOM } });
    title.y = -420;
    this.card.addChild(title);
    if (options.message) {
      const room = { width: ROOM, height: 110 };
      const message = label(options.language, options.message, { size: typeScale.body, fill: colour.ink, wrap: room.width, fit: room });
      message.y = 190;
      this.card.addChild(message);
      holdText(board, message);
    }
  }
}
