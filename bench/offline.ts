// Repeat-start benchmark: how soon the title takes taps when the app starts again with the game opened
// before, on a slow phone network (1.6 Mbit/s down, 150 ms round trip, the title benchmark's figures), with
// the game's service worker serving it from its cache, against the same start with the worker bypassed
// (the browser's HTTP cache warm, every file of a fixed name revalidated with the server), and what the
// game server sent during each. The built game in the host's frame; the sides take turns, a fresh browser
// context each run, warmed by a first start at full speed that caches the whole pack.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type Frame, type Page } from '@playwright/test';
import { buildGame } from '../tools/build-game.ts';
import { hostPageUrl } from '../sim/device/config.ts';
import { startSimulator, type Simulator } from '../sim/server.ts';
import { findChromium } from '../test/chromium.ts';
import { median, table } from './stats.ts';
import { NETWORK } from './title.ts';
import { TITLE_READY_AT } from '../game/scenes/title-timing.ts';

/** This benchmark's simulator: its own origin on this port, the game's on the next. */
const PORT = Number(process.env.OFFLINE_BENCH_PORT ?? 8440);
const RUNS = Number(process.env.OFFLINE_BENCH_RUNS ?? 3);
const TIMEOUT_MS = 40_000;
/** After the title takes taps, what reaches the server this long after still counts to the start. */
const SETTLE_MS = 3000;

export const TARGETS = { seconds: 1.5, ratio: 0.4 } as const;

/** From the worker; the worker bypassed with the browser's HTTP cache warm; bypassed with no HTTP cache either. */
export type Side = 'worker' | 'no worker' | 'nothing kept';
const SIDES: Side[] = ['worker', 'no worker', 'nothing kept'];

export interface StartRun {
  titleMs: number;
  /** Every answer of the game server from the restart until SETTLE_MS after the title took taps. */
  replies: { path: string; status: number; bytes: number }[];
}

type Game = { pondletGame: { state(): { scene: string; input: boolean; offline: { caching: string } | null } } };

async function gameFrame(page: Page, sim: Simulator): Promise<Frame> {
  for (let i = 0; i < 800; i += 1) {
    const frame = page.frames().find((f) => f.url().startsWith(`${sim.gameOrigin}/Pondlet/`));
    if (frame) return frame;
    await page.waitForTimeout(25);
  }
  throw new Error('the host framed no game page');
}

/** Watched from inside the frame: the moment (from its navigation's start) the title takes taps. */
async function titleTakesTaps(frame: Frame): Promise<number> {
  await frame.waitForFunction(() => 'pondletGame' in window, undefined, { timeout: TIMEOUT_MS });
  const at = await frame.evaluate((timeout) => new Promise<number | null>((resolve) => {
    const game = (window as unknown as Game).pondletGame;
    const timer = setInterval(() => {
      const state = game.state();
      if (state.scene === 'title' && state.input) { clearInterval(timer); resolve(performance.now()); }
      else if (performance.now() > timeout) { clearInterval(timer); resolve(null); }
    }, 10);
  }), TIMEOUT_MS);
  if (at === null) throw new Error(`no interactive title within ${TIMEOUT_MS / 1000} s`);
  return at;
}

async function runOnce(browser: Browser, sim: Simulator, side: Side, replies: StartRun['replies']): Promise<StartRun> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const url = sim.simOrigin + hostPageUrl({ page: 'game', record: false, readyDelayMs: 0, ads: { AppOpenAd: { fill: 'nofill' } } });
    // The first start, at full speed: the worker installs and caches the pack.
    await page.goto(url);
    const first = await gameFrame(page, sim);
    await first.waitForFunction(() => (window as unknown as Game).pondletGame?.state().offline?.caching === 'done', undefined, { timeout: 120_000, polling: 200 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setBypassServiceWorker', { bypass: side !== 'worker' });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: side === 'nothing kept' });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK.rttMs,
      downloadThroughput: (NETWORK.downloadKbps * 1000) / 8,
      uploadThroughput: (NETWORK.uploadKbps * 1000) / 8,
    });
    replies.length = 0;
    await page.goto(url);
    const titleMs = await titleTakesTaps(await gameFrame(page, sim));
    await page.waitForTimeout(SETTLE_MS);
    return { titleMs, replies: [...replies] };
  } finally {
    await context.close();
  }
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

