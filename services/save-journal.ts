// The save journal: an IndexedDB copy of every save that the host page's storage accepted. The web view
// commits local storage to disk seconds after a change (a minute and more under its hourly limits), and an
// app killed before then comes back with the older value; an IndexedDB transaction has handed its data to
// the operating system when it completes, a few milliseconds after the write. Read back at start.

import { JOURNAL_NAME, JOURNAL_STORE } from './storage-names.ts';

const JOURNAL_VERSION = 1;

/** What the journal holds for one key, under the key path `key`. */
interface JournalRecord { key: string; value: string }

/** An open journal. Writes are the host's own; a failure comes back as a rejection. */
export interface SaveJournal {
  /** One transaction: each text value is put under its key, each null deletes the key's record. */
  write(batch: ReadonlyMap<string, string | null>): Promise<void>;
  /** Called at most once, when the browser closes the journal or another page asks to delete it. */
  onLost(handler: () => void): void;
  close(): void;
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new DOMException('The journal write was aborted.', 'AbortError'));
  });
}

function opened(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(JOURNAL_NAME, JOURNAL_VERSION);
    let gaveUp = false;
    // First start: create the store. A journal of a later version fails the open (VersionError) instead.
    request.onupgradeneeded = () => request.result.createObjectStore(JOURNAL_STORE, { keyPath: 'key' });
    request.onsuccess = () => {
      if (gaveUp) request.result.close();
      else resolve(request.result);
    };
    request.onerror = () => reject(request.error);
    request.onblocked = () => {
      gaveUp = true;
      reject(new DOMException('The journal is held open at another version.', 'InvalidStateError'));
    };
  });
}

/** The journal as it opened, and every record it held then (as stored: the restore checks their shape). */
export interface OpenedJournal {
  journal: SaveJournal;
  records: unknown[];
}

/**
 * Opens the journal and reads all of it. Rejects where it cannot be opened or read: no IndexedDB, storage
 * switched off, or a store of another shape under its name.
 */
export async function openSaveJournal(factory: () => IDBFactory): Promise<OpenedJournal> {
  const db = await opened(factory());
  try {
    const reading = db.transaction(JOURNAL_STORE, 'readonly');
    const all = reading.objectStore(JOURNAL_STORE).getAll();
    await done(reading);
    const records = all.result as unknown[];
    let lost: (() => void) | undefined;
    const lose = () => {
      const handler = lost;
      lost = undefined;
      handler?.();
    };
    db.onclose = lose;
    db.onversionchange = () => {
      db.close();
      lose();
    };
    const journal: SaveJournal = {
      write(batch) {
        let transaction: IDBTransaction;
        try {
          // Relaxed: complete once the data is with the operating system, which is what outlives a killed
          // app; flushing to the disk itself as well would only guard against the whole phone failing.
          transaction = db.transaction(JOURNAL_STORE, 'readwrite', { durability: 'relaxed' });
          const store = transaction.objectStore(JOURNAL_STORE);
          for (const [key, value] of batch) {
            if (value === null) store.delete(key);
            else store.put({ key, value } satisfies JournalRecord);
          }
        } catch (error) {
          return Promise.reject(error);
        }
        return done(transaction);
      },
      onLost(handler) {
        lost = handler;
      },
      close: () => db.close(),
    };
    return { journal, records };
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * Removes the journal, where that can be done; never fails. A journal that the host could not use for a
 * while must not come back later with values older than those local storage took meanwhile.
 */
export function deleteSaveJournal(factory: () => IDBFactory): void {
  try {
    factory().deleteDatabase(JOURNAL_NAME);
  } catch {
    // no IndexedDB here: nothing to remove
  }
}
