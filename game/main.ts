// The game page: draws the loading bar at once, meets the host, loads the saved progress and the title,
// and from then on moves between scenes. `window.pondletGame` reads what is on screen (testing/surface.ts).
//
// Load order: on a slow network the way to a title that takes taps is the page, the bundle and the title's
// own files (its skeleton, three cues, the face of the language). The page starts the skeleton's files and
// the cues itself, beside the bundle (index.html, engine/early.ts); the game asks for them again at once,
// side by side with the host's handshake and the saved progress, and takes them from there. Nothing else
// is asked for until the title takes taps: the other cues and the music would share the line with the
// title's skeleton page and hold it back.
import { loadTextures, settings, UPDATE_PRIORITY } from 'pixi.js';
import { createBridgeClient, type BridgeClient } from '@pondlet/bridge';
import { appStarted, decideAppOpen } from './ads/pacing.ts';
import { createAdDesk } from './ads/desk.ts';
import { CUES, MUSIC_CUE } from './audio/cues.ts';
import { createAudioEngine } from './audio/engine.ts';
import { createGameApp } from './engine/app.ts';
import { fetchEarly } from './engine/early.ts';
import { initImageFormats } from './engine/image-formats.ts';
import { duringLoad } from './engine/loads.ts';
import { loadSkeletons } from './engine/skeletons.ts';
import { HOST_ORIGINS } from './host-origins.ts';
import type { Game, Routes } from './game.ts';
import { createOffline } from './offline/offline.ts';
import { isUnlocked, languageFor, withAdFigures, withSettings } from './progress/record.ts';
import type { SavedData } from './progress/keys.ts';
import { openProgress, type ProgressNews } from './progress/store.ts';
import type { Progress } from './progress/types.ts';
import { Director, type SceneMaker } from './scenes/director.ts';
import { LoadingScene } from './scenes/loading.ts';
import { firstFrameSkeletons, playScene } from './scenes/play/play-scene.ts';
import { sceneMakers } from './scenes/routes.ts';
import { isStage, mapUrl } from './stages.ts';
import { installFrameProbe } from './testing/frame-probe.ts';
import { inputOpen, installSurface } from './testing/surface.ts';
import { type Language, languageOf, say } from './text/strings.ts';
import { loadNumberFonts } from './ui/numbers.ts';
import { loadText } from './engine/assets.ts';
import { TITLE_CUES, TITLE_ONLY_CUES, TITLE_SKELETONS } from './title-files.ts';
import { Notices } from './ui/notices.ts';
import { FONT_FAMILY, fontReady } from './ui/theme.ts';
import { fontAgain } from './engine/font-again.ts';
import type { CueName } from './audio/cues.ts';
import type { StringKey } from './text/strings.ts';

/** How long the page waits for the host's handshake before it plays on its own (nothing saved, no ads). */
const HOST_WAIT_MS = 3000;


const log = (line: string) => console.log(line);

/** What the player reads of each piece of news about the saved progress: title and text. */
const NEWS_TEXTS: Record<ProgressNews, [StringKey, StringKey]> = {
  reset: ['progressResetTitle', 'progressReset'],
  restored: ['progressRestoredTitle', 'progressRestored'],
  newer: ['newerSaveTitle', 'newerSave'],
  refused: ['saveRefusedTitle', 'saveRefused'],
  'caught-up': ['savedAgainTitle', 'savedAgain'],
};

function meetHost(bridge: BridgeClient): Promise<boolean> {
  return new Promise((resolve) => {
    const stop = bridge.onHandshake(() => { stop(); resolve(true); });
    setTimeout(() => resolve(bridge.hostOrigin !== undefined), HOST_WAIT_MS);
  });
}

/** Saved data kept in memory only, for a page with no host to keep it: gone when the page goes. */
function inMemory(): SavedData {
  const kept = new Map<string, string>();
  return {
    load: (key) => Promise.resolve(kept.has(key) ? JSON.parse(kept.get(key)!) : null),
    save: (key, data) => { kept.set(key, data); },
  };
}

