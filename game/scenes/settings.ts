// The settings: music and sound on or off (kept in progress and applied to the sound at once), the language
// in use, and "rate us", which asks the host to open the app's store page. Close and back go to the title.
import { Container, Graphics, Rectangle, type DisplayObject } from 'pixi.js';
import type { Layout } from '../engine/layout.ts';
import { Scope } from '../engine/scope.ts';
import { ease, tween } from '../engine/tween.ts';
import type { Game } from '../game.ts';
import { withSettings } from '../progress/record.ts';
import type { Settings } from '../progress/types.ts';
import { storeUrl } from '../store-link.ts';
import { Backdrop } from '../ui/backdrop.ts';
import { Button } from '../ui/button.ts';
import { icon, type IconName } from '../ui/icons.ts';
import { label } from '../ui/label.ts';
import { markPlate } from '../ui/layout-marks.ts';
import { panel } from '../ui/panel.ts';
import { colour, typeScale } from '../ui/theme.ts';
import { Toggle } from '../ui/toggle.ts';
import type { SceneMaker } from './director.ts';
import type { Scene } from './scene.ts';
import { textFaces } from './text-faces.ts';

const BACKGROUND = 'Game_BG_A';
const WIDTH = 620;
const HEIGHT = 740;
const ROW_LEFT = -WIDTH / 2 + 70;
const ROW_RIGHT = WIDTH / 2 - 60;

export function settingsScene(game: Game): SceneMaker {
  return { assets: { skeletons: [BACKGROUND], textures: [], texts: [] }, make: () => new SettingsScene(game) };
}

export class SettingsScene implements Scene {
  readonly name = 'settings';
  readonly view = new Container();
  readonly backdrop: Backdrop;
  private readonly scope = new Scope();
  private readonly card = new Container();
  private readonly music: Toggle;
  private readonly sound: Toggle;
  private readonly rate: Button;
  private readonly close: Button;
  private entering = true;
  private leaving = false;

  constructor(private readonly game: Game) {
    const { clock, language } = game;
    this.backdrop = new Backdrop(BACKGROUND, clock, this.scope);
    this.card.addChild(panel(WIDTH, HEIGHT));
    markPlate(this.card, { kind: 'panel', box: new Rectangle(-WIDTH / 2 + 16, -HEIGHT / 2 + 16, WIDTH - 32, HEIGHT - 32) });
    const title = label(language, game.say('settingsTitle'), { size: typeScale.display, fill: colour.woodDeep, stroke: 6 });
    title.y = -HEIGHT / 2 + 86;
    this.card.addChild(title);

    const settings = game.progress.record.settings;
    const words = { on: game.say('on'), off: game.say('off') };
    this.music = new Toggle({ language, on: settings.music, words, onChange: (on) => this.change({ music: on }) }, clock, this.scope);
    this.sound = new Toggle({ language, on: settings.sound, words, onChange: (on) => this.change({ sound: on }) }, clock, this.scope);
    this.row(-180, 'music', game.say('music'), this.music);
    this.row(-55, 'sound', game.say('sound'), this.sound);
    const languageName = label(language, game.say('languageName'), { size: typeScale.button, fill: colour.woodDeep });
    const pill = new Graphics();
    const pw = Math.max(176, languageName.width + 48);
    pill.lineStyle(4, colour.outline).beginFill(colour.cream).drawRoundedRect(-pw / 2, -36, pw, 72, 36).endFill();
    pill.addChild(languageName);
    markPlate(pill, { kind: 'pill', box: new Rectangle(-pw / 2 + 2, -34, pw - 4, 68) });
    pill.x = -pw / 2 + 88;
    const languageValue = new Container();
    languageValue.addChild(pill);
    this.row(70, 'language', game.say('language'), languageValue);

    this.rate = new Button({ width: WIDTH - 140, height: 112, icon: 'star', text: game.say('rate'), language, fill: colour.sun, lip: colour.sunDeep, onTap: () => this.rateUs() });
    this.rate.y = HEIGHT / 2 - 118;
    this.close = new Button({ width: 92, height: 92, icon: 'close', fill: colour.coral, lip: colour.coralDeep, onTap: () => this.leave() });
    this.close.position.set(WIDTH / 2 - 28, -HEIGHT / 2 + 28);
    this.card.addChild(this.rate, this.close);
    this.view.addChild(this.card);

    this.card.scale.set(0.85);
    this.card.alpha = 0;
    void Promise.all([
      tween(clock, this.scope, this.card.scale, { x: 1, y: 1 }, 0.3, { ease: ease.back }),
      tween(clock, this.scope, this.card, { alpha: 1 }, 0.16),
    ]).then(() => { this.entering = false; });
  }

