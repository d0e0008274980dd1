// The pack's skeletons in the Spine 3.7 runtime: skeleton data built once per name while its files are
// loaded, and Spine objects that run on the game clock. Region textures are shared by every Spine built
// from one skeleton data, so the atlas page goes only when the skeleton is unloaded, after its Spines.
import { Rectangle, type Texture } from 'pixi.js';
import { TextureAtlas } from '@pixi-spine/base';
import { AtlasAttachmentLoader, SkeletonJson, Spine, type SkeletonData } from '@pixi-spine/runtime-3.7';
import { type AssetRequest, loadAll, loadText, loadTexture, type Progress, unloadAll } from './assets.ts';
import type { GameClock } from './clock.ts';
import type { Scope } from './scope.ts';
import { SKELETON_BYTES } from './weights.ts';

export const SPINE_DIR = 'assets/spine/';

export type SkeletonName =
  | 'Game_BG_A' | 'Game_BG_B' | 'Game_BG_C' | 'Game_Block' | 'Game_Block_Clear' | 'Game_Combo' | 'Game_Gauge_Star'
  | 'Popup_Character' | 'Result' | 'Title' | 'joker' | 'question';

const urls = (name: SkeletonName) => ({
  json: `${SPINE_DIR}${name}.json`, atlas: `${SPINE_DIR}${name}.atlas`, page: `${SPINE_DIR}${name}.png`,
});

/** The address of a skeleton's atlas page (its texture, once loaded, is in the Assets cache under it). */
export const atlasPageUrl = (name: SkeletonName): string => urls(name).page;

/** The three files of a skeleton, for a scene's load. */
export function skeletonRequests(name: SkeletonName): AssetRequest[] {
  const u = urls(name);
  const bytes = SKELETON_BYTES[name] ?? 50_000;
  return [
    { kind: 'text', url: u.json, bytes: Math.round(bytes * 0.2) },
    { kind: 'text', url: u.atlas, bytes: 1_000 },
    { kind: 'texture', url: u.page, bytes: Math.round(bytes * 0.8) },
  ];
}

const built = new Map<SkeletonName, SkeletonData>();
const atlases = new Map<SkeletonName, TextureAtlas>();

/** The skeleton data of a loaded skeleton, built at its first use. */
export async function skeletonData(name: SkeletonName): Promise<SkeletonData> {
  const ready = built.get(name);
  if (ready) return ready;
  const u = urls(name);
  const [jsonText, atlasText, page] = await Promise.all([loadText(u.json), loadText(u.atlas), loadTexture(u.page)]);
  const atlas = new TextureAtlas(atlasText, (_pageName, done) => done(page.baseTexture));
  const data = new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(JSON.parse(jsonText));
  built.set(name, data);
  atlases.set(name, atlas);
  return data;
}

/** A region of a loaded skeleton's atlas as a texture of its own, e.g. "Game Block/Mystery 01". */
export function regionTexture(name: SkeletonName, region: string): Texture {
  const found = atlases.get(name)?.findRegion(region);
  if (!found) throw new Error(`the atlas of ${name} has no region "${region}"`);
  return found.texture;
}

/** Loads skeletons and builds their data. */
export async function loadSkeletons(names: readonly SkeletonName[], onProgress?: Progress): Promise<void> {
  await loadAll(names.flatMap(skeletonRequests), onProgress);
  await Promise.all(names.map(skeletonData));
}

/** Unloads skeletons whose Spines are all destroyed: their data, texts and atlas pages. */
export async function unloadSkeletons(names: readonly SkeletonName[]): Promise<void> {
  for (const name of names) { built.delete(name); atlases.delete(name); }
  await unloadAll(names.flatMap((n) => Object.values(urls(n))));
}

export function isBuilt(name: SkeletonName): boolean {
  return built.has(name);
}

/**
 * Whether a Spine holds its last pose with nothing left to play: a one-shot (or a single pose) past its end,
 * or a loop of no length (an idle of one key, such as a gauge star's "On_Idle") once applied, with nothing
 * queued after it and nothing mixing in. Updating it would only copy the same pose to its sprites again.
 */
function resting(spine: Spine): boolean {
  const entry = spine.state.tracks[0];
  if (!entry) return true;
  if (entry.next || entry.mixingFrom || entry.timeScale <= 0) return false;
  const length = entry.animationEnd - entry.animationStart;
  if (entry.loop) return length <= 0 && entry.trackTime > 0;
  return entry.trackTime > length;
}

/**
 * A Spine of a loaded skeleton that advances by the game clock alone (never by the wall clock, so that a
 * hold really stops it), for as long as the scope is open.
 */
export function makeSpine(name: SkeletonName, clock: GameClock, scope: Scope, options: { stride?: number } = {}): Spine {
  const data = built.get(name);
  if (!data) throw new Error(`the skeleton ${name} is not loaded`);
  const spine = new Spine(data);
  spine.autoUpdate = false;
  spine.update(0);
  // `stride`: posed every so many steps of the clock, with the time of all of them (a slow ambient loop).
  const stride = Math.max(1, Math.round(options.stride ?? 1));
  let steps = 0;
  let owed = 0;
  scope.own(clock.add((dt) => {
    if (spine.destroyed || !spine.worldVisible || resting(spine)) return;
    owed += dt;
    steps += 1;
    if (steps % stride !== 0) return;
    spine.update(owed);
    owed = 0;
  }));
  // Region textures belong to the skeleton data, shared with every other Spine of it: never destroyed here.
  scope.own(() => { if (!spine.destroyed) spine.destroy({ children: true }); });
  return spine;
}

/**
 * Draws `texture` in place of the slot's current region, at `width` x `height` skeleton units (the pack's
 * 4 x 4 placeholder regions, such as a block's face or the combo's number, are drawn over this way).
 */
export function drawInSlot(spine: Spine, slotName: string, texture: Texture, width: number, height: number): void {
  // The slot's sprite must exist first: the runtime makes it when the slot first shows its attachment.
  spine.update(0);
  if (!spine.hackTextureBySlotName(slotName, texture, new Rectangle(0, 0, width, height))) {
    throw new Error(`${spine.spineData.name ?? 'skeleton'} has no slot "${slotName}"`);
  }
}

/** Plays an animation from its start; `then` queues a looping one after it. */
export function play(spine: Spine, animation: string, options: { loop?: boolean; then?: string } = {}): void {
  spine.state.setAnimation(0, animation, options.loop ?? false);
  if (options.then) spine.state.addAnimation(0, options.then, true, 0);
  spine.update(0);
}
