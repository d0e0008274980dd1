// The layout check's rules on small made-up reports: each fault it must find, and the near misses it must
// let pass (a line box a little taller than its plate, a toast over other words, a background panel).
import { describe, expect, it } from 'vitest';
import type { Box, LayoutReport, PlateReport, TextReport } from '../../game/testing/layout-report.ts';
import { layoutFindings } from '../e2e/support/layout-rules.ts';

const box = (x: number, y: number, width: number, height: number): Box => ({ x, y, width, height });
const plate = (kind: string, b: Box, icon: Box | null = null): PlateReport => ({ kind, box: b, icon });
const text = (t: string, b: Box, options: Partial<TextReport> = {}): TextReport => ({
  text: t, fontSize: 16, box: b, lines: 1, picture: false, plate: null, within: [], passing: false, ...options,
});
const report = (parts: Partial<LayoutReport>): LayoutReport => ({ scale: 0.5, view: { width: 390, height: 844 }, texts: [], plates: [], areas: [], ...parts });

const button = plate('button', box(100, 100, 120, 50), box(106, 110, 28, 28));

const cases: { name: string; report: LayoutReport; found: string[] }[] = [
  { name: 'a label inside its button, clear of the icon', report: report({ texts: [text('Home', box(140, 108, 70, 30), { plate: button })] }), found: [] },
  { name: 'a label past its button\'s right edge', report: report({ texts: [text('Watch ad', box(140, 108, 90, 30), { plate: button })] }), found: ['runs past its button by 10 px'] },
  { name: 'a label flush with its button\'s side', report: report({ texts: [text('홈으로', box(140, 108, 79, 30), { plate: button })] }), found: ['touches its button\'s side'] },
  { name: 'a label over its icon', report: report({ texts: [text('다시 하기', box(130, 108, 80, 30), { plate: button })] }), found: ['touches its button\'s icon'] },
  { name: 'a label a hair from its icon', report: report({ texts: [text('Retry', box(134.5, 108, 70, 30), { plate: button })] }), found: ['touches its button\'s icon'] },
  {
    name: 'a line box a little taller than its plate (the glyphs inside)',
    report: report({ texts: [text('NEW', box(140, 98, 60, 54), { plate: button, fontSize: 20 })] }), found: [],
  },
  { name: 'a line far taller than its plate', report: report({ texts: [text('Two\nlines', box(140, 90, 60, 70), { plate: button, fontSize: 20 })] }), found: ['runs past its button by 6 px'] },
  { name: 'text under 12 CSS px', report: report({ texts: [text('3', box(10, 10, 8, 12), { fontSize: 11.4 })] }), found: ['is 11.4 px, under 12 px'] },
  { name: 'words on the scene off its edge', report: report({ texts: [text('Stage clear!', box(330, 10, 80, 30))] }), found: ['runs off the screen by 20 px'] },
  { name: 'two words drawn over each other', report: report({ texts: [text('Shuffle', box(10, 10, 80, 30)), text('2', box(80, 5, 20, 20))] }), found: ['overlaps "2"'] },
  {
    name: 'a toast over other words (it stands there a moment by design)',
    report: report({ texts: [text('9', box(10, 10, 20, 30)), text('Locked', box(0, 15, 200, 30), { plate: plate('toast', box(-5, 10, 210, 40)), passing: true })] }), found: [],
  },
  {
    name: 'a toast over a marked area',
    report: report({ plates: [plate('toast', box(100, 100, 200, 40))], areas: [{ name: 'combo', box: box(150, 120, 120, 60) }] }), found: ['covers the combo'],
  },
  { name: 'a mark over a button', report: report({ plates: [button, plate('pill', box(150, 80, 100, 30))] }), found: ['overlaps a pill'] },
  { name: 'a count\'s badge on its button', report: report({ plates: [button, plate('badge', box(205, 90, 24, 24))] }), found: [] },
  { name: 'a panel under a marked area', report: report({ plates: [plate('panel', box(0, 0, 390, 400))], areas: [{ name: 'rabbit-head', box: box(150, 120, 120, 60) }] }), found: [] },
  {
    name: 'words of a marked area over it (the banner\'s own word)',
    report: report({ texts: [text('COMBO', box(160, 130, 80, 30), { within: ['combo'] })], areas: [{ name: 'combo', box: box(150, 120, 120, 60) }] }), found: [],
  },
  { name: 'a title over a character\'s head', report: report({ texts: [text('Stage clear!', box(100, 100, 180, 40))], areas: [{ name: 'rabbit-head', box: box(150, 130, 80, 80) }] }), found: ['covers the rabbit-head'] },
];

describe('the layout rules', () => {
  for (const c of cases) {
    it(c.name, () => {
      expect(layoutFindings(c.report).map((f) => f.problem)).toEqual(c.found);
    });
  }
});
