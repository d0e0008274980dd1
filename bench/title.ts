// Title benchmark: how long a player on a slow phone network waits for the loading bar and for a title that
// takes taps, and which bytes the game page fetched before that, in English and in Korean, for each way of
// declaring the fonts. The host frames the built game (`npm run build:game`, served by the simulator as a
// game server would: text in Brotli or gzip), in Chromium with the network emulated (Lighthouse's mobile figures:
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip) and the cache off, one fresh browser context a run.
//
// Times count from the start of the game frame's navigation (the host page is local on a phone, so its own
// start-up is left out). The bar is the page's mark "pondlet:bar" (the first frame that shows a bar), the
// title is the first moment `pondletGame.state()` says scene "title" with input true.
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Frame } from '@playwright/test';
import { buildGame } from '../tools/build-game.ts';
import type { Language } from '../game/text/strings.ts';
import { hostPageUrl } from '../sim/device/config.ts';
import { startSimulator, type Simulator } from '../sim/server.ts';
import { findChromium } from '../test/chromium.ts';
import { median, table } from './stats.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** This benchmark's ports: a simulator that compresses text on 8420/8421, one that does not on 8422/8423. */
const PORT = Number(process.env.TITLE_BENCH_PORT ?? 8420);
const RUNS = Number(process.env.TITLE_BENCH_RUNS ?? 3);
const TITLE_TIMEOUT_MS = 40_000;

export const NETWORK = { downloadKbps: 1600, uploadKbps: 750, rttMs: 150 } as const;
export const TARGETS = { barSeconds: 0.3, titleSeconds: 5 } as const;

/** How the game's stylesheet declares the two families. */
export type FontOption = 'pack' | 'woff2' | 'subset';
export const FONT_OPTIONS: Record<FontOption, string> = {
  pack: "the pack's stylesheet (TrueType first)",
  woff2: "the pack's woff2 files",
  subset: "the game's subsets",
};

export type Kind = 'page' | 'script' | 'fonts' | 'skeletons' | 'images' | 'sounds' | 'other';
export const KINDS: Kind[] = ['page', 'script', 'fonts', 'skeletons', 'images', 'sounds', 'other'];

/** What kind of file a game-page address fetches, by its path. */
export function kindOf(url: string): Kind {
  const path = new URL(url).pathname;
  if (/\.(html|css)$/.test(path)) return 'page';
  if (/\.js$/.test(path)) return 'script';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (path.includes('/assets/spine/')) return 'skeletons';
  if (/\.(png|jpe?g|webp|svg)$/.test(path)) return 'images';
  if (/\.(mp3|ogg)$/.test(path)) return 'sounds';
  return 'other';
}

/** The game's stylesheet with the two families declared the `option` way (the committed one for "subset"). */
export function stylesheetFor(option: FontOption, committed: string, packStylesheet: string): string {
  if (option === 'subset') return committed;
  const rules = committed.slice(0, committed.indexOf('@font-face'));
  if (option === 'pack') return rules + packStylesheet.replace(/url\('([^']+)'\)/g, "url('assets/font/$1')");
  return rules + ['Roboto-Bold', 'NanumSquareRoundB'].map((family) => `@font-face {
  font-family: '${family}';
  src: url('assets/font/${family}.woff2') format('woff2'), url('assets/font/${family}.woff') format('woff');
  font-weight: normal;
  font-style: normal;
  font-display: block;
}
`).join('\n');
}

export interface Fetch { url: string; kind: Kind; bytes: number; endMs: number }

export interface TitleRun {
  barMs: number;
  barCanvasMs: number;
  /** When the title scene first showed (its entrance playing). */
  shownMs: number;
  titleMs: number;
  /** Every game-origin response that ended before the title took taps, with its bytes on the wire. */
  before: Fetch[];
  /** Requests still under way at that moment. */
  inFlight: string[];
}

export interface TitleCase { language: Language; fonts: FontOption; compressed: boolean }

export interface TitleRow extends TitleCase {
  barMs: number;
  barCanvasMs: number;
  shownMs: number;
  titleMs: number;
  bytes: Record<Kind, number>;
  total: number;
  /** The run whose title time is the median, for the list of files. */
  sample: TitleRun;
}

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

