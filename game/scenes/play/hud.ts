// The play scene's controls round the board: the stage's name and the pause button above, the time gauge,
// and the hint and shuffle buttons with their counts below.
import { Container, type Text } from 'pixi.js';
import type { Stage } from '../../../puzzle/stage.ts';
import type { GameClock } from '../../engine/clock.ts';
import type { Layout } from '../../engine/layout.ts';
import type { Scope } from '../../engine/scope.ts';
import { ease, tween } from '../../engine/tween.ts';
import type { Language } from '../../text/strings.ts';
import { say } from '../../text/strings.ts';
import { Button } from '../../ui/button.ts';
import { label } from '../../ui/label.ts';
import { colour, typeScale } from '../../ui/theme.ts';
import { TimeGauge } from './gauge.ts';

export interface HudActions {
  pause(): void;
  hint(): void;
  shuffle(): void;
}

/** Design units above the board and below it. */
export const HUD_TOP = 230;
export const HUD_BOTTOM = 190;

export class Hud extends Container {
  readonly gauge: TimeGauge;
  readonly pauseButton: Button;
  readonly hintButton: Button;
  readonly shuffleButton: Button;
  private readonly title: Text;
  private readonly clockText: Text;
  private gift: Text | null = null;

  constructor(stage: Stage, private readonly language: Language, private readonly clock: GameClock, private readonly scope: Scope, actions: HudActions) {
    super();
    this.title = label(language, say(language, 'stage', { n: stage.number }), { size: typeScale.stageName, fill: colour.white, stroke: 8, strokeColour: colour.outline });
    this.clockText = label(language, '', { size: typeScale.clock, fill: colour.white, stroke: 7, strokeColour: colour.outline });
    this.gauge = new TimeGauge(stage.time, stage.stars, clock, scope);
    this.pauseButton = new Button({ width: 96, height: 96, icon: 'pause', fill: colour.sky, lip: colour.skyDeep, onTap: actions.pause });
    this.hintButton = new Button({ width: 230, height: 110, icon: 'hint', text: say(language, 'hint'), language, fill: colour.sun, lip: colour.sunDeep, textSize: typeScale.button, badge: '3', onTap: actions.hint });
    this.shuffleButton = new Button({ width: 230, height: 110, icon: 'shuffle', text: say(language, 'shuffle'), language, fill: colour.lilac, lip: colour.lilacDeep, textSize: typeScale.button, badge: '2', onTap: actions.shuffle });
    this.addChild(this.title, this.clockText, this.gauge, this.pauseButton, this.hintButton, this.shuffleButton);
  }

  layout(layout: Layout): void {
    this.pauseButton.position.set(78, 82);
    this.title.position.set(layout.width / 2, 80);
    this.clockText.position.set(layout.width - 80, 80);
    this.gauge.position.set(layout.width / 2, 168);
    const y = layout.height - HUD_BOTTOM / 2 - 6;
    this.hintButton.position.set(layout.width / 2 - 150, y);
    this.shuffleButton.position.set(layout.width / 2 + 150, y);
  }

  /** The words of the combo's time floating up from the clock now, or null. */
  get bonusShown(): string | null { return this.gift?.text ?? null; }

  /** Time a combo gave back: its words rise into the clock and fade, and the clock swells as they arrive. */
  bonus(words: string): void {
    this.gift?.destroy();
    const gift = label(this.language, words, { size: typeScale.clock, fill: colour.lemon, stroke: 7, strokeColour: colour.outline });
    gift.position.set(this.clockText.x, this.clockText.y + 100);
    this.gift = gift;
    this.addChild(gift);
    const { clock, scope } = this;
    void tween(clock, scope, gift, { y: this.clockText.y + 40 }, 0.7, { ease: ease.out, owner: gift })
      .then(() => {
        this.clockText.scale.set(1.25);
        void tween(clock, scope, this.clockText.scale, { x: 1, y: 1 }, 0.3, { ease: ease.out });
        return tween(clock, scope, gift, { alpha: 0, y: this.clockText.y + 10 }, 0.35, { owner: gift });
      })
      .then(() => {
        if (this.gift === gift) this.gift = null;
        gift.destroy();
      });
  }

  show(timeLeft: number, hints: number, shuffles: number): void {
    this.gauge.show(timeLeft);
    const s = Math.ceil(timeLeft);
    this.clockText.text = `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
    this.hintButton.setBadge(hints > 0 ? String(hints) : '+');
    this.shuffleButton.setBadge(String(shuffles));
    this.shuffleButton.enabled = shuffles > 0;
  }
}
