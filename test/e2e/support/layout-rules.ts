// The rules the layout check holds every screen to, over the game's own layout report
// (`pondletGame.layout()`): words stay on their plate and off its icon, no text is under 12 CSS pixels,
// words on the scene stay on screen and off each other, and nothing covers an area marked to keep clear.
import type { Box, LayoutReport, TextReport } from '../../../game/testing/layout-report.ts';

/** The smallest text a player is asked to read, in CSS pixels. */
export const MIN_TEXT_PX = 12;
/** Rounding of the report's boxes, and sub-pixel edges of anti-aliased glyphs. */
const SLACK = 0.5;
/** The part of a line's height above and below the glyphs' ink, as a share of the font size. */
const LEADING = 0.2;
/** How close words may come to their icon, and to their plate's sides: nearer, they read as touching. */
const ICON_GAP = 3;
const EDGE_GAP = 2;
/** Plates that stand over the scene as controls or messages (not the panels that hold them). */
const FOREGROUND_PLATES = new Set(['button', 'badge', 'toast', 'pill', 'sign', 'toggle']);
/** Those that must not meet one another. */
const SOLID_PLATES = new Set(['button', 'pill', 'sign', 'toggle']);

export interface Finding { text: string; problem: string }

const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;

/** How far `inner` passes `outer` across (at its furthest side) and down; 0 or less when inside. */
function overrun(inner: Box, outer: Box): { across: number; down: number } {
  return {
    across: Math.max(outer.x - inner.x, right(inner) - right(outer)),
    down: Math.max(outer.y - inner.y, bottom(inner) - bottom(outer)),
  };
}

/** The overlap of two boxes as [width, height], each 0 when they do not meet (`gap` grows `b` first). */
function overlap(a: Box, b: Box, gap = 0): [number, number] {
  const w = Math.min(right(a), right(b) + gap) - Math.max(a.x, b.x - gap);
  const h = Math.min(bottom(a), bottom(b) + gap) - Math.max(a.y, b.y - gap);
  return w > 0 && h > 0 ? [w, h] : [0, 0];
}

const meets = (a: Box, b: Box, gap = 0) => overlap(a, b, gap)[0] > SLACK && overlap(a, b, gap)[1] > SLACK;
const px = (v: number) => `${Math.round(v * 10) / 10} px`;
const quote = (t: TextReport) => JSON.stringify(t.text.replace(/\s+/g, ' '));

export function layoutFindings(report: LayoutReport): Finding[] {
  const found: Finding[] = [];
  const view: Box = { x: 0, y: 0, width: report.view.width, height: report.view.height };
  for (const t of report.texts) {
    const say = (problem: string) => found.push({ text: t.text, problem });
    if (t.fontSize < MIN_TEXT_PX - 0.05) say(`is ${px(t.fontSize)}, under ${MIN_TEXT_PX} px`);
    if (t.plate) {
      // A text's box is its line's (ascent to descent, with the outline), taller than the glyphs' ink by
      // about a fifth of the font size: that much may reach past the plate's top and bottom.
      const { across, down } = overrun(t.box, t.plate.box);
      const by = Math.max(across, down - LEADING * t.fontSize);
      if (by > SLACK) say(`runs past its ${t.plate.kind} by ${px(by)}`);
      else if (across > -EDGE_GAP) say(`touches its ${t.plate.kind}'s side`);
      if (t.plate.icon && meets(t.box, t.plate.icon, ICON_GAP)) say(`touches its ${t.plate.kind}'s icon`);
    }
    const off = overrun(t.box, view);
    const by = Math.max(off.across, off.down);
    if (by > SLACK) say(`runs off the screen by ${px(by)}`);
    for (const a of report.areas) if (!t.within.includes(a.name) && meets(t.box, a.box)) say(`covers the ${a.name}`);
  }
  // Two texts drawn over each other (each pair once). Words that pass over the scene a moment (a toast, a
  // bonus flying into the clock) may cross others by design: what they must keep clear of is marked as an area.
  const lasting = report.texts.filter((t) => !t.passing);
  lasting.forEach((a, i) => {
    for (const b of lasting.slice(i + 1)) {
      if (meets(a.box, b.box)) found.push({ text: a.text, problem: `overlaps ${quote(b)}` });
    }
  });
  for (const p of report.plates) {
    if (!FOREGROUND_PLATES.has(p.kind)) continue;
    for (const a of report.areas) if (!p.within?.includes(a.name) && meets(p.box, a.box)) found.push({ text: `(${p.kind})`, problem: `covers the ${a.name}` });
  }
  // Two controls drawn over each other (a count's badge sits on its button, and a toast over the scene, by design).
  const controls = report.plates.filter((p) => SOLID_PLATES.has(p.kind));
  controls.forEach((a, i) => {
    for (const b of controls.slice(i + 1)) if (meets(a.box, b.box)) found.push({ text: `(${a.kind})`, problem: `overlaps a ${b.kind}` });
  });
  return found;
}
