// The names under which the host keeps saved data in the web view's storage of its own origin. Nothing but
// names here: the simulator's "Clear all" deletes these as a phone's "clear data" would, without calling
// into the services that write them.

/** The IndexedDB database of the save journal. */
export const JOURNAL_NAME = 'kelvaro_save_journal';
/** Its one object store, keyed by `key`. */
export const JOURNAL_STORE = 'saves';
/** The mark in session storage that tells a reload of the host page from a new page session. */
export const SESSION_MARK = 'kelvaro_journal_session';
