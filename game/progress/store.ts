// The saved progress of the game: loaded once at start, then saved at every change that matters.
//
// Opening only reads (the main key, the backup, and the rejected key when something is rejected), one
// load at a time. It plays from the first of the main record and the backup that reads, else from a
// fresh record, and says on the console what it passed over. Nothing that fails validation is ever
// written over before it has been kept aside under REJECTED_KEY. A record of a newer version in either
// key turns the store read-only for the whole run: the game plays on from the fields this version knows
// in it (all of them passing its own checks, the unknown ones left unread), or else from the backup or a
// fresh record, and nothing is written at all. Text that cannot be read at all is never written over: each
// key is the first of a line (keys.ts), and the copy moves on to the next key of its line.
//
// What the player should hear of (a fallback at opening, a refused save, catching up after one) goes to
// `onTell`; the console lines stay as they were.
import { BACKUP_KEY, KEY_LINE_LENGTH, lineKey, PROGRESS_KEY, REJECTED_KEY, type Log, type SavedData } from './keys';
import { freshProgress, PROGRESS_VERSION } from './record';
import type { Progress } from './types';
import { readFields, readProgress, UNREADABLE, type ReadResult } from './validate';
import { createWriter, type SaveOutcome, type WriterStart } from './writer';

export type ProgressSource = 'saved' | 'backup' | 'fresh';

/**
 * What the player is told: the progress was reset or restored from the backup at opening, a newer
 * version's record is kept but not updated, a save was refused (once, until it catches up), and the game
 * caught up after refusals.
 */
export type ProgressNews = 'reset' | 'restored' | 'newer' | 'refused' | 'caught-up';

export interface ProgressStore {
  /** The newest state: the one opened, or the last one handed to `save`. */
  readonly record: Progress;
  /** Where the opened record came from. */
  readonly source: ProgressSource;
  /** True when a newer game's record is kept: saves write nothing (the game may tell the player). */
  readonly readOnly: boolean;
  /** What opening found that the player should be told, in order. */
  readonly news: readonly ProgressNews[];
  /** Never throws and never needs awaiting; resolves once this state (or a newer one) had its round. */
  save(record: Progress): Promise<SaveOutcome>;
  /** Writes the newest state again when a save of it was refused (at a scene change); else nothing. */
  retry(): Promise<SaveOutcome | 'nothing'>;
  /** Called with each refusal that follows a kept save, and when the game has caught up after one. */
  onTell(listener: (news: ProgressNews) => void): void;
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

/** One key's line as opening found it: what it holds, where its copy goes now, and whether unreadable text was found. */
interface Line { result: ReadResult; key: string | null; unreadable: boolean }

/**
 * Reads a line up to its first empty key. Its value is that of the last key that could be read (a later key
 * is only ever written once the one before it could not be read); the copy goes to that key, or, when the
 * last key read is unreadable, to the empty one after it.
 */
async function readLine(bridge: SavedData, first: string): Promise<Line> {
  let readable: { result: ReadResult; n: number } | undefined;
  let unreadable = false;
  let lastUnreadable = false;
  let n = 0;
  for (; n < KEY_LINE_LENGTH; n += 1) {
    const result = readProgress(await loadSafely(bridge, lineKey(first, n)));
    if (result.kind === 'absent') break;
    lastUnreadable = result.kind === 'unreadable';
    if (lastUnreadable) unreadable = true;
    else readable = { result, n };
  }
  // The copy goes to the last key read, unless that one is unreadable: then to the empty key after it.
  const at = lastUnreadable || !readable ? (n < KEY_LINE_LENGTH ? n : null) : readable.n;
  const result: ReadResult = readable?.result ?? (unreadable ? { kind: 'unreadable' } : { kind: 'absent' });
  return { result, key: at === null ? null : lineKey(first, at), unreadable };
}

export async function openProgress(bridge: SavedData, log: Log): Promise<ProgressStore> {
  const mainLine = await readLine(bridge, PROGRESS_KEY);
  const backupLine = await readLine(bridge, BACKUP_KEY);
  const main = mainLine.result;
  const backup = backupLine.result;
  const newer = [main, backup].find((r) => r.kind === 'newer');
  const fromMain = playable(main);
  const fromBackup = fromMain ? null : playable(backup);
  const source: ProgressSource = fromMain ? 'saved' : fromBackup ? 'backup' : 'fresh';
  let current = fromMain ?? fromBackup ?? freshProgress();
  const firstStart = main.kind === 'absent' && backup.kind === 'absent' && !mainLine.unreadable && !backupLine.unreadable;

  const aside = newer === undefined;
  if (newer?.kind === 'newer') {
    log(`progress: saved by a newer version of the game (version ${newer.version}); playing on without saving over it`);
  }
  if (main.kind === 'migrated') log(`progress: a version ${main.from} record, migrated to version ${PROGRESS_VERSION}`);
  if (firstStart) log('progress: first start, fresh progress');
  else if (source === 'backup') log(`progress: the saved record is ${said(main, aside)}; playing on from the backup`);
  else if (source === 'fresh') {
    log(`progress: the saved record is ${said(main, aside)} and the backup ${said(backup, aside)}; starting from fresh progress`);
  } else if (aside && (backup.kind === 'unreadable' || backup.kind === 'invalid')) {
    log(`progress: the backup is ${said(backup, aside)}; it is written again at the next change`);
  }
  for (const line of [mainLine, backupLine]) {
    if (line.unreadable && line.result.kind !== 'current' && line.result.kind !== 'migrated') {
      log(`progress: unreadable text is kept where it is; the copy goes to ${line.key ?? 'no key (the line is used up)'} from now on`);
    }
  }

  const news: ProgressNews[] = [];
  if (newer) news.push('newer');
  if (source === 'backup') news.push('restored');
  else if (source === 'fresh' && !firstStart) news.push('reset');

  const writer = createWriter(bridge, log, {
    mainKey: mainLine.key,
    backupKey: backupLine.key,
    main: main.kind === 'current' ? JSON.stringify(main.record) : null,
    backup: backup.kind === 'current' ? JSON.stringify(backup.record) : null,
    rejected: newer ? null : await rejectedToKeep(bridge, main, backup),
  });

  const listeners: ((news: ProgressNews) => void)[] = [];
  const tell = (item: ProgressNews) => { for (const l of listeners) l(item); };
  /** The state whose round last ended, and whether it was kept (a restart finds it). */
  let behind = false;
  let lastOutcome: SaveOutcome | undefined;
  const write = (text: string): Promise<SaveOutcome> => writer.write(text).then((outcome) => {
    lastOutcome = outcome;
    if (outcome === 'refused' && !behind) { behind = true; tell('refused'); }
    else if ((outcome === 'saved' || outcome === 'partly') && behind && text === JSON.stringify(current)) { behind = false; tell('caught-up'); }
    return outcome;
  });

  return {
    get record() { return current; },
    source,
    readOnly: newer !== undefined,
    news,
    save(record) {
      const clean = readFields(record, true);
      if (!clean) {
        log('progress: a record that fails validation was not saved');
        return Promise.resolve('invalid');
      }
      current = clean;
      return newer ? Promise.resolve('read-only') : write(JSON.stringify(clean));
    },
    retry() {
      if (newer || (lastOutcome !== 'refused' && lastOutcome !== 'partly')) return Promise.resolve('nothing');
      return write(JSON.stringify(current));
    },
    onTell(listener) { listeners.push(listener); },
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
