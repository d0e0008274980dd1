// Save-then-load round trips through the host against localStorage setItem + getItem + JSON.parse done
// directly in a page, for values of 1 KB, 100 KB and 1 MB.
import type { BenchSession } from './session.ts';
import { median, table } from './stats.ts';

const SIZES = [
  { label: '1 KB', bytes: 1024, n: 1000 },
  { label: '100 KB', bytes: 100 * 1024, n: 100 },
  { label: '1 MB', bytes: 1024 * 1024, n: 20 },
];
const TARGET = 1.2;
const ROUNDS = 5;

type Bench = { storageThroughHost(b: number, n: number): Promise<number>; storageDirect(b: number, n: number): number };

export interface StorageReport {
  rows: { label: string; hostMs: number; echoMs: number; directMs: number; ratio: number; overFloor: number }[];
  lines: string[];
}

export async function runStorageBench(session: BenchSession): Promise<StorageReport> {
  const rows: StorageReport['rows'] = [];
  for (const size of SIZES) {
    const host: number[] = [];
    const echo: number[] = [];
    const direct: number[] = [];
    const through = (frame: typeof session.host) => frame.evaluate(([b, n]) =>
      (window as unknown as { pondletBench: Bench }).pondletBench.storageThroughHost(b, n), [size.bytes, size.n] as const);
    for (let round = 0; round < ROUNDS; round += 1) {
      await session.hostPage.bringToFront();
      host.push(await through(session.host));
      await session.echoPage.bringToFront();
      echo.push(await through(session.echo));
      await session.hostPage.bringToFront();
      direct.push(await session.host.evaluate(([b, n]) => (window as unknown as { pondletBench: Bench }).pondletBench.storageDirect(b, n), [size.bytes, size.n] as const));
    }
    const hostMs = median(host);
    const echoMs = median(echo);
    const directMs = median(direct);
    rows.push({ label: size.label, hostMs, echoMs, directMs, ratio: hostMs / directMs, overFloor: hostMs / echoMs });
  }
  const lines = [
    `storage: save then load, mean time per round trip over each run, median of ${ROUNDS} runs`,
    '  host: through the host page; echo: through the bare echo page (the same two message copies, no host);',
    '  direct: localStorage setItem + getItem + JSON.parse in the game page itself',
    ...table(['value', 'host ms', 'echo ms', 'direct ms', 'host/direct', 'host/echo'], rows.map((r) =>
      [r.label, r.hostMs.toFixed(3), r.echoMs.toFixed(3), r.directMs.toFixed(3), r.ratio.toFixed(2), r.overFloor.toFixed(2)])),
    ...rows.filter((r) => r.label !== '1 KB').map((r) => `  ${r.label}: host/direct ${r.ratio.toFixed(2)}, host/echo ${r.overFloor.toFixed(2)} (target at most ${TARGET}): `
      + `${r.ratio <= TARGET ? 'within target' : r.overFloor <= TARGET ? 'over target against direct; within it over the message-copy floor' : 'OVER target'}`),
  ];
  return { rows, lines };
}
