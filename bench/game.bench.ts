// The game's frame benchmark: what the play scene costs on the main thread, in Chromium with no GPU (WebGL in
// SwiftShader), the host framing the game at 390 x 844 CSS pixels and a device pixel ratio of 2.
// - Frames, at 4x CPU throttling: a bot plays the largest stage with real taps (matches, wrong pairs, hints,
//   a shuffle; the stage's jokers and mystery blocks come with it) while the page's frame probe (`?perf=1`)
//   times each frame's work from the first ticker listener to just after the render, and counts its draw
//   calls; in turns with the floor, a bare page of the game's pixi application with as many still sprites
//   of block pictures as the game's frame draws.
// - Textures: the bytes the WebGL context holds, from its upload and delete calls.
// - Heap: stages 1 to 10 played to the clear in a row, each moving on by the result's "next"; the JS heap
//   after a forced collection at each result, and heap snapshots after stages 1, 2 and 10 to tell the
//   engine's compiled code (which grows as functions get hot) from objects.
// - First frame: the stage opened afresh (its address loaded in the frame, cache off) with the network
//   emulated at 1.6 Mbit/s down, 750 kbit/s up and 150 ms round trip: time to the play scene's first frame
//   and the bytes fetched by then.
// `npx tsx bench/game.bench.ts [--only=frames,heap,load] [--profile]` runs this section alone, or parts of it;
// --profile adds a CPU profile of one turn of play (the bundle unminified, for readable names), printing
// its hottest functions and writing it whole to the system's temporary folder.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type CDPSession, type Frame, type Page, type Request } from '@playwright/test';
import { hostPageUrl, type DeviceConfigInput } from '../sim/device/config.ts';
import { startSimulator, type Simulator } from '../sim/server.ts';
import { CHROMIUM_ARGS, findChromium } from '../test/chromium.ts';
import { blocksIn, findMove, GamePlayer, type GameState, type PlayState } from '../test/e2e/support/game-player.ts';
import type { DrawnCount, FrameProbe, FrameRecord } from '../game/testing/frame-probe.ts';
import type { TextureFigures } from '../game/testing/texture-ledger.ts';
import {
  bytesBy, type Fetched, frameStats, type FrameStats, framesPerSecond, heapGrowth, kib, LOAD_KINDS, type LoadBytes, overFloor,
  snapshotSizes, type SnapshotSizes, spread, type Target, verdict,
} from './game-figures.ts';
import { median, percentile, table } from './stats.ts';

/** This benchmark's simulator: the simulator origin here, the game origin on the next port. */
const PORT = Number(process.env.GAME_BENCH_PORT ?? 8430);
const VIEWPORT = { width: 390, height: 844 };
const PIXEL_RATIO = 2;
const THROTTLE = 4;
const STAGE = 151;
const ROUNDS = 3;
const PLAY_SECONDS = 10;
const FLOOR_SECONDS = 6;
/** A bot's pace: one action (a pair, a wrong pair, a hint) at most this often, about a quick player's. */
const ACTION_MS = 450;
const HEAP_STAGES = 10;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const MB = 1e6;
const TARGETS = { p95Ms: 4, overFloor: 1.5, draws: 30, textureBytes: 64 * MB, heapGrowth: 10 };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until<T>(what: string, check: () => Promise<T | undefined | null | false>, timeoutMs = 30_000, everyMs = 50): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = await check().catch(() => undefined);
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(everyMs);
  }
}

interface Bench {
  sim: Simulator;
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  player: GamePlayer;
  frame(): Frame;
  probe<T>(fn: string): Promise<T>;
  /** Loads the game address in the frame with `stage` (and the probe) in it; resolves when the stage takes taps. */
  openStage(stage: number): Promise<GameState>;
  openFloor(sprites: number, faces: number[]): Promise<void>;
  close(): Promise<void>;
}

