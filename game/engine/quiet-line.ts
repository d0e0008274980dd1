// Gives up on the game's fetches once the line has gone quiet: in a lift or a tunnel the connection stays
// open and nothing more arrives, and a fetch left to itself would wait for ever, the player with it. A fetch
// fails as stalled when nothing has arrived for `quietMs`, from the moment it started, for any of the
// fetches under this guard: the game's bytes as a whole count, not the fetch's own, so that a file queued
// behind others on a slow line is not cut off while the line is busy.

export class StalledError extends Error {
  constructor(quietMs: number) {
    super(`nothing arrived for ${Math.round(quietMs / 1000)} s`);
    this.name = 'StalledError';
  }
}

/** Starts one fetch with the guard's signal (aborted when the line goes quiet). */
export type StartFetch = (signal: AbortSignal) => Promise<Response>;

export type QuietLineGuard = (start: StartFetch) => Promise<Response>;

/** Statuses whose response may carry no body, which a Response cannot be made with. */
const NO_BODY = new Set([101, 204, 205, 304]);

export function guardQuietLine(quietMs: number, now: () => number = () => performance.now()): QuietLineGuard {
  let heardAt = -Infinity;
  const heard = () => { heardAt = now(); };

  return async (start) => {
    const startedAt = now();
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let giveUp!: (error: StalledError) => void;
    const stalled = new Promise<never>((_, reject) => { giveUp = reject; });
    const watch = () => {
      const left = Math.max(startedAt, heardAt) + quietMs - now();
      if (left > 0) { timer = setTimeout(watch, left); return; }
      const error = new StalledError(quietMs);
      controller.abort(error);
      giveUp(error);
    };
    watch();
    const stop = () => clearTimeout(timer);

    let response: Response;
    try {
      response = await Promise.race([start(controller.signal), stalled]);
    } catch (error) {
      stop();
      throw error;
    }
    heard();
    const source = response.body;
    if (!source || NO_BODY.has(response.status)) { stop(); return response; }

    const reader = source.getReader();
    const body = new ReadableStream<Uint8Array>({
      async pull(sink) {
        try {
          const { done, value } = await Promise.race([reader.read(), stalled]);
          if (done) { stop(); sink.close(); return; }
          heard();
          sink.enqueue(value);
        } catch (error) {
          stop();
          reader.cancel(error).catch(() => undefined);
          sink.error(error);
        }
      },
      cancel(reason) {
        stop();
        return reader.cancel(reason);
      },
    });
    return new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers });
  };
}

/** `signal` and the caller's own, as one: aborted when either is. */
export function eitherSignal(own: AbortSignal | null | undefined, signal: AbortSignal): AbortSignal {
  if (!own) return signal;
  const both = new AbortController();
  const follow = (s: AbortSignal) => {
    if (s.aborted) both.abort(s.reason);
    else s.addEventListener('abort', () => both.abort(s.reason), { once: true });
  };
  follow(own);
  follow(signal);
  return both.signal;
}