/** What the server sent on a start: each path once, with its statuses and bytes. */
export function describeReplies(replies: StartRun['replies']): string {
  if (!replies.length) return 'nothing';
  const byPath = new Map<string, { statuses: number[]; bytes: number }>();
  for (const r of replies) {
    const entry = byPath.get(r.path) ?? { statuses: [], bytes: 0 };
    entry.statuses.push(r.status);
    entry.bytes += r.bytes;
    byPath.set(r.path, entry);
  }
  return [...byPath].map(([path, e]) => `${path.replace(/^\/Pondlet\//, '')} ${e.statuses.join('+')} ${kb(e.bytes)}`).join(', ');
}

export async function runOfflineBench(runs = RUNS): Promise<{ lines: string[] }> {
  const out = mkdtempSync(join(tmpdir(), 'pondlet-offline-bench-'));
  let sim: Simulator | undefined;
  let browser: Browser | undefined;
  try {
    // Built for this benchmark's host origin: the game greets only the hosts it was built for.
    const built = await buildGame({ outDir: out, quiet: true, hostOrigins: [`http://127.0.0.1:${PORT}`] });
    const replies: StartRun['replies'] = [];
    sim = await startSimulator({ simPort: PORT, gamePort: PORT + 1, gameSite: built.site, compress: true, onGameReply: (r) => replies.push(r) });
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run', '--disable-background-networking'] });
    const results: Record<Side, StartRun[]> = { worker: [], 'no worker': [], 'nothing kept': [] };
    for (let round = 0; round < runs; round += 1) {
      const order = round % 2 ? [...SIDES].reverse() : SIDES;
      for (const side of order) results[side].push(await runOnce(browser, sim, side, replies));
    }
    const middle = (side: Side) => [...results[side]].sort((a, b) => a.titleMs - b.titleMs)[Math.floor((runs - 1) / 2)];
    const worker = median(results.worker.map((r) => r.titleMs));
    const without = median(results['no worker'].map((r) => r.titleMs));
    const bare = median(results['nothing kept'].map((r) => r.titleMs));
    const ratios = results.worker.map((r, i) => r.titleMs / results['no worker'][i].titleMs);
    const bareRatios = results.worker.map((r, i) => r.titleMs / results['nothing kept'][i].titleMs);
    const total = (run: StartRun) => run.replies.reduce((n, r) => n + r.bytes, 0);
    return {
      lines: [
        `offline: a repeat start, the pack cached, ${NETWORK.downloadKbps / 1000} Mbit/s down, ${NETWORK.rttMs} ms round trip; median of ${runs}, the sides in turns`,
        `  from the game frame's navigation to a title that takes taps (its entrance takes ${TITLE_READY_AT.toFixed(2)} s before it does); the game server's answers until ${SETTLE_MS / 1000} s after`,
        ...table(['start', 'takes taps', `≤ ${TARGETS.seconds} s`, 'runs', 'bodies sent', 'what the server answered (median run)'], [
          ['from the worker', s(worker), verdict(worker <= TARGETS.seconds * 1000), results.worker.map((r) => s(r.titleMs)).join(' '), kb(total(middle('worker'))), describeReplies(middle('worker').replies)],
          ['worker off, HTTP cache warm', s(without), '', results['no worker'].map((r) => s(r.titleMs)).join(' '), kb(total(middle('no worker'))), `${middle('no worker').replies.length} answers`],
          ['worker off, no HTTP cache', s(bare), '', results['nothing kept'].map((r) => s(r.titleMs)).join(' '), kb(total(middle('nothing kept'))), `${middle('nothing kept').replies.length} answers`],
        ]),
        `  worker / off with the HTTP cache warm: ${(worker / without).toFixed(2)} (rounds ${ratios.map((r) => r.toFixed(2)).join(' ')}), target ≤ ${TARGETS.ratio}: ${verdict(worker / without <= TARGETS.ratio)}`,
        `  worker / off without it (every file fetched again, as before the worker): ${(worker / bare).toFixed(2)} (rounds ${bareRatios.map((r) => r.toFixed(2)).join(' ')})`,
        `  from the network with the worker: ${describeReplies(middle('worker').replies)} (target: only the revalidation of index.html and the worker)`,
      ],
    };
  } finally {
    await browser?.close();
    await sim?.close();
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runOfflineBench().then(
    (report) => { for (const line of report.lines) console.log(line); },
    (error: unknown) => { console.error(error); process.exit(1); },
  );
}
