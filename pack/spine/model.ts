// A typed model of the part of the Spine 3.7 JSON skeleton format that the pack's skeletons use.
// Optional fields left out mean the format's default; the writers leave defaults out as well.

export type Curve = 'stepped' | [number, number, number, number];

export interface BoneData {
  name: string;
  parent?: string;
  length?: number;
  rotation?: number;
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  /** Editor display colour, rrggbbaa. */
  color?: string;
}

export interface SlotData {
  name: string;
  bone: string;
  /** Setup tint, rrggbbaa; absent means ffffffff. */
  color?: string;
  /** Attachment shown in the setup pose; absent means the slot starts empty. */
  attachment?: string;
  blend?: 'additive';
}

/** A region attachment; its key in the skin is also its region name in the atlas. */
export interface RegionAttachment {
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  width: number;
  height: number;
  color?: string;
}

export interface RotateKey { time: number; angle: number; curve?: Curve }
export interface TranslateKey { time: number; x: number; y: number; curve?: Curve }
export interface ScaleKey { time: number; x: number; y: number; curve?: Curve }
export interface AttachmentKey { time: number; name: string | null }
export interface ColorKey { time: number; color: string; curve?: Curve }

export interface BoneTimelines {
  rotate?: RotateKey[];
  translate?: TranslateKey[];
  scale?: ScaleKey[];
}

export interface SlotTimelines {
  attachment?: AttachmentKey[];
  color?: ColorKey[];
}

export interface Animation {
  slots?: Record<string, SlotTimelines>;
  bones?: Record<string, BoneTimelines>;
}

export interface SkeletonHeader {
  hash: string;
  spine: '3.7.94';
  width: number;
  height: number;
  /** Present ("./images/") except in the compact files. */
  images?: string;
  /** Present ("") except in the compact files. */
  audio?: string;
}

export interface SkeletonData {
  skeleton: SkeletonHeader;
  bones: BoneData[];
  slots: SlotData[];
  /** The single skin: slot name -> attachment name -> attachment. */
  skins: { default: Record<string, Record<string, RegionAttachment>> };
  animations: Record<string, Animation>;
}

/** One region's picture, drawn by code: an SVG document exactly `width` x `height` pixels. */
export interface RegionArt {
  width: number;
  height: number;
  svg: string;
}

/**
 * What one module in pack/skeletons/ exports as `skeleton`: the data (without hash; the
 * toolkit computes it from the content), the layout to write, and the art of every region.
 */
export interface SkeletonSource {
  /** Base name of the three files, e.g. "Game_Combo". */
  name: string;
  layout: 'readable' | 'compact';
  data: Omit<SkeletonData, 'skeleton'> & { skeleton: Omit<SkeletonHeader, 'hash'> };
  /** Region name -> art. Must hold exactly the distinct attachment names of the skin. */
  art: Record<string, RegionArt>;
}
