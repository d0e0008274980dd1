// How the simulator records one console argument: a string as it stands, anything else as a short
// description, and the records it knows by identity (the game frame, the ads client, its events) named.
import { describeValue, type ConsoleArg } from './record.ts';

/** What the simulator knows a logged object to be, if anything. */
export type Identify = (value: object) => Pick<ConsoleArg, 'is' | 'eventSeq' | 'text'> | undefined;

export function describeArg(value: unknown, identify: Identify): ConsoleArg {
  if (value === null) return { kind: 'null', text: 'null' };
  const kind = typeof value;
  if (kind === 'string') return { kind, text: value as string };
  if (kind !== 'object' && kind !== 'function') return { kind, text: String(value) };
  const known = identify(value as object);
  if (known) return { kind: 'object', ...known };
  if (value instanceof HTMLIFrameElement) return { kind: 'object', text: `<iframe id="${value.id}" name="${value.name}" src="${value.src}">` };
  if (value instanceof Element) return { kind: 'object', text: `<${value.tagName.toLowerCase()}${value.id ? ` id="${value.id}"` : ''}>` };
  if (value instanceof Error) return { kind: 'object', text: String(value) };
  return { kind: kind as 'object', text: describeValue(value) };
}

const LEVELS = ['info', 'warn', 'error', 'debug'] as const;

/** Wraps the console's methods so each call is recorded, then written as before. */
export function recordConsole(
  onLine: (args: ConsoleArg[], level?: (typeof LEVELS)[number]) => void,
  identify: Identify,
): void {
  const log = console.log.bind(console);
  console.log = (...args: unknown[]): void => {
    onLine(args.map((a) => describeArg(a, identify)));
    log(...args);
  };
  for (const level of LEVELS) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]): void => {
      onLine(args.map((a) => describeArg(a, identify)), level);
      original(...args);
    };
  }
}
