// The saved progress of the game: loaded once at start, then saved at every change that matters.
//
// Opening only reads (the main key, the backup, and the rejected key when something is rejected), one
// load at a time. It plays from the first of the main record and the backup that reads, else from a
// fresh record, and says on the console what it passed over. Nothing that fails validation is ever
// written over before it has been kept aside under REJECTED_KEY. A record of a newer version in either
// key turns the store read-only for the whole run: the game plays on from the fields this version knows
// in it (all of them passing its own checks, the unknown ones left unread), or else from the backup or a
// fresh record, and nothing is written at all.
import { BACKUP_KEY, PROGRESS_KEY, REJECTED_KEY, type Log, type SavedData } from './keys';
import { freshProgress, PROGRESS_VERSION } from './record';
import type { Progress } from './types';
import { readFields, readProgress, UNREADABLE, type ReadResult } from './validate';
import { createWriter, type SaveOutcome, type WriterStart } from './writer';

export type ProgressSource = 'saved' | 'backup' | 'fresh';

export interface ProgressStore {
  /** The newest state: the one opened, or the last one handed to `save`. */
  readonly record: Progress;
  /** Where the opened record came from. */
  readonly source: ProgressSource;
  /** True when a newer game's record is kept: saves write nothing (the game may tell the player). */
  readonly readOnly: boolean;
  /** Never throws and never needs awaiting; resolves once this state (or a newer one) had its round. */
  save(record: Progress): Promise<SaveOutcome>;
  /** Resolves once every save so far has had its round. */
  settled(): Promise<void>;
}

/** What a key held, as the console says it; `aside` when a rejected record is kept aside. */
const said = (r: ReadResult, aside: boolean): string => {
  switch (r.kind) {
    case 'absent': return 'missing';
    case 'unreadable': return 'unreadable';
    case 'invalid': return aside ? `not valid (kept aside under ${REJECTED_KEY})` : 'not valid';
    case 'newer': return `from a newer version (${r.version})`;
    default: return `version ${r.kind === 'migrated' ? r.from : PROGRESS_VERSION}`;
  }
};

const playable = (r: ReadResult): Progress | null =>
  r.kind === 'current' || r.kind === 'migrated' ? r.record : r.kind === 'newer' ? r.subset : null;

async function loadSafely(bridge: SavedData, key: string): Promise<unknown> {
  try {
    return await bridge.load(key);
  } catch {
    return UNREADABLE;
  }
}

export async function openProgress(bridge: SavedData, log: Log): Promise<ProgressStore> {
  const main = readProgress(await loadSafely(bridge, PROGRESS_KEY));
  const backup = readProgress(await loadSafely(bridge, BACKUP_KEY));
  const newer = [main, backup].find((r) => r.kind === 'newer');
  const fromMain = playable(main);
  const fromBackup = fromMain ? null : playable(backup);
  const source: ProgressSource = fromMain ? 'saved' : fromBackup ? 'backup' : 'fresh';
  let current = fromMain ?? fromBackup ?? freshProgress();

  const aside = newer === undefined;
  if (newer?.kind === 'newer') {
    log(`progress: saved by a newer version of the game (version ${newer.version}); playing on without saving over it`);
  }
  if (main.kind === 'migrated') log(`progress: a version ${main.from} record, migrated to version ${PROGRESS_VERSION}`);
  if (source === 'fresh' && main.kind === 'absent' && backup.kind === 'absent') log('progress: first start, fresh progress');
  else if (source === 'backup') log(`progress: the saved record is ${said(main, aside)}; playing on from the backup`);
  else if (source === 'fresh') {
    log(`progress: the saved record is ${said(main, aside)} and the backup ${said(backup, aside)}; starting from fresh progress`);
  } else if (aside && (backup.kind === 'unreadable' || backup.kind === 'invalid')) {
    log(`progress: the backup is ${said(backup, aside)}; it is written again at the next change`);
  }

  const writer = createWriter(bridge, log, {
    main: main.kind === 'current' ? JSON.stringify(main.record) : null,
    backup: backup.kind === 'current' ? JSON.stringify(backup.record) : null,
    rejected: newer ? null : await rejectedToKeep(bridge, main, backup),
  });

  return {
    get record() { return current; },
    source,
    readOnly: newer !== undefined,
    save(record) {
      const clean = readFields(record, true);
      if (!clean) {
        log('progress: a record that fails validation was not saved');
        return Promise.resolve('invalid');
      }
      current = clean;
      return newer ? Promise.resolve('read-only') : writer.write(JSON.stringify(clean));
    },
    settled: () => writer.settled(),
  };
}

/** The records that failed validation, unless the rejected key holds exactly them already. */
async function rejectedToKeep(bridge: SavedData, main: ReadResult, backup: ReadResult): Promise<WriterStart['rejected']> {
  const kept: Record<string, unknown> = {};
  if (main.kind === 'invalid') kept.main = main.value;
  if (backup.kind === 'invalid') kept.backup = backup.value;
  if (Object.keys(kept).length === 0) return null;
  const text = JSON.stringify(kept);
  if (JSON.stringify(await loadSafely(bridge, REJECTED_KEY)) === text) return null;
  return { text, main: 'main' in kept, backup: 'backup' in kept };
}
