// The ending, after the last stage: the rabbit's happiest cheer with her confetti, a rain of paper over
// the whole garden, thanks, and what the player gathered (every star, every card). From here to the stage
// select (to go after the stars still missing) or to the title; back goes to the title.
import { Container, Graphics, type DisplayObject } from 'pixi.js';
import type { Spine } from '@pixi-spine/runtime-3.7';
import type { GameClock } from '../engine/clock.ts';
import { type Layout, viewInDesign } from '../engine/layout.ts';
import { Scope } from '../engine/scope.ts';
import { makeSpine, play } from '../engine/skeletons.ts';
import { ease, tween, wait } from '../engine/tween.ts';
import type { Game } from '../game.ts';
import { starTotal } from '../progress/record.ts';
import { PAGE_COUNT } from '../stages.ts';
import { Backdrop } from '../ui/backdrop.ts';
import { Button } from '../ui/button.ts';
import { drawSign } from '../ui/header.ts';
import { icon } from '../ui/icons.ts';
import { label } from '../ui/label.ts';
import { panel } from '../ui/panel.ts';
import { colour, typeScale } from '../ui/theme.ts';
import type { SceneMaker } from './director.ts';
import type { Scene } from './scene.ts';
import { textFaces } from './text-faces.ts';

/**
 * Builds the closing scene in one go and then lets the clock run it. The maker names the skeletons
 * it needs, the director loads them, and the constructor can then make its figures without
 * waiting. The paper, the repeating confetti and the entrance tweens are all started with one
 * shared scope, which destroy() closes. The exits, whether a tap on a button or back, pass through
 * leave(), which refuses them until the entrance has finished.
 */
const BACKGROUND = 'Game_BG_A';
/** Seconds between the confetti skeleton's bursts. */
const BURST_EVERY = 2.6;

export function endingScene(game: Game): SceneMaker {
  return { assets: { skeletons: [BACKGROUND, 'Popup_Character', 'Result'], textures: [], texts: [] }, make: () => new EndingScene(game) };
}

/**
 * vy, sway and spin are rates, multiplied by dt at each step; phase keeps the pieces from swinging
 * and turning over in unison. sway is the greatest sideways speed, not a distance: at 40, with the
 * 1.6 in fall(), a piece swings about 25 to either side.
 */
interface Paper { g: Graphics; vy: number; sway: number; phase: number; spin: number }

/** Paper confetti falling across the whole frame, drawn by code in the garden's colours. */
class PaperRain extends Container {
  private readonly papers: Paper[] = [];
  /**
   * The visible area in design coordinates. These values serve only until the first layout().
   */
  private box = { x: 0, y: 0, width: 720, height: 1280 };

  constructor(clock: GameClock, scope: Scope, count = 70) {
    super();
    const tints = [colour.coral, colour.sun, colour.leaf, colour.sky, colour.pink, colour.lilac, colour.mint, colour.orange];
    for (let i = 0; i < count; i++) {
      const w = 12 + Math.random() * 10;
      const h = w * (1.3 + Math.random() * 0.6);
      // Drawn around its own origin, so that rotation and the flip in fall() turn the piece about
      // its middle.
      const g = new Graphics().lineStyle(2, colour.outline, 0.6).beginFill(tints[i % tints.length]).drawRoundedRect(-w / 2, -h / 2, w, h, 4).endFill();
      // Starting heights are spread from 0 up to 1400 above the top, so the paper arrives as a
      // steady rain and not as one row.
      g.position.set(Math.random() * 720, -Math.random() * 1400);
      this.papers.push({ g, vy: 90 + Math.random() * 110, sway: 20 + Math.random() * 40, phase: Math.random() * Math.PI * 2, spin: (Math.random() - 0.5) * 6 });
      this.addChild(g);
    }
    scope.own(clock.add((dt) => this.fall(dt, clock.time)));
  }

  /**
   * Pieces already falling keep their place; a new width counts for each only when it starts again
   * at the top.
   */
  layout(layout: Layout): void {
    this.box = viewInDesign(layout);
  }

  private fall(dt: number, time: number): void {
    const { x, y, width, height } = this.box;
    for (const p of this.papers) {
      p.g.y += p.vy * dt;
      p.g.x += Math.sin(time * 1.6 + p.phase) * p.sway * dt;
      p.g.rotation += p.spin * dt;
      // Runs between 1 and -1, squashing the piece flat and mirroring it, which reads as paper
      // turning over.
      p.g.scale.y = Math.cos(time * 3 + p.phase);
      // The margin of 30 exceeds half the diagonal of the largest piece (about 22 by 42, so 24),
      // so none vanishes or appears in view. With the starting box, a piece passing 1310 goes back
      // to -30.
      if (p.g.y > y + height + 30) {
        p.g.y = y - 30;
        p.g.x = x + Math.random() * width;
      }
    }
  }
}

export class EndingScene implements Scene {
  readonly name = 'ending';
  readonly view = new Container();
  readonly backdrop: Backdrop;
  private readonly scope = new Scope();
  private readonly content = new Container();
  private readonly rain: PaperRain;
  private readonly rabbit: Spine;
  private readonly stagesButton: Button;
  private readonly homeButton: Button;
  private readonly totals: { stars: number; max: number; cards: number };
  /**
   * True until both buttons have grown to full size; back is refused for as long.
   */
  private entering = true;
  private leaving = false;

