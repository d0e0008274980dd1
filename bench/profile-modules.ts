// A CPU profile's time by module of an unminified esbuild bundle. esbuild starts each module's code with a
// comment line naming its source ("// game/ui/toast.ts", "// node_modules/@pixi/core/lib/index.mjs"), so a
// sampled line of the bundle tells its module; a package's files count as the package ("@pixi/core").
// Self time is a module's own code at the top of the stack; inclusive time counts a sample once for every
// module anywhere on its stack (a tween's tick called by the clock counts for both).
// `npx tsx bench/profile-modules.ts PROFILE BUNDLE [rows]` prints the table for a saved profile and the
// bundle text it was taken on (the frame benchmark's `--profile` writes both).
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

export interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
export interface CpuProfile { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }

/** The modules of a bundle's text: the 0-based line where each starts, in order, and its name. */
export function bundleModules(text: string): { line: number; name: string }[] {
  const out: { line: number; name: string }[] = [];
  text.split('\n').forEach((line, i) => {
    const m = /^\s*\/\/ ((?:node_modules|[\w.-]+)\/\S+\.(?:[mc]?js|tsx?))$/.exec(line);
    if (m) out.push({ line: i, name: moduleName(m[1]) });
  });
  return out;
}

/** A package's files as the package ("@pixi/core", "@pixi-spine/runtime-3.7"); the project's own by path. */
export function moduleName(path: string): string {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return path;
  const parts = path.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

export interface ModuleTime { module: string; selfMs: number; totalMs: number }

export interface ModuleOptions {
  /** Counts only samples with one of these modules on their stack (a frame's listeners, say). */
  within?: readonly string[];
}

/**
 * Self and inclusive time per module. `bundles` maps a script's address to its text; frames of other
 * scripts are named by their file, and the engine's own entries ("(program)", "(garbage collector)",
 * native calls) as the profile names them. "(idle)" is left out: `busyMs` is the time left.
 */
export function moduleTimes(profile: CpuProfile, bundles: Map<string, string>, options: ModuleOptions = {}): { busyMs: number; rows: ModuleTime[] } {
  const starts = new Map<string, { line: number; name: string }[]>();
  for (const [url, text] of bundles) starts.set(url, bundleModules(text));
  const known = new Set(profile.nodes.map((n) => n.id));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const moduleOf = new Map<number, string>();
  for (const n of profile.nodes) moduleOf.set(n.id, nodeModule(n, starts));
  const within = options.within ? new Set(options.within) : undefined;
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let busy = 0;
  profile.samples.forEach((id, i) => {
    const top = moduleOf.get(id)!;
    if (top === '(idle)') return;
    const stack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined && known.has(at); at = parent.get(at)) stack.add(moduleOf.get(at)!);
    stack.delete('(root)');
    if (within && ![...within].some((m) => stack.has(m))) return;
    const dt = (profile.timeDeltas[i] ?? 0) / 1000;
    busy += dt;
    self.set(top, (self.get(top) ?? 0) + dt);
    for (const m of stack) total.set(m, (total.get(m) ?? 0) + dt);
  });
  const rows = [...total].map(([module, totalMs]) => ({ module, selfMs: self.get(module) ?? 0, totalMs }));
  rows.sort((a, b) => b.selfMs - a.selfMs || b.totalMs - a.totalMs);
  return { busyMs: busy, rows };
}

function nodeModule(n: ProfileNode, starts: Map<string, { line: number; name: string }[]>): string {
  const { url, lineNumber, functionName } = n.callFrame;
  const list = starts.get(url);
  if (list?.length) {
    if (lineNumber < list[0].line) return '(bundle prelude)';
    let lo = 0;
    let hi = list.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (list[mid].line <= lineNumber) lo = mid; else hi = mid - 1;
    }
    return list[lo].name;
  }
  if (url) return url.replace(/^.*\//, '').replace(/\?.*$/, '');
  return functionName.startsWith('(') ? functionName : `(${functionName || 'anonymous'})`;
}

