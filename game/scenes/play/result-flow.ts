// What follows the end of a stage: a clear is written to progress (its stars and its time, against the
// stage's best) and rated by the rabbit; a first time out offers more time for a rewarded ad; a second
// one, or a declined or failed offer, ends the game. Between stages (a result's next or home) an
// interstitial may come, as the pacing rules allow. Home goes to the stage select, on the stage's page;
// next after the last stage goes to the ending. A play that saves nothing (a stage past the unlocked ones)
// writes nothing here either, and asks for no ad.
import type { DisplayObject } from 'pixi.js';
import { decideInterstitial, interstitialResult, stageFinished, type InterstitialMoment } from '../../ads/pacing.ts';
import type { Layout } from '../../engine/layout.ts';
import { Scope } from '../../engine/scope.ts';
import type { Game } from '../../game.ts';
import { bestOf, isNewBest, recordClear, withAdFigures } from '../../progress/record.ts';
import { pageOf, STAGE_COUNT } from '../../stages.ts';
import { ease, tween } from '../../engine/tween.ts';
import { Dialog } from '../../ui/dialog.ts';
import { colour } from '../../ui/theme.ts';
import type { SaveOutcome } from '../../progress/writer.ts';
import { LoadAbandoned } from '../director.ts';
import type { PlayScene } from './play-scene.ts';
import { RESULT_SKELETONS, ResultPopup, type ResultKind } from './result-popup.ts';

const clockText = (seconds: number): string => {
  const s = Math.ceil(seconds);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
};

const POPUP_DIALOG: Record<ResultKind, string> = { clear: 'complete', continue: 'continue', gameover: 'gameover' };

export class ResultFlow {
  private popup: ResultPopup | null = null;
  private notice: Dialog | null = null;
  /** What the pop-up or notice showing now set up, taken down with it. */
  private shown: Scope | null = null;
  private leaving = false;
  /** A pop-up whose skeletons could not be loaded, shown again when the player comes back. */
  private showAgain: (() => void) | null = null;
  /** The best time of the stage and whether this clear set a new one, for the clear's pop-up. */
  private best: { best: number | null; newBest: boolean } | null = null;

  constructor(private readonly game: Game, private readonly scene: PlayScene, private readonly scope: Scope) {}

  get showing(): boolean { return this.popup !== null || this.notice !== null; }

  /** Back from a load given up: the result takes taps again, or, when its pop-up could not load, asks for it again. */
  returned(): void {
    this.leaving = false;
    const again = this.showAgain;
    this.showAgain = null;
    if (!this.showing && again) again();
  }

  ready(): boolean {
    if (this.leaving) return false;
    if (this.notice) return this.notice.ready;
    return this.popup?.ready ?? false;
  }

  dialog(): string | null {
    if (this.notice) return this.notice.name;
    return this.popup ? POPUP_DIALOG[this.popup.kind] : null;
  }

  report(): { kind: ResultKind; stars: number; best?: number | null; newBest?: boolean } | null {
    if (!this.popup) return null;
    return { kind: this.popup.kind, stars: this.popup.stars, ...(this.popup.kind === 'clear' && this.best ? this.best : {}) };
  }

  target(name: string): DisplayObject | undefined {
    return this.notice ? this.notice.target(name) : this.popup?.target(name);
  }

  layout(layout: Layout): void {
    this.popup?.layout(layout);
    this.notice?.layout(layout);
  }

  /**
   * The back button on a result: out of a notice, or from a final result one scene back, to the stage select
   * (leaving between stages, as home does). On the continue offer it decides nothing: the offer is the
   * player's one chance at more time, and a thumb that slips onto back must not throw it away; its buttons
   * nudge, to show that the choice is theirs.
   */
  back(): void {
    if (!this.ready()) return;
    if (this.notice) { this.afterNotice(); return; }
    if (this.popup?.kind === 'continue') { this.nudge(); return; }
    void this.between('home');
  }

  /**
   * Writes the clear at the moment of it, before any animation waits: the pop-up that shows its stars waits
   * for this, that is for the record loaded back from the host (a refusal is told to the player apart). A
   * play that saves nothing (a stage past the unlocked ones) writes nothing and waits for nothing.
   */
  recordCleared(stars: number): Promise<SaveOutcome | 'not-saved'> {
    const { game, scene } = this;
    const stage = scene.stage.number;
    const timeLeft = scene.session.timeLeft;
    const before = game.progress.record;
    if (!scene.saves) {
      this.best = { best: bestOf(before, stage), newBest: false };
      return Promise.resolve('not-saved');
    }
    const record = recordClear(before, stage, stars, timeLeft);
    this.best = { best: bestOf(record, stage), newBest: isNewBest(before, stage, timeLeft) };
    return game.progress.save(withAdFigures(record, stageFinished(record.ads)));
  }

  cleared(stars: number, kept: Promise<unknown>): void {
    const { game, scene } = this;
    const stage = scene.stage.number;
    const timeLeft = scene.session.timeLeft;
    const last = stage >= STAGE_COUNT;
    this.show((scope) => new ResultPopup({
      kind: 'clear', stars, language: game.language, title: game.say('clearTitle'),
      message: game.say('timeLeft', { time: clockText(timeLeft) }),
      timeLeft, ...this.best,
      buttons: [
        { name: 'home', text: game.say('home'), icon: 'home', fill: colour.coral, lip: colour.coralDeep, onTap: () => void this.between('home') },
        { name: 'retry', text: game.say('retry'), icon: 'retry', fill: colour.sky, lip: colour.skyDeep, onTap: () => this.retry() },
        { name: 'next', text: game.say('next'), icon: 'next', fill: colour.leaf, lip: colour.leafDeep, onTap: () => void this.between('next', last ? () => game.go.ending() : undefined) },
      ],
    }, game.clock, scope), kept);
  }

