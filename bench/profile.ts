// CPU profile of the bridge in Chromium: bursts of "admob"/"adloadcomplet" round trips through the host
// program and through the bare echo program (the same page and tab as the benchmark), under the V8
// sampling profiler; prints, for each side, the functions with the most self time and the hottest source
// lines. `npx tsx bench/profile.ts [requests] [bursts per pass]`: four passes, the two sides in turn.
import type { CDPSession, Frame, Page } from '@playwright/test';
import { openSession } from './session.ts';

interface ProfileNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[]; positionTicks?: { line: number; ticks: number }[] }
interface Profile { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number; endTime: number }

const N = Number(process.argv[2] ?? 10_000);
const BURSTS = Number(process.argv[3] ?? 2);

async function profile(page: Page, frame: Frame): Promise<Profile> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const burst = (n: number) =>
    frame.evaluate((count) => (window as unknown as { pondletBench: { burst(n: number): Promise<unknown> } }).pondletBench.burst(count), n);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await burst(1000);
    await cdp.send('Profiler.start');
    for (let i = 0; i < BURSTS; i += 1) await burst(N);
    const { profile: p } = await cdp.send('Profiler.stop') as { profile: Profile };
    return p;
  } finally {
    await cdp.detach();
  }
}

function summary(name: string, profiles: Profile[]): string[] {
  const self = new Map<string, number>();
  const lines = new Map<string, number>();
  let total = 0;
  for (const p of profiles) {
    const byId = new Map(p.nodes.map((n) => [n.id, n]));
    p.samples.forEach((id, i) => {
      const dt = p.timeDeltas[i] ?? 0;
      const { functionName, url, lineNumber } = byId.get(id)!.callFrame;
      const key = `${functionName || '(anonymous)'} ${url ? `${url.replace(/^.*\//, '')}:${lineNumber + 1}` : ''}`.trim();
      self.set(key, (self.get(key) ?? 0) + dt);
      total += dt;
    });
    // Samples per source line: where inside a function the time goes (the platform's own calls included).
    for (const n of p.nodes) {
      if (!n.callFrame.url) continue;
      for (const t of n.positionTicks ?? []) {
        const key = `${n.callFrame.url.replace(/^.*\//, '')}:${t.line}`;
        lines.set(key, (lines.get(key) ?? 0) + t.ticks);
      }
    }
  }
  const hot = [...lines].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, t]) => `    line ${k}: ${t} samples`);
  const rows = [...self].sort((a, b) => b[1] - a[1]).slice(0, 18);
  return [`${name}: ${(total / 1000).toFixed(0)} ms sampled`, ...rows.map(([k, us]) => `  ${(us / 1000).toFixed(1).padStart(8)} ms ${(100 * us / total).toFixed(1).padStart(5)} %  ${k}`), '  hottest lines:', ...hot];
}

const session = await openSession();
try {
  // Host and echo take turns, each going first in every other pass, so drift in the machine's load falls on both.
  const sides = ['host', 'echo'] as const;
  const profiles = { host: [] as Profile[], echo: [] as Profile[] };
  for (let pass = 0; pass < 4; pass += 1) {
    for (const side of pass % 2 === 0 ? sides : [...sides].reverse()) profiles[side].push(await profile(session.page, await session.load(side)));
  }
  for (const side of sides) for (const line of summary(side, profiles[side])) console.log(line);
} finally {
  await session.close();
}
