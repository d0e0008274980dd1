// Round trips of "admob"/"adloadcomplet" through the host against the bare echo page: one at a time and
// in a burst; p50, p99, throughput and the ratio host/echo.
import type { Frame } from '@playwright/test';
import type { Run } from './pages/client.ts';
import type { BenchSession } from './session.ts';
import { median, percentile, table } from './stats.ts';

export const REQUESTS = 10_000;
const ROUNDS = 5;
const TARGET = 1.15;

type Mode = 'sequential' | 'burst';
const run = (frame: Frame, mode: Mode, n: number): Promise<Run> =>
  frame.evaluate(([m, count]) => (window as unknown as { pondletBench: Record<Mode, (n: number) => Promise<Run>> })
    .pondletBench[m](count), [mode, n] as const);

export interface BridgeFigures { p50: number; p99: number; throughput: number }
export interface BridgeReport { host: Record<Mode, BridgeFigures>; echo: Record<Mode, BridgeFigures>; lines: string[] }

export async function runBridgeBench(session: BenchSession): Promise<BridgeReport> {
  const runs: Record<'host' | 'echo', Record<Mode, Run[]>> = {
    host: { sequential: [], burst: [] },
    echo: { sequential: [], burst: [] },
  };
  const paths = [['host', session.host], ['echo', session.echo]] as const;
  // Each path runs in its own tab, brought to the front for its turn.
  const front = (frame: Frame) => frame.page().bringToFront();
  for (const [, frame] of paths) {
    await front(frame);
    await run(frame, 'sequential', 1000); // warm-up
  }
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const mode of ['sequential', 'burst'] as const) {
      // Alternate which path goes first, so drift in the machine's load falls on both.
      const order = round % 2 === 0 ? paths : [...paths].reverse();
      for (const [name, frame] of order) {
        await front(frame);
        runs[name][mode].push(await run(frame, mode, REQUESTS));
      }
    }
  }
  const figures = (list: Run[]): BridgeFigures => ({
    p50: median(list.map((r) => median(r.latencies))),
    p99: median(list.map((r) => percentile(r.latencies, 99))),
    throughput: median(list.map((r) => (REQUESTS / r.totalMs) * 1000)),
  });
  const host = { sequential: figures(runs.host.sequential), burst: figures(runs.host.burst) };
  const echo = { sequential: figures(runs.echo.sequential), burst: figures(runs.echo.burst) };
  const rows: (string | number)[][] = [];
  for (const mode of ['sequential', 'burst'] as const) {
    const label = mode === 'sequential' ? 'one at a time' : 'burst';
    for (const [name, f] of [['host', host[mode]], ['echo', echo[mode]]] as const) {
      rows.push([`${label}, ${name}`, f.p50.toFixed(3), f.p99.toFixed(3), Math.round(f.throughput)]);
    }
    const p50 = host[mode].p50 / echo[mode].p50;
    const thr = echo[mode].throughput / host[mode].throughput;
    rows.push([`${label}, host/echo`, p50.toFixed(2), (host[mode].p99 / echo[mode].p99).toFixed(2), thr.toFixed(2)]);
  }
  const lines = [
    `bridge: "admob"/"adloadcomplet" round trips, ${REQUESTS} per run, median of ${ROUNDS} runs; host page vs bare echo page (same origins, same Chromium)`,
    ...table(['', 'p50 ms', 'p99 ms', 'per second'], rows),
    '  one at a time: each latency is the mean of a group of ten round trips (the page clock ticks in 0.1 ms steps);',
    '  burst: all requests posted at once, latency from each post to its answer.',
    `  host/echo is a ratio of times (p50, p99) and of echo over host throughput; target at most ${TARGET} at p50 and in throughput`,
  ];
  for (const mode of ['sequential', 'burst'] as const) {
    const p50 = host[mode].p50 / echo[mode].p50;
    const thr = echo[mode].throughput / host[mode].throughput;
    const ok = p50 <= TARGET && thr <= TARGET;
    lines.push(`  ${mode === 'sequential' ? 'one at a time' : 'burst'}: p50 ${p50.toFixed(2)}, throughput ${thr.toFixed(2)}: ${ok ? 'within target' : 'OVER target'}`);
  }
  return { host, echo, lines };
}
