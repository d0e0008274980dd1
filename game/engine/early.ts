// Files that the page asked for before its bundle ran: index.html starts the title's own files at once
// (`window.pondletEarly`, address → the fetch's promise), so that the line is busy while the bundle
// arrives and starts. Each is handed out once, to the first fetch of its address; later fetches, and
// files the page did not ask for, go to the network as usual.
import { eitherSignal, guardQuietLine } from './quiet-line.ts';

type Early = Record<string, Promise<Response> | undefined>;

const early = (): Early | undefined => (globalThis as { pondletEarly?: Early }).pondletEarly;

const absolute = (url: string): string => {
  try {
    return new URL(url, globalThis.document?.baseURI).href;
  } catch {
    return url;
  }
};

/** The early fetch of `url`, once; undefined when there is none (any more). */
export function takeEarly(url: string): Promise<Response> | undefined {
  const held = early();
  if (!held) return undefined;
  const key = absolute(url);
  const found = held[key];
  if (found) delete held[key];
  return found;
}

/** How long the game's files may all go without a byte before a fetch counts as failed (quiet-line.ts). */
export const QUIET_LINE_MS = 15_000;

const guard = guardQuietLine(QUIET_LINE_MS);

/** `fetch` that takes an early file where there is one, and gives up once the line has gone quiet. */
export const fetchEarly: typeof fetch = (input, init) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : undefined;
  const taken = url !== undefined && !init ? takeEarly(url) : undefined;
  return guard((signal) => taken ?? fetch(input, { ...init, signal: eitherSignal(init?.signal, signal) }));
};
