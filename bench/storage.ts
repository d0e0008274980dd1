// Save-then-load round trips through the host program against localStorage setItem + getItem + JSON.parse
// done directly in the game page, for values of 1 KB, 100 KB and 1 MB. Beside the direct path, the floor
// of any host page: the direct path plus the two copies of the value that the web view makes (the save
// request going out, the load answer coming back); and the bare echo page, which pays the same copies and
// message hops with no host program. Same tab as the bridge benchmark, turns alternating.
import type { Frame } from '@playwright/test';
import type { BenchSession, Side } from './session.ts';
import { median, table } from './stats.ts';

const SIZES = [
  { label: '1 KB', bytes: 1024, n: 1000 },
  { label: '100 KB', bytes: 100 * 1024, n: 100 },
  { label: '1 MB', bytes: 1024 * 1024, n: 30 },
];
const TARGET = 1.2;
const ROUNDS = 6;
const SIDES = ['host', 'echo'] as const satisfies readonly Side[];

type Bench = {
  storageThroughHost(b: number, n: number): Promise<number>;
  storageDirect(b: number, n: number): number;
  messageCopies(b: number, n: number): number;
};
type Call = keyof Bench;
const call = (frame: Frame, name: Call, bytes: number, n: number): Promise<number> =>
  frame.evaluate(([c, b, count]) => (window as unknown as { pondletBench: Bench }).pondletBench[c](b, count), [name, bytes, n] as const);

export interface StorageRow {
  label: string;
  hostMs: number;
  echoMs: number;
  directMs: number;
  /** Direct plus the two message copies. */
  floorMs: number;
  overDirect: number;
  overFloor: number;
  overEcho: number;
  /** host/floor within each round, lowest and highest. */
  floorSpread: [number, number];
}
export interface StorageReport { rows: StorageRow[]; lines: string[] }

/** Whether the host meets the target against the direct path, only against the floor, or neither. */
export function verdict(row: Pick<StorageRow, 'overDirect' | 'overFloor'>, target = TARGET): string {
  if (row.overDirect <= target) return 'within target against the direct path';
  if (row.overFloor <= target) return 'OVER target against the direct path; within it against the floor (direct + the two copies)';
  return 'OVER target against the direct path and against the floor';
}

export async function runStorageBench(session: BenchSession): Promise<StorageReport> {
  const times: Record<(typeof SIDES)[number] | 'direct' | 'copies', number[][]> = {
    host: SIZES.map(() => []), echo: SIZES.map(() => []), direct: SIZES.map(() => []), copies: SIZES.map(() => []),
  };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const side of round % 2 === 0 ? SIDES : [...SIDES].reverse()) {
      const frame = await session.load(side);
      for (const [i, size] of SIZES.entries()) {
        await call(frame, 'storageThroughHost', size.bytes, Math.ceil(size.n / 10)); // warm-up
        times[side][i].push(await call(frame, 'storageThroughHost', size.bytes, size.n));
        // The direct path and the copies do not depend on the program; measured in the host's turns.
        if (side === 'host') {
          await call(frame, 'storageDirect', size.bytes, Math.ceil(size.n / 10));
          times.direct[i].push(await call(frame, 'storageDirect', size.bytes, size.n));
          await call(frame, 'messageCopies', size.bytes, Math.ceil(size.n / 10));
          times.copies[i].push(await call(frame, 'messageCopies', size.bytes, size.n));
        }
      }
    }
  }
  const rows: StorageRow[] = SIZES.map((size, i) => {
    const hostMs = median(times.host[i]);
    const echoMs = median(times.echo[i]);
    const directMs = median(times.direct[i]);
    const floorMs = median(times.direct[i].map((d, r) => d + times.copies[i][r]));
    const perRound = times.host[i].map((h, r) => h / (times.direct[i][r] + times.copies[i][r]));
    return {
      label: size.label, hostMs, echoMs, directMs, floorMs,
      overDirect: hostMs / directMs, overFloor: hostMs / floorMs, overEcho: hostMs / echoMs,
      floorSpread: [Math.min(...perRound), Math.max(...perRound)],
    };
  });
  const lines = [
    `storage: save then load, mean time per round trip over each run, median of ${ROUNDS} rounds`,
    '  host: through the host page; echo: through the bare echo page (the same copies and hops, no host program);',
    '  direct: localStorage setItem + getItem + JSON.parse in the game page itself;',
    '  floor: direct + the two copies of the value the web view makes (save request out, load answer back)',
    ...table(['value', 'host ms', 'echo ms', 'direct ms', 'floor ms', 'host/direct', 'host/floor', '(spread)', 'host/echo'], rows.map((r) => [
      r.label, r.hostMs.toFixed(3), r.echoMs.toFixed(3), r.directMs.toFixed(3), r.floorMs.toFixed(3),
      r.overDirect.toFixed(2), r.overFloor.toFixed(2), `${r.floorSpread[0].toFixed(2)}-${r.floorSpread[1].toFixed(2)}`, r.overEcho.toFixed(2),
    ])),
    `  target: at most ${TARGET} at 100 KB and 1 MB`,
    ...rows.filter((r) => r.label !== '1 KB').map((r) =>
      `  ${r.label}: host/direct ${r.overDirect.toFixed(2)}, host/floor ${r.overFloor.toFixed(2)}: ${verdict(r)}`),
  ];
  return { rows, lines };
}
