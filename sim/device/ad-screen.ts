// The full-screen card of a simulated ad, drawn over the host page as a native ad covers the web view.
// It lives outside <body> (under <html>) so that the host page's own element order stays as the host made
// it, and it draws from a stylesheet of the page's own origin (the host page allows no inline style).
import type { AdOutcome } from './config.ts';
import { formatTitle, type AdPresenter, type PresentationEvents, type SimAd } from './ads.ts';

interface Showing {
  ad: SimAd;
  outcome: AdOutcome;
  events: PresentationEvents;
  started: number;
  finished: boolean;
  timers: number[];
}

export interface AdScreenInfo {
  format: string;
  adUnitId: string;
  remainingMs: number;
  finished: boolean;
}

export class AdScreen implements AdPresenter {
  private readonly queue: Showing[] = [];
  private current: Showing | undefined;
  private readonly root: HTMLElement;
  private readonly shadow: ShadowRoot;
  private ticker = 0;
  onChange: () => void = () => {};

  constructor(doc: Document, stylesheet: string) {
    this.root = doc.createElement('pondlet-ad-screen');
    this.root.hidden = true;
    this.shadow = this.root.attachShadow({ mode: 'open' });
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = stylesheet;
    this.shadow.append(link);
    doc.documentElement.append(this.root);
  }

  present(ad: SimAd, outcome: AdOutcome, events: PresentationEvents): void {
    this.queue.push({ ad, outcome, events, started: 0, finished: false, timers: [] });
    if (!this.current) setTimeout(() => this.next(), 0);
  }

  info(): AdScreenInfo | undefined {
    const s = this.current;
    if (!s) return undefined;
    return { format: s.ad.format, adUnitId: s.ad.adUnitId, remainingMs: this.remaining(s), finished: s.finished };
  }

  /** The countdown ran out: the reward, for rewarded formats. The ad stays until closed. */
  finish(): void {
    const s = this.current;
    if (!s || s.finished) return;
    s.finished = true;
    s.events.rewarded();
    this.render();
    if (s.outcome.watch === 'end') s.timers.push(window.setTimeout(() => this.close(), 150));
  }

  /** The player closes the ad (before or after its end). */
  close(): void {
    const s = this.current;
    if (!s) return;
    for (const t of s.timers) clearTimeout(t);
    this.current = undefined;
    this.render();
    s.events.dismissed();
    this.next();
  }

  /** The app ended: every ad on screen or waiting goes away without events. */
  reset(): void {
    for (const s of [this.current, ...this.queue]) for (const t of s?.timers ?? []) clearTimeout(t);
    this.queue.length = 0;
    this.current = undefined;
    this.render();
  }

  private next(): void {
    if (this.current) return;
    const s = this.queue.shift();
    if (!s) return;
    this.current = s;
    s.started = performance.now();
    s.events.shown();
    s.timers.push(window.setTimeout(() => this.finishIfWatched(s), Math.max(0, s.outcome.watchMs)));
    if (s.outcome.watch === 'early') {
      s.timers.push(window.setTimeout(() => this.close(), Math.max(0, s.outcome.closeAfterMs)));
    }
    this.render();
  }

  /** At the end of the countdown: `end` and `manual` earn the reward; `early` has closed before. */
  private finishIfWatched(s: Showing): void {
    if (this.current !== s || s.outcome.watch === 'early') return;
    this.finish();
  }

  private remaining(s: Showing): number {
    return s.finished ? 0 : Math.max(0, s.outcome.watchMs - (performance.now() - s.started));
  }

  private render(): void {
    const s = this.current;
    clearInterval(this.ticker);
    for (const el of [...this.shadow.children]) if (el.tagName !== 'LINK') el.remove();
    this.root.hidden = !s;
    this.onChange();
    if (!s) return;
    const doc = this.root.ownerDocument;
    const el = (tag: string, cls: string, text = ''): HTMLElement => {
      const e = doc.createElement(tag);
      e.className = cls;
      if (text) e.textContent = text;
      return e;
    };
    const scrim = el('div', 'scrim');
    const card = el('div', 'card');
    card.dataset.format = s.ad.format;
    const top = el('div', 'top');
    top.append(el('span', 'badge', 'Test ad'), el('span', 'format', formatTitle(s.ad.format)));
    const close = el('button', 'close', '×') as HTMLButtonElement;
    close.type = 'button';
    close.title = 'Close ad';
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => this.close());
    top.append(close);
    const art = el('div', 'art');
    art.append(el('div', 'sun'), el('div', 'hill'), el('div', 'pond'), el('div', 'headline', 'Pondlet Garden'),
      el('div', 'tagline', 'A simulated ad from the phone simulator'));
    const unit = el('div', 'unit', s.ad.adUnitId || '(no ad unit id)');
    const countdown = el('div', 'countdown');
    const bar = el('div', 'bar');
    const progress = el('div', 'progress');
    progress.append(bar);
    const hint = el('div', 'hint', s.ad.rewardedFormat
      ? 'Close before the end: no reward.'
      : 'Close at any time.');
    card.append(top, art, unit, countdown, progress, hint);
    scrim.append(card);
    this.shadow.append(scrim);
    const tick = (): void => {
      const left = this.remaining(s);
      const total = Math.max(1, s.outcome.watchMs);
      bar.style.width = `${Math.round(100 * (1 - left / total))}%`;
      if (s.finished) {
        countdown.textContent = s.ad.rewardedFormat ? 'Reward earned · close the ad' : 'Ad finished · close the ad';
        card.classList.add('finished');
      } else {
        const secs = Math.ceil(left / 1000);
        countdown.textContent = s.ad.rewardedFormat ? `Reward in ${secs} s` : `Ad ends in ${secs} s`;
      }
    };
    tick();
    this.ticker = window.setInterval(tick, 200);
  }
}
