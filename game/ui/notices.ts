// Messages to the player that belong to no scene (what became of the saved progress): one at a time, over
// whatever shows, each with only "close". The test surface names the one showing "notice".
import { Container } from 'pixi.js';
import type { GameApp } from '../engine/app.ts';
import { Scope } from '../engine/scope.ts';
import type { Language } from '../text/strings.ts';
import { Dialog } from './dialog.ts';
import { colour } from './theme.ts';

export interface Notice { title: string; body: string }

export class Notices {
  private readonly layer = new Container();
  private readonly waiting: Notice[] = [];
  private shown: { notice: Notice; dialog: Dialog; scope: Scope } | null = null;

  /**
   * `language` and `closeText` are read as each notice shows (the player may choose another language).
   * `held`: while true, a notice waits (a stage being played: its clock would run under the notice); it
   * shows at the first frame after.
   */
  constructor(private readonly app: GameApp, private readonly language: () => Language, private readonly closeText: () => string,
    private readonly held: () => boolean = () => false, private readonly onClose: () => void = () => undefined) {
    app.overlay.addChild(this.layer);
    app.onLayout((layout) => this.shown?.dialog.layout(layout));
    app.app.ticker.add(() => { if (!this.shown && this.waiting.length && !this.held()) this.next(); });
  }

  /** Shows the notice as soon as nothing holds it, after those before it have been closed. */
  tell(notice: Notice): void {
    this.waiting.push(notice);
    if (!this.shown && !this.held()) this.next();
  }

  get showing(): boolean { return this.shown !== null; }
  get ready(): boolean { return this.shown?.dialog.ready ?? false; }
  get current(): Notice | null { return this.shown?.notice ?? null; }

  target(name: string) { return this.shown?.dialog.target(name); }

  /** The back button, like close. */
  close(): void {
    if (!this.shown || !this.shown.dialog.ready) return;
    this.onClose();
    this.shown.scope.close();
    this.shown.dialog.destroy({ children: true });
    this.shown = null;
    if (!this.held()) this.next();
  }

  private next(): void {
    const notice = this.waiting.shift();
    if (!notice) return;
    const scope = new Scope();
    const dialog = new Dialog({
      name: 'notice', language: this.language(), title: notice.title, body: notice.body, height: 520,
      buttons: [{ name: 'close', text: this.closeText(), fill: colour.leaf, lip: colour.leafDeep, onTap: () => this.close() }],
    }, this.app.clock, scope);
    dialog.layout(this.app.layout());
    this.layer.addChild(dialog);
    this.shown = { notice, dialog, scope };
  }
}
