import { describe, expect, it } from 'vitest';
import { Resvg } from '@resvg/resvg-js';
import { curveChart } from '../../pack/maps/curve-chart.ts';
import { curveOf } from '../../pack/maps/curve.ts';
import { measureStage } from '../../pack/maps/difficulty.ts';
import { pairUp } from '../../pack/maps/generate.ts';
import { FIRST_JOKER_STAGE, FIRST_MYSTERY_STAGE, plan } from '../../pack/maps/plan.ts';
import { seeded } from '../../puzzle/random.ts';
import { type Cell, STAGE_COUNT, type Stage } from '../../puzzle/stage.ts';
import { mapStage } from './puzzle-board.ts';

const stages = Array.from({ length: STAGE_COUNT }, (_, i) => mapStage(i + 1));
const curve = curveOf(stages);
const at = (n: number) => curve[n - 1];
const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;
/** Means of a figure over each select page of twenty stages. */
const byPage = (figure: (n: number) => number) => Array.from({ length: STAGE_COUNT / 20 }, (_, page) =>
  mean(Array.from({ length: 20 }, (_, i) => figure(page * 20 + i + 1))));

describe('the difficulty curve of the 160 stages', () => {
  it('opens with a 4 x 4 board of three faces and grows to 6 x 6 by stage 20, never shrinking', () => {
    expect(at(1)).toMatchObject({ columns: 4, rows: 4, blocks: 16, measure: { faces: 3, jokers: 0, hidden: 0 } });
    const sizes = curve.slice(0, 20).map((p) => `${p.columns}x${p.rows}`);
    expect([...new Set(sizes)]).toEqual(['4x4', '4x5', '5x5', '5x6', '6x6']);
    expect(sizes.slice(15)).toEqual(Array(5).fill('6x6'));
    for (let n = 2; n <= 20; n++) expect(at(n).measure.faces, `stage ${n}`).toBeGreaterThanOrEqual(at(n - 1).measure.faces);
    // Stage 1 opens the tutorial: the easiest stage of all.
    expect(Math.min(...curve.map((p) => p.difficulty.total))).toBe(at(1).difficulty.total);
  });

  it('has no two stages alike: not in their grids, nor in size, cells filled, faces, jokers and mystery blocks', () => {
    const grid = (s: Stage) => s.cells.map((row) => row.map((c) => (c.kind === 'empty' ? '.' : c.kind === 'joker' ? 'J' : `${c.kind === 'mystery' ? '?' : ''}${c.face}`)).join(' ')).join('\n');
    const shape = (s: Stage, i: number) => [
      s.columns, s.rows, s.cells.map((row) => row.map((c) => (c.kind === 'empty' ? '.' : '#')).join('')).join('/'),
      curve[i].measure.faces, curve[i].measure.jokers, curve[i].measure.hidden,
    ].join(' ');
    for (const key of [grid, shape]) {
      const seen = new Map<string, number>();
      stages.forEach((s, i) => {
        const k = key(s, i);
        expect(seen.get(k), `stage ${i + 1} is like stage ${seen.get(k)}`).toBeUndefined();
        seen.set(k, i + 1);
      });
    }
  });

  it('rises from each select page to the next, each stage near the target it was made for', () => {
    const pages = byPage((n) => at(n).difficulty.total);
    for (let page = 1; page < pages.length; page++) expect(pages[page], `page ${page + 1}`).toBeGreaterThan(pages[page - 1] + 2);
    for (const p of curve) expect(Math.abs(p.difficulty.total - p.target), `stage ${p.number}`).toBeLessThan(4);
    // A breather where a new kind of block is met.
    for (const first of [FIRST_JOKER_STAGE, FIRST_MYSTERY_STAGE]) expect(at(first).difficulty.total).toBeLessThan(at(first - 1).difficulty.total);
  });

  it('makes moves scarcer, not only the board bigger and the time shorter', () => {
    const pages = byPage((n) => at(n).difficulty.search);
    expect(pages.at(-1)).toBeGreaterThan(2.5 * pages[0]);
    // Share of the blocks that some open pair of two faces holds falls page by page.
    const open = byPage((n) => at(n).measure.meanMoves / at(n).blocks);
    for (let page = 1; page < open.length; page++) expect(open[page], `page ${page + 1}`).toBeLessThan(open[page - 1]);
    // From the first jokers on, every stage has a moment where at most three pairs of faces can be joined.
    for (const p of curve.slice(FIRST_JOKER_STAGE - 1)) expect(p.measure.fewestMoves, `stage ${p.number}`).toBeLessThanOrEqual(3);
  });

  it('draws every stage in a chart that renders', () => {
    const svg = curveChart(curve);
    const image = new Resvg(svg, { font: { loadSystemFonts: false } }).render();
    expect(image.width).toBe(1400);
    // The total and the target, one point per stage each.
    const lines = [...svg.matchAll(/<polyline points="([^"]+)"/g)].map((m) => m[1].split(' ').length);
    expect(lines.filter((n) => n === STAGE_COUNT).length).toBeGreaterThanOrEqual(2);
    expect(svg).toContain(`jokers from stage ${FIRST_JOKER_STAGE}`);
    expect(svg).toContain(`mystery blocks from stage ${FIRST_MYSTERY_STAGE}`);
  });
});

describe('steering the pairs towards scarce moves', () => {
  it('leaves fewer pairs open along the clearing of a full 8 x 11 board than unsteered pairing', () => {
    const full = Array.from({ length: 11 }, () => Array<boolean>(8).fill(true));
    // Each pair its own face, so that the moves open are the pairs the pairing made open.
    const openMoves = (steer: number) => mean([1, 2, 3, 4, 5, 6, 7, 8].flatMap((seed) => {
      const order = pairUp(full, seeded(seed), 400, steer);
      if (!order) return [];
      const cells: Cell[][] = full.map((row) => row.map((): Cell => ({ kind: 'empty' })));
      order.forEach((pair, i) => pair.forEach((index) => { cells[Math.floor(index / 10) - 1][(index % 10) - 1] = { kind: 'face', face: i + 1 }; }));
      return [measureStage({ ...plan(150), number: 150, time: 240, stars: { three: 96, two: 48 }, cells })!.meanMoves];
    }));
    expect(openMoves(1)).toBeLessThan(0.75 * openMoves(0));
  });
});
