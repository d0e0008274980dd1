// The game's saved data as the bridge serves it: loads and saves on the host page's storage as before,
// each save that the storage accepted written through to the save journal, and the journal read back into
// the storage at start, beside start-up. Until that restore is over, loads and saves wait in a queue and
// then run in the order they came; from then on a load is answered at once, inside its request.
import { LOG } from '../host/console-lines';
import type { OpenedJournal, SaveJournal } from './save-journal';
import { loadSaved, saveData } from './storage';
import { SESSION_MARK } from './storage-names.ts';

/**
 * Keys that the ads plugin keeps in the host page's storage for itself: never journaled, never restored.
 * admob-plus-cordova keeps its ads in memory (`window.admobAds`) and writes nothing to the web view's
 * storage, and neither does the simulator's ads client, so the set is empty; a plugin version that keeps
 * an entry there adds its key here.
 */
export const ADS_PLUGIN_STORAGE_KEYS: ReadonlySet<string> = new Set<string>();

/** How long after the host program starts loads may wait for the restore; then the journal is given up. */
export const RESTORE_DEADLINE_MS = 3000;

export interface SavedDataDeps {
  storage(): Storage;
  /** The page session's storage, which tells a reload of the host page from a new start of the web view. */
  session?(): Storage;
  log(line: unknown): void;
  /** The journal being opened, with what it holds; none for a host built without it. */
  journal?: Promise<OpenedJournal>;
  /** Removes the journal from the device (best effort). */
  discardJournal(): void;
}

export interface SavedData {
  /** Answers through `answer`: at once, or once the restore is over, in the order of the requests. */
  load(key: string, answer: (data: unknown) => void): void;
  save(key: string, data: string): void;
}

const isJournalRecord = (value: unknown): value is { key: string; value: string } =>
  typeof value === 'object' && value !== null
  && typeof (value as { key?: unknown }).key === 'string' && typeof (value as { value?: unknown }).value === 'string';

// SESSION_MARK marks the page session; set at each start, so a later start in the same session finds it.

/**
 * Whether this start is the first of its page session: a new web view, as after the app was killed or
 * closed. A reload of the host page keeps its session (and the web view's process, which holds the local
 * storage it had accepted): the journal may then lag behind local storage by the saves it had not yet
 * written when the page went. Without a session storage every start counts as a first one.
 */
function firstOfSession(session: (() => Storage) | undefined): boolean {
  try {
    const store = session?.();
    if (!store) return true;
    const seen = store.getItem(SESSION_MARK) === '1';
    store.setItem(SESSION_MARK, '1');
    return !seen;
  } catch {
    return true;
  }
}

/** The journal's records of the right shape, but for the ads plugin's keys, each with what local storage holds. */
function differing(records: readonly unknown[], storage: () => Storage): { key: string; value: string; stored: string | null }[] {
  let store: Storage;
  try {
    store = storage();
  } catch {
    return [];
  }
  return records.flatMap((record) => {
    if (!isJournalRecord(record) || ADS_PLUGIN_STORAGE_KEYS.has(record.key)) return [];
    try {
      const stored = store.getItem(record.key);
      return stored === record.value ? [] : [{ ...record, stored }];
    } catch {
      return [];
    }
  });
}

/**
 * At the first start of a page session, writes into the storage every journal record whose value the
 * storage does not hold. There the journal's value is the newer: the journal takes each save after the
 * storage accepted it, a refused journal write removes the key's older record, and a journal the host
 * could not use is deleted. So a difference can only be a save that the storage had not committed to
 * disk when the app ended. Records of another shape are skipped.
 */
function restoreSaves(records: readonly unknown[], storage: () => Storage): void {
  for (const { key, value } of differing(records, storage)) {
    try {
      storage().setItem(key, value);
    } catch {
      // the storage refused: its own value stays, and the journal keeps the record for the next start
    }
  }
}

/** Under a stream of saves, the share of the page's thread that journal writes may take. */
const JOURNAL_SHARE = 0.03;
/** The least time from the start of one journal write to the start of the next. */
export const MIN_WRITE_GAP_MS = 16;

interface JournalWriter {
  /** Values to write, each a text or null (remove the key's record); all of them go in one transaction. */
  add(entries: Iterable<readonly [string, string | null]>): void;
  /** No more writes, and none of those waiting. */
  stop(): void;
}

