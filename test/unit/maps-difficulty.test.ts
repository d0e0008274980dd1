import { describe, expect, it } from 'vitest';
import { difficultyOf, measureStage } from '../../pack/maps/difficulty.ts';
import { stage } from './puzzle-board.ts';

// Every block matches every other: whatever is tapped can be joined.
const oneFace = ['1 1 1 1', '1 1 1 1', '1 1 1 1', '1 1 1 1'];
// Eight faces, one pair each, placed apart: at each step of the clearing one pair, seldom two, can be joined.
const pairsApart = ['4 2 1 8', '3 5 7 8', '2 6 3 7', '1 5 6 4'];

const measured = (rows: readonly string[], timing: { time?: number } = {}) => measureStage(stage([...rows], { time: timing.time ?? 60 }))!;

describe('the difficulty figure', () => {
  it('rates a board where few pairs can be joined harder than one where any block will do', () => {
    const easy = measured(oneFace);
    const hard = measured(pairsApart);
    expect(easy.meanMoves).toBeGreaterThan(10);
    expect(hard.meanMoves).toBeLessThan(1.5);
    expect(easy.search).toBe(0);
    expect(hard.search).toBeGreaterThan(1);
    expect(difficultyOf(hard).search).toBeGreaterThan(difficultyOf(easy).search);
    expect(difficultyOf(hard).total).toBeGreaterThan(difficultyOf(easy).total + 10);
  });

  it.each([
    { name: 'less time for the same board', easier: { rows: pairsApart, time: 120 }, harder: { rows: pairsApart, time: 40 }, part: 'time' },
    { name: 'blocks hidden until a neighbour clears', easier: { rows: pairsApart }, harder: { rows: ['4 2 1 8', '3 ?5 ?7 8', '2 6 3 7', '1 5 6 4'] }, part: 'hidden' },
    { name: 'more faces to tell apart', easier: { rows: ['1 1 2 2', '3 3 1 1', '2 2 3 3', '1 1 2 2'] }, harder: { rows: ['1 1 2 2', '3 3 4 4', '5 5 6 6', '7 7 8 8'] }, part: 'faces' },
    // The two 1s join around the outside, two turns, until the 2s between them are gone.
    { name: 'pairs that only join by two turns', easier: { rows: ['1 1 2 2'] }, harder: { rows: ['1 2 2 1'] }, part: 'turns' },
  ] as const)('rates $name harder, by its own part', ({ easier, harder, part }) => {
    const a = difficultyOf(measured(easier.rows, easier));
    const b = difficultyOf(measured(harder.rows, harder));
    expect(b[part]).toBeGreaterThan(a[part]);
    expect(b.total).toBeGreaterThan(a.total);
  });

  it("leaves a joker's own moves out of the moves counted", () => {
    // The joker reaches both 1s and, around the outside, the 2; the 1s are the one pair of two faces.
    const m = measured(['J 1 1 2']);
    expect(m).toMatchObject({ pairs: 2, jokers: 1, fewestMoves: 1 });
    // After the 1s only the joker and the 2 are left: no pair of two faces at all.
    expect(m.meanMoves).toBe(0.5);
  });

  it('measures nothing on a board that cannot be cleared', () => {
    expect(measureStage(stage(['1 2', '2 1']))).toBeNull();
  });
});
