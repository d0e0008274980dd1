// Test harness: loads a skeleton of www/assets/spine through the Spine 3.7 runtime for PixiJS, headless,
// with stand-in page textures, and reads poses back. Used by the runtime tests of every skeleton.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BaseTexture } from '@pixi/core';
import { MixBlend, MixDirection, TextureAtlas, Vector2 } from '@pixi-spine/base';
import {
  AtlasAttachmentLoader, RegionAttachment, Skeleton, SkeletonData, SkeletonJson,
} from '@pixi-spine/runtime-3.7';

export const SPINE_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'www', 'assets', 'spine');

/** Base names with a skeleton data file in `root`, in character-code order. */
export function presentSkeletons(root = SPINE_ROOT): string[] {
  if (!existsSync(root)) return [];
  return readdirSync(root).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -'.json'.length)).sort();
}

export interface RawKey { time: number; [field: string]: unknown }
/** The skeleton file as parsed JSON, loosely typed: tests read keys and names from it. */
export interface RawSkeleton {
  skeleton: { hash: string; spine: string; width: number; height: number; images?: string; audio?: string };
  bones: { name: string; parent?: string; [field: string]: unknown }[];
  slots: { name: string; bone: string; attachment?: string; color?: string; blend?: string }[];
  skins: { default: Record<string, Record<string, { width: number; height: number; [field: string]: unknown }>> };
  animations: Record<string, {
    slots?: Record<string, Record<string, RawKey[]>>;
    bones?: Record<string, Record<string, RawKey[]>>;
  }>;
}

export interface LoadedSkeleton {
  name: string;
  raw: RawSkeleton;
  atlasText: string;
  atlas: TextureAtlas;
  data: SkeletonData;
  skeleton: Skeleton;
}

/** Reads the atlas with a blank texture of each page's stated size in place of the page image. */
export function loadAtlas(atlasText: string): TextureAtlas {
  const sizes = new Map<string, [number, number]>();
  let page: string | null = null;
  for (const line of atlasText.split('\n')) {
    if (!line.trim()) { page = null; continue; }
    if (page === null) { page = line.trim(); continue; }
    const size = /^size:\s*(\d+)\s*,\s*(\d+)$/.exec(line);
    if (size && !sizes.has(page)) sizes.set(page, [Number(size[1]), Number(size[2])]);
  }
  let loaded = false;
  const atlas = new TextureAtlas(atlasText, (pageName, done) => {
    const [width, height] = sizes.get(pageName) ?? [1, 1];
    done(new BaseTexture(null, { width, height }));
  }, () => { loaded = true; });
  if (!loaded) throw new Error('the atlas did not finish loading');
  return atlas;
}

/** Parses skeleton data against an atlas. Region attachments get their vertices computed, which the runtime leaves to its caller. */
export function readSkeleton(jsonText: string, atlas: TextureAtlas): SkeletonData {
  const data = new SkeletonJson(new AtlasAttachmentLoader(atlas)).readSkeletonData(JSON.parse(jsonText));
  for (const skin of data.skins) {
    for (const slotMap of skin.attachments) {
      for (const attachment of Object.values(slotMap ?? {})) {
        if (attachment instanceof RegionAttachment) attachment.updateOffset();
      }
    }
  }
  return data;
}

/**
 * A skeleton instance with y pointing up, as in the files (the runtime's default is y down), posed in setup.
 */
export function newSkeleton(data: SkeletonData): Skeleton {
  const skeleton = new Skeleton(data);
  skeleton.scaleY = -1;
  skeleton.setToSetupPose();
  skeleton.updateWorldTransform();
  return skeleton;
}

export function loadSkeleton(name: string, root = SPINE_ROOT): LoadedSkeleton {
  const jsonText = readFileSync(join(root, `${name}.json`), 'utf8');
  const atlasText = readFileSync(join(root, `${name}.atlas`), 'utf8');
  const atlas = loadAtlas(atlasText);
  const data = readSkeleton(jsonText, atlas);
  return { name, raw: JSON.parse(jsonText) as RawSkeleton, atlasText, atlas, data, skeleton: newSkeleton(data) };
}

export function setupPose(skeleton: Skeleton): void {
  skeleton.setToSetupPose();
  skeleton.updateWorldTransform();
}

