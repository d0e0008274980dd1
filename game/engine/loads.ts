// The game's own loads under way: a scene's files, sounds. Work that may wait (the pack's background
// caching, offline/pack-caching.ts) runs only while there are none, and steps aside when one starts.

type Listener = () => void;

let underWay = 0;
let lastEnded = 0;
const starts = new Set<Listener>();
const ends = new Set<Listener>();

const call = (listeners: Set<Listener>): void => { for (const l of [...listeners]) l(); };

/** Counts `work` as a load of the game's while it runs; gives it back as it is. */
export function duringLoad<T>(work: Promise<T>): Promise<T> {
  underWay += 1;
  if (underWay === 1) call(starts);
  const end = () => {
    underWay -= 1;
    lastEnded = performance.now();
    if (underWay === 0) call(ends);
  };
  work.then(end, end);
  return work;
}

export const loadsUnderWay = (): number => underWay;

/** Calls `listener` each time a load starts while none was under way; returns the way to stop. */
export function onLoadStart(listener: Listener): () => void {
  starts.add(listener);
  return () => starts.delete(listener);
}

/** Resolves once no load of the game's has been under way for `quietMs` (loads of one scene come in bursts). */
export async function whenNoLoads(quietMs: number): Promise<void> {
  for (;;) {
    if (underWay > 0) {
      await new Promise<void>((resolve) => {
        const done = () => { ends.delete(done); resolve(); };
        ends.add(done);
      });
    }
    const wait = lastEnded + quietMs - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    if (underWay === 0 && performance.now() - lastEnded >= quietMs) return;
  }
}
