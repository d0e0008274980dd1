// The game's frame benchmark: what the play scene costs on the main thread, in Chromium with SwiftShader as its
// GPU process (no hardware GPU here), the host framing the game at 390 x 844 CSS pixels and a device pixel
// ratio of 2.
// - Frames, at 4x CPU throttling, in rounds of five turns whose order turns each round: a bot plays the largest
//   stage with real taps (matches, wrong pairs, hints, a shuffle; the stage's jokers and mystery blocks come
//   with it) while the page's frame probe (`?perf=1`) times each frame's work from the first ticker listener
//   to just after the render and counts its draw calls; the fair floor, the play scene's own background,
//   board and HUD with the game clock held (bench/pages/floor.ts); the same two with the WebGL calls stubbed,
//   which leaves the page's own JavaScript; and the stage left idle with its clock ticking, whose frames
//   should upload no texture.
// - Textures: the bytes the WebGL context holds, from its upload and delete calls.
// - Heap: stages 1 to 10 played to the clear in a row, each moving on by the result's "next"; the JS heap
//   after a forced collection at each result, and heap snapshots after stages 1, 2 and 10 to tell the
//   engine's compiled code (which grows as functions get hot) from objects.
// - First frame: the stage opened afresh (its address loaded in the frame, cache off) with the network
//   emulated at 1.6 Mbit/s down, 750 kbit/s up and 150 ms round trip: time to the play scene's first frame
//   and the bytes fetched by then.
// `npx tsx bench/game.bench.ts [--only=frames,heap,load] [--profile]` runs this section alone, or parts of it;
// --profile adds CPU profiles of the first JS-only turns of play and of the floor (the bundles unminified, for
// readable names), printing the hottest functions of play, its frames' time by module and the modules where the
// game's frames spend more than the floor's (bench/profile-modules.ts), and writing the profiles whole, with
// their bundles, to a folder of the system's temporary one.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type CDPSession, type Frame, type Page, type Request } from '@playwright/test';
import { hostPageUrl, type DeviceConfigInput } from '../sim/device/config.ts';
import { startSimulator, type Simulator } from '../sim/server.ts';
import { buildGame } from '../tools/build-game.ts';
import { CHROMIUM_ARGS_WITH_GPU, findChromium } from '../test/chromium.ts';
import { blocksIn, findMove, GamePlayer, type GameState, type PlayState } from '../test/e2e/support/game-player.ts';
import type { DrawnCount, FrameProbe, FrameRecord } from '../game/testing/frame-probe.ts';
import type { TextureFigures } from '../game/testing/texture-ledger.ts';
import { BACKUP_KEY, PROGRESS_KEY } from '../game/progress/keys.ts';
import { freshProgress } from '../game/progress/record.ts';
import { parseStage } from '../puzzle/format.ts';
import {
  bytesBy, type Fetched, frameStats, type FrameStats, framesPerSecond, heapGrowth, kib, LOAD_KINDS, type LoadBytes, overFloor,
  loadKind, type LoadKind, snapshotSizes, type SnapshotSizes, spread, type Target, turnOrder, type TurnKind, uploadingFrames, verdict,
} from './game-figures.ts';
import { type CpuProfile, moduleDifference, moduleTable } from './profile-modules.ts';
import { median, percentile, table } from './stats.ts';

/** This benchmark's simulators: the simulator origin here and the game origin on the next port; the built site's on the two after. */
const PORT = Number(process.env.GAME_BENCH_PORT ?? 8430);
const VIEWPORT = { width: 390, height: 844 };
const PIXEL_RATIO = 2;
const THROTTLE = 4;
const STAGE = 151;
/** The stage maps, for the faces a player who came to STAGE has collected on the way. */
const MAPS = join(import.meta.dirname, '..', 'www', 'assets', 'map');
/** Rounds of turns (`GAME_BENCH_ROUNDS`); each round takes every kind of turn once, the order turning. */
const ROUNDS = Number(process.env.GAME_BENCH_ROUNDS ?? 3);
const PLAY_SECONDS = 10;
const FLOOR_SECONDS = 6;
const IDLE_SECONDS = 6;
/** A bot's pace: one action (a pair, a wrong pair, a hint) at most this often, about a quick player's. */
const ACTION_MS = 450;
const HEAP_STAGES = 10;
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const MB = 1e6;
const TARGETS = { jsP95Ms: 2.5, jsP50Ms: 1.2, overFloor: 1.3, idleUploads: 0, draws: 30, textureBytes: 64 * MB, heapGrowth: 10, firstFrameMs: 5000, nextMs: 1000 };

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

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
  /** Loads the floor page of `stage` in the frame; resolves when it drew its first frame. */
  openFloor(stage: number): Promise<void>;
  close(): Promise<void>;
}

