// The simulator's record of what happened on the phone, in order: console lines of the host, bridge
// messages in both directions, ad events and device actions. Shared by the simulated device (host page),
// the observer in the game page, the control panel and the end-to-end tests.

/** One console argument, as the panel shows it and a test can check it. */
export interface ConsoleArg {
  /** `typeof`, with `null` apart. */
  kind: 'string' | 'number' | 'boolean' | 'undefined' | 'object' | 'null' | 'function' | 'symbol' | 'bigint';
  /** The text of a string argument; a short description of anything else. */
  text: string;
  /** What a logged object is, when the simulator knows it by identity. */
  is?: 'game-frame' | 'admob-handle' | 'ad-event';
  /** For an ad event: the sequence number of the event as the ads client fired it. */
  eventSeq?: number;
}

export type DeviceState = 'starting' | 'running' | 'exited' | 'store';

interface EntryBase {
  seq: number;
  /** Milliseconds since the epoch, high resolution, comparable between the host and the game page. */
  time: number;
}

/** `level` is there only for the console's other methods (warn, error, ...); the host's lines have none. */
export interface ConsoleEntry extends EntryBase { kind: 'console'; args: ConsoleArg[]; level?: 'info' | 'warn' | 'error' | 'debug' }
/** A message that reached the host page, and whether its sender was the page inside the game frame. */
export interface ToHostEntry extends EntryBase { kind: 'toHost'; origin: string; fromFrame: boolean; data: unknown }
/** A message that reached the page inside the game frame from the host page. */
export interface ToGameEntry extends EntryBase { kind: 'toGame'; origin: string; data: unknown }
/**
 * A message as the host posted it, seen inside the host's own call (only where the game page shares the
 * host page's origin, the simulator's send-order probe), with the overlay as it stood at that moment.
 */
export interface SentEntry extends EntryBase { kind: 'sent'; data: unknown; targetOrigin: string; overlayShown: boolean }
export interface AdEntry extends EntryBase {
  kind: 'ad';
  /** Sequence number of the fired event; console lines that log the event refer to it. */
  eventSeq: number;
  format: string;
  adUnitId: string;
  /** `create`, a call (`load()`, `show()`) or an event name (`load`, `loadfail`, ...). */
  what: string;
}
export interface DeviceEntry extends EntryBase { kind: 'device'; what: string; detail?: string }

export type RecordEntry = ConsoleEntry | ToHostEntry | ToGameEntry | SentEntry | AdEntry | DeviceEntry;

export const now = (): number => performance.timeOrigin + performance.now();

/** The envelope in which the game page's observer reports to the simulator page. */
export const OBSERVED_KEY = 'pondletSimObserved';
export interface ObservedEnvelope { [OBSERVED_KEY]: ToGameEntry }

/** Display text of a message's fields in their order, `{from: "admob", type: "basic"}`. */
export function describeValue(value: unknown, depth = 0): string {
  if (typeof value === 'string') return JSON.stringify(value.length > 200 ? `${value.slice(0, 200)}…` : value);
  if (value === null || typeof value !== 'object') return String(value);
  if (depth > 2) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) {
    const items = value.slice(0, 8).map((v) => describeValue(v, depth + 1));
    return `[${items.join(', ')}${value.length > 8 ? `, … ${value.length} items` : ''}]`;
  }
  const keys = Object.keys(value);
  const fields = keys.slice(0, 12).map((k) => `${k}: ${describeValue((value as Record<string, unknown>)[k], depth + 1)}`);
  return `{${fields.join(', ')}${keys.length > 12 ? ', …' : ''}}`;
}
