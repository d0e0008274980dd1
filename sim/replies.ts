// What a route of the simulator's server answers, and the helpers that make those answers.
import type { Plugin } from 'esbuild';
import { bundle, type BundleFormat, type BundleOptions } from './bundle.ts';
import { contentType, readStatic, resolveStatic } from './static.ts';

/** `headers`: sent as they are (the game server's headers); without them a reply says `no-store`. */
export type Reply = { status?: number; type: string; body: string | Buffer; location?: string; headers?: Record<string, string> };

const OBSERVER_TAG = '<script src="/__sim/observer.js"></script>';

/** Puts the game-side observer first into a page, so it hears messages before the page's own code. */
export function withObserver(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + OBSERVER_TAG + html.slice(head.index + head[0].length);
  return OBSERVER_TAG + html;
}

export const js = (body: string): Reply => ({ type: 'text/javascript; charset=utf-8', body });
export const html = (body: string): Reply => ({ type: 'text/html; charset=utf-8', body });
export const script = async (entry: string, format: BundleFormat = 'iife', options: BundleOptions = {}): Promise<Reply> => js(await bundle(entry, format, options));

/** The file that `path` names under `root` (never outside it), or undefined; `inject` puts the observer into a page. */
export async function fileFrom(root: string, path: string, inject = false): Promise<Reply | undefined> {
  const file = await resolveStatic(root, path);
  if (!file) return undefined;
  const type = contentType(file);
  const body = await readStatic(file);
  if (inject && type.startsWith('text/html')) return html(withObserver(body.toString('utf8')));
  return { type, body };
}