async function openBench(minifyGame: boolean): Promise<Bench> {
  const sim = await startSimulator({ simPort: PORT, gamePort: PORT + 1, minifyGame });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--disable-renderer-backgrounding', '--disable-background-timer-throttling', '--disable-backgrounding-occluded-windows'],
  });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`game bench: page error: ${e.message}`));
    const cdp = await context.newCDPSession(page);
    // No ad covers the game: none fills, and each answers at once.
    const noAd = { fill: 'nofill' as const, loadDelayMs: 20 };
    const config: DeviceConfigInput = {
      page: 'game', record: false, readyDelayMs: 0,
      ads: { AppOpenAd: noAd, InterstitialAd: noAd, RewardedAd: noAd, RewardedInterstitialAd: noAd },
    };
    await page.goto(sim.simOrigin + hostPageUrl(config));
    const frame = () => {
      const f = page.frame({ name: 'kelvaro' });
      if (!f) throw new Error('no game frame');
      return f;
    };
    const base = await until('the game frame', async () => {
      const f = page.frame({ name: 'kelvaro' });
      return f && f.url().includes('/Pondlet/index.html') ? f.url() : undefined;
    });
    const player = new GamePlayer(page, frame);
    await until('the game', () => player.state().then(() => true));
    const gameAddress = (stage: number) => {
      const url = new URL(base);
      url.searchParams.set('stage', String(stage));
      url.searchParams.set('perf', '1');
      return url.href;
    };
    return {
      sim, browser, page, cdp, player, frame,
      probe: <T>(fn: string) => frame().evaluate(`(${fn})(window.pondletFrameProbe)`) as Promise<T>,
      async openStage(stage) {
        await frame().goto(gameAddress(stage));
        // A stage's intro cards (a new block) are closed as a player who has read them closes them.
        return until(`stage ${stage}`, async () => {
          const s = await player.state();
          if (s.scene === 'play' && s.input && s.dialog === 'intro') await player.tap('close');
          return s.scene === 'play' && s.input && !s.dialog ? s : undefined;
        }, 60_000);
      },
      async openFloor(sprites, faces) {
        await frame().goto(`${sim.gameOrigin}/bench/floor.html?sprites=${sprites}&faces=${faces.join(',')}`);
        await until('the floor page', () => frame().evaluate(() => 'floor' in (window as unknown as { pondletFrameProbe: FrameProbe }).pondletFrameProbe.firstFrames()));
      },
      async close() {
        await browser.close();
        await sim.close();
      },
    };
  } catch (error) {
    await browser.close();
    await sim.close();
    throw error;
  }
}

const cells = (play: PlayState) => play.cells.flatMap((row, y) => row.flatMap((c, x) => (c ? [{ x, y, ...c }] : [])));

/** Two shown blocks that do not match (neither a joker), or undefined. */
function wrongPair(play: PlayState): [[number, number], [number, number]] | undefined {
  const shown = cells(play).filter((c) => !c.hidden && !c.joker);
  for (const a of shown) {
    const b = shown.find((o) => o.face !== a.face);
    if (b) return [[a.x, a.y], [b.x, b.y]];
  }
  return undefined;
}

interface Actions { pairs: number; wrong: number; hints: number; shuffles: number; cleared: boolean }

type Place = { x: number; y: number };

/**
 * Taps on a stage's cells and buttons at places read once, when the stage opens: they stay put while it is
 * played (a shuffle moves blocks between cells, not the cells), and a tap then costs no read of the page.
 */
class StageTaps {
  private constructor(private readonly page: Page, private readonly first: Place, private readonly pitch: Place, private readonly buttons: Map<string, Place>) {}

  static async read(player: GamePlayer, play: PlayState): Promise<StageTaps> {
    const last: [number, number] = [play.columns - 1, play.rows - 1];
    const [a, b, hint, shuffle] = await player.points([{ cell: [0, 0] }, { cell: last }, 'hint', 'shuffle']);
    if (!a || !b || !hint || !shuffle) throw new Error(`stage ${play.stage}: its board or buttons are not on screen`);
    const pitch = { x: (b.x - a.x) / Math.max(1, last[0]), y: (b.y - a.y) / Math.max(1, last[1]) };
    return new StageTaps(player.page, a, pitch, new Map([['hint', hint], ['shuffle', shuffle]]));
  }

  async cells(list: [number, number][]): Promise<void> {
    for (const [x, y] of list) await this.page.mouse.click(this.first.x + x * this.pitch.x, this.first.y + y * this.pitch.y);
  }

  async button(name: 'hint' | 'shuffle'): Promise<void> {
    const at = this.buttons.get(name)!;
    await this.page.mouse.click(at.x, at.y);
  }
}

/** A pair's taps, after letting go of any block chosen before. */
const pairTaps = (play: PlayState, a: [number, number], b: [number, number]): [number, number][] =>
  [...(play.selected ? [play.selected] : []), a, b];

