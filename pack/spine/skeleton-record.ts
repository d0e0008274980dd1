// Turns the typed model into the plain record that the writers print: fields in the exporter's key
// order, defaults left out, numbers rounded, and names sorted where the files sort them.
import type {
  Animation, BoneData, BoneTimelines, ColorKey, Curve, RegionAttachment, SkeletonHeader, SlotData,
  SlotTimelines,
} from './model.ts';
import { roundPosition, roundScale, snapTime } from './numbers.ts';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonRecord = { [key: string]: JsonValue };

/**
 * Compared after `col` has lower-cased the colour, so "FFFFFFFF" counts as the default too.
 */
const WHITE = 'ffffffff';

/** Ascending character-code order (not locale order): "Body" < "Spark" < "Tail" < "body". */
export function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The record builders insert keys in this order, because a plain object lists text keys in the
 * order they were added.
 */
function sortedKeys(record: object): string[] {
  return Object.keys(record).sort(byCharCode);
}

/** Adds `key` unless the value is undefined or the format's default. */
function put(out: JsonRecord, key: string, value: JsonValue | undefined, fallback?: JsonValue): void {
  // Strict equality keeps null, and without a fallback only undefined is dropped. Since -0 equals
  // 0 here, a negative zero is left out wherever the fallback is 0.
  if (value === undefined || value === fallback) return;
  out[key] = value;
}

/**
 * Undefined passes through so that `put` can leave the field out. Rounding comes before the
 * comparison in `put`, so a value that rounds to the default is left out as well.
 */
const pos = (v: number | undefined) => (v === undefined ? undefined : roundPosition(v));
const scl = (v: number | undefined) => (v === undefined ? undefined : roundScale(v));
const col = (v: string | undefined) => v?.toLowerCase();

export function headerRecord(h: SkeletonHeader): JsonRecord {
  // Both sizes are set directly, so a canvas of 0 x 0 is still written.
  const out: JsonRecord = { hash: h.hash, spine: h.spine, width: roundPosition(h.width), height: roundPosition(h.height) };
  put(out, 'images', h.images);
  put(out, 'audio', h.audio);
  return out;
}

export function boneRecord(b: BoneData): JsonRecord {
  // The order of the `put` calls is the key order of the output. The checker's BONE_FIELDS holds
  // the same order, so the two must change together.
  const out: JsonRecord = { name: b.name };
  put(out, 'parent', b.parent);
  put(out, 'length', pos(b.length), 0);
  put(out, 'rotation', pos(b.rotation), 0);
  put(out, 'x', pos(b.x), 0);
  put(out, 'y', pos(b.y), 0);
  put(out, 'scaleX', scl(b.scaleX), 1);
  put(out, 'scaleY', scl(b.scaleY), 1);
  // No fallback here: a white bone colour is written out, while slots and attachments drop it.
  put(out, 'color', col(b.color));
  return out;
}

export function slotRecord(s: SlotData): JsonRecord {
  const out: JsonRecord = { name: s.name, bone: s.bone };
  put(out, 'color', col(s.color), WHITE);
  put(out, 'attachment', s.attachment);
  put(out, 'blend', s.blend, 'normal');
  return out;
}

export function attachmentRecord(a: RegionAttachment): JsonRecord {
  const out: JsonRecord = {};
  put(out, 'x', pos(a.x), 0);
  put(out, 'y', pos(a.y), 0);
  put(out, 'scaleX', scl(a.scaleX), 1);
  put(out, 'scaleY', scl(a.scaleY), 1);
  put(out, 'rotation', pos(a.rotation), 0);
  // Set without `put` because the size is written whatever its value, and set at this point so
  // that it lands between rotation and colour.
  out.width = roundPosition(a.width);
  out.height = roundPosition(a.height);
  put(out, 'color', col(a.color), WHITE);
  return out;
}