  timedOut(canContinue: boolean): void {
    if (!canContinue) { this.gameOver(); return; }
    const { game } = this;
    this.show((scope) => new ResultPopup({
      kind: 'continue', stars: 0, language: game.language, title: game.say('timeUp'),
      message: game.say('continueOffer', { seconds: 30 }),
      buttons: [
        { name: 'decline', text: game.say('decline'), icon: 'close', fill: colour.grey, lip: colour.greyDeep, onTap: () => this.gameOver() },
        { name: 'continue', text: game.say('continueButton'), icon: 'ad', fill: colour.leaf, lip: colour.leafDeep, onTap: () => void this.watchToContinue() },
      ],
    }, game.clock, scope));
  }

  private gameOver(): void {
    const { game } = this;
    const record = game.progress.record;
    if (this.scene.saves) game.save(withAdFigures(record, stageFinished(record.ads)));
    this.show((scope) => new ResultPopup({
      kind: 'gameover', stars: 0, language: game.language, title: game.say('gameOver'),
      message: game.say('tryAgain'),
      buttons: [
        { name: 'home', text: game.say('home'), icon: 'home', fill: colour.coral, lip: colour.coralDeep, onTap: () => void this.between('home') },
        { name: 'retry', text: game.say('retry'), icon: 'retry', fill: colour.sky, lip: colour.skyDeep, onTap: () => this.retry() },
      ],
    }, game.clock, scope));
  }

  /** The offer's buttons bounce once. */
  private nudge(): void {
    const popup = this.popup;
    if (!popup) return;
    for (const name of ['decline', 'continue']) {
      const button = popup.target(name);
      if (!button) continue;
      void tween(this.game.clock, this.scope, button.scale, { x: 1.12, y: 1.12 }, 0.1, { ease: ease.out, owner: button })
        .then(() => tween(this.game.clock, this.scope, button.scale, { x: 1, y: 1 }, 0.18, { ease: ease.back, owner: button }));
    }
  }

  /** "1" resumes the stage with the time added; "0" and "-999" grant nothing, and say why kindly. */
  private async watchToContinue(): Promise<void> {
    const { game } = this;
    this.game.sfx('02_SE_Click');
    const err = await game.ads.rewarded();
    if (this.scope.isClosed) return;
    if (err === '1') {
      this.clear();
      this.scene.continued();
      return;
    }
    this.clear();
    this.notice = new Dialog({
      name: err === '0' ? 'no-reward' : 'no-ad', language: game.language, title: game.say('timeUp'),
      body: game.say(err === '0' ? 'adClosedEarly' : 'noAd'),
      buttons: [{ name: 'close', text: game.say('close'), fill: colour.leaf, lip: colour.leafDeep, onTap: () => this.afterNotice() }],
    }, game.clock, this.open());
    this.notice.layout(game.app.layout());
    this.scene.overlay(this.notice);
  }

  /** A notice that the ad brought no time closes onto the end of the game. */
  private afterNotice(): void {
    this.game.sfx('02_SE_Click');
    this.gameOver();
  }

  private retry(): void {
    this.game.sfx('02_SE_Click');
    this.leaving = true;
    this.game.go.play(this.scene.stage.number);
  }

  /** Next or home: the one place between stages where an interstitial may come, when pacing allows. */
  private async between(moment: Extract<InterstitialMoment, 'next' | 'home'>, then?: () => void): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const { game } = this;
    game.sfx('02_SE_Click');
    if (this.scene.saves) {
      const record = game.progress.record;
      const decision = decideInterstitial(record.ads, { moment, firstStageCleared: record.stars[4] > 0 }, Date.now());
      let figures = decision.figures;
      if (decision.show) {
        const err = await game.ads.interstitial();
        figures = interstitialResult(figures, err, Date.now());
      }
      if (JSON.stringify(figures) !== JSON.stringify(record.ads)) game.save(withAdFigures(game.progress.record, figures));
    }
    if (then) then();
    else if (moment === 'next') game.go.play(this.scene.stage.number + 1);
    else game.go.select(pageOf(this.scene.stage.number));
  }

  private async show(make: (scope: Scope) => ResultPopup, kept?: Promise<unknown>): Promise<void> {
    try {
      await this.game.director.need(RESULT_SKELETONS);
    } catch (error) {
      if (!(error instanceof LoadAbandoned)) console.error('game: the result could not be shown', error);
      // The player gave up loading the pop-up: to the stage select; should that fail too, back here to try again.
      this.showAgain = () => void this.show(make, kept);
      this.leaving = true;
      this.game.go.select();
      return;
    }
    await kept;
    if (this.scope.isClosed) return;
    this.clear();
    const popup = make(this.open());
    this.popup = popup;
    popup.layout(this.game.app.layout());
    this.scene.overlay(popup);
  }

  /** A scope for the next pop-up or notice, closed with it (or with the scene). */
  private open(): Scope {
    const scope = new Scope();
    const forget = this.scope.own(() => scope.close());
    scope.own(forget);
    this.shown = scope;
    return scope;
  }

  private clear(): void {
    this.shown?.close();
    this.shown = null;
    this.popup?.destroy({ children: true });
    this.popup = null;
    this.notice?.destroy({ children: true });
    this.notice = null;
  }
}