/**
 * Plays the stage on screen for `seconds` (or to its end): mostly pairs, a wrong pair every sixth action, a
 * hint every ninth, a shuffle once; at most one action each ACTION_MS.
 */
async function playFor(player: GamePlayer, seconds: number, onTick?: () => Promise<void>): Promise<Actions> {
  const actions: Actions = { pairs: 0, wrong: 0, hints: 0, shuffles: 0, cleared: false };
  const end = Date.now() + seconds * 1000;
  let taps: StageTaps | undefined;
  let n = 0;
  let nextTick = Date.now();
  while (Date.now() < end) {
    const started = Date.now();
    if (onTick && started >= nextTick) { await onTick(); nextTick = started + 2000; }
    const s = await player.state();
    if (s.scene !== 'play' || s.dialog) { actions.cleared = s.scene === 'result'; break; }
    if (!s.input) { await sleep(30); continue; }
    const play = s.play!;
    taps ??= await StageTaps.read(player, play);
    n += 1;
    const wrong = n % 6 === 2 ? wrongPair(play) : undefined;
    const move = findMove(play);
    if (n % 9 === 4 && play.hints > 0) {
      await taps.button('hint');
      actions.hints += 1;
    } else if ((n === 14 && play.shuffles > 0) || !move) {
      if (play.shuffles === 0) break;
      if (play.selected) await taps.cells([play.selected]);
      await taps.button('shuffle');
      actions.shuffles += 1;
    } else if (wrong) {
      await taps.cells(pairTaps(play, wrong[0], wrong[1]));
      actions.wrong += 1;
    } else {
      await taps.cells(pairTaps(play, [move.a.x, move.a.y], [move.b.x, move.b.y]));
      actions.pairs += 1;
    }
    await sleep(Math.max(0, ACTION_MS - (Date.now() - started)));
  }
  return actions;
}

/** Plays the stage on screen to its clear, as quickly as the taps go. */
async function playToClear(player: GamePlayer, stage: number): Promise<void> {
  let taps: StageTaps | undefined;
  for (let i = 0; i < 400; i += 1) {
    const s = await player.state();
    if (s.scene === 'result') {
      if (s.result?.kind !== 'clear') throw new Error(`stage ${stage} ended in ${s.result?.kind}`);
      return;
    }
    if (!s.input || s.dialog) { await sleep(30); continue; }
    const play = s.play!;
    if (blocksIn(play) === 0) { await sleep(30); continue; }
    taps ??= await StageTaps.read(player, play);
    const move = findMove(play);
    if (!move) {
      if (play.selected) await taps.cells([play.selected]);
      await taps.button('shuffle');
      await sleep(600);
      continue;
    }
    await taps.cells(pairTaps(play, [move.a.x, move.a.y], [move.b.x, move.b.y]));
  }
  throw new Error(`stage ${stage} did not clear`);
}

const probeFrames = (bench: Bench) => bench.probe<FrameRecord>('(p) => p.frames()');
const probeTextures = (bench: Bench) => bench.probe<TextureFigures>('(p) => p.textures()');

interface Turn { record: FrameRecord; stats: FrameStats }

interface FrameSection {
  game: Turn[];
  floor: Turn[];
  drawn: DrawnCount[];
  sprites: number;
  faces: number[];
  actions: Actions[];
  textures: TextureFigures[];
}

async function frameSection(bench: Bench, profile: boolean): Promise<FrameSection & { hot?: string[] }> {
  const out: FrameSection = { game: [], floor: [], drawn: [], sprites: 0, faces: [], actions: [], textures: [] };
  let hot: string[] | undefined;
  const gameTurn = async (round: number) => {
    const state = await bench.openStage(STAGE);
    out.faces = [...new Set(cells(state.play!).flatMap((c) => (c.face !== null ? [c.face] : [])))].sort((a, b) => a - b);
    await bench.probe('(p) => p.record(true)');
    if (profile && round === 0) {
      await bench.cdp.send('Profiler.enable');
      await bench.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await bench.cdp.send('Profiler.start');
    }
    out.actions.push(await playFor(bench.player, PLAY_SECONDS, async () => {
      out.drawn.push(await bench.probe<DrawnCount>('(p) => p.drawn()'));
    }));
    await bench.probe('(p) => p.record(false)');
    if (profile && round === 0) {
      const { profile: p } = await bench.cdp.send('Profiler.stop') as { profile: CpuProfile };
      const file = join(tmpdir(), 'pondlet-game-bench.cpuprofile');
      writeFileSync(file, JSON.stringify(p));
      hot = [...hottest(p, 25), `  (the whole profile: ${file})`];
    }
    const record = await probeFrames(bench);
    out.game.push({ record, stats: frameStats(record.work) });
    out.textures.push(await probeTextures(bench));
    out.sprites = Math.round(median(out.drawn.map((d) => d.total)));
  };
  const floorTurn = async () => {
    await bench.openFloor(out.sprites, out.faces);
    await sleep(1000);
    await bench.probe('(p) => p.record(true)');
    await sleep(FLOOR_SECONDS * 1000);
    await bench.probe('(p) => p.record(false)');
    const record = await probeFrames(bench);
    out.floor.push({ record, stats: frameStats(record.work) });
  };
  await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      // The game goes first in the first round (the floor needs its count of sprites), then the order turns.
      if (round % 2 === 0) { await gameTurn(round); await floorTurn(); } else { await floorTurn(); await gameTurn(round); }
    }
  } finally {
    await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return { ...out, hot };
}

