// The guard that turns a line gone quiet into a failed fetch: a fetch waits as long as any of the game's
// bytes keep arriving, and fails once nothing has come for the quiet time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardQuietLine, StalledError, type StartFetch } from '../../game/engine/quiet-line.ts';

const QUIET = 15_000;

/** A response whose body the test feeds chunk by chunk; `end()` closes it. */
function trickle(status = 200) {
  // The `!` holds because a ReadableStream calls `start` while it is being constructed, so `sink`
  // is set before `trickle` returns.
  let sink!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start(c) { sink = c; } });
  return {
    response: new Response(body, { status }),
    send: (text: string) => sink.enqueue(new TextEncoder().encode(text)),
    end: () => sink.close(),
  };
}

/** A fetch that answers when the test says, and records its signal. */
function pending() {
  let answer!: (r: Response) => void;
  let signal!: AbortSignal;
  // Rejects with the signal's reason on abort, as a real fetch does, so the guard's own error can
  // come through. `answer` and `signal` are set only once the guard has called `start`, which is
  // why the object below hands out functions and not the values.
  const start: StartFetch = (s) => { signal = s; return new Promise((resolve, reject) => { answer = resolve; s.addEventListener('abort', () => reject(s.reason)); }); };
  return { start, answer: (r: Response) => answer(r), signal: () => signal };
}

/**
 * Attaches its handlers at once, so a promise that fails while the test is still moving the timers
 * does not count as an unhandled rejection. The outcome is read later as `value` or `error`.
 */
const settle = <T>(p: Promise<T>) => p.then((value) => ({ value }), (error: unknown) => ({ error }));

describe('a line gone quiet', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { vi.useRealTimers(); });
  // Each call makes a guard with its own state, so fetches that should keep each other alive must
  // go through the same one. Date.now is looked up at each call and so follows the fake clock.
  const guard = () => guardQuietLine(QUIET, () => Date.now());

  it('fails a fetch whose answer never comes once the quiet time has passed, and aborts it', async () => {
    const fetch = pending();
    const result = settle(guard()(fetch.start));
    // One millisecond short of the limit nothing may have happened yet; the next one has to bring
    // the failure.
    await vi.advanceTimersByTimeAsync(QUIET - 1);
    expect(fetch.signal().aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const { error } = await result as { error: unknown };
    expect(error).toBeInstanceOf(StalledError);
    expect((error as Error).message).toBe('nothing arrived for 15 s');
    expect(fetch.signal().aborted).toBe(true);
  });

  it('fails a body that stops half way, after the quiet time since its last bytes', async () => {
    const file = trickle();
    const response = await guard()(() => Promise.resolve(file.response));
    const text = settle(response.text());
    file.send('half of ');
    await vi.advanceTimersByTimeAsync(10_000);
    file.send('the file');
    // 24,999 ms have passed since the first bytes by the end of this, but only 14,999 since the
    // last. A limit on the whole download, or one not reset by the second chunk, would have failed
    // already.
    await vi.advanceTimersByTimeAsync(QUIET - 1);
    // The race goes to the first promise in the list that is already settled, so the marker wins
    // only while the text is still pending.
    expect(await Promise.race([text, Promise.resolve('still waiting')])).toBe('still waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(((await text) as { error: unknown }).error).toBeInstanceOf(StalledError);
  });

  it('keeps waiting for a file queued behind others while their bytes arrive, however long that takes', async () => {
    const lines = guard();
    const busy = trickle();
    const big = await lines(() => Promise.resolve(busy.response));
    const bigText = big.text();
    const queued = pending();
    const small = settle(lines(queued.start));
    // Eight rounds of 5 s make 40 s, well over the quiet time, in which the queued fetch gets
    // nothing itself. The other file's 1,000 bytes per round are what keep it waiting, and add up
    // to the 8,000 checked below.
    for (let s = 0; s < 40; s += 5) { busy.send('x'.repeat(1000)); await vi.advanceTimersByTimeAsync(5_000); }
    busy.end();
    expect((await bigText).length).toBe(8000);
    const file = trickle();
    queued.answer(file.response);
    const response = ((await small) as { value: Response }).value;
    const text = response.text();
    file.send('the map');
    file.end();
    expect(await text).toBe('the map');
    // Done with, nothing fails later.
    await vi.advanceTimersByTimeAsync(QUIET * 3);
  });

  it('gives a finished response as it came (status, headers, bytes), and an answer without a body untouched', async () => {
    const lines = guard();
    // An error status is still an answer: the guard hands it on as a response and leaves the
    // judgement to the caller.
    const answer = new Response('{"a":1}', { status: 404, statusText: 'Not Found', headers: { 'content-type': 'application/json' } });
    const response = await lines(() => Promise.resolve(answer));
    expect([response.status, response.ok, response.statusText, response.headers.get('content-type')]).toEqual([404, false, 'Not Found', 'application/json']);
    expect(await response.json()).toEqual({ a: 1 });
    // A 304 has a null body, so there are no bytes to watch, and the very same object has to come
    // back.
    const notModified = new Response(null, { status: 304 });
    expect(await lines(() => Promise.resolve(notModified))).toBe(notModified);
  });

  it('leaves no failure behind for a body nobody reads (an error page turned down by its status)', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const file = trickle(500);
      const response = await guard()(() => Promise.resolve(file.response));
      expect(response.ok).toBe(false);
      // The body stalls here with no reader to receive the failure, which is when a rejected
      // promise could be left without a handler.
      await vi.advanceTimersByTimeAsync(QUIET * 2);
      // Back to real timers before the short wait, which would never end on the fake clock. Node
      // needs that turn of the event loop to report an unhandled rejection.
      vi.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // In `finally`, so that the listener does not stay on the process for later tests when a
      // check fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('passes a failure of the fetch itself on as it is', async () => {
    const refused = new TypeError('Failed to fetch');
    const { error } = await settle(guard()(() => Promise.reject(refused))) as { error: unknown };
    // Compared by identity: the caller gets the original error, neither wrapped nor turned into a
    // StalledError.
    expect(error).toBe(refused);
    // Moves on past the quiet time so that a timer left running after the failure would go off
    // within this test.
    await vi.advanceTimersByTimeAsync(QUIET * 2);
  });
});
