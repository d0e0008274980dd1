// Moves the game from scene to scene: loads what the next scene needs (showing the loading scene when that
// takes a moment, and a retry when a file fails), builds it, takes the old one down, and unloads what only
// the old one used. Input is off from the first request to the moment the new scene shows.
import { Assets, type Container, type Renderer, type Texture } from 'pixi.js';
import { LoadError, loadAll, unloadAll, type AssetRequest } from '../engine/assets.ts';
import type { GameApp } from '../engine/app.ts';
import { atlasPageUrl, isBuilt, loadSkeletons, skeletonData, skeletonRequests, unloadSkeletons, type SkeletonName } from '../engine/skeletons.ts';
import { FAMILY_BYTES } from '../engine/weights.ts';
import type { Scene, SceneAssets } from './scene.ts';

/** How long a load may run before the loading scene shows over it. */
const SHOW_LOADING_AFTER_MS = 250;

export interface LoadingView {
  /** Shows the loading scene (if not already) at this share of the work. */
  progress(fraction: number): void;
  /**
   * Shows a failed load with "Try again", and, with `canLeave`, a way back to the scene still standing;
   * resolves with the player's choice.
   */
  failed(error: LoadError, canLeave: boolean): Promise<'retry' | 'leave'>;
  hide(): void;
}

/** The player gave up a load that failed, to stay in the scene that was showing. */
export class LoadAbandoned extends Error {
  constructor(readonly cause: LoadError) {
    super(`gave up loading ${cause.url}`);
    this.name = 'LoadAbandoned';
  }
}

export interface SceneMaker {
  assets: SceneAssets;
  make(): Scene;
}

function requestsFor(assets: SceneAssets): { skeletons: SkeletonName[]; files: AssetRequest[] } {
  const skeletons = assets.skeletons.filter((n) => !isBuilt(n));
  const files: AssetRequest[] = [
    ...skeletons.flatMap(skeletonRequests),
    ...assets.textures.map((url) => ({ kind: 'texture' as const, url, bytes: url.includes('/ach/') ? FAMILY_BYTES.ach_b : FAMILY_BYTES.block })),
    ...assets.texts.map((url) => ({ kind: 'text' as const, url, bytes: FAMILY_BYTES.map })),
  ];
  return { skeletons, files };
}

/** What a scene needs for its first frame: its assets less the later ones. */
const withoutLater = (a: SceneAssets): SceneAssets => ({
  ...a,
  skeletons: a.skeletons.filter((n) => !a.later?.includes(n)),
  textures: a.textures.filter((u) => !a.laterTextures?.includes(u)),
});

const merge = (a: SceneAssets, b: SceneAssets): SceneAssets => ({
  skeletons: [...new Set([...a.skeletons, ...b.skeletons])],
  textures: [...new Set([...a.textures, ...b.textures])],
  texts: [...new Set([...a.texts, ...b.texts])],
});

export class Director {
  private current: Scene | undefined;
  private currentAssets: SceneAssets = { skeletons: [], textures: [], texts: [] };
  private moving = 0;

  constructor(private readonly game: GameApp, private readonly loading: LoadingView) {
    game.onLayout((layout) => this.current?.layout(layout));
  }

  get scene(): Scene | undefined { return this.current; }
  get busy(): boolean { return this.moving > 0; }

  /**
   * Loads what a scene needs, retrying at the player's word after a failure. A scene that shows may load more
   * this way; the loading scene, if it came up meanwhile, goes again at the end. A quiet load never shows it,
   * and leaves a failure to its caller.
   */
  async load(assets: SceneAssets, options: { quiet?: boolean } = {}): Promise<void> {
    const { skeletons, files } = requestsFor(assets);
    if (!files.length) return;
    const started = performance.now();
    for (;;) {
      try {
        await loadAll(files, (f) => { if (!options.quiet && performance.now() - started > SHOW_LOADING_AFTER_MS) this.loading.progress(f); });
        await loadSkeletons(skeletons);
        await Promise.all(assets.skeletons.map(skeletonData));
        if (this.moving === 0) this.loading.hide();
        return;
      } catch (error) {
        if (!(error instanceof LoadError) || options.quiet) throw error;
        await this.askAgain(error);
      }
    }
  }

  /** The one answer to a failed fetch: what failed, "Try again", and a way back where there is a scene. */
  private async askAgain(error: LoadError): Promise<void> {
    console.error(`game: ${error.message}`);
    if (await this.loading.failed(error, this.current !== undefined) === 'leave') {
      if (this.moving === 0) this.loading.hide(); // a load of the scene showing: it is there again at once
      throw new LoadAbandoned(error);
    }
  }

  /**
   * Runs a scene's maker (which may fetch, as a stage's map), asking again after a failed fetch; the loading
   * scene shows once it takes a moment, as for the scene's files.
   */
  private async made(maker: () => SceneMaker | Promise<SceneMaker>): Promise<SceneMaker> {
    for (;;) {
      const slow = setTimeout(() => this.loading.progress(0), SHOW_LOADING_AFTER_MS);
      let failure: unknown;
      try {
        return await maker();
      } catch (error) {
        failure = error;
      } finally {
        clearTimeout(slow);
      }
      if (!(failure instanceof LoadError)) throw failure;
      await this.askAgain(failure);
    }
  }

