// The difficulty curve: every stage measured, and the figures along it summed up run by run, for
// `npm run pack:stats` and the chart.
import { FIRST_JOKER_STAGE, FIRST_MYSTERY_STAGE, targetDifficulty } from './plan.ts';
import { type Difficulty, difficultyOf, type Measure, measureStage } from './difficulty.ts';
import type { Stage } from '../../puzzle/stage.ts';

export interface CurvePoint {
  number: number;
  columns: number;
  rows: number;
  blocks: number;
  measure: Measure;
  difficulty: Difficulty;
  target: number;
}

export { FIRST_JOKER_STAGE, FIRST_MYSTERY_STAGE };

export function curveOf(stages: Stage[]): CurvePoint[] {
  return stages.map((stage) => {
    const measure = measureStage(stage);
    if (!measure) throw new Error(`stage ${stage.number}: the solver finds no clearing`);
    return {
      number: stage.number,
      columns: stage.columns,
      rows: stage.rows,
      blocks: stage.cells.flat().filter((c) => c.kind !== 'empty').length,
      measure,
      difficulty: difficultyOf(measure),
      target: targetDifficulty(stage.number),
    };
  });
}

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

/** One line per run of `size` stages: the boards, the faces, the moves, the time and the difficulty. */
export function curveSummary(points: CurvePoint[], size = 20): string[] {
  const lines: string[] = [];
  for (let start = 0; start < points.length; start += size) {
    const run = points.slice(start, start + size);
    const sizes = [...new Set(run.map((p) => `${p.columns}x${p.rows}`))].join(' ');
    const totals = run.map((p) => p.difficulty.total);
    const faces = run.map((p) => p.measure.faces);
    lines.push([
      `stages ${run[0].number}-${run.at(-1)!.number}:`,
      `boards ${sizes};`,
      `faces ${Math.min(...faces)}-${Math.max(...faces)};`,
      `moves open ${mean(run.map((p) => p.measure.meanMoves)).toFixed(1)} on average, fewest ${Math.min(...run.map((p) => p.measure.fewestMoves))};`,
      `${mean(run.map((p) => p.measure.secondsPerPair)).toFixed(1)} s a pair;`,
      `difficulty ${mean(totals).toFixed(1)} (${Math.min(...totals).toFixed(1)} to ${Math.max(...totals).toFixed(1)})`,
    ].join(' '));
  }
  return lines;
}
