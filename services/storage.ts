// Saved data of the game page, kept in the host page's own key-value storage under the game's keys as
// they arrive (no prefix, no index).
import { LOAD_FAILED } from '@pondlet/bridge';
import { LOG } from '../host/console-lines';

/** A field in its plain text form; a missing field is the text "undefined". */
export function asText(value: unknown): string {
  try {
    return String(value);
  } catch {
    // an object without a prototype has no text form of its own
    return Object.prototype.toString.call(value);
  }
}

/**
 * The value stored under `key`, parsed: null when nothing is stored, the text "undefined" when the
 * storage cannot be read or the stored text is not JSON (the empty text included). Writes nothing.
 */
export function loadSaved(storage: () => Storage, key: string): unknown {
  let text: string | null;
  try {
    text = storage().getItem(key);
  } catch {
    return LOAD_FAILED;
  }
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return LOAD_FAILED;
  }
}

/**
 * Stores `data` under `key`; a refusal is logged and leaves the earlier value. Never answered. True when
 * the storage took the value.
 */
export function saveData(storage: () => Storage, key: string, data: string, log: (line: unknown) => void): boolean {
  try {
    storage().setItem(key, data);
    return true;
  } catch (error) {
    log(LOG.saveError + asText(error));
    return false;
  }
}
