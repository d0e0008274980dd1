// Loading what a scene needs, by PIXI.Assets for images and by fetch for texts, with one progress figure
// weighted by bytes. A file that fails becomes a LoadError naming it; a retry asks for it again.
import { Assets, type Texture } from 'pixi.js';
import { fetchEarly } from './early.ts';
import { aliasCopies } from './image-formats.ts';
import { duringLoad } from './loads.ts';

export type AssetKind = 'texture' | 'text';

export interface AssetRequest {
  kind: AssetKind;
  /** Relative to the page, e.g. "assets/img/block/block_b_3.png". */
  url: string;
  /** Expected bytes, for the progress figure. */
  bytes: number;
}

export class LoadError extends Error {
  constructor(readonly url: string, readonly reason: string) {
    super(`could not load ${url}: ${reason}`);
    this.name = 'LoadError';
  }
}

export type Progress = (fraction: number) => void;

const texts = new Map<string, Promise<string>>();

async function fetchText(url: string): Promise<string> {
  let response: Response;
  try {
    response = await fetchEarly(url);
  } catch (error) {
    throw new LoadError(url, error instanceof Error ? error.message : 'no connection');
  }
  if (!response.ok) throw new LoadError(url, `the server answered ${response.status}`);
  return response.text();
}

/** A text file, fetched once while it stays loaded. */
export function loadText(url: string): Promise<string> {
  let pending = texts.get(url);
  if (!pending) {
    pending = fetchText(url);
    texts.set(url, pending);
    pending.catch(() => texts.delete(url));
  }
  return pending;
}

/** A picture by its PNG's address: pixi loads the copy that the web view decodes best (image-formats.ts). */
export async function loadTexture(url: string): Promise<Texture> {
  aliasCopies(url);
  try {
    return await Assets.load<Texture>(url);
  } catch (error) {
    throw new LoadError(url, error instanceof Error ? error.message.replace(/^\[Loader\.load\] /, '') : 'it did not decode');
  }
}

/** Loads every request, reporting the share of bytes done; rejects with the first LoadError. */
export function loadAll(requests: readonly AssetRequest[], onProgress?: Progress): Promise<void> {
  return duringLoad(loadEach(requests, onProgress));
}

async function loadEach(requests: readonly AssetRequest[], onProgress?: Progress): Promise<void> {
  const total = requests.reduce((sum, r) => sum + r.bytes, 0) || 1;
  let done = 0;
  onProgress?.(0);
  const results = await Promise.allSettled(requests.map(async (r) => {
    if (r.kind === 'texture') await loadTexture(r.url);
    else await loadText(r.url);
    done += r.bytes;
    onProgress?.(done / total);
  }));
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason instanceof LoadError ? failed.reason : new LoadError('?', String(failed.reason));
}

/** Frees what `loadAll` loaded for these urls: textures are destroyed, texts forgotten. */
export async function unloadAll(urls: readonly string[]): Promise<void> {
  const textures = urls.filter((u) => !texts.has(u));
  for (const u of urls) texts.delete(u);
  if (textures.length) await Assets.unload(textures).catch(() => undefined);
}
