// What the UI kit tells the layout report (testing/layout-report.ts) about what it draws: the plate a
// control's words must stay on, the icon beside them, words drawn into pictures, and areas that words and
// other controls must keep clear of. Marks are kept beside the display objects, never on them, and cost
// nothing until a report is asked for.
import type { DisplayObject, Rectangle, Text, Texture } from 'pixi.js';

export interface PlateMark {
  /** What kind of plate it is ("button", "dialog", "toast", ...), for the report's readers. */
  kind: string;
  /** The plate's face, in the owner's own coordinates: where its words may go. */
  box: Rectangle;
  /** The icon beside the words, which they must not touch. */
  icon?: DisplayObject;
}

/** A word drawn into a picture, in the picture's own units (its texture's frame is `size`). */
export interface DrawnWord {
  text: string;
  /** The font size it was drawn at. */
  fontSize: number;
  /** The glyphs' drawn box. */
  box: Rectangle;
  /** The plate it sits on inside the picture (none for a number that stands on its own), and the icon beside it, if any. */
  plate?: Rectangle;
  icon?: Rectangle;
}

export interface DrawnPicture {
  size: { width: number; height: number };
  words: DrawnWord[];
}

export interface AreaMark {
  /** The area's name in the report ("combo", "rabbit-ears", "title-bird", ...). */
  name: string;
  /** Slots of a Spine whose pictures make up the area; the object's own bounds when absent. */
  slots?: readonly string[];
}

const plates = new WeakMap<DisplayObject, PlateMark>();
const heldBy = new WeakMap<Text, DisplayObject>();
const pictures = new WeakMap<Texture, DrawnPicture>();
const areas = new WeakMap<DisplayObject, AreaMark[]>();
const modals = new WeakSet<DisplayObject>();
const passing = new WeakSet<DisplayObject>();

/** Marks `owner` as a plate: the words inside it (its descendants, or texts given to `holdText`) belong to it. */
export function markPlate(owner: DisplayObject, mark: PlateMark): void { plates.set(owner, mark); }

/** Says that `text` sits on the plate `owner` though it is not a child of it (a title above a dialog's panel, say). */
export function holdText(owner: DisplayObject, text: Text): void { heldBy.set(text, owner); }

/** Records the words drawn into a picture, wherever it is shown later. */
export function markPicture(texture: Texture, picture: DrawnPicture): void { pictures.set(texture, picture); }

/** Names areas on screen that words and other controls must keep clear of (a character's head, a banner). */
export function markArea(owner: DisplayObject, ...marks: AreaMark[]): void { areas.set(owner, [...(areas.get(owner) ?? []), ...marks]); }

/** Marks words that only pass over the scene a moment (a toast, a bonus flying into the clock): they may cross other words. */
export function markPassing(owner: DisplayObject): void { passing.add(owner); }

/** Marks a modal (a dialog, a result pop-up): while one shows, only it can be seen clearly and reached. */
export function markModal(owner: DisplayObject): void { modals.add(owner); }

export const plateMark = (o: DisplayObject): PlateMark | undefined => plates.get(o);
export const textHolder = (t: Text): DisplayObject | undefined => heldBy.get(t);
export const pictureMark = (t: Texture): DrawnPicture | undefined => pictures.get(t);
export const areaMarks = (o: DisplayObject): readonly AreaMark[] => areas.get(o) ?? [];
export const isModal = (o: DisplayObject): boolean => modals.has(o);
export const isPassing = (o: DisplayObject): boolean => passing.has(o);