  constructor(private readonly game: Game) {
    const { clock, language } = game;
    this.backdrop = new Backdrop(BACKGROUND, clock, this.scope);
    const record = game.progress.record;
    // Counted once here, so the board and report() give the same figures.
    this.totals = { ...starTotal(record), cards: record.cards.length };

    this.rain = new PaperRain(clock, this.scope);
    // The rain comes second to draw over everything else. It stays outside content because it
    // works from the frame's corner, while content is centred: in a frame 1280 high, the sign's y
    // of -545 lies 95 below the top.
    this.view.addChild(this.content, this.rain);

    const sign = new Graphics();
    drawSign(sign, 500, 120);
    const title = label(language, game.say('endingTitle'), { size: typeScale.display, fill: colour.cream, stroke: 8, strokeColour: colour.outline });
    title.y = -4;
    sign.addChild(title);
    sign.y = -545;

    const confetti = makeSpine('Result', clock, this.scope);
    confetti.position.set(0, -120);
    confetti.scale.set(0.9);
    play(confetti, 'In');
    // Each burst books the next one, at 2.6, 5.2 and so on. The wait comes first, which is why the
    // opening burst is played separately above.
    const burst = () => void wait(clock, this.scope, BURST_EVERY).then(() => { play(confetti, 'In'); burst(); });
    burst();
    this.rabbit = makeSpine('Popup_Character', clock, this.scope);
    this.rabbit.scale.set(1.45);
    this.rabbit.position.set(25, -20);
    play(this.rabbit, 'Complete_3_In', { then: 'Complete_3_Idle' });

    const board = panel(620, 300);
    board.y = 250;
    const thanks = label(language, game.say('endingThanks'), { size: typeScale.body, fill: colour.ink, wrap: 520 });
    thanks.y = 175;
    const starLine = this.line('star', game.say('starsTotal', this.totals), 250);
    const cardLine = this.line('cards', game.say('collected', { count: this.totals.cards }), 318);

    this.stagesButton = new Button({ width: 270, height: 104, icon: 'star', text: game.say('endingStages'), language, fill: colour.sky, lip: colour.skyDeep, textSize: typeScale.body, onTap: () => this.leave(() => game.go.select(PAGE_COUNT)) });
    this.homeButton = new Button({ width: 270, height: 104, icon: 'home', text: game.say('home'), language, fill: colour.coral, lip: colour.coralDeep, textSize: typeScale.body, onTap: () => this.leave(() => game.go.title()) });
    this.stagesButton.position.set(-143, 480);
    this.homeButton.position.set(143, 480);
    // Later children draw over earlier ones, so the board must follow the rabbit and come before
    // its words.
    this.content.addChild(confetti, this.rabbit, sign, board, thanks, starLine, cardLine, this.stagesButton, this.homeButton);

    game.audio.startMusic();
    game.sfx('08_SE_Clear');
    for (const b of [this.stagesButton, this.homeButton]) b.scale.set(0);
    sign.scale.set(0.3);
    void tween(clock, this.scope, sign.scale, { x: 1, y: 1 }, 0.4, { ease: ease.back });
    // The second button starts 0.08 after the first, so input opens at about 1.4 + 0.08 + 0.28 =
    // 1.76 seconds.
    void wait(clock, this.scope, 1.4)
      .then(() => Promise.all([this.stagesButton, this.homeButton].map((b, i) => tween(clock, this.scope, b.scale, { x: 1, y: 1 }, 0.28, { ease: ease.back, delay: i * 0.08 }))))
      .then(() => { this.entering = false; });
  }

  dialog(): string | null { return null; }

  acceptsInput(): boolean { return !this.entering && !this.leaving; }

  back(): void { this.leave(() => this.game.go.title()); }

  target(name: string): DisplayObject | undefined {
    return ({ stages: this.stagesButton, home: this.homeButton } as Record<string, DisplayObject>)[name];
  }

  layout(layout: Layout): void {
    this.backdrop.layout(layout);
    this.rain.layout(layout);
    this.content.position.set(layout.width / 2, layout.height / 2);
  }

  report(): Record<string, unknown> {
    return { ending: { ...this.totals, fonts: textFaces(this.view) } };
  }

  /**
   * The director calls this before it destroys the views, so the scope is closed while the paper
   * that fall() moves still exists.
   */
  destroy(): void {
    this.scope.close();
  }

  /** A figure on the board: its picture, then its words. */
  private line(picture: 'star' | 'cards', words: string, y: number): Container {
    const row = new Container();
    const text = label(this.game.language, words, { size: typeScale.large, fill: colour.woodDeep });
    const pic = icon(picture, 44, picture === 'star' ? colour.sun : colour.white);
    // Placed from the width of the words, so longer text pushes the picture further left: at a
    // width of 200 it sits at -112.
    pic.x = -text.width / 2 - 12;
    text.x = 26;
    row.addChild(pic, text);
    row.y = y;
    return row;
  }

  private leave(go: () => void): void {
    // The director drops a request made during another move, so busy is checked before leaving is
    // set; otherwise the buttons would lock with no move begun.
    if (!this.acceptsInput() || this.game.director.busy) return;
    this.leaving = true;
    this.game.sfx('02_SE_Click');
    go();
  }
}