async function boot(): Promise<void> {
  const silentAtStart: CueName[] = [];
  // Images are fetched on the page's own thread, through the page's early files (engine/early.ts): a
  // worker's fetch could not take them, and a worker takes a moment to start on a phone (decoding stays
  // off the thread either way).
  loadTextures.config!.preferWorkers = false;
  const pixiFetch = settings.ADAPTER.fetch;
  settings.ADAPTER.fetch = (url, options) => (options ? pixiFetch(url, options) : fetchEarly(url));
  // Which picture formats the web view decodes (pixi's detection): AVIF, then WebP, then PNG.
  await initImageFormats();
  // The phone's language until the saved progress says whether the player chose another.
  const phone = languageOf(location.search);
  const params = new URLSearchParams(location.search);
  document.documentElement.lang = phone;
  const app = createGameApp(document.body);
  // `?speed=N` runs the game's clock N times as fast (up to 20): a developer's fast-forward, for trying the
  // end of a stage without waiting out its time. Players never have it in their address.
  const speed = Number(params.get('speed'));
  if (Number.isFinite(speed) && speed > 1) app.clock.speed = Math.min(20, speed);
  const loading = new LoadingScene(app, phone);
  loading.progress(0);
  // Once the canvas shows the bar, the page's own bar (index.html) goes. The mark is for the "title" benchmark.
  app.app.ticker.addOnce(() => {
    document.getElementById('boot')?.remove();
    performance.mark('pondlet:bar-canvas');
  }, undefined, UPDATE_PRIORITY.UTILITY);
  // `?stage=N` in the page's address opens that stage at once: a way in for developers and tests. The
  // title's files are not fetched then.
  const direct = Number(params.get('stage'));
  const opensStage = isStage(direct);
  // The bar follows the title's skeleton from here. The title scene asks for it again and waits for the
  // same loads; a failure is that scene's to show (its load asks again, with a retry).
  if (!opensStage) loadSkeletons(TITLE_SKELETONS, (fraction) => loading.progress(fraction)).catch(() => undefined);
  // A stage opened by its address: what its first frame needs and the page can name before the map comes,
  // asked for now, beside the host's handshake and the saved progress (its scene waits for the same loads;
  // its numbers in the phone's language, which the player seldom changes).
  else startStageFiles(direct, phone);
  let game: Game | undefined;
  installSurface(() => game, loading);
  // `?perf=1`: the frame benchmark's probe (frame work, draw calls, textures); nothing of it runs otherwise.
  if (params.get('perf') === '1') installFrameProbe(app.app, () => (loading.view.parent ? 'loading' : game?.director.scene?.name));

  const client = createBridgeClient({ hostOrigins: HOST_ORIGINS });
  const audio = createAudioEngine({ base: 'assets/sound/', fetch: fetchEarly });
  const titleSounds = opensStage ? Promise.resolve() : duringLoad(audio.load(TITLE_CUES));
  void titleSounds.then((report) => { for (const cue of report?.failed ?? []) silentAtStart.push(cue); });
  const offline = createOffline(window, log);
  let faceReady = false;
  const [hosted] = await Promise.all([meetHost(client), fontReady(phone).then((ready) => { faceReady = ready; loading.fontsReady(); })]);
  const bridge = hosted ? client : null;
  if (!hosted) log('game: no host answered; playing without saved progress or ads');
  const progress = await openProgress(bridge ?? inMemory(), log);
  let language = languageFor(progress.record, phone);
  const speak = async (next: typeof language) => {
    language = next;
    document.documentElement.lang = next;
    faceReady = await fontReady(next);
    loading.speak(next);
  };
  if (language !== phone) await speak(language);
  const director = new Director(app, loading);
  const ads = createAdDesk(bridge, app.clock, audio, log);
  // Not while a stage is played (its clock would run under the notice): at its result, or the next scene.
  const notices = new Notices(app, () => language, () => say(language, 'close'), () => director.scene?.name === 'play', () => audio.play('02_SE_Click'));
  const tell = (news: ProgressNews) => {
    const [title, body] = NEWS_TEXTS[news];
    notices.tell({ title: say(language, title), body: say(language, body) });
  };
  for (const news of progress.news) tell(news);
  progress.onTell(tell);
  // Cues that could not be fetched stay silent until a later scene change fetches them again.
  const silent = new Set<CueName>();
  const loadCues = (cues: readonly CueName[]) => duringLoad(audio.load(cues).then((report) => {
    for (const cue of cues) silent.delete(cue);
    for (const cue of report.failed) silent.add(cue);
    return report;
  }));
  director.onSceneShown(() => {
    void progress.retry();
    if (silent.size) void loadCues([...silent]);
    if (!faceReady) void fontAgain(FONT_FAMILY[language]).then((ready) => { faceReady ||= ready; });
  });

  const go = {} as Routes;
  const move = (maker: () => SceneMaker | Promise<SceneMaker>) => { void director.go(maker); };
  game = {
    app, clock: app.clock, platformId: params.get('id') ?? '100066', audio, bridge, ads, progress, offline, director, notices, go,
    get language() { return language; },
    async setLanguage(next) {
      if (next === language && progress.record.settings.language === next) return;
      game!.save(withSettings(progress.record, { language: next }));
      await speak(next);
    },
    say: (key, values) => say(language, key, values),
    sfx: (cue) => audio.play(cue),
    save: (record: Progress) => { void progress.save(record); },
    log,
  };
  // The title's intro plays in full once, at the app's start; every later return shows it settled.
  let titleIntro = !opensStage;
  const makers = sceneMakers(game);
  let titleCues = !opensStage;
  Object.assign(go, {
    title: () => {
      if (!titleCues) { titleCues = true; void loadCues(TITLE_ONLY_CUES); }
      const full = titleIntro;
      titleIntro = false;
      move(() => makers.title({ intro: full }));
    },
    select: (page?: number) => move(() => makers.select(page)),
    play: (stage: number) => move(() => playScene(game!, stage)),
    prefetchPlay: (stage: number) => {
      playScene(game!, stage).then((maker) => director.prefetch(maker.assets)).catch((error: unknown) => {
        console.error(`game: ${error instanceof Error ? error.message : String(error)} (fetched again when played)`);
      });
    },
    collection: () => move(makers.collection),
    settings: () => move(makers.settings),
    ending: () => move(makers.ending),
  } satisfies Routes);

  audio.setMusicOn(progress.record.settings.music);
  audio.setSoundOn(progress.record.settings.sound);
  game.save(withAdFigures(progress.record, appStarted(progress.record.ads, Date.now())));

  client.onBack(() => {
    const g = game!;
    if (g.notices.showing) { g.notices.close(); return; }
    if (loading.view.parent) { loading.back(); return; }
    if (!inputOpen(g, loading)) return;
    g.director.scene?.back();
  });

  // An app-open ad when the player comes back after some minutes away, never in play.
  let hiddenAt: number | null = null;
  document.addEventListener('visibilitychange', () => {
    if (document.hidden) { hiddenAt = Date.now(); return; }
    if (hiddenAt === null) return;
    offline.checkForUpdate();
    const scene = director.scene?.name;
    askAppOpen(game!, { moment: 'return', hiddenAt, playing: scene === 'play' || scene === 'result', adUp: ads.up });
    hiddenAt = null;
  });

  await titleSounds;
  if (opensStage) {
    // A stage past the unlocked ones plays all the same, and saves nothing: see the play scene.
    if (!isUnlocked(progress.record, direct)) log(`game: stage ${direct} is not unlocked yet; it plays without saving`);
    await director.go(() => playScene(game!, direct));
  } else {
    titleIntro = false;
    await director.go(() => makers.title({ intro: true }));
    // The app-open ad once the title shows (not over a loading bar, never over a stage).
    askAppOpen(game, { moment: 'title-shown', playing: false, adUp: ads.up });
  }
  // The other cues and the music wait until the game takes taps: before that they share the line with
  // what the first scene needs. So does the service worker, whose first install fetches the title's files
  // again, and then the rest of the pack, in the background (offline/).
  await whenInputOpens(game, loading);
  for (const cue of silentAtStart) silent.add(cue);
  const rest = CUES.filter((c) => c !== MUSIC_CUE && (opensStage ? !TITLE_ONLY_CUES.includes(c) : !TITLE_CUES.includes(c)));
  void loadCues(rest).then(() => loadCues([MUSIC_CUE]));
  void offline.start();
}

/** The map, the numbers' fonts and the skeletons of a stage's first frame, started; failures are the scene's to show. */
function startStageFiles(stage: number, language: Language): void {
  void loadText(mapUrl(stage)).catch(() => undefined);
  void loadNumberFonts(language).catch(() => undefined);
  void loadSkeletons(firstFrameSkeletons(stage)).catch(() => undefined);
}

/** Resolves at the first frame in which the game takes taps. */
function whenInputOpens(game: Game, loading: LoadingScene): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!inputOpen(game, loading)) return;
      game.app.app.ticker.remove(check);
      resolve();
    };
    game.app.app.ticker.add(check);
  });
}

function askAppOpen(game: Game, ask: Parameters<typeof decideAppOpen>[1]): void {
  const newPlayer = game.progress.record.stars.every((s) => s === 0);
  const decision = decideAppOpen(game.progress.record.ads, { ...ask, newPlayer }, Date.now());
  if (decision.show) game.ads.appOpen();
  if (JSON.stringify(decision.figures) !== JSON.stringify(game.progress.record.ads)) {
    game.save(withAdFigures(game.progress.record, decision.figures));
  }
}

void boot().catch((error: unknown) => {
  console.error('game: the page could not start', error);
});