interface HeapSection { heaps: number[]; textures: number[]; snapshots: Map<number, SnapshotSizes> }

/** Stages after which a heap snapshot splits the heap into compiled code and the rest. */
const SNAPSHOT_STAGES = [1, 2, HEAP_STAGES];

/** A V8 heap snapshot of the page's process, as its JSON text. */
export async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => { chunks.push(e.chunk); };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

async function heapSection(bench: Bench): Promise<HeapSection> {
  const heaps: number[] = [];
  const textures: number[] = [];
  const snapshots = new Map<number, SnapshotSizes>();
  await bench.openStage(1);
  for (let stage = 1; stage <= HEAP_STAGES; stage += 1) {
    await until(`stage ${stage}`, async () => {
      const s = await bench.player.state();
      return s.scene === 'play' && s.play?.stage === stage && s.input;
    }, 60_000);
    await playToClear(bench.player, stage);
    await until(`the result of stage ${stage}`, async () => {
      const s = await bench.player.state();
      return s.scene === 'result' && s.input;
    });
    await bench.cdp.send('HeapProfiler.collectGarbage');
    await bench.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await bench.cdp.send('Runtime.getHeapUsage') as { usedSize: number };
    heaps.push(usedSize);
    if (SNAPSHOT_STAGES.includes(stage)) snapshots.set(stage, snapshotSizes(await takeSnapshot(bench.cdp)));
    textures.push((await probeTextures(bench)).resident);
    if (stage < HEAP_STAGES) await bench.player.tap('next');
  }
  return { heaps, textures, snapshots };
}

interface LoadSection { firstFrameMs: number; bytes: LoadBytes; later: LoadBytes; textures: TextureFigures }

