// In-memory esbuild bundles for the simulator's pages, built on first request and kept for the process;
// a bundle is built again when one of its source files has changed since (edit, reload, see it).
import { build, type Plugin } from 'esbuild';
import { stat } from 'node:fs/promises';
import { resolve } from 'node:path';
import { withoutUrlPolyfill } from '../tools/bundle-plugins.ts';

export type BundleFormat = 'iife' | 'esm';

interface Built { text: string; inputs: string[]; builtAt: number }

export interface BundleOptions { plugins?: Plugin[]; minify?: boolean; define?: Record<string, string> }

const cache = new Map<string, Promise<Built>>();

async function make(entry: string, format: BundleFormat, options: BundleOptions): Promise<Built> {
  const builtAt = Date.now();
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    format,
    target: 'es2020',
    charset: 'utf8',
    // Minified as build:game writes it (without the source map), for measurements of what ships.
    minify: options.minify ?? false,
    sourcemap: options.minify ? false : 'inline',
    metafile: true,
    define: options.define,
    plugins: [withoutUrlPolyfill, ...(options.plugins ?? []).filter((p) => p !== withoutUrlPolyfill)],
    logLevel: 'silent',
  });
  const inputs = Object.keys(result.metafile.inputs).filter((p) => !p.includes('node_modules')).map((p) => resolve(p));
  return { text: result.outputFiles[0].text, inputs, builtAt };
}

async function stale(built: Built): Promise<boolean> {
  const times = await Promise.all(built.inputs.map((p) => stat(p).then((s) => s.mtimeMs, () => Infinity)));
  return times.some((t) => t >= built.builtAt);
}

/** `plugins` go with the entry (an entry is always bundled with the same ones); `minify` as build:game does. */
export async function bundle(entry: string, format: BundleFormat = 'iife', options: BundleOptions = {}): Promise<string> {
  const key = `${format}:${options.minify ? 'min' : 'dev'}:${JSON.stringify(options.define ?? {})}:${entry}`;
  let pending = cache.get(key);
  if (pending) {
    const built = await pending.catch(() => undefined);
    if (!built || await stale(built)) pending = undefined;
  }
  if (!pending) {
    pending = make(entry, format, options);
    // A failed build is tried again at the next request (the source may have been fixed meanwhile).
    pending.catch(() => cache.delete(key));
    cache.set(key, pending);
  }
  return (await pending).text;
}