export function skinRecord(skin: Record<string, Record<string, RegionAttachment>>): JsonRecord {
  const out: JsonRecord = {};
  for (const slot of sortedKeys(skin)) {
    const attachments: JsonRecord = {};
    for (const name of sortedKeys(skin[slot]!)) attachments[name] = attachmentRecord(skin[slot]![name]!);
    out[slot] = attachments;
  }
  return out;
}

function curveValue(curve: Curve | undefined): JsonValue | undefined {
  if (curve === undefined || curve === 'stepped') return curve;
  return curve.map(roundScale);
}

function keyRecord(time: number, fields: JsonRecord, curve?: Curve): JsonRecord {
  // Time goes in first and the curve last, the order the checker expects of a key, with the fields
  // of the timeline's kind between them.
  const out: JsonRecord = { time: snapTime(time), ...fields };
  put(out, 'curve', curveValue(curve));
  return out;
}

function boneTimelinesRecord(t: BoneTimelines): JsonRecord {
  const out: JsonRecord = {};
  // An absent timeline is left out, but an empty list is truthy and comes out as [], which the
  // checker reports.
  if (t.rotate) out.rotate = t.rotate.map((k) => keyRecord(k.time, { angle: roundPosition(k.angle) }, k.curve));
  if (t.translate) {
    out.translate = t.translate.map((k) => keyRecord(k.time, { x: roundPosition(k.x), y: roundPosition(k.y) }, k.curve));
  }
  if (t.scale) out.scale = t.scale.map((k) => keyRecord(k.time, { x: roundScale(k.x), y: roundScale(k.y) }, k.curve));
  return out;
}

function slotTimelinesRecord(t: SlotTimelines): JsonRecord {
  const out: JsonRecord = {};
  // Attachment keys are given no curve, and a null name is kept as null.
  if (t.attachment) out.attachment = t.attachment.map((k) => keyRecord(k.time, { name: k.name }));
  // Unlike a slot's setup colour, a white key is written out, since a key without its colour would
  // be incomplete.
  if (t.color) out.color = t.color.map((k: ColorKey) => keyRecord(k.time, { color: k.color.toLowerCase() }, k.curve));
  return out;
}

/** Names in the order of `order` (tree order, draw order); names not in it follow in character-code order. */
function inOrder(names: string[], order: string[]): string[] {
  // If a name stands twice in `order`, its later position counts.
  const rank = new Map(order.map((n, i) => [n, i]));
  return [...names].sort((a, b) => {
    const ra = rank.get(a) ?? Infinity;
    const rb = rank.get(b) ?? Infinity;
    // The test for equal ranks comes first because Infinity - Infinity is NaN, which cannot sort
    // two unlisted names. With order [root, body], the names [x, body, a] become body (rank 1),
    // then a and x.
    return ra !== rb ? ra - rb : byCharCode(a, b);
  });
}

/** Timelines of an animation: "slots" before "bones", each group in draw order and tree order. Empty groups are left out. */
export function animationRecord(a: Animation, boneOrder: string[] = [], slotOrder: string[] = []): JsonRecord {
  // Slots are filled in before bones because insertion order decides the order of the groups.
  const out: JsonRecord = {};
  const slotNames = inOrder(Object.keys(a.slots ?? {}), slotOrder);
  if (slotNames.length) {
    const slots: JsonRecord = {};
    for (const name of slotNames) slots[name] = slotTimelinesRecord(a.slots![name]!);
    out.slots = slots;
  }
  const boneNames = inOrder(Object.keys(a.bones ?? {}), boneOrder);
  if (boneNames.length) {
    const bones: JsonRecord = {};
    for (const name of boneNames) bones[name] = boneTimelinesRecord(a.bones![name]!);
    out.bones = bones;
  }
  return out;
}

export function animationsRecord(
  animations: Record<string, Animation>, boneOrder: string[] = [], slotOrder: string[] = [],
): JsonRecord {
  const out: JsonRecord = {};
  for (const name of sortedKeys(animations)) out[name] = animationRecord(animations[name]!, boneOrder, slotOrder);
  return out;
}