/**
 * The runtime keeps key times in single precision: 0.3 becomes 0.30000001, so a pose asked for at exactly
 * 0.3 would still show the key before. Poses are taken this much later, which the 30 fps grid never notices.
 */
export const KEY_TIME_NUDGE = 1e-6;

/** Poses the skeleton as `animation` holds at `time`: setup pose first, then the animation over it in full. */
export function poseAt(skeleton: Skeleton, animation: string, time: number): void {
  const anim = skeleton.data.findAnimation(animation);
  if (!anim) throw new Error(`${skeleton.data.name ?? 'skeleton'} has no animation "${animation}"`);
  skeleton.setToSetupPose();
  const t = time + KEY_TIME_NUDGE;
  anim.apply(skeleton, t, t, false, [], 1, MixBlend.setup, MixDirection.mixIn);
  skeleton.updateWorldTransform();
}

/** A bone's local pose (what the timelines set) and its world transform. */
export interface BonePose {
  x: number; y: number; rotation: number; scaleX: number; scaleY: number;
  worldX: number; worldY: number; a: number; b: number; c: number; d: number;
}
export interface SlotPose { attachment: string | null; color: [number, number, number, number] }
export interface Pose { bones: Record<string, BonePose>; slots: Record<string, SlotPose> }

/** World transforms of every bone, and every slot's attachment and colour. */
export function snapshot(skeleton: Skeleton): Pose {
  const bones: Record<string, BonePose> = {};
  for (const b of skeleton.bones) bones[b.data.name] = {
      x: b.x, y: b.y, rotation: b.rotation, scaleX: b.scaleX, scaleY: b.scaleY,
      // The runtime keeps Spine's b and c swapped in its matrix.
      worldX: b.worldX, worldY: b.worldY, a: b.matrix.a, b: b.matrix.c, c: b.matrix.b, d: b.matrix.d,
    };
  const slots: Record<string, SlotPose> = {};
  for (const s of skeleton.slots) {
    slots[s.data.name] = { attachment: s.getAttachment()?.name ?? null, color: [s.color.r, s.color.g, s.color.b, s.color.a] };
  }
  return { bones, slots };
}

/** The pose of `animation` at `time`. */
export function poseOf(skeleton: Skeleton, animation: string, time: number): Pose {
  poseAt(skeleton, animation, time);
  return snapshot(skeleton);
}

/** What the eye sees of a slot: nothing when empty or fully transparent, else its attachment and colour. */
export function visible(slot: SlotPose): SlotPose | null {
  return slot.attachment === null || slot.color[3] <= 1e-3 ? null : slot;
}

export interface PoseOptions {
  /** Tolerance for positions (skeleton units) and angles (degrees). */
  position?: number;
  /** Tolerance for scales and colour channels. */
  factor?: number;
  /** Bones not compared. */
  ignoreBones?: string[];
  /** Degrees by which a bone of the second pose is turned further than in the first. */
  turned?: Record<string, number>;
  /**
   * Compare by what is seen: an empty slot equals a transparent one, and a bone is not compared when
   * every slot on it and below it is unseen in both poses.
   */
  byLook?: boolean;
}

/** A value for a message: three decimals at most. */
const fmt = (v: number) => String(Number(v.toFixed(3)));

/** Angle difference folded into -180..180, so that 0 and 360 agree. */
const angleGap = (a: number, b: number) => ((((a - b) % 360) + 540) % 360) - 180;

/** Bones that carry something seen in either pose (on the bone itself or on a bone below it). */
function seenBones(skeleton: Skeleton | undefined, a: Pose, b: Pose): Set<string> | undefined {
  if (!skeleton) return undefined;
  const seen = new Set<string>();
  for (const slot of skeleton.slots) {
    const name = slot.data.name;
    if (!visible(a.slots[name]!) && !visible(b.slots[name]!)) continue;
    for (let bone: typeof slot.bone | null = slot.bone; bone; bone = bone.parent) seen.add(bone.data.name);
  }
  return seen;
}

/**
 * Differences between two poses of one skeleton, one line each; empty when they match. Bones are compared
 * by their local values (the world transform follows from them); `skeleton` is needed for `byLook`.
 */
