// Loaded first into every page that the simulator serves on the game origin: it hears each message that
// the host page (the parent) posts into the game frame, keeps it in `window.pondletObserved`, and passes a
// copy to the simulator page when that page holds the phone (the top window differs from the parent).
import { OBSERVED_KEY, now, type ToGameEntry } from './record.ts';

const observed: ToGameEntry[] = [];
(window as Window & { pondletObserved?: ToGameEntry[] }).pondletObserved = observed;
let seq = 0;

addEventListener('message', (event: MessageEvent) => {
  if (event.source !== parent || parent === window) return;
  const entry: ToGameEntry = { kind: 'toGame', seq: ++seq, time: now(), origin: event.origin, data: event.data };
  observed.push(entry);
  if (top && top !== parent) {
    try {
      // The simulator page shares the host page's origin; the copy goes nowhere else.
      top.postMessage({ [OBSERVED_KEY]: entry }, event.origin);
    } catch {
      // a message that cannot be copied again: the local record keeps it
    }
  }
}, true);