/** Bytes that came over the network for each request, with the moment each ended (epoch ms), from DevTools. */
function watchNetwork(cdp: Cdp, origin: string) {
  const urls = new Map<string, string>();
  let clockOffsetMs: number | undefined;
  const ended: { url: string; bytes: number; endEpochMs: number }[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    clockOffsetMs ??= e.wallTime * 1000 - e.timestamp * 1000;
    if (e.request.url.startsWith(origin)) urls.set(e.requestId, e.request.url);
  });
  const end = (e: { requestId: string; timestamp: number }, bytes: number) => {
    const url = urls.get(e.requestId);
    if (url === undefined || clockOffsetMs === undefined) return;
    urls.delete(e.requestId);
    ended.push({ url, bytes, endEpochMs: e.timestamp * 1000 + clockOffsetMs });
  };
  cdp.on('Network.loadingFinished', (e) => end(e, e.encodedDataLength));
  cdp.on('Network.loadingFailed', (e) => end(e, 0));
  return { ended, underWay: () => [...urls.values()] };
}

async function runOnce(browser: Browser, sim: Simulator, c: TitleCase): Promise<TitleRun> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = watchNetwork(cdp, sim.gameOrigin);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: NETWORK.rttMs,
      downloadThroughput: (NETWORK.downloadKbps * 1000) / 8,
      uploadThroughput: (NETWORK.uploadKbps * 1000) / 8,
    });

    const language = c.language === 'ko' ? 'ko-KR' : 'en-US';
    await page.goto(sim.simOrigin + hostPageUrl({ page: 'game', language, record: false, readyDelayMs: 0 }));
    let frame: Frame | null = null;
    for (let i = 0; i < 400 && !frame; i += 1) {
      frame = page.frames().find((f) => f.url().startsWith(`${sim.gameOrigin}/Pondlet/`)) ?? null;
      if (!frame) await page.waitForTimeout(25);
    }
    if (!frame) throw new Error('the host framed no game page');
    await frame.waitForFunction(() => 'pondletGame' in window, undefined, { timeout: TITLE_TIMEOUT_MS });
    // Watched from inside the frame, every 20 ms: when the title first shows, and when it first takes taps.
    const seen = await frame.evaluate((timeout) => new Promise<{ shown: number; input: number; origin: number } | null>((resolve) => {
      const game = (window as unknown as { pondletGame: { state(): { scene: string; input: boolean } } }).pondletGame;
      let shown = NaN;
      const timer = setInterval(() => {
        const state = game.state();
        if (state.scene === 'title' && Number.isNaN(shown)) shown = performance.now();
        if (state.scene === 'title' && state.input) {
          clearInterval(timer);
          resolve({ shown, input: performance.now(), origin: performance.timeOrigin });
        } else if (performance.now() > timeout) {
          clearInterval(timer);
          resolve(null);
        }
      }, 20);
    }), TITLE_TIMEOUT_MS);
    if (!seen) throw new Error(`no interactive title within ${TITLE_TIMEOUT_MS / 1000} s (${c.language}, ${c.fonts})`);
    const marks = await frame.evaluate(() => Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])));
    const titleEpoch = seen.origin + seen.input;
    const before = network.ended.filter((f) => f.endEpochMs <= titleEpoch && f.url.startsWith(`${sim.gameOrigin}/Pondlet/`))
      .map((f) => ({ url: f.url, kind: kindOf(f.url), bytes: f.bytes, endMs: f.endEpochMs - seen.origin }))
      .sort((a, b) => a.endMs - b.endMs);
    const inFlight = network.underWay().concat(network.ended.filter((f) => f.endEpochMs > titleEpoch).map((f) => f.url));
    return {
      barMs: marks['pondlet:bar'] ?? marks['pondlet:bar-canvas'] ?? NaN,
      barCanvasMs: marks['pondlet:bar-canvas'] ?? NaN,
      shownMs: seen.shown,
      titleMs: seen.input,
      before,
      inFlight: inFlight.map((u) => u.slice(sim.gameOrigin.length)),
    };
  } finally {
    await context.close();
  }
}

function summarise(c: TitleCase, runs: TitleRun[]): TitleRow {
  const sample = [...runs].sort((a, b) => a.titleMs - b.titleMs)[Math.floor((runs.length - 1) / 2)];
  const bytes = Object.fromEntries(KINDS.map((k) => [k, sample.before.filter((f) => f.kind === k).reduce((n, f) => n + f.bytes, 0)])) as Record<Kind, number>;
  return {
    ...c,
    barMs: median(runs.map((r) => r.barMs)),
    barCanvasMs: median(runs.map((r) => r.barCanvasMs)),
    shownMs: sample.shownMs,
    titleMs: sample.titleMs,
    bytes,
    total: KINDS.reduce((n, k) => n + bytes[k], 0),
    sample,
  };
}

const kb = (n: number) => `${(n / 1000).toFixed(0)} KB`;
const s = (ms: number) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : '-');
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