/** A simulator on `port` and the one after it, serving the game from its sources (minified or not) or a built site. */
/**
 * Saved progress of a player who has come to `stage`: every stage before it cleared, so that its clear counts
 * and "next" leads on, every intro card seen on the way, and the card of every face those stages showed.
 */
function progressUpTo(stage: number): string {
  const fresh = freshProgress();
  const intros = { ...fresh.intros, tutorial: true, joker: true, mystery: true };
  const cards = new Set<number>();
  for (let n = 1; n < stage; n += 1) {
    for (const cell of parseStage(readFileSync(join(MAPS, `stage_${n}.dat`), 'utf8')).cells.flat()) {
      if (cell.kind === 'face' || cell.kind === 'mystery') cards.add(cell.face);
    }
  }
  return JSON.stringify({
    ...fresh, stars: fresh.stars.map((_, i) => (i < stage - 1 ? 1 : 0)), unlocked: stage, intros, cards: [...cards].sort((a, b) => a - b),
  });
}

async function openBench(options: { port: number; minifyGame?: boolean; gameSite?: string; progress?: string }): Promise<Bench> {
  const sim = await startSimulator({ simPort: options.port, gamePort: options.port + 1, minifyGame: options.minifyGame, gameSite: options.gameSite });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // With a GPU process (SwiftShader's), as a phone has one: with --disable-gpu the compositor reads each
    // WebGL frame back on the page's thread, which is most of that thread's time and none of the game's.
    args: [...CHROMIUM_ARGS_WITH_GPU, '--disable-renderer-backgrounding', '--disable-background-timer-throttling', '--disable-backgrounding-occluded-windows'],
  });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: PIXEL_RATIO });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`game bench: page error: ${e.message}`));
    const cdp = await context.newCDPSession(page);
    if (options.progress) {
      // In the host page's storage before its first start (and only then: a reload keeps what the game saved).
      await context.addInitScript(({ keys, value, origin }) => {
        if (location.origin !== origin || sessionStorage.getItem('pondlet-bench-seeded')) return;
        sessionStorage.setItem('pondlet-bench-seeded', '1');
        for (const key of keys) localStorage.setItem(key, value);
      }, { keys: [PROGRESS_KEY, BACKUP_KEY], value: options.progress, origin: sim.simOrigin });
    }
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
      async openFloor(stage) {
        await frame().goto(`${sim.gameOrigin}/bench/floor.html?stage=${stage}`);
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

/** What each turn of a round measures (`js`: the WebGL calls stubbed, so the page's own JavaScript alone). */
const TURNS = ['play', 'floor', 'play-js', 'floor-js', 'idle'] as const satisfies readonly TurnKind[];

interface FrameSection {
  turns: Record<TurnKind, Turn[]>;
  drawn: DrawnCount[];
  actions: Actions[];
  textures: TextureFigures[];
  idleTicked: number[];
  profiles?: Profiles;
}

/** The CPU profiles of the first JS-only turns of play and of the floor, with the bundles they ran and their frames. */
interface Profiles {
  dir: string;
  bundles: Map<string, string>;
  turns: Partial<Record<'play-js' | 'floor-js', { profile: CpuProfile; frames: number }>>;
}

const PROFILED = ['play-js', 'floor-js'] as const;

async function frameSection(bench: Bench, profile: boolean): Promise<FrameSection> {
  const out: FrameSection = { turns: { play: [], floor: [], 'play-js': [], 'floor-js': [], idle: [] }, drawn: [], actions: [], textures: [], idleTicked: [] };
  if (profile) out.profiles = { dir: mkdtempSync(join(tmpdir(), 'pondlet-game-profile-')), bundles: new Map(), turns: {} };
  const record = async (kind: TurnKind, during: () => Promise<void>) => {
    if (kind.endsWith('-js')) await bench.probe('(p) => p.stubGl(true)');
    const profiles = out.profiles;
    const profiling = profiles && (PROFILED as readonly TurnKind[]).includes(kind) && !profiles.turns[kind as typeof PROFILED[number]];
    if (profiling) {
      await bench.cdp.send('Profiler.enable');
      await bench.cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await bench.cdp.send('Profiler.start');
    }
    await bench.probe('(p) => p.record(true)');
    await during();
    await bench.probe('(p) => p.record(false)');
    if (profiling) {
      const { profile: p } = await bench.cdp.send('Profiler.stop') as { profile: CpuProfile };
      writeFileSync(join(profiles.dir, `${kind}.cpuprofile`), JSON.stringify(p));
      // The bundles the profile ran, for the names of their modules (fetched from the simulator again).
      for (const url of new Set(p.nodes.map((n) => n.callFrame.url))) {
        if (!/^https?:.*\.js(\?|$)/.test(url) || profiles.bundles.has(url)) continue;
        const text = await fetch(url).then((r) => (r.ok ? r.text() : ''), () => '');
        profiles.bundles.set(url, text);
        writeFileSync(join(profiles.dir, url.replace(/\?.*$/, '').replace(/^.*\//, '')), text);
      }
      profiles.turns[kind as typeof PROFILED[number]] = { profile: p, frames: 0 };
    }
    const frames = await probeFrames(bench);
    out.turns[kind].push({ record: frames, stats: frameStats(frames.work) });
    if (profiling) profiles.turns[kind as typeof PROFILED[number]]!.frames = frames.work.length;
  };
  const turn: Record<TurnKind, () => Promise<void>> = {
    play: async () => {
      await bench.openStage(STAGE);
      await record('play', async () => {
        out.actions.push(await playFor(bench.player, PLAY_SECONDS, async () => {
          out.drawn.push(await bench.probe<DrawnCount>('(p) => p.drawn()'));
        }));
      });
      out.textures.push(await probeTextures(bench));
    },
    'play-js': async () => {
      await bench.openStage(STAGE);
      await record('play-js', async () => { out.actions.push(await playFor(bench.player, PLAY_SECONDS)); });
    },
    floor: async () => {
      await bench.openFloor(STAGE);
      await sleep(1000);
      await record('floor', () => sleep(FLOOR_SECONDS * 1000));
    },
    'floor-js': async () => {
      await bench.openFloor(STAGE);
      await sleep(1000);
      await record('floor-js', () => sleep(FLOOR_SECONDS * 1000));
    },
    idle: async () => {
      const opened = await bench.openStage(STAGE);
      await sleep(1000);
      await record('idle', () => sleep(IDLE_SECONDS * 1000));
      const after = await bench.player.state();
      out.idleTicked.push((opened.play?.timeLeft ?? 0) - (after.play?.timeLeft ?? 0));
    },
  };
  await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const kind of turnOrder(TURNS, round)) await turn[kind]();
    }
  } finally {
    await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return out;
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

interface LoadSection {
  firstFrameMs: number;
  bytes: LoadBytes;
  later: LoadBytes;
  textures: TextureFigures;
  /** From the tap on the result's "next" to the next stage's board taking taps. */
  nextMs: number;
  /** Fetched while the result showed (from the clear to the tap), and after the tap until the board took taps. */
  whileResult: LoadBytes;
  afterNext: LoadBytes;
  afterNextFiles: string[];
  /** Of the files by the first frame, when the last of each kind arrived, ms from the navigation's start. */
  lastArrivals: Partial<Record<LoadKind, number>>;
}

/** Seconds the result shows before "next" is tapped: about what a player takes to read it. */
const RESULT_SECONDS = 4;

/**
 * Stage 151 opened by its address on the built site, cold, at the emulated network and 4x CPU: its first
 * frame and the bytes by then; then it is played to its clear, the result shows a while, and "next" is tapped.
 */
async function loadSection(bench: Bench): Promise<LoadSection> {
  const { cdp, page } = bench;
  const started = new Set<unknown>();
  const fetched: Promise<Fetched>[] = [];
  const onRequest = (r: unknown) => { started.add(r); };
  const onFinished = (r: Request) => {
    const t = r.timing();
    const end = t.startTime + t.responseEnd;
    fetched.push(r.sizes().then((z) => ({ url: r.url(), bytes: z.responseBodySize + z.responseHeadersSize, end }), () => ({ url: r.url(), bytes: 0, end })));
  };
  const now = () => bench.frame().evaluate(() => performance.timeOrigin + performance.now());
  const settled = async () => {
    const waiting = started.size;
    await until('the requests under way', async () => fetched.length >= waiting, 30_000, 100).catch(() => undefined);
    return (await Promise.all(fetched)).filter((f) => !f.url.startsWith('blob:') && !f.url.startsWith('data:'));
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
    const first = await settled();
    const textures = await probeTextures(bench);

    await until(`stage ${STAGE} taking taps`, async () => {
      const s = await bench.player.state();
      return s.scene === 'play' && s.input;
    }, 60_000);
    await playToClear(bench.player, STAGE);
    const clearedAt = await now();
    await until(`the result of stage ${STAGE}`, async () => {
      const s = await bench.player.state();
      return s.scene === 'result' && s.input;
    }, 30_000);
    await sleep(RESULT_SECONDS * 1000);
    const at = await bench.player.point('next');
    if (!at) throw new Error('the result shows no "next"');
    const tappedAt = await now();
    await page.mouse.click(at.x, at.y);
    const ready = await bench.frame().evaluate((next) => new Promise<number>((resolve) => {
      const game = (window as unknown as { pondletGame: { state(): GameState } }).pondletGame;
      const timer = setInterval(() => {
        const s = game.state();
        if (s.scene === 'play' && s.input && s.play?.stage === next) {
          clearInterval(timer);
          resolve(performance.timeOrigin + performance.now());
        }
      }, 10);
    }), STAGE + 1);
    const all = await settled();
    const between = (from: number, to: number) => all.filter((f) => f.end > from && f.end <= to);
    const navigated = firstFrame.epoch - firstFrame.ms;
    const lastArrivals: Partial<Record<LoadKind, number>> = {};
    for (const f of first.filter((x) => x.end <= firstFrame.epoch)) {
      const kind = loadKind(f.url);
      lastArrivals[kind] = Math.max(lastArrivals[kind] ?? 0, f.end - navigated);
    }
    return {
      lastArrivals,
      firstFrameMs: firstFrame.ms,
      bytes: bytesBy(first, firstFrame.epoch),
      later: bytesBy(first.filter((f) => f.end > firstFrame.epoch), Infinity),
      textures,
      nextMs: ready - tappedAt,
      whileResult: bytesBy(between(clearedAt, tappedAt), Infinity),
      afterNext: bytesBy(between(tappedAt, ready), Infinity),
      afterNextFiles: between(tappedAt, ready).map((f) => new URL(f.url).pathname),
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

/** The load section on a site built now (`npm run build:game`'s output in a temporary folder), its own simulator and browser. */
async function builtLoadSection(): Promise<LoadSection> {
  const dir = mkdtempSync(join(tmpdir(), 'pondlet-game-bench-'));
  try {
    // Built for this benchmark's host origin, whose greeting the game then takes.
    const built = await buildGame({ outDir: dir, quiet: true, hostOrigins: [`http://127.0.0.1:${PORT + 2}`] });
    const bench = await openBench({ port: PORT + 2, gameSite: built.site, progress: progressUpTo(STAGE) });
    try {
      return await loadSection(bench);
    } finally {
      await bench.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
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

/** The modules whose code runs inside a frame's work: the clock's listener, the render, the probe's own two. */
const FRAME_MODULES = ['game/engine/app.ts', '@pixi/app', 'game/testing/frame-probe.ts'];

function profileReport({ dir, bundles, turns }: Profiles): string[] {
  const play = turns['play-js'];
  const floor = turns['floor-js'];
  const lines: string[] = [];
  if (play) {
    lines.push('  CPU profile of the first JS-only turn of play (unminified bundle), the functions with most self time over the whole turn:', ...hottest(play.profile, 25));
    lines.push("  its frames' work (samples under the ticker's listeners) by module, ms a frame:", ...moduleTable(play.profile, bundles, { within: FRAME_MODULES, per: Math.max(1, play.frames), rows: 30 }));
  }
  if (play && floor) {
    lines.push("  the game's frames against the floor's (first JS-only turn of each), by module:", ...moduleDifference(
      { profile: play.profile, frames: Math.max(1, play.frames) }, { profile: floor.profile, frames: Math.max(1, floor.frames) }, bundles, { within: FRAME_MODULES, rows: 30 },
    ));
  }
  lines.push(`  (the profiles and their bundles: ${dir}; npx tsx bench/profile-modules.ts PROFILE BUNDLE prints a table again)`);
  return lines;
}

export interface GameBenchReport {
  game?: FrameStats;
  floor?: FrameStats;
  js?: FrameStats;
  idleUploading?: number;
  draws?: { p50: number; p95: number; max: number };
  textureBytes?: number;
  heapGrowth?: number;
  firstFrameMs?: number;
  loadBytes?: number;
  nextMs?: number;
  targets: Target[];
  lines: string[];
}

export type GamePart = 'frames' | 'heap' | 'load';
export const GAME_PARTS: GamePart[] = ['frames', 'heap', 'load'];

export async function runGameBench(options: { profile?: boolean; parts?: GamePart[] } = {}): Promise<GameBenchReport> {
  const parts = options.parts ?? GAME_PARTS;
  // As a player who came to the stage played: its intro cards seen, its faces' cards collected, and its play
  // saved (a stage past the unlocked ones would show its cards at each opening and say that nothing is saved).
  const bench = await openBench({ port: PORT, minifyGame: !options.profile, progress: progressUpTo(STAGE) });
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
    const load = await timed('load', builtLoadSection);
    const result = report(frames, heap, load);
    result.lines.push(`  (took ${took.join(', ')})`);
    return result;
  } finally {
    await bench.close();
  }
}

const ms = (v: number) => v.toFixed(2);
const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

function frameReport(frames: FrameSection, out: GameBenchReport): void {
  const all = (kind: TurnKind, pick: (r: FrameRecord) => number[] = (r) => r.work) => frameStats(frames.turns[kind].flatMap((t) => pick(t.record)));
  const [game, floor, js, floorJs, idle] = TURNS.map((k) => all(k));
  const ratio = overFloor(game, floor);
  const perRound = (a: TurnKind, b: TurnKind) => frames.turns[a].map((g, i) => overFloor(g.stats, frames.turns[b][i].stats));
  const realRounds = perRound('play', 'floor');
  const jsRounds = perRound('play-js', 'floor-js');
  const jsRatio = overFloor(js, floorJs);
  const allDraws = frames.turns.play.flatMap((t) => t.record.draws);
  const draws = { p50: percentile(allDraws, 50), p95: percentile(allDraws, 95), max: Math.max(...allDraws) };
  const floorDraws = frames.turns.floor.flatMap((t) => t.record.draws);
  const fps = (kind: TurnKind) => median(frames.turns[kind].map((t) => framesPerSecond(t.record.starts)));
  const update = (kind: TurnKind) => all(kind, (r) => r.update);
  const idleFrames = frames.turns.idle.flatMap((t) => t.record.uploads);
  const idleUploading = uploadingFrames(idleFrames);
  // Frames of play that upload a texture (text drawn anew, a picture first drawn), against the others.
  const split = (uploads: boolean) => frameStats(frames.turns['play-js'].flatMap((t) => t.record.work.filter((_, i) => (t.record.uploads[i] > 0) === uploads)));
  const uploading = split(true);
  const quiet = split(false);
  const outside = frames.turns.play.reduce((n, t) => n + t.record.drawsOutside, 0);
  const textureBytes = Math.max(...frames.textures.map((t) => t.peak));
  const drawn = (k: keyof DrawnCount) => Math.round(median(frames.drawn.map((d) => d[k])));
  const acts = frames.actions.reduce((a, b) => ({ pairs: a.pairs + b.pairs, wrong: a.wrong + b.wrong, hints: a.hints + b.hints, shuffles: a.shuffles + b.shuffles, cleared: a.cleared || b.cleared }));
  Object.assign(out, { game, floor, js, draws, textureBytes, idleUploading });
  out.targets.push(
    { name: `JS-only frame work p95 (WebGL stubbed, ${THROTTLE}x)`, value: js.p95, limit: TARGETS.jsP95Ms, shown: `${ms(js.p95)} ms`, limitShown: `${TARGETS.jsP95Ms} ms` },
    { name: `JS-only frame work p50 (WebGL stubbed, ${THROTTLE}x)`, value: js.p50, limit: TARGETS.jsP50Ms, shown: `${ms(js.p50)} ms`, limitShown: `${TARGETS.jsP50Ms} ms` },
    { name: 'frame work p95, game/fair floor', value: ratio.p95, limit: TARGETS.overFloor, shown: ratio.p95.toFixed(2), limitShown: `${TARGETS.overFloor}` },
    { name: 'frames uploading a texture, board idle (clock ticking)', value: idleUploading, limit: TARGETS.idleUploads, shown: `${idleUploading} of ${idleFrames.length}`, limitShown: String(TARGETS.idleUploads) },
    { name: 'draw calls per frame (p95)', value: draws.p95, limit: TARGETS.draws, shown: String(draws.p95), limitShown: String(TARGETS.draws) },
    { name: `textures held (peak, stage ${STAGE})`, value: textureBytes, limit: TARGETS.textureBytes, shown: mb(textureBytes), limitShown: mb(TARGETS.textureBytes) },
  );
  const last = frames.textures.at(-1);
  const row = (name: string, st: FrameStats, f: number | string = '', d: (string | number)[] = ['', '', '']) =>
    [name, st.frames, ms(st.p50), ms(st.p95), ms(st.p99), ms(st.max), typeof f === 'number' ? f.toFixed(1) : f, ...d];
  const empty = ['', '', ''];
  out.lines.push(
    `  frames at ${THROTTLE}x CPU throttling, stage ${STAGE}: ${ROUNDS} rounds, each of five turns in an order that turns round by round:`,
    `  the game played for ${PLAY_SECONDS} s (a bot: ${acts.pairs} pairs, ${acts.wrong} wrong pairs, ${acts.hints} hints, ${acts.shuffles} shuffles${acts.cleared ? ', a clear' : ''} over all play turns),`,
    `  the fair floor for ${FLOOR_SECONDS} s (the play scene's own background, board and HUD with the game clock held, bench/pages/floor.ts), both again`,
    `  with WebGL stubbed (the page's JavaScript alone), and the stage left idle for ${IDLE_SECONDS} s with its clock ticking (${spread(frames.idleTicked, 1)} s ran);`,
    '  frame work: main-thread time from the first ticker listener to just after the render; update: the part before the render.',
    `  The game's frame draws a median of ${drawn('total')}: ${drawn('sprites')} sprites, ${drawn('meshes')} meshes, ${drawn('graphics')} graphics, from ${drawn('textures')} base textures, in a tree of ${drawn('nodes')} objects shown`,
    ...table(['', 'frames', 'p50 ms', 'p95 ms', 'p99 ms', 'max ms', 'fps', 'draws p50', 'p95', 'max'], [
      row('game', game, fps('play'), [draws.p50, draws.p95, draws.max]),
      row('fair floor', floor, fps('floor'), [percentile(floorDraws, 50), percentile(floorDraws, 95), Math.max(...floorDraws)]),
      row('  game, update', update('play'), '', empty),
      row('  floor, update', update('floor'), '', empty),
      ['game/floor', '', ratio.p50.toFixed(2), ratio.p95.toFixed(2), ratio.p99.toFixed(2), '', '', '', '', ''],
      ['  per round', '', spread(realRounds.map((r) => r.p50)), spread(realRounds.map((r) => r.p95)), spread(realRounds.map((r) => r.p99)), '', '', '', '', ''],
      row('game, JS only', js, fps('play-js'), empty),
      row('floor, JS only', floorJs, fps('floor-js'), empty),
      row('  game JS, update', update('play-js'), '', empty),
      ['JS game/floor', '', jsRatio.p50.toFixed(2), jsRatio.p95.toFixed(2), jsRatio.p99.toFixed(2), '', '', '', '', ''],
      ['  per round', '', spread(jsRounds.map((r) => r.p50)), spread(jsRounds.map((r) => r.p95)), spread(jsRounds.map((r) => r.p99)), '', '', '', '', ''],
      row('game idle', idle, fps('idle'), empty),
    ]),
    '  fps: frames drawn per second, a figure without a target: SwiftShader sets it here, not the page',
    `  draw calls outside frames while playing: ${outside}; JS-only frames of play that uploaded a texture: ${uploading.frames} of ${js.frames},`,
    `  work p50 ${ms(uploading.p50)} ms; the others p50 ${ms(quiet.p50)}, p95 ${ms(quiet.p95)} ms`,
    `  textures held: peak ${mb(textureBytes)} while playing; ${last?.textures ?? 0} textures, ${mb(last?.resident ?? 0)} at the end of a turn; ${mb(last?.uploaded ?? 0)} uploaded since the page opened`,
  );
  if (frames.profiles) out.lines.push(...profileReport(frames.profiles));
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

const shortList = (names: string[], n = 6) => (names.length > n ? `${names.slice(0, n).join(', ')} and ${names.length - n} more` : names.join(', '));

function loadReport(load: LoadSection, out: GameBenchReport): void {
  out.firstFrameMs = load.firstFrameMs;
  out.loadBytes = load.bytes.bytes;
  out.nextMs = load.nextMs;
  const kinds = LOAD_KINDS.filter((k) => load.bytes.byKind[k].files || load.later.byKind[k].files);
  const byKind = (b: LoadBytes) => LOAD_KINDS.filter((k) => b.byKind[k].files).map((k) => `${k} ${kib(b.byKind[k].bytes)}`).join(', ') || 'none';
  out.targets.push(
    { name: `first frame of stage ${STAGE} by its address (built site, cold)`, value: load.firstFrameMs, limit: TARGETS.firstFrameMs, shown: `${(load.firstFrameMs / 1000).toFixed(2)} s`, limitShown: `${TARGETS.firstFrameMs / 1000} s` },
    { name: `"next" to a board taking taps (stage ${STAGE + 1})`, value: load.nextMs, limit: TARGETS.nextMs, shown: `${(load.nextMs / 1000).toFixed(2)} s`, limitShown: `${TARGETS.nextMs / 1000} s` },
  );
  out.lines.push(
    `  stage ${STAGE} opened by its address on the built site (npm run build:game), cache off, 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, ${THROTTLE}x CPU:`,
    `  first frame ${(load.firstFrameMs / 1000).toFixed(2)} s after the navigation began, ${kib(load.bytes.bytes)} fetched by then in ${load.bytes.files} files (bodies and headers);`,
    '  after it, the rest of what that load asked for:',
    ...table(['', ...kinds], [
      ['KiB by then', ...kinds.map((k) => (load.bytes.byKind[k].bytes / 1024).toFixed(0))],
      ['files', ...kinds.map((k) => load.bytes.byKind[k].files)],
      ['KiB after', ...kinds.map((k) => (load.later.byKind[k].bytes / 1024).toFixed(0))],
      ['files', ...kinds.map((k) => load.later.byKind[k].files)],
    ]),
    `  (at 1.6 Mbit/s the bytes by the first frame alone would take ${(load.bytes.bytes / NETWORK.downloadThroughput).toFixed(1)} s);`,
    `  the last of each kind by then arrived at: ${LOAD_KINDS.filter((k) => load.lastArrivals[k] !== undefined).map((k) => `${k} ${(load.lastArrivals[k]! / 1000).toFixed(2)} s`).join(', ')}`,
    `  then played to its clear; the result shown ${RESULT_SECONDS} s (fetched meanwhile: ${kib(load.whileResult.bytes)} in ${load.whileResult.files} files: ${byKind(load.whileResult)}),`,
    `  "next" tapped: stage ${STAGE + 1} took taps ${(load.nextMs / 1000).toFixed(2)} s later, ${kib(load.afterNext.bytes)} in ${load.afterNext.files} files fetched in between${load.afterNextFiles.length ? ` (${shortList(load.afterNextFiles.map((f) => f.replace(/^.*\/Pondlet\//, '')))})` : ''}`,
  );
}

function report(frames: FrameSection | undefined, heap: HeapSection | undefined, load: LoadSection | undefined): GameBenchReport {
  const out: GameBenchReport = {
    targets: [],
    lines: [`game: the play scene in the host's frame, Chromium with SwiftShader as its GPU (no hardware one here), ${VIEWPORT.width} x ${VIEWPORT.height} at device pixel ratio ${PIXEL_RATIO}`],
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
