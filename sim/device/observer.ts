// Loaded first into every page that the simulator serves on the game origin: it hears each message that
// the host page (the parent) posts into the game frame, keeps it in `window.pondletObserved`, and passes a
// copy to the simulator page when that page holds the phone (the top window differs from the parent).
import { OBSERVED_KEY, now, type ToGameEntry } from './record.ts';
import type { PondletDevice } from './cordova.ts';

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

// The send-order probe: where the host page shares this page's origin, the host's
// `frame.contentWindow.postMessage(...)` finds this window's own property first, so each post is seen
// inside the host's call, between its console lines, and then goes on as usual.
try {
  const device = (parent as Window & { pondletDevice?: PondletDevice }).pondletDevice;
  if (parent !== window && device) {
    const post = window.postMessage.bind(window) as (message: unknown, targetOrigin: string) => void;
    Object.defineProperty(window, 'postMessage', {
      configurable: true,
      writable: true,
      value(message: unknown, targetOrigin: string) {
        device.noteSend(message, post, targetOrigin);
      },
    });
  }
} catch {
  // the parent is of another origin: the normal case, nothing to see from here
}
