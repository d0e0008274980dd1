// Writing the progress: one round at a time, each write checked by loading it back (the host never
// answers a save), and every change made during a round folded into the next one, newest state only.
//
// Request order: the writer has at most one request of its own outstanding, and always in the order
// save A, load A, save B, load B. Load answers carry no key and the bridge client pairs them with
// requests by order, so this holds whatever else the game loads through the same client meanwhile.
import { BACKUP_KEY, PROGRESS_KEY, REJECTED_KEY, type Log, type SavedData } from './keys';

export type SaveOutcome =
  /** Both keys hold the record. */
  | 'saved'
  /** One key holds it and the other an earlier copy; both are written again at the next change. */
  | 'partly'
  /** Neither key took it; the earlier record is intact and the next change tries again. */
  | 'refused'
  /** A newer game's record is kept: nothing is written. */
  | 'read-only'
  /** The record failed validation (a fault in the game): nothing is written. */
  | 'invalid';

export interface WriterStart {
  /** Where the record and its copy go: the keys of their lines in use (keys.ts); null when a line is used up. */
  mainKey: string | null;
  backupKey: string | null;
  /** The texts known to be under each key now, or null when unknown, missing, unreadable or not current. */
  main: string | null;
  backup: string | null;
  /** The rejected records to keep aside, as text, and which keys they came from. */
  rejected: { text: string; main: boolean; backup: boolean } | null;
}

export const WRITER_LINES = {
  mainRefused: `progress: the save did not arrive under ${PROGRESS_KEY}; the earlier record stays, and the next change tries again`,
  backupRefused: `progress: the copy did not arrive under ${BACKUP_KEY}; the earlier copy stays, and the next change tries again`,
  rejectedRefused: `progress: the rejected record could not be kept aside under ${REJECTED_KEY}; nothing is written over it until it is`,
} as const;

export interface Writer {
  write(text: string): Promise<SaveOutcome>;
  /** Resolves once every write handed so far has had its round. */
  settled(): Promise<void>;
}

export function createWriter(bridge: SavedData, log: Log, start: WriterStart): Writer {
  let mainText = start.main;
  let backupText = start.backup;
  let rejected = start.rejected;
  let pending: { text: string; waiters: ((outcome: SaveOutcome) => void)[] } | null = null;
  let running: Promise<void> | null = null;

  const put = async (key: string, text: string): Promise<boolean> => {
    try {
      bridge.save(key, text);
      return JSON.stringify(await bridge.load(key)) === text;
    } catch {
      return false;
    }
  };

  const { mainKey, backupKey } = start;

  async function round(text: string): Promise<SaveOutcome> {
    if (rejected && (await put(REJECTED_KEY, rejected.text))) rejected = null;
    else if (rejected) log(WRITER_LINES.rejectedRefused);
    const mainGuarded = (rejected?.main ?? false) || mainKey === null;
    const backupGuarded = (rejected?.backup ?? false) || backupKey === null;

    let mainHolds = !mainGuarded && text === mainText;
    if (!mainGuarded && !mainHolds) {
      mainHolds = await put(mainKey!, text);
      if (mainHolds) mainText = text;
      else log(WRITER_LINES.mainRefused);
    }
    // The backup follows the main key: were it newer, a restart would still play the older main record.
    // A main key still holding a rejected record is no obstacle: a restart passes over it to the backup.
    let backupHolds = !backupGuarded && text === backupText;
    if (!backupGuarded && !backupHolds && (mainHolds || mainGuarded)) {
      backupHolds = await put(backupKey!, text);
      if (backupHolds) backupText = text;
      else log(WRITER_LINES.backupRefused);
    }
    if (mainHolds && backupHolds) return 'saved';
    return mainHolds || backupHolds ? 'partly' : 'refused';
  }

  async function drain(): Promise<void> {
    await Promise.resolve(); // the changes of one turn (a clear and its card) go in one round
    while (pending) {
      const { text, waiters } = pending;
      pending = null;
      const outcome = await round(text);
      for (const settle of waiters) settle(outcome);
    }
    running = null;
  }

  return {
    write(text) {
      return new Promise<SaveOutcome>((resolve) => {
        if (pending) {
          pending.text = text;
          pending.waiters.push(resolve);
        } else {
          pending = { text, waiters: [resolve] };
        }
        running ??= drain();
      });
    },
    settled: () => running ?? Promise.resolve(),
  };
}