export interface TitleBenchReport { rows: TitleRow[]; lines: string[] }

/** The cases: each font option in both languages, compressed; and the game as shipped uncompressed, for the gain. */
export function titleCases(): TitleCase[] {
  const languages: Language[] = ['en', 'ko'];
  return [
    ...languages.flatMap((language) => (['pack', 'woff2', 'subset'] as FontOption[]).map((fonts) => ({ language, fonts, compressed: true }))),
    ...languages.map((language) => ({ language, fonts: 'subset' as const, compressed: false })),
  ];
}

export async function runTitleBench(runs = RUNS, cases = titleCases()): Promise<TitleBenchReport> {
  const out = mkdtempSync(join(tmpdir(), 'pondlet-title-bench-'));
  const sims: Simulator[] = [];
  let browser: Browser | undefined;
  try {
    // The built game takes a handshake only from its host origins: here the two simulators' own.
    const built = await buildGame({ outDir: out, quiet: true, hostOrigins: [`http://127.0.0.1:${PORT}`, `http://127.0.0.1:${PORT + 2}`] });
    const committedCss = readFileSync(join(ROOT, 'game', 'game.css'), 'utf8');
    const packCss = readFileSync(join(ROOT, 'www', 'assets', 'font', 'stylesheet.css'), 'utf8');
    const packingSim = await startSimulator({ simPort: PORT, gamePort: PORT + 1, gameSite: built.site, compress: true });
    sims.push(packingSim);
    const plainSim = await startSimulator({ simPort: PORT + 2, gamePort: PORT + 3, gameSite: built.site, compress: false });
    sims.push(plainSim);
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run', '--disable-background-networking'] });

    // A first load on each server, not counted: the server compresses each file at its first request
    // (Brotli at its best setting takes a moment on the bundle), and keeps it for the later ones.
    for (const sim of [packingSim, plainSim]) await runOnce(browser, sim, cases[0]);

    const rows: TitleRow[] = [];
    for (const c of cases) {
      writeFileSync(join(built.site, 'game.css'), stylesheetFor(c.fonts, committedCss, packCss));
      const results: TitleRun[] = [];
      for (let i = 0; i < runs; i += 1) results.push(await runOnce(browser, c.compressed ? packingSim : plainSim, c));
      rows.push(summarise(c, results));
    }
    copyFileSync(join(ROOT, 'game', 'game.css'), join(built.site, 'game.css'));

    const lines = [
      `title: the built game framed by the host, ${NETWORK.downloadKbps / 1000} Mbit/s down, ${NETWORK.uploadKbps} kbit/s up, ${NETWORK.rttMs} ms round trip, cache off; median of ${runs}`,
      `  from the game frame's navigation; bytes on the wire of the files that arrived before the title took taps`,
      ...table(
        ['lang', 'fonts', 'compression', 'bar', `≤ ${TARGETS.barSeconds} s`, 'canvas bar', 'title shown', 'takes taps', `≤ ${TARGETS.titleSeconds} s`, ...KINDS, 'total'],
        rows.map((r) => [
          r.language, FONT_OPTIONS[r.fonts], r.compressed ? 'on' : 'off',
          s(r.barMs), verdict(r.barMs <= TARGETS.barSeconds * 1000), s(r.barCanvasMs),
          s(r.shownMs), s(r.titleMs), verdict(r.titleMs <= TARGETS.titleSeconds * 1000),
          ...KINDS.map((k) => kb(r.bytes[k])), kb(r.total),
        ]),
      ),
    ];
    for (const r of rows.filter((row) => row.fonts === 'subset' && row.compressed)) {
      lines.push(`title: ${r.language}, as shipped: what arrived before the title (seconds from the frame's start, bytes on the wire)`);
      for (const f of r.sample.before) lines.push(`  ${s(f.endMs).padStart(7)}  ${kb(f.bytes).padStart(7)}  ${f.url.slice(f.url.indexOf('/Pondlet/'))}`);
      const waiting = KINDS.map((k) => [k, r.sample.inFlight.filter((u) => kindOf(`http://x${u}`) === k).length] as const).filter(([, n]) => n > 0);
      lines.push(`  still under way then: ${waiting.length ? waiting.map(([k, n]) => `${n} ${k}`).join(', ') : 'nothing'}`);
    }
    return { rows, lines };
  } finally {
    await browser?.close();
    for (const sim of sims) await sim.close();
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runTitleBench().then(
    (report) => { for (const line of report.lines) console.log(line); },
    (error: unknown) => { console.error(error); process.exit(1); },
  );
}
