// Filling the host page's storage to its real quota, so that the next save is refused as on a full phone.
import { FILL_PREFIX } from './config.ts';

/**
 * Adds entries, halving their size at each refusal, until even one character is refused; then lengthens the
 * last entry the same way. A new entry costs its key too, so the first pass leaves a few characters free
 * (less than a key); the second takes them, so that any save that needs one character more is refused.
 */
export function fillStorage(storage: Storage): { keys: number; chars: number } {
  let keys = 0;
  let chars = 0;
  let n = 0;
  while (storage.getItem(FILL_PREFIX + n) !== null) n += 1;
  for (let chunk = 1 << 20; chunk >= 1;) {
    try {
      storage.setItem(FILL_PREFIX + n, 'x'.repeat(chunk));
      n += 1;
      keys += 1;
      chars += chunk;
    } catch {
      chunk = Math.floor(chunk / 2);
    }
  }
  const last = FILL_PREFIX + (n - 1);
  let value = storage.getItem(last);
  if (value === null) return { keys, chars };
  for (let chunk = 1 << 10; chunk >= 1;) {
    try {
      storage.setItem(last, value + 'x'.repeat(chunk));
      value += 'x'.repeat(chunk);
      chars += chunk;
    } catch {
      chunk = Math.floor(chunk / 2);
    }
  }
  return { keys, chars };
}

/** Removes what `fillStorage` added and nothing else; returns how many entries went. */
export function clearFill(storage: Storage): number {
  const doomed: string[] = [];
  for (let i = 0; i < storage.length; i += 1) {
    const key = storage.key(i);
    if (key?.startsWith(FILL_PREFIX)) doomed.push(key);
  }
  for (const key of doomed) storage.removeItem(key);
  return doomed.length;
}
