// CPU profile of the bridge in Chromium: bursts of "admob"/"adloadcomplet" round trips through the host
// page and through the bare echo page, each under the V8 sampling profiler; prints the functions with the
// most self time on each side. `npx tsx bench/profile.ts [requests] [bursts]`
import type { CDPSession, Frame, Page } from '@playwright/test';
import { openSession } from './session.ts';

interface ProfileNode { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number }; children?: number[]; positionTicks?: { line: number; ticks: number }[] }
interface Profile { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number; endTime: number }

const N = Number(process.argv[2] ?? 10_000);
const BURSTS = Number(process.argv[3] ?? 5);

async function profile(page: Page, frame: Frame): Promise<Profile> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await page.bringToFront();
  await frame.evaluate((n) => (window as unknown as { pondletBench: { burst(n: number): Promise<unknown> } }).pondletBench.burst(n), 1000);
  await cdp.send('Profiler.start');
  for (let i = 0; i < BURSTS; i += 1) {
    await frame.evaluate((n) => (window as unknown as { pondletBench: { burst(n: number): Promise<unknown> } }).pondletBench.burst(n), N);
  }
  const { profile: p } = await cdp.send('Profiler.stop') as { profile: Profile };
  await cdp.detach();
  return p;
}

function summary(name: string, p: Profile): string[] {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let total = 0;
  p.samples.forEach((id, i) => {
    const n = byId.get(id)!;
    const dt = p.timeDeltas[i] ?? 0;
    const { functionName, url, lineNumber } = n.callFrame;
    const key = `${functionName || '(anonymous)'} ${url ? `${url.replace(/^.*\//, '')}:${lineNumber + 1}` : ''}`.trim();
    self.set(key, (self.get(key) ?? 0) + dt);
    total += dt;
  });
  const lines = new Map<string, number>();
  for (const n of p.nodes) {
    if (!n.callFrame.url) continue;
    for (const t of n.positionTicks ?? []) {
      const key = `${n.callFrame.url.replace(/^.*\//, '')}:${t.line}`;
      lines.set(key, (lines.get(key) ?? 0) + t.ticks);
    }
  }
  const hot = [...lines].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, t]) => `    line ${k}: ${t} samples`);
  const rows = [...self].sort((a, b) => b[1] - a[1]).slice(0, 18);
  return [`${name}: ${(total / 1000).toFixed(0)} ms sampled`, ...rows.map(([k, us]) => `  ${(us / 1000).toFixed(1).padStart(8)} ms ${(100 * us / total).toFixed(1).padStart(5)} %  ${k}`), '  hottest lines:', ...hot];
}

const session = await openSession();
try {
  for (const [name, page, frame] of [['host', session.hostPage, session.host], ['echo', session.echoPage, session.echo]] as const) {
    for (const line of summary(name, await profile(page, frame))) console.log(line);
  }
} finally {
  await session.close();
}
