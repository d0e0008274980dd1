// Fitting words to the room they have: a label shrinks, down to the smallest size of the type scale, until
// it fits on one line; if it still does not, it wraps at the room's width, at the largest size whose lines
// fit the room's height. Every control of the UI kit fits its words this way, so that a longer translation
// never runs past its button or over its icon.
import { TextMetrics, type Text } from 'pixi.js';
import { MIN_TEXT } from '../../tokens/type.ts';

export interface FitRoom {
  width: number;
  /** The height the words may take; one line's worth when absent (they may then shrink but not wrap). */
  height?: number;
}

export interface FitPlan { size: number; wrap: boolean }

/** The box of the words at a size, on one line (`wrapWidth` null) or wrapped at a width. */
export type Measure = (size: number, wrapWidth: number | null) => { width: number; height: number };

/**
 * The size and wrapping for words that measure as `measure` says, from `base` down to `min`: the largest
 * size that fits one line, else the largest that fits wrapped, else `min` wrapped (which then overflows; the
 * layout check reports it). `wrap: 'always'` skips the one-line sizes, for running text.
 */
export function planFit(measure: Measure, base: number, min: number, room: FitRoom, options: { wrap?: 'allowed' | 'always' } = {}): FitPlan {
  const floor = Math.min(base, min);
  const sizes: number[] = [];
  for (let s = base; s > floor; s -= 1) sizes.push(s);
  sizes.push(floor);
  const fits = (box: { width: number; height: number }) => box.width <= room.width && (room.height === undefined || box.height <= room.height);
  if (options.wrap !== 'always') {
    for (const size of sizes) if (fits(measure(size, null))) return { size, wrap: false };
    if (room.height === undefined) return { size: floor, wrap: false };
  }
  for (const size of sizes) if (fits(measure(size, room.width))) return { size, wrap: true };
  return { size: floor, wrap: true };
}

/** Fits a label (label.ts) to its room, in place; its own font size is the largest it may take. */
export function fitText(text: Text, room: FitRoom, options: { min?: number; wrap?: 'allowed' | 'always'; base?: number } = {}): void {
  const style = text.style;
  const base = options.base ?? Number(style.fontSize);
  const measure: Measure = (size, wrapWidth) => {
    const trial = style.clone();
    trial.fontSize = size;
    trial.wordWrap = wrapWidth !== null;
    trial.wordWrapWidth = wrapWidth ?? 0;
    const m = TextMetrics.measureText(text.text, trial);
    return { width: m.width, height: m.height };
  };
  const plan = planFit(measure, base, options.min ?? MIN_TEXT, room, { wrap: options.wrap });
  style.fontSize = plan.size;
  style.wordWrap = plan.wrap;
  style.wordWrapWidth = plan.wrap ? room.width : 0;
}
