import { logError } from '../platform/log';
import { KeyValueStorage } from '../platform/storage';
import { SESSION_KEYS } from './session-keys';

/** The app's own note, in the page's local storage, of whether a session is stored. */
export const SESSION_NOTE = 'movira-sesion';

type NoteStore = Pick<Storage, 'getItem' | 'length'>;

/**
 * What the note says, without any code of the storage plugin: the start decides on it, and the
 * index's preload script carries this very function (so it uses nothing from outside it but the
 * note's name). Without a note a page that keeps nothing keeps no session; one that keeps
 * something may hold a session stored before the app wrote notes: only the storage can say.
 */
export function notedSession(store: NoteStore): boolean | undefined {
  const note = store.getItem(SESSION_NOTE);
  if (note === null) {
    return store.length === 0 ? false : undefined;
  }
  return note === '1';
}

/** Whether a session is stored: the note, or else the stored client id. */
export async function sessionStored(store: NoteStore, storage: KeyValueStorage): Promise<boolean> {
  return (
    notedSession(store) ??
    storage.get(SESSION_KEYS.uid).then(
      (uid) => uid !== 0,
      () => false,
    )
  );
}

/** Has the storage's code come ahead of its first use: on the web the plugin fetches its web version on its first call. */
export function prepareStorage(storage: KeyValueStorage): void {
  // A failed fetch is tried again at that use.
  void storage.get(SESSION_KEYS.uid).catch(() => undefined);
}

/** Written with the session and at logout; a note that cannot be written only makes the next start ask the storage. */
export function noteSession(store: Pick<Storage, 'setItem'>, stored: boolean): void {
  try {
    store.setItem(SESSION_NOTE, stored ? '1' : '0');
  } catch (error) {
    logError('No se pudo anotar la sesión', error);
  }
}
