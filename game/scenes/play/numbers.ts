// The play scene's numbers (the clock, the star times under the gauge, the combo level, the result's times):
// written as text and made here, in one place, so that all of them can change face at once.
import type { Text } from 'pixi.js';
import type { Language } from '../../text/strings.ts';
import { label, type LabelStyle } from '../../ui/label.ts';

/** Seconds as the clock shows them: minutes and two-digit seconds, rounded up ("1:05"). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** A label for a number (a clock, a count, a level). */
export function numberLabel(language: Language, text: string, style: LabelStyle): Text {
  return label(language, text, style);
}
