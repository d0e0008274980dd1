// The difficulty curve of the maps in www/assets/map: a summary line per select page, and the chart
// written to docs/img/difficulty.svg. Part of `npm run pack:stats`.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { parseStage } from '../../puzzle/format.ts';
import { STAGE_COUNT } from '../../puzzle/stage.ts';
import { PACK_DIR, WWW_DIR } from '../lib/manifest.ts';
import { curveChart } from './curve-chart.ts';
import { curveOf, curveSummary } from './curve.ts';

export const CHART_FILE = join(dirname(PACK_DIR), 'docs/img/difficulty.svg');

export function reportCurve(print: (line: string) => void): void {
  const stages = Array.from({ length: STAGE_COUNT }, (_, i) => parseStage(readFileSync(join(WWW_DIR, `assets/map/stage_${i + 1}.dat`), 'utf8')));
  const points = curveOf(stages);
  print('\nstage difficulty (pack/maps/difficulty.ts), by select page:');
  for (const line of curveSummary(points)) print(`  ${line}`);
  const at = [1, 20, 40, 80, 120, 160].map((n) => `${n}: ${points[n - 1].difficulty.total.toFixed(1)}`).join(', ');
  print(`  difficulty at stage ${at}`);
  mkdirSync(dirname(CHART_FILE), { recursive: true });
  writeFileSync(CHART_FILE, curveChart(points));
  print(`  chart: ${relative(dirname(PACK_DIR), CHART_FILE)}`);
}