  /** Called after each scene shows: the quiet work that waits for a scene change (a refused save, missing sounds). */
  onSceneShown(listener: () => void): void {
    this.shownListeners.push(listener);
  }

  private readonly shownListeners: (() => void)[] = [];

  /**
   * Resolves once these skeletons (a scene's `later` ones) are loaded: at once when they are, after the quiet
   * load under way, or, when that failed, after a load with the loading scene and its retry.
   */
  async need(names: readonly SkeletonName[]): Promise<void> {
    if (names.every(isBuilt)) return;
    await this.later.catch(() => undefined);
    if (!names.every(isBuilt)) await this.load({ skeletons: [...names], textures: [], texts: [] });
  }

  private later: Promise<void> = Promise.resolve();
  /** What `prefetch` loaded for a scene that may come next, until a move shows whether it did. */
  private prefetched: SceneAssets = { skeletons: [], textures: [], texts: [] };

  /**
   * Loads a scene's `later` skeletons and pictures quietly once it shows (its first frame comes sooner
   * without them); drops them if the scene has gone by then.
   */
  private loadLater(scene: Scene, assets: SceneAssets): void {
    const names = (assets.later ?? []).filter((n) => !isBuilt(n));
    const textures = assets.laterTextures ?? [];
    if (!names.length && !textures.length) return;
    const later = { skeletons: names, textures, texts: [] };
    this.later = this.load(later, { quiet: true }).then(() => {
      if (this.current === scene) { this.upload(later); return; }
      void unloadSkeletons(names.filter((n) => !this.currentAssets.skeletons.includes(n)));
      void unloadAll(textures.filter((u) => !this.currentAssets.textures.includes(u)));
    });
    this.later.catch((error: unknown) => console.error(`game: ${error instanceof Error ? error.message : String(error)} (loaded again when needed)`));
  }

  /**
   * Loads quietly, now, what a scene that may well come next needs for its first frame (the next stage's,
   * while a result shows), so that the move to it waits for nothing on the network. A move to any other
   * scene unloads it again.
   */
  async prefetch(assets: SceneAssets): Promise<void> {
    const now = withoutLater(assets);
    this.prefetched = merge(this.prefetched, now);
    await this.load(now, { quiet: true });
  }

  /**
   * Moves to the scene `maker` gives; a request while another move is under way is dropped (a double tap).
   * Never rejects: a load the player gives up, or a scene that cannot be made, leaves the scene that was
   * showing in place, taking taps again.
   */
  async go(maker: () => SceneMaker | Promise<SceneMaker>): Promise<Scene | undefined> {
    if (this.moving > 0) return undefined;
    this.moving += 1;
    try {
      return await this.move(maker);
    } catch (error) {
      if (!(error instanceof LoadAbandoned)) console.error('game: the next scene could not be shown', error);
      if (this.current) {
        this.loading.hide();
        this.current.returned?.();
      }
      return undefined;
    } finally {
      this.moving -= 1;
    }
  }

  private async move(maker: () => SceneMaker | Promise<SceneMaker>): Promise<Scene> {
    const next = await this.made(maker);
    const now = withoutLater(next.assets);
    await this.load(now);
    this.upload(now);
    const scene = next.make();
    const old = this.current;
    const oldAssets = old?.resident?.() ?? this.currentAssets;
    this.current = scene;
    this.currentAssets = next.assets;
    if (old) this.takeDown(old);
    this.loading.hide();
    this.show(scene);
    const prefetched = this.prefetched;
    this.prefetched = { skeletons: [], textures: [], texts: [] };
    void this.unloadUnused(merge(oldAssets, prefetched), next.assets);
    this.loadLater(scene, next.assets);
    for (const listener of this.shownListeners) {
      try { listener(); } catch (error) { console.error('game: after the scene change', error); }
    }
    return scene;
  }

  /**
   * Sends the scene's pictures and atlas pages to the GPU now, while the move is under way: pixi would send
   * each at its first draw, a hitch in the middle of play (a block's selected picture at its first tap, an
   * effect's page at its first clear).
   */
  private upload(assets: SceneAssets): void {
    const renderer = this.game.app.renderer as Renderer;
    for (const url of [...assets.textures, ...assets.skeletons.map(atlasPageUrl)]) {
      const texture = Assets.get<Texture>(url);
      if (texture) renderer.texture.bind(texture);
    }
  }

  private show(scene: Scene): void {
    scene.layout(this.game.layout());
    if (scene.backdrop) this.game.backdrop.addChild(scene.backdrop);
    this.game.root.addChild(scene.view);
  }

  private takeDown(scene: Scene): void {
    const views: Container[] = [scene.view, ...(scene.backdrop ? [scene.backdrop] : [])];
    scene.destroy();
    for (const v of views) if (!v.destroyed) v.destroy({ children: true });
  }

  private async unloadUnused(old: SceneAssets, now: SceneAssets): Promise<void> {
    const skeletons = old.skeletons.filter((n) => !now.skeletons.includes(n));
    const files = [...old.textures.filter((u) => !now.textures.includes(u)), ...old.texts.filter((u) => !now.texts.includes(u))];
    await unloadSkeletons(skeletons);
    await unloadAll(files);
  }
}