async function loadSection(bench: Bench): Promise<LoadSection> {
  const { cdp, page } = bench;
  // Playwright sees the requests of the page's workers too (pixi decodes images in one), with their sizes.
  const started = new Set<unknown>();
  const fetched: Promise<Fetched>[] = [];
  const onRequest = (r: unknown) => { started.add(r); };
  const onFinished = (r: Request) => {
    const t = r.timing();
    const end = t.startTime + t.responseEnd;
    fetched.push(r.sizes().then((z) => ({ url: r.url(), bytes: z.responseBodySize + z.responseHeadersSize, end }), () => ({ url: r.url(), bytes: 0, end })));
  };
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  page.on('request', onRequest);
  page.on('requestfinished', onFinished);
  page.on('requestfailed', onFinished);
  try {
    const url = new URL(bench.frame().url());
    url.searchParams.set('stage', String(STAGE));
    url.searchParams.set('perf', '1');
    await bench.frame().goto(url.href);
    const firstFrame = await until('the first frame of the play scene', () => bench.frame().evaluate(() => {
      const at = (window as unknown as { pondletFrameProbe: FrameProbe }).pondletFrameProbe.firstFrames().play;
      return at === undefined ? undefined : { ms: at, epoch: performance.timeOrigin + at };
    }), 120_000, 100);
    // What was on its way by then finishes before the figures are read, and is counted apart.
    const waiting = started.size;
    await until('the requests under way', async () => fetched.length >= waiting, 30_000, 100).catch(() => undefined);
    const all = (await Promise.all(fetched)).filter((f) => !f.url.startsWith('blob:') && !f.url.startsWith('data:'));
    return {
      firstFrameMs: firstFrame.ms,
      bytes: bytesBy(all, firstFrame.epoch),
      later: bytesBy(all.filter((f) => f.end > firstFrame.epoch), Infinity),
      textures: await probeTextures(bench),
    };
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onFinished);
    page.off('requestfailed', onFinished);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  }
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/** The functions with the most self time in a CPU profile, with their share of the time sampled. */
function hottest(p: CpuProfile, n: number): string[] {
  const byId = new Map(p.nodes.map((node) => [node.id, node.callFrame]));
  const self = new Map<string, number>();
  let total = 0;
  p.samples.forEach((id, i) => {
    const f = byId.get(id)!;
    const key = `${f.functionName || '(anonymous)'} ${f.url ? `${f.url.replace(/^.*\//, '').replace(/\?.*$/, '')}:${f.lineNumber + 1}` : ''}`.trim();
    const dt = p.timeDeltas[i] ?? 0;
    self.set(key, (self.get(key) ?? 0) + dt);
    total += dt;
  });
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, n)
    .map(([k, us]) => `  ${(us / 1000).toFixed(1).padStart(8)} ms ${((100 * us) / total).toFixed(1).padStart(5)} %  ${k}`);
}

export interface GameBenchReport {
  game?: FrameStats;
  floor?: FrameStats;
  draws?: { p50: number; p95: number; max: number };
  textureBytes?: number;
  heapGrowth?: number;
  firstFrameMs?: number;
  loadBytes?: number;
  targets: Target[];
  lines: string[];
}

export type GamePart = 'frames' | 'heap' | 'load';
export const GAME_PARTS: GamePart[] = ['frames', 'heap', 'load'];

export async function runGameBench(options: { profile?: boolean; parts?: GamePart[] } = {}): Promise<GameBenchReport> {
  const parts = options.parts ?? GAME_PARTS;
  const bench = await openBench(!options.profile);
  const took: string[] = [];
  const timed = async <T>(name: GamePart, run: () => Promise<T>): Promise<T | undefined> => {
    if (!parts.includes(name)) return undefined;
    const t0 = Date.now();
    const result = await run();
    took.push(`${name} ${((Date.now() - t0) / 1000).toFixed(0)} s`);
    return result;
  };
  try {
    const frames = await timed('frames', () => frameSection(bench, options.profile ?? false));
    const heap = await timed('heap', () => heapSection(bench));
    const load = await timed('load', () => loadSection(bench));
    const result = report(frames, heap, load);
    result.lines.push(`  (took ${took.join(', ')})`);
    return result;
  } finally {
    await bench.close();
  }
}

const ms = (v: number) => v.toFixed(2);
const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

function frameReport(frames: FrameSection & { hot?: string[] }, out: GameBenchReport): void {
  const game = frameStats(frames.game.flatMap((t) => t.record.work));
  const floor = frameStats(frames.floor.flatMap((t) => t.record.work));
  const ratio = overFloor(game, floor);
  const perRound = frames.game.map((g, i) => overFloor(g.stats, frames.floor[i].stats));
  const allDraws = frames.game.flatMap((t) => t.record.draws);
  const draws = { p50: percentile(allDraws, 50), p95: percentile(allDraws, 95), max: Math.max(...allDraws) };
  const floorDraws = frames.floor.flatMap((t) => t.record.draws);
  const fps = (turns: Turn[]) => median(turns.map((t) => framesPerSecond(t.record.starts)));
  // The frame's work in its two parts: the listeners before the render (the game clock's step), and the render.
  const parts = (name: string, turns: Turn[]) => {
    const update = frameStats(turns.flatMap((t) => t.record.update));
    const render = frameStats(turns.flatMap((t) => t.record.work.map((w, i) => w - t.record.update[i])));
    return [[`  ${name}, update`, '', ms(update.p50), ms(update.p95), ms(update.p99), ms(update.max), '', '', '', ''],
      [`  ${name}, render`, '', ms(render.p50), ms(render.p95), ms(render.p99), ms(render.max), '', '', '', '']];
  };
  const split = (uploads: boolean) => frameStats(frames.game.flatMap((t) => t.record.work.filter((_, i) => (t.record.uploads[i] > 0) === uploads)));
  const uploading = split(true);
  const quiet = split(false);
  const outside = frames.game.reduce((s, t) => s + t.record.drawsOutside, 0);
  const textureBytes = Math.max(...frames.textures.map((t) => t.peak));
  const drawn = (k: keyof DrawnCount) => Math.round(median(frames.drawn.map((d) => d[k])));
  const acts = frames.actions.reduce((a, b) => ({ pairs: a.pairs + b.pairs, wrong: a.wrong + b.wrong, hints: a.hints + b.hints, shuffles: a.shuffles + b.shuffles, cleared: a.cleared || b.cleared }));
  Object.assign(out, { game, floor, draws, textureBytes });
  out.targets.push(
    { name: `frame work p95 at ${THROTTLE}x throttling`, value: game.p95, limit: TARGETS.p95Ms, shown: `${ms(game.p95)} ms`, limitShown: `${TARGETS.p95Ms} ms` },
    { name: 'frame work p95, game/floor', value: ratio.p95, limit: TARGETS.overFloor, shown: ratio.p95.toFixed(2), limitShown: `${TARGETS.overFloor}` },
    { name: 'draw calls per frame (p95)', value: draws.p95, limit: TARGETS.draws, shown: String(draws.p95), limitShown: String(TARGETS.draws) },
    { name: `textures held (peak, stage ${STAGE})`, value: textureBytes, limit: TARGETS.textureBytes, shown: mb(textureBytes), limitShown: mb(TARGETS.textureBytes) },
  );
  const last = frames.textures.at(-1);
  out.lines.push(
    `  frames at ${THROTTLE}x CPU throttling: stage ${STAGE}, ${ROUNDS} turns of ${PLAY_SECONDS} s of play (a bot: ${acts.pairs} pairs, ${acts.wrong} wrong pairs,`,
    `  ${acts.hints} hints, ${acts.shuffles} shuffles${acts.cleared ? ', a clear' : ''}) against ${ROUNDS} turns of ${FLOOR_SECONDS} s of the floor, turns alternating;`,
    '  frame work: main-thread time from the first ticker listener to just after the render;',
    `  floor: the game's pixi application with ${frames.sprites} still sprites of the stage's ${frames.faces.length} block pictures; the game's frame draws a median of`,
    `  ${drawn('total')}: ${drawn('sprites')} sprites, ${drawn('meshes')} meshes, ${drawn('graphics')} graphics, from ${drawn('textures')} base textures, in a tree of ${drawn('nodes')} objects shown`,
    ...table(['', 'frames', 'p50 ms', 'p95 ms', 'p99 ms', 'max ms', 'fps', 'draws p50', 'p95', 'max'], [
      ['game', game.frames, ms(game.p50), ms(game.p95), ms(game.p99), ms(game.max), fps(frames.game).toFixed(1), draws.p50, draws.p95, draws.max],
      ['floor', floor.frames, ms(floor.p50), ms(floor.p95), ms(floor.p99), ms(floor.max), fps(frames.floor).toFixed(1), percentile(floorDraws, 50), percentile(floorDraws, 95), Math.max(...floorDraws)],
      ...parts('game', frames.game),
      ...parts('floor', frames.floor),
      ['game/floor', '', ratio.p50.toFixed(2), ratio.p95.toFixed(2), ratio.p99.toFixed(2), '', '', '', '', ''],
      ['  per round', '', spread(perRound.map((r) => r.p50)), spread(perRound.map((r) => r.p95)), spread(perRound.map((r) => r.p99)), '', '', '', '', ''],
    ]),
    `  fps: frames drawn per second (set by SwiftShader here, not by the page); draw calls outside frames while playing: ${outside}`,
    `  frames that uploaded a texture (text drawn anew, a picture first drawn): ${uploading.frames} of ${game.frames}, work p50 ${ms(uploading.p50)} ms;`,
    `  the others: p50 ${ms(quiet.p50)}, p95 ${ms(quiet.p95)}, p99 ${ms(quiet.p99)} ms`,
    `  textures held: peak ${mb(textureBytes)} while playing; ${last?.textures ?? 0} textures, ${mb(last?.resident ?? 0)} at the end of a turn; ${mb(last?.uploaded ?? 0)} uploaded since the page opened`,
  );
  if (frames.hot) out.lines.push('  CPU profile of one turn of play (unminified bundle), self time:', ...frames.hot);
}

function heapReport(heap: HeapSection, out: GameBenchReport): void {
  const growth = heapGrowth(heap.heaps, 2, HEAP_STAGES);
  const objects = (s?: SnapshotSizes) => (s ? s.total - s.code : NaN);
  const objectGrowth = heapGrowth(heap.heaps.map((_, i) => objects(heap.snapshots.get(i + 1))), 2, HEAP_STAGES);
  out.heapGrowth = objectGrowth;
  out.targets.push(
    { name: `heap growth, stage 2 to ${HEAP_STAGES}, all but compiled code (snapshots)`, value: objectGrowth, limit: TARGETS.heapGrowth, shown: `${objectGrowth.toFixed(1)} %`, limitShown: `under ${TARGETS.heapGrowth} %`, below: true },
    { name: `heap growth, stage 2 to ${HEAP_STAGES}, the whole JS heap (compiled code too)`, value: growth, limit: TARGETS.heapGrowth, shown: `${growth.toFixed(1)} %`, limitShown: `under ${TARGETS.heapGrowth} %`, below: true },
  );
  const mbOf = (v: number) => (v / MB).toFixed(2);
  out.lines.push(
    `  heap after each stage's clear (stages 1 to ${HEAP_STAGES} in a row, by "next"; two forced collections first), and the textures held then;`,
    `  after stages ${SNAPSHOT_STAGES.join(', ')}, a heap snapshot: its JS objects, the browser objects behind them (elements, canvases), and the engine's`,
    '  compiled code (machine code, bytecode, feedback), which grows as functions get hot; the target counts all but the code:',
    ...table(['stage', ...heap.heaps.map((_, i) => String(i + 1))], [
      ['heap MB', ...heap.heaps.map(mbOf)],
      ...([['  JS objects MB', (s: SnapshotSizes) => s.total - s.code - s.native], ['  browser objects MB', (s: SnapshotSizes) => s.native],
        ['  compiled code MB', (s: SnapshotSizes) => s.code]] as const).map(([name, part]) =>
        [name, ...heap.heaps.map((_, i) => { const s = heap.snapshots.get(i + 1); return s ? mbOf(part(s)) : ''; })]),
      ['textures MB', ...heap.textures.map((t) => (t / MB).toFixed(1))],
    ]),
  );
}

function loadReport(load: LoadSection, out: GameBenchReport): void {
  out.firstFrameMs = load.firstFrameMs;
  out.loadBytes = load.bytes.bytes;
  const kinds = LOAD_KINDS.filter((k) => load.bytes.byKind[k].files);
  out.lines.push(
    `  first frame of stage ${STAGE}, its address loaded afresh (cache off) at 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, ${THROTTLE}x CPU:`,
    `  ${(load.firstFrameMs / 1000).toFixed(2)} s after the navigation began, ${kib(load.bytes.bytes)} fetched by then in ${load.bytes.files} files (bodies and headers):`,
    ...table(['', ...kinds], [
      ['KiB', ...kinds.map((k) => (load.bytes.byKind[k].bytes / 1024).toFixed(0))],
      ['files', ...kinds.map((k) => load.bytes.byKind[k].files)],
    ]),
    `  still on its way then: ${kib(load.later.bytes)} in ${load.later.files} files (${LOAD_KINDS.filter((k) => load.later.byKind[k].files).map((k) => `${k} ${kib(load.later.byKind[k].bytes)}`).join(', ') || 'none'})`,
    `  (at 1.6 Mbit/s those bytes alone would take ${(load.bytes.bytes / NETWORK.downloadThroughput).toFixed(1)} s: Chromium's emulated link lets them through a little faster)`,
  );
}

function report(frames: (FrameSection & { hot?: string[] }) | undefined, heap: HeapSection | undefined, load: LoadSection | undefined): GameBenchReport {
  const out: GameBenchReport = {
    targets: [],
    lines: [`game: the play scene in the host's frame, Chromium without a GPU (WebGL in SwiftShader), ${VIEWPORT.width} x ${VIEWPORT.height} at device pixel ratio ${PIXEL_RATIO}`],
  };
  if (frames) frameReport(frames, out);
  if (heap) heapReport(heap, out);
  if (load) loadReport(load, out);
  out.lines.push('  targets:', ...out.targets.map((t) => `    ${t.name}: ${t.shown} (target ${t.limitShown}): ${verdict(t)}`));
  return out;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length).split(',') as GamePart[] | undefined;
  runGameBench({ profile: process.argv.includes('--profile'), parts: only }).then((r) => {
    for (const line of r.lines) console.log(line);
  }, (err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