/**
 * Writes saves to the journal. One transaction at a time, each followed by a pause in proportion to what
 * its own work on the page's thread took (copying the values into the transaction): saves that come
 * meanwhile go together into the next transaction, the latest value of each key. A save after a quiet
 * spell starts its transaction inside the save's own task; a stream of large saves is written every few
 * tens of milliseconds. `broken` is called when even removing refused keys fails.
 */
function journalWriter(journal: SaveJournal, broken: () => void): JournalWriter {
  let pending = new Map<string, string | null>();
  let writing = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let nextWriteAt = 0;
  // Past the pause, the write starts in the task that asked for it: a timer would run only after the
  // frames the page's thread is drawing, and long frames would hold the write back by as much.
  const schedule = (): void => {
    if (stopped || writing || timer !== undefined || pending.size === 0) return;
    const wait = nextWriteAt - performance.now();
    if (wait <= 0) flush();
    else timer = setTimeout(flush, wait);
  };
  const flush = (): void => {
    timer = undefined;
    if (stopped || writing || pending.size === 0) return;
    const batch = pending;
    pending = new Map();
    writing = true;
    const startedAt = performance.now();
    const written = journal.write(batch);
    nextWriteAt = startedAt + Math.max(MIN_WRITE_GAP_MS, (performance.now() - startedAt) / JOURNAL_SHARE);
    written.then(() => {
      writing = false;
      schedule();
    }, () => {
      writing = false;
      if ([...batch.values()].every((value) => value === null)) {
        broken();
        return;
      }
      // The journal must not keep an older value of a key whose newer value local storage alone holds.
      for (const key of batch.keys()) if (!pending.has(key)) pending.set(key, null);
      schedule();
    });
  };
  return {
    add(entries) {
      for (const [key, value] of entries) pending.set(key, value);
      schedule();
    },
    stop() {
      stopped = true;
      pending.clear();
      clearTimeout(timer);
    },
  };
}

type Waiting =
  | { kind: 'load'; key: string; answer: (data: unknown) => void }
  | { kind: 'save'; key: string; data: string };

export function createSavedData(deps: SavedDataDeps): SavedData {
  let waiting: Waiting[] | undefined;
  let writer: JournalWriter | undefined;
  let saidOff = false;

  const turnOff = (): void => {
    writer?.stop();
    writer = undefined;
    deps.discardJournal();
    if (saidOff) return;
    saidOff = true;
    deps.log(LOG.journalOff);
  };
  const loadNow = (key: string, answer: (data: unknown) => void): void => answer(loadSaved(deps.storage, key));
  const saveNow = (key: string, data: string): void => {
    if (saveData(deps.storage, key, data, deps.log) && !ADS_PLUGIN_STORAGE_KEYS.has(key)) writer?.add([[key, data]]);
  };
  const run = (op: Waiting): void => (op.kind === 'load' ? loadNow(op.key, op.answer) : saveNow(op.key, op.data));
  const release = (): void => {
    const queue = waiting ?? [];
    waiting = undefined;
    for (const op of queue) {
      try {
        run(op);
      } catch (error) {
        // as an uncaught error of the request's own task would; the requests after it still run
        setTimeout(() => { throw error; }, 0);
      }
    }
  };

  if (deps.journal) {
    waiting = [];
    let settled = false;
    const deadline = setTimeout(() => {
      settled = true;
      turnOff();
      release();
    }, RESTORE_DEADLINE_MS);
    deps.journal.then(({ journal, records }) => {
      if (settled) {
        // Too late: this start already served loads without it.
        journal.close();
        deps.discardJournal();
        return;
      }
      settled = true;
      clearTimeout(deadline);
      const first = firstOfSession(deps.session);
      if (first) restoreSaves(records, deps.storage);
      writer = journalWriter(journal, () => {
        journal.close();
        turnOff();
      });
      // A reload in the same session: local storage holds the newest values; the journal catches up.
      if (!first) writer.add(differing(records, deps.storage).map(({ key, stored }) => [key, stored] as const));
      journal.onLost(turnOff);
      release();
    }, () => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      turnOff();
      release();
    });
  }

  return {
    load(key, answer) {
      if (waiting) waiting.push({ kind: 'load', key, answer });
      else loadNow(key, answer);
    },
    save(key, data) {
      if (waiting) waiting.push({ kind: 'save', key, data });
      else saveNow(key, data);
    },
  };
}
