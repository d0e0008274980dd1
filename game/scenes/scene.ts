// What every scene gives the director and the test surface.
import type { Container, DisplayObject } from 'pixi.js';
import type { SkeletonName } from '../engine/skeletons.ts';
import type { Layout } from '../engine/layout.ts';

export type SceneName = 'loading' | 'title' | 'select' | 'play' | 'result' | 'collection' | 'settings' | 'ending';

/** What a scene needs loaded before it can show. */
export interface SceneAssets {
  skeletons: SkeletonName[];
  /** Image urls, relative to the page. */
  textures: string[];
  /** Text file urls (stage maps). */
  texts: string[];
  /**
   * Skeletons among `skeletons` that the scene needs only later (the result pop-ups of a stage): loaded
   * quietly once it shows, so that its first frame comes sooner. The scene asks `director.need` before use.
   */
  later?: SkeletonName[];
}

export interface Scene {
  /** The name the test surface reports (a play scene showing its result reports "result"). */
  readonly name: SceneName;
  /** Added to the design area. */
  readonly view: Container;
  /** Added behind and around the design area; optional. */
  readonly backdrop?: Container;
  /** The modal over the scene, by name, or null. */
  dialog(): string | null;
  /** Whether the scene (or its dialog) takes taps now: false while an entrance plays. */
  acceptsInput(): boolean;
  /** The phone's back button. */
  back(): void;
  /** The named controls and places on screen now, for the test surface. */
  target(name: string): DisplayObject | undefined;
  /** Called after every resize, and once before the scene shows. */
  layout(layout: Layout): void;
  /**
   * What the scene holds loaded now, when that changed while it showed (a page that loaded another background
   * and let the old one go); the director unloads this, not the maker's list, when the scene leaves.
   */
  resident?(): SceneAssets;
  /** Extra state for the test surface (play, result). */
  report?(): Record<string, unknown>;
  /** A move away from this scene was given up (a load that failed): it takes taps again. */
  returned?(): void;
  /** Takes everything down; the director then unloads what the next scene does not need. */
  destroy(): void;
}

export const noAssets = (): SceneAssets => ({ skeletons: [], textures: [], texts: [] });
