import { describe, expect, it } from 'vitest';
import { parseStage, type Stage } from '../../pack/maps/format.ts';
import { boardOf, moves, play, solve } from '../../pack/maps/solver.ts';
import { replay } from './maps-rules.ts';

function stage(rows: string[]): Stage {
  const columns = rows[0].trim().split(/ +/).length;
  return parseStage(['pondlet-stage 1', 'stage 1', `size ${columns} ${rows.length}`, 'time 60', 'stars 30 10', 'grid', ...rows, ''].join('\n'));
}

const pairs = (s: Stage) => moves(boardOf(s)).map((m) => `${m.a.x},${m.a.y}-${m.b.x},${m.b.y}`).sort();

describe('moves by the rules of play', () => {
  it.each([
    { name: 'neighbours', rows: ['1 1'], expect: ['0,0-1,0'] },
    { name: 'through empty cells in a straight line', rows: ['1 . . 1'], expect: ['0,0-3,0'] },
    { name: 'different faces never', rows: ['1 2'], expect: [] },
    // The 2s wall off the middle; the 1s meet only around the edge.
    { name: 'around the edge of the board', rows: ['2 2 2', '1 2 1', '3 2 3'], expect: ['0,0-1,0', '0,0-2,0', '0,2-2,2', '1,0-1,1', '1,0-2,0', '1,1-1,2'] },
    // Inner 1s enclosed by other blocks cannot reach each other.
    { name: 'blocked on every side', rows: ['2 3 4 5', '6 1 7 8', '9 10 1 11', '12 13 14 15'], expect: [] },
    { name: 'a joker with any face', rows: ['1 J 2'], expect: ['0,0-1,0', '1,0-2,0'] },
  ])('$name', ({ rows, expect: expected }) => {
    expect(pairs(stage(rows))).toEqual(expected);
  });

  it('allows two turns but not three', () => {
    // Every way from one 1 to the other, around the edge or through the middle, needs three turns;
    // with the 7 gone, one with a single turn opens.
    const closed = stage(['1 9 8', '. 9 .', '7 . 1']);
    expect(pairs(closed)).toEqual(['1,0-1,1']);
    const open = stage(['1 9 8', '. 9 .', '. . 1']);
    expect(pairs(open)).toContain('0,0-2,2');
  });

  it('keeps a mystery block hidden until a neighbour clears', () => {
    const s = stage(['2 2 ?1 1']);
    expect(pairs(s)).toEqual(['0,0-1,0']);
    const after = play(boardOf(s), moves(boardOf(s))[0]);
    expect(moves(after).map((m) => `${m.a.x},${m.a.y}-${m.b.x},${m.b.y}`)).toEqual(['2,0-3,0']);
  });

  it('does not count a hole next to a mystery block as a clearing', () => {
    expect(solve(stage(['. ?1 1', '. 2 2']))).not.toBeNull();
    expect(solve(stage(['3 3 .', '?1 . ?1']))).toBeNull();
  });
});

describe('solve', () => {
  it.each([
    // Joining the joker with the far 1 first strands the 2: the search must not take that road.
    { name: 'a board with a dead end', rows: ['J 2 1 1'] },
    { name: 'jokers standing in for missing partners', rows: ['1 2 J', 'J 2 1'] },
    { name: 'a mystery block revealed midway', rows: ['3 ?4 5', '3 4 5'] },
    { name: 'paths around the edge only', rows: ['1 2 3 1', '4 5 6 4', '2 5 6 3'] },
  ])('clears $name by moves that keep the rules', ({ rows }) => {
    const s = stage(rows);
    const found = solve(s);
    expect(found).not.toBeNull();
    expect(replay(s, found!)).toEqual({ ok: true });
  });

  it.each([
    { name: 'crossed pairs', rows: ['1 2', '2 1'] },
    { name: 'crossed pairs shut in by blocks that all differ', rows: ['5 6 7 8', '9 1 2 10', '11 2 1 12', '13 14 15 16'] },
    { name: 'two mystery blocks that only each other could reveal', rows: ['?1 ?1'] },
    { name: 'an odd block out', rows: ['1 1 2'] },
  ])('finds no clearing for $name', ({ rows }) => {
    expect(solve(stage(rows))).toBeNull();
  });
});
