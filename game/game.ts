// Everything a scene may use: the app and its clock, the language, sound, ads, saved progress, and the
// way to the other scenes.
import type { BridgeClient } from '@pondlet/bridge';
import type { AdDesk } from './ads/desk.ts';
import type { AudioEngine, CueName } from './audio/engine.ts';
import type { GameApp } from './engine/app.ts';
import type { GameClock } from './engine/clock.ts';
import type { Offline } from './offline/offline.ts';
import type { ProgressStore } from './progress/store.ts';
import type { Progress } from './progress/types.ts';
import type { Director } from './scenes/director.ts';
import type { Notices } from './ui/notices.ts';
import type { Language, StringKey } from './text/strings.ts';

export interface Routes {
  /** The title: its intro plays in full at the app's start, and later returns show it settled. */
  title(): void;
  /** The stage select, on a page (else the page of the highest open stage). */
  select(page?: number): void;
  play(stage: number): void;
  /** Fetches what a stage's first frame needs, quietly, for a move to it that may well come (a result's next). */
  prefetchPlay(stage: number): void;
  collection(): void;
  settings(): void;
  /** The payoff after the last stage. */
  ending(): void;
}

export interface Game {
  app: GameApp;
  clock: GameClock;
  /** The language spoken now: the player's choice in the settings, else the phone's. */
  readonly language: Language;
  /** Speaks another language from now on (the next scenes are drawn in it) and keeps the choice. */
  setLanguage(language: Language): Promise<void>;
  /** The platform id from the frame's address: "100064" on Android, "100066" on any other. */
  platformId: string;
  audio: AudioEngine;
  /** The bridge to the host; null when the page runs without one (opened on its own). */
  bridge: BridgeClient | null;
  ads: AdDesk;
  progress: ProgressStore;
  /** The service worker that keeps the game playable without the network. */
  offline: Offline;
  director: Director;
  /** Messages to the player over every scene (what became of the saved progress). */
  notices: Notices;
  go: Routes;
  say(key: StringKey, values?: Record<string, string | number>): string;
  /** Plays an effect (when sound is on). */
  sfx(cue: CueName): void;
  /** Saves a changed record (never throws, never blocks). */
  save(record: Progress): void;
  log(line: string): void;
}