  dialog(): string | null { return null; }

  acceptsInput(): boolean { return !this.entering && !this.leaving; }

  back(): void { this.leave(); }

  returned(): void { this.leaving = false; }

  target(name: string): DisplayObject | undefined {
    return ({ music: this.music, sound: this.sound, rate: this.rate, close: this.close } as Record<string, DisplayObject>)[name];
  }

  layout(layout: Layout): void {
    this.backdrop.layout(layout);
    this.card.position.set(layout.width / 2, layout.height / 2);
  }

  report(): Record<string, unknown> {
    return { settings: { music: this.music.value, sound: this.sound.value, fonts: textFaces(this.view) } };
  }

  destroy(): void {
    this.scope.close();
  }

  /** One line of the card: a round picture, the setting's name, and its control on the right. */
  private row(y: number, pictureName: IconName | 'language', name: string, control: Container): void {
    const disc = new Graphics().lineStyle(4, colour.outline).beginFill(colour.sky).drawCircle(0, 0, 38).endFill();
    disc.lineStyle(0).beginFill(colour.white, 0.45).drawEllipse(-13, -20, 12, 6).endFill();
    if (pictureName === 'language') {
      const letters = label(this.game.language, this.game.language === 'ko' ? '가' : 'A', { size: typeScale.large, fill: colour.white, stroke: 5, strokeColour: colour.outline });
      disc.addChild(letters);
    } else {
      disc.addChild(icon(pictureName, 44));
    }
    disc.position.set(ROW_LEFT, y);
    // The name has the room between its picture and its control (whose width is its own).
    const controlLeft = ROW_RIGHT - 88 + control.getLocalBounds().x;
    const text = label(this.game.language, name, { size: typeScale.large, fill: colour.ink, fit: { width: controlLeft - 16 - (ROW_LEFT + 60) } });
    text.anchor.set(0, 0.5);
    text.position.set(ROW_LEFT + 60, y);
    control.position.set(ROW_RIGHT - 88, y);
    const rule = new Graphics().beginFill(colour.creamShade).drawRoundedRect(-WIDTH / 2 + 50, y + 62, WIDTH - 100, 4, 2).endFill();
    this.card.addChild(rule, disc, text, control);
  }

  private canTap(): boolean {
    return this.acceptsInput() && !this.game.director.busy && !this.game.ads.up;
  }

  /** A toggle changed: the sound follows at once and the record keeps it. */
  private change(change: Partial<Settings>): void {
    const { game } = this;
    if (!this.canTap()) {
      // A tap that came too early: the switch goes back to what holds.
      const now = game.progress.record.settings;
      this.music.set(now.music);
      this.sound.set(now.sound);
      return;
    }
    if (change.music !== undefined) game.audio.setMusicOn(change.music);
    if (change.sound !== undefined) game.audio.setSoundOn(change.sound);
    game.sfx('02_SE_Click');
    game.save(withSettings(game.progress.record, change));
  }

  private rateUs(): void {
    if (!this.canTap()) return;
    this.game.sfx('02_SE_Click');
    const url = storeUrl(this.game.platformId);
    this.game.log(`settings: rate us opens ${url}`);
    this.game.bridge?.openStore(url);
  }

  private leave(): void {
    if (!this.canTap()) return;
    this.leaving = true;
    this.game.sfx('02_SE_Click');
    this.game.go.title();
  }
}
