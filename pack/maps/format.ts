// The stage map text format: a few header lines, then the grid, one row a line, one token a cell.
// pack/maps/README.md describes it for the game's developers.

export const FACE_COUNT = 90;

export type Cell =
  | { kind: 'empty' }
  | { kind: 'face'; face: number }
  | { kind: 'joker' }
  /** A block whose face stays hidden until a block next to it is cleared. */
  | { kind: 'mystery'; face: number };

export interface Stage {
  number: number;
  columns: number;
  rows: number;
  /** Seconds to clear the board. */
  time: number;
  /** Seconds left at the clear needed for three stars and for two; any clear earns one. */
  stars: { three: number; two: number };
  /** Row by row from the top, each row left to right. */
  cells: Cell[][];
}

export const MAGIC = 'pondlet-stage 1';

export function cellToken(cell: Cell): string {
  switch (cell.kind) {
    case 'empty': return '.';
    case 'joker': return 'J';
    case 'face': return String(cell.face);
    case 'mystery': return `?${cell.face}`;
  }
}

export function formatStage(stage: Stage): string {
  const lines = [
    MAGIC,
    `stage ${stage.number}`,
    `size ${stage.columns} ${stage.rows}`,
    `time ${stage.time}`,
    `stars ${stage.stars.three} ${stage.stars.two}`,
    'grid',
    ...stage.cells.map((row) => row.map((cell) => cellToken(cell).padStart(3)).join(' ')),
  ];
  return `${lines.join('\n')}\n`;
}

const WHOLE = /^(0|[1-9][0-9]*)$/;

function whole(text: string, what: string): number {
  if (!WHOLE.test(text)) throw new Error(`${what}: "${text}" is not a whole number`);
  return Number(text);
}

function parseCell(token: string, where: string): Cell {
  if (token === '.') return { kind: 'empty' };
  if (token === 'J') return { kind: 'joker' };
  const mystery = token.startsWith('?');
  const face = whole(mystery ? token.slice(1) : token, where);
  if (face < 1 || face > FACE_COUNT) throw new Error(`${where}: face ${face} is outside 1 to ${FACE_COUNT}`);
  return mystery ? { kind: 'mystery', face } : { kind: 'face', face };
}

/** Reads a stage map; throws an error that names the line at the first thing that is wrong. */
export function parseStage(text: string): Stage {
  const lines = text.split('\n');
  if (lines.at(-1) === '') lines.pop();
  const header = (index: number, word: string, count: number): number[] => {
    const parts = (lines[index] ?? '').split(' ');
    if (parts[0] !== word || parts.length !== count + 1) {
      throw new Error(`line ${index + 1}: expected "${word}" and ${count} number${count > 1 ? 's' : ''}`);
    }
    return parts.slice(1).map((p) => whole(p, `line ${index + 1}`));
  };
  if (lines[0] !== MAGIC) throw new Error(`line 1: expected "${MAGIC}"`);
  const [number] = header(1, 'stage', 1);
  const [columns, rows] = header(2, 'size', 2);
  const [time] = header(3, 'time', 1);
  const [three, two] = header(4, 'stars', 2);
  if (lines[5] !== 'grid') throw new Error('line 6: expected "grid"');
  if (columns < 1 || rows < 1) throw new Error('line 3: the grid needs at least one column and one row');
  if (!(time > three && three > two && two > 0)) throw new Error('line 5: star times must fall below the time limit, three stars above two');
  const gridLines = lines.slice(6);
  if (gridLines.length !== rows) throw new Error(`grid: ${gridLines.length} rows, size says ${rows}`);
  const cells = gridLines.map((line, r) => {
    const tokens = line.trim().split(/ +/);
    if (tokens.length !== columns) throw new Error(`line ${r + 7}: ${tokens.length} cells, size says ${columns}`);
    return tokens.map((token) => parseCell(token, `line ${r + 7}`));
  });
  return { number, columns, rows, time, stars: { three, two }, cells };
}
