// `pondletGame.layout()`: where every word on screen is drawn, how big, and the plate and icon it belongs
// to, in the frame's CSS pixels; the controls' plates; and the areas that must stay clear. Made only when
// asked for, by one walk over what is shown. While a modal shows (a dialog, a result), only the topmost
// one is walked: the veil covers the rest.
import { Container, Matrix, Rectangle, Sprite, Text, TextMetrics, type DisplayObject } from 'pixi.js';
import type { Spine } from '@pixi-spine/runtime-3.7';
import { areaMarks, isModal, isPassing, pictureMark, plateMark, textHolder, type PlateMark } from '../ui/layout-marks.ts';

export interface Box { x: number; y: number; width: number; height: number }

export interface PlateReport { kind: string; box: Box; icon: Box | null; within?: string[] }

export interface TextReport {
  text: string;
  /** Font size as drawn, in CSS pixels. */
  fontSize: number;
  /** The glyphs with their outline, in CSS pixels. */
  box: Box;
  lines: number;
  /** True for words drawn into a picture (the title's plaque, the combo's plate, a card's badge). */
  picture: boolean;
  /** The plate the words sit on, or null for words on the scene itself. */
  plate: PlateReport | null;
  /** The marked areas the words are part of (the combo banner's own word and number, say). */
  within: string[];
  /** Words that only pass over the scene a moment (a toast, a bonus flying into the clock). */
  passing: boolean;
}

export interface LayoutReport {
  /** CSS pixels per design unit. */
  scale: number;
  view: { width: number; height: number };
  texts: TextReport[];
  /** Every plate on screen, words on it or not (a round icon button, a toast). */
  plates: PlateReport[];
  areas: { name: string; box: Box }[];
}

const round = (v: number) => Math.round(v * 100) / 100;

/** The screen box of a rectangle in an object's local coordinates (the box round its four corners). */
function screenBox(m: Matrix, r: Rectangle): Box {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [[r.x, r.y], [r.x + r.width, r.y], [r.x, r.y + r.height], [r.x + r.width, r.y + r.height]]) {
    xs.push(m.a * x + m.c * y + m.tx);
    ys.push(m.b * x + m.d * y + m.ty);
  }
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x: round(x), y: round(y), width: round(Math.max(...xs) - x), height: round(Math.max(...ys) - y) };
}

const verticalScale = (m: Matrix): number => Math.hypot(m.c, m.d);

const shown = (o: DisplayObject): boolean => o.visible && o.renderable && o.worldAlpha > 0.02 && !o.destroyed;

function boundsOf(o: DisplayObject): Box {
  const b = o.getBounds();
  return { x: round(b.x), y: round(b.y), width: round(b.width), height: round(b.height) };
}

function plateReport(owner: DisplayObject, mark: PlateMark): PlateReport {
  const icon = mark.icon && shown(mark.icon) ? boundsOf(mark.icon) : null;
  return { kind: mark.kind, box: screenBox(owner.worldTransform, mark.box), icon };
}

/** The plate a text belongs to: the one it was given to, else the nearest marked one above it. */
function plateOf(text: DisplayObject): PlateReport | null {
  const held = text instanceof Text ? textHolder(text) : undefined;
  if (held) { const m = plateMark(held); if (m) return plateReport(held, m); }
  for (let o = text.parent as DisplayObject | null; o; o = o.parent) {
    const m = plateMark(o);
    if (m) return plateReport(o, m);
  }
  return null;
}

function textReport(t: Text, within: string[], passing: boolean): TextReport {
  t.updateText(true);
  const { width, height } = t.texture.orig;
  const local = new Rectangle(-t.anchor.x * width, -t.anchor.y * height, width, height);
  return {
    text: t.text,
    fontSize: round(Number(t.style.fontSize) * verticalScale(t.worldTransform)),
    box: screenBox(t.worldTransform, local),
    lines: TextMetrics.measureText(t.text, t.style).lines.length,
    picture: false,
    plate: plateOf(t),
    within,
    passing,
  };
}

/** The words drawn into a sprite's picture, placed where the sprite shows it. */
function pictureReports(s: Sprite, within: string[], passing: boolean): TextReport[] {
  const picture = pictureMark(s.texture);
  if (!picture) return [];
  const { width, height } = s.texture.orig;
  const kx = width / picture.size.width;
  const ky = height / picture.size.height;
  const toLocal = (r: Rectangle) => new Rectangle(-s.anchor.x * width + r.x * kx, -s.anchor.y * height + r.y * ky, r.width * kx, r.height * ky);
  return picture.words.map((w) => ({
    text: w.text,
    fontSize: round(w.fontSize * ky * verticalScale(s.worldTransform)),
    box: screenBox(s.worldTransform, toLocal(w.box)),
    lines: 1,
    picture: true,
    plate: w.plate ? { kind: 'picture', box: screenBox(s.worldTransform, toLocal(w.plate)), icon: w.icon ? screenBox(s.worldTransform, toLocal(w.icon)) : null } : null,
    within,
    passing,
  }));
}

function areaBox(owner: DisplayObject, slots: readonly string[] | undefined): Box | null {
  if (!slots) return boundsOf(owner);
  const spine = owner as Spine;
  const boxes = slots.flatMap((name) => {
    const slot = spine.skeleton?.findSlot(name) as unknown as { currentSprite?: Sprite | null } | null;
    const sprite = slot?.currentSprite;
    return sprite && sprite.renderable && sprite.visible && slot!.currentSprite!.worldAlpha > 0.02 ? [sprite.getBounds()] : [];
  });
  if (!boxes.length) return null;
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  const right = Math.max(...boxes.map((b) => b.x + b.width));
  const bottom = Math.max(...boxes.map((b) => b.y + b.height));
  return { x: round(x), y: round(y), width: round(right - x), height: round(bottom - y) };
}

/** The shown modals, in drawing order. */
function modalsIn(root: DisplayObject): DisplayObject[] {
  const found: DisplayObject[] = [];
  const walk = (o: DisplayObject) => {
    if (!shown(o)) return;
    if (isModal(o)) { found.push(o); return; }
    if (o instanceof Container) for (const c of o.children) walk(c);
  };
  walk(root);
  return found;
}

export function layoutReport(stage: Container, scale: number, view: { width: number; height: number }): LayoutReport {
  // As the renderer does before a frame: the world transforms of everything, from the stage down.
  const parent = stage.enableTempParent();
  stage.updateTransform();
  stage.disableTempParent(parent);
  const report: LayoutReport = { scale, view, texts: [], plates: [], areas: [] };
  const walk = (o: DisplayObject, within: string[], passingBy: boolean) => {
    if (!shown(o)) return;
    const marks = areaMarks(o);
    for (const a of marks) {
      const box = areaBox(o, a.slots);
      if (box) report.areas.push({ name: a.name, box });
    }
    const inside = marks.length ? [...within, ...marks.map((a) => a.name)] : within;
    const passes = passingBy || isPassing(o);
    const plate = plateMark(o);
    if (plate) report.plates.push({ ...plateReport(o, plate), within: inside });
    if (o instanceof Text) { if (o.text.trim()) report.texts.push(textReport(o, inside, passes)); return; }
    // A picture shrunk to nothing (a mark between its pops) shows no words.
    if (o instanceof Sprite) report.texts.push(...pictureReports(o, inside, passes).filter((t) => t.box.width > 0.5 && t.box.height > 0.5));
    if (o instanceof Container) for (const c of o.children) walk(c, inside, passes);
  };
  walk(modalsIn(stage).at(-1) ?? stage, [], false);
  return report;
}