const cell = (v: number, width = 7) => v.toFixed(3).padStart(width);

/** The `n` modules with the most self time, then the ten with most inclusive time not among them; times in ms, divided by `per` (frames, say). */
export function moduleTable(profile: CpuProfile, bundles: Map<string, string>, options: ModuleOptions & { rows?: number; per?: number } = {}): string[] {
  const { busyMs, rows } = moduleTimes(profile, bundles, options);
  const per = options.per ?? 1;
  const pct = (v: number) => `${((100 * v) / busyMs).toFixed(1).padStart(5)} %`;
  const line = (r: ModuleTime) => `  ${cell(r.selfMs / per, 9)} ${pct(r.selfMs)}  ${cell(r.totalMs / per, 9)} ${pct(r.totalMs)}  ${r.module}`;
  const top = rows.slice(0, options.rows ?? 25);
  const more = [...rows].sort((a, b) => b.totalMs - a.totalMs).filter((r) => !top.includes(r)).slice(0, 10);
  return [
    `  ${cell(busyMs / per, 9)} ms busy${per === 1 ? '' : ' a frame'}; per module: self, then inclusive (the module anywhere on the stack)`,
    ...top.map(line),
    ...(more.length ? ['  ... and by inclusive time:', ...more.map(line)] : []),
  ];
}

/**
 * Two profiles side by side, per frame of each: the modules where the first spends most beyond the second
 * (the game over its floor), by inclusive time, with each one's self and inclusive time.
 */
export function moduleDifference(
  a: { profile: CpuProfile; frames: number }, b: { profile: CpuProfile; frames: number }, bundles: Map<string, string>, options: ModuleOptions & { rows?: number } = {},
): string[] {
  const ta = moduleTimes(a.profile, bundles, options);
  const tb = moduleTimes(b.profile, bundles, options);
  const of = (t: typeof ta, frames: number) => new Map(t.rows.map((r) => [r.module, { self: r.selfMs / frames, total: r.totalMs / frames }]));
  const ma = of(ta, a.frames);
  const mb = of(tb, b.frames);
  const none = { self: 0, total: 0 };
  const names = [...new Set([...ma.keys(), ...mb.keys()])];
  const over = (m: string) => (ma.get(m) ?? none).total - (mb.get(m) ?? none).total;
  names.sort((x, y) => over(y) - over(x));
  const row = (m: string) => {
    const x = ma.get(m) ?? none;
    const y = mb.get(m) ?? none;
    return `  ${cell(x.self)} ${cell(x.total)}   ${cell(y.self)} ${cell(y.total)}   ${cell(x.total - y.total, 8)}  ${m}`;
  };
  return [
    `  ms a frame: ${cell(ta.busyMs / a.frames)} busy against ${cell(tb.busyMs / b.frames)}; per module, self and inclusive of each, and the inclusive difference:`,
    '     self    incl      self    incl       over  module',
    ...names.slice(0, options.rows ?? 30).map(row),
  ];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [profileFile, bundleFile, rows] = process.argv.slice(2);
  if (!profileFile || !bundleFile) {
    console.error('usage: npx tsx bench/profile-modules.ts PROFILE BUNDLE [rows]');
    process.exit(2);
  }
  const profile = JSON.parse(readFileSync(profileFile, 'utf8')) as CpuProfile;
  const text = readFileSync(bundleFile, 'utf8');
  // The bundle stands for every script address in the profile that ends in its name.
  const name = bundleFile.replace(/^.*\//, '');
  const urls = new Set(profile.nodes.map((n) => n.callFrame.url).filter((u) => u.replace(/\?.*$/, '').endsWith(`/${name}`)));
  for (const l of moduleTable(profile, new Map([...urls].map((u) => [u, text])), { rows: Number(rows ?? 25) })) console.log(l);
}
