// The figures of the game's frame benchmark, from what the page recorded: percentiles of the work per frame,
// draw calls per frame, the game against its floor, heap growth over stages, the bytes of a load by kind,
// and each target with its verdict.
import { median, percentile } from './stats.ts';

export interface FrameStats { frames: number; p50: number; p95: number; p99: number; max: number }

export function frameStats(values: readonly number[]): FrameStats {
  return {
    frames: values.length,
    p50: percentile(values, 50), p95: percentile(values, 95), p99: percentile(values, 99),
    max: values.length ? Math.max(...values) : NaN,
  };
}

/** Frames per second over recorded frame starts (ms), from the first start to the last. */
export function framesPerSecond(starts: readonly number[]): number {
  if (starts.length < 2) return NaN;
  return ((starts.length - 1) * 1000) / (starts[starts.length - 1] - starts[0]);
}

/** The game's figure over the floor's, at p50, p95 and p99. */
export function overFloor(game: FrameStats, floor: FrameStats): { p50: number; p95: number; p99: number } {
  return { p50: game.p50 / floor.p50, p95: game.p95 / floor.p95, p99: game.p99 / floor.p99 };
}

/** The median of per-round values, then their lowest and highest. */
export function spread(values: readonly number[], digits = 2): string {
  if (!values.length) return '-';
  return `${median(values).toFixed(digits)} (${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)})`;
}

/** The kinds of turn of the frame benchmark: the game played, its floor, each also with WebGL stubbed, and the game left idle. */
export type TurnKind = 'play' | 'floor' | 'play-js' | 'floor-js' | 'idle';

/** The order of a round's turns: as given in even rounds, reversed in odd ones, so that no kind always comes first. */
export function turnOrder<T>(kinds: readonly T[], round: number): T[] {
  return round % 2 === 0 ? [...kinds] : [...kinds].reverse();
}

/** How many of the recorded frames uploaded a texture (uploads per frame, as the probe counts them). */
export function uploadingFrames(uploads: readonly number[]): number {
  return uploads.filter((n) => n > 0).length;
}

/**
 * Growth of the heap from one stage's figure to a later one's, in per cent; `heaps[0]` is after stage 1.
 * NaN when either is missing.
 */
export function heapGrowth(heaps: readonly number[], from: number, to: number): number {
  const a = heaps[from - 1];
  const b = heaps[to - 1];
  if (!(a > 0) || b === undefined) return NaN;
  return ((b - a) / a) * 100;
}

export interface SnapshotSizes {
  /** Self sizes of every node of a V8 heap snapshot, bytes. */
  total: number;
  /** Of which the engine's compiled code: machine code, bytecode, feedback (nodes of the type "code"). */
  code: number;
  /** Of which the browser's own objects behind the page's (elements, canvases, images: the type "native"). */
  native: number;
}

/** Sizes of a heap snapshot (its JSON text), split into compiled code and the rest. */
export function snapshotSizes(text: string): SnapshotSizes {
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = types.indexOf('code');
  const native = types.indexOf('native');
  const sizes: SnapshotSizes = { total: 0, code: 0, native: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const bytes = snapshot.nodes[i + size];
    sizes.total += bytes;
    if (snapshot.nodes[i + type] === code) sizes.code += bytes;
    else if (snapshot.nodes[i + type] === native) sizes.native += bytes;
  }
  return sizes;
}

export type LoadKind = 'page and bundle' | 'fonts' | 'sounds' | 'skeletons' | 'images' | 'maps' | 'other';
export const LOAD_KINDS: LoadKind[] = ['page and bundle', 'fonts', 'sounds', 'skeletons', 'images', 'maps', 'other'];

/** What a file of the game's load is, by its address. */
export function loadKind(url: string): LoadKind {
  const path = new URL(url, 'http://x/').pathname;
  if (/\/assets\/font\//.test(path) || /\.(woff2?|ttf|otf|fnt)$/.test(path) || /\/fonts\//.test(path)) return 'fonts';
  if (/\/assets\/sound\//.test(path)) return 'sounds';
  if (/\/assets\/spine\//.test(path)) return 'skeletons';
  if (/\/assets\/map\//.test(path)) return 'maps';
  if (/\/assets\/img\//.test(path) || /\.(png|jpe?g|webp|avif)$/.test(path)) return 'images';
  if (/\.(html|js|css)$/.test(path) || path.endsWith('/')) return 'page and bundle';
  return 'other';
}

export interface Fetched { url: string; bytes: number; end: number }
export interface LoadBytes { files: number; bytes: number; byKind: Record<LoadKind, { files: number; bytes: number }> }

/** Files and bytes of the fetches that had ended by `until` (page clock, ms), by kind. */
export function bytesBy(fetched: readonly Fetched[], until: number): LoadBytes {
  const byKind = Object.fromEntries(LOAD_KINDS.map((k) => [k, { files: 0, bytes: 0 }])) as LoadBytes['byKind'];
  let files = 0;
  let bytes = 0;
  for (const f of fetched) {
    if (f.end > until) continue;
    const k = byKind[loadKind(f.url)];
    k.files += 1;
    k.bytes += f.bytes;
    files += 1;
    bytes += f.bytes;
  }
  return { files, bytes, byKind };
}

export interface Target { name: string; value: number; limit: number; shown: string; limitShown: string; below?: boolean }

/**
 * "met" when the value is at most the limit (under it, for targets that say "under"), else "NOT MET". Values
 * are compared at a millionth of the limit: the page's clock steps by 0.1 ms, and 1.2 ms read as
 * 1.2000000000000455 is 1.2 ms.
 */
export function verdict(t: Pick<Target, 'value' | 'limit' | 'below'>): 'met' | 'NOT MET' {
  if (!Number.isFinite(t.value)) return 'NOT MET';
  const value = Math.round(t.value / (Math.abs(t.limit) * 1e-6 || 1e-9)) * (Math.abs(t.limit) * 1e-6 || 1e-9);
  return (t.below ? value < t.limit : value <= t.limit) ? 'met' : 'NOT MET';
}

export const mib = (bytes: number): string => `${(bytes / 2 ** 20).toFixed(1)} MiB`;
export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;
