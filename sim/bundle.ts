// In-memory esbuild bundles for the simulator's pages, built on first request and kept for the process.
import { build } from 'esbuild';

export type BundleFormat = 'iife' | 'esm';

const cache = new Map<string, Promise<string>>();

export function bundle(entry: string, format: BundleFormat = 'iife'): Promise<string> {
  const key = `${format}:${entry}`;
  let text = cache.get(key);
  if (!text) {
    text = build({
      entryPoints: [entry],
      bundle: true,
      write: false,
      format,
      target: 'es2020',
      charset: 'utf8',
      sourcemap: 'inline',
      logLevel: 'silent',
    }).then((result) => result.outputFiles[0].text);
    // A failed build is tried again at the next request (the source may have been fixed meanwhile).
    text.catch(() => cache.delete(key));
    cache.set(key, text);
  }
  return text;
}