export function poseDifferences(a: Pose, b: Pose, options: PoseOptions = {}, skeleton?: Skeleton): string[] {
  const { position = 0.05, factor = 2e-3, ignoreBones = [], turned = {}, byLook = false } = options;
  const seen = byLook ? seenBones(skeleton, a, b) : undefined;
  if (byLook && !seen) throw new Error('comparing by look needs the skeleton');
  const out: string[] = [];
  for (const [name, pa] of Object.entries(a.bones)) {
    if (ignoreBones.includes(name) || (seen && !seen.has(name))) continue;
    const pb = b.bones[name];
    if (!pb) { out.push(`bone "${name}" missing`); continue; }
    for (const k of ['x', 'y'] as const) if (Math.abs(pa[k] - pb[k]) > position) out.push(`bone "${name}" ${k}: ${fmt(pa[k])} vs ${fmt(pb[k])}`);
    const gap = angleGap(pb.rotation - (turned[name] ?? 0), pa.rotation);
    if (Math.abs(gap) > position) out.push(`bone "${name}" rotation: ${fmt(pa.rotation)} vs ${fmt(pb.rotation)}`);
    for (const k of ['scaleX', 'scaleY'] as const) if (Math.abs(pa[k] - pb[k]) > factor) out.push(`bone "${name}" ${k}: ${fmt(pa[k])} vs ${fmt(pb[k])}`);
  }
  for (const [name, sa] of Object.entries(a.slots)) {
    const sb = b.slots[name];
    if (!sb) { out.push(`slot "${name}" missing`); continue; }
    const [va, vb] = byLook ? [visible(sa), visible(sb)] : [sa, sb];
    if (va === null || vb === null) {
      if (va !== vb) out.push(`slot "${name}": ${va ? va.attachment : 'unseen'} vs ${vb ? vb.attachment : 'unseen'}`);
      continue;
    }
    if (va.attachment !== vb.attachment) out.push(`slot "${name}" attachment: ${va.attachment} vs ${vb.attachment}`);
    va.color.forEach((c, i) => {
      if (Math.abs(c - vb.color[i]!) > factor) out.push(`slot "${name}" colour[${i}]: ${fmt(c)} vs ${fmt(vb.color[i]!)}`);
    });
  }
  return out;
}

/**
 * Area that a slot covers on screen in the current pose: 0 when it is empty, shrunk to nothing, or
 * (unless `evenTransparent`) fully transparent.
 */
export function drawnArea(skeleton: Skeleton, slotName: string, evenTransparent = false): number {
  const slot = skeleton.findSlot(slotName);
  if (!slot) throw new Error(`no slot "${slotName}"`);
  const a = slot.getAttachment();
  if (!(a instanceof RegionAttachment) || (!evenTransparent && slot.color.a <= 1e-3)) return 0;
  const v = new Float32Array(8);
  a.computeWorldVertices(slot.bone, v, 0, 2);
  let sum = 0;
  for (let i = 0; i < 4; i++) {
    const j = (i + 1) % 4;
    sum += v[i * 2]! * v[j * 2 + 1]! - v[j * 2]! * v[i * 2 + 1]!;
  }
  return Math.abs(sum) / 2;
}

/** Bounds of the current pose as the runtime computes them, in skeleton units. */
export function bounds(skeleton: Skeleton): { x: number; y: number; width: number; height: number } {
  const offset = new Vector2();
  const size = new Vector2();
  skeleton.getBounds(offset, size, []);
  // With nothing attached the runtime reports infinite bounds: the canvas of an empty pose is 0 x 0.
  if (!Number.isFinite(size.x) || !Number.isFinite(size.y)) return { x: 0, y: 0, width: 0, height: 0 };
  return { x: offset.x, y: offset.y, width: size.x, height: size.y };
}

/** Every distinct key time of an animation in the file, ascending. */
export function keyTimes(raw: RawSkeleton, animation: string): number[] {
  const anim = raw.animations[animation];
  if (!anim) throw new Error(`no animation "${animation}"`);
  const times = new Set<number>();
  for (const group of [anim.slots, anim.bones]) {
    for (const timelines of Object.values(group ?? {})) {
      for (const keys of Object.values(timelines)) for (const k of keys) times.add(k.time);
    }
  }
  return [...times].sort((x, y) => x - y);
}

/** An animation's duration: its largest key time. */
export function duration(raw: RawSkeleton, animation: string): number {
  return Math.max(0, ...keyTimes(raw, animation));
}
