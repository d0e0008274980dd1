// The saved-data keys of the progress, and the little the store needs of the bridge.

/** The record. */
export const PROGRESS_KEY = 'pondlet.progress';
/** A copy of the last record that arrived under `PROGRESS_KEY`. */
export const BACKUP_KEY = 'pondlet.progress.backup';
/** Records that failed validation, kept aside before anything is written over them. */
export const REJECTED_KEY = 'pondlet.progress.rejected';

/**
 * Text that cannot be read (the host answers "undefined") cannot be copied through the bridge, so it is kept
 * where it is: the copy of that key moves on to the next key of its line, `pondlet.progress.2`, `.3`, ...
 * (and `pondlet.progress.backup.2`, ...). Opening reads each line up to its first key that is not unreadable.
 */
export const KEY_LINE_LENGTH = 8;

/** The n-th key (from 0) of the line that starts at `key`. */
export const lineKey = (key: string, n: number): string => (n === 0 ? key : `${key}.${n + 1}`);

/** The saved-data half of the bridge client: loads answered in order, saves never answered. */
export interface SavedData {
  /** The stored value parsed: any JSON kind, null when never saved, the text "undefined" when unreadable. */
  load(key: string): Promise<unknown>;
  save(key: string, data: string): void;
}

export type Log = (line: string) => void;
