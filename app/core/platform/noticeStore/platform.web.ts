// Web: the notice list lives in IndexedDB, one record per notice under the list's storage key,
// so an append writes only the new notices (a whole-list localStorage write grows with the list
// and blocks the page) and the list is not bounded by localStorage's few megabytes.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storage, StorageType } from '../../storage';
import { keyValueNotices } from './keyValue';
import { storedNotices, type Notice, type NoticeBackend } from './types';

export const NOTICE_DB = 'kelvra-notices';
const STORE = StorageType.TYPE_TONGZHI;
const META = 'meta';
const MIGRATED = 'migratedFromLocalStorage';

const done = (tx: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('aborted'));
  });

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(NOTICE_DB, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(STORE, { autoIncrement: true });
      req.result.createObjectStore(META);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

type Entry = { rawData?: unknown };

/**
 * Moves a list an earlier version kept in localStorage into the database, in one transaction
 * with the mark that it was moved, then drops the old copy: a crash in between neither loses
 * nor doubles a notice.
 */
async function migrate(db: IDBDatabase): Promise<void> {
  const text = await AsyncStorage.getItem(STORE);
  if (text == null) return;
  const tx = db.transaction([STORE, META], 'readwrite');
  const mark = tx.objectStore(META).get(MIGRATED);
  mark.onsuccess = () => {
    if (mark.result === true) return;
    let list: Notice[] = [];
    try {
      list = storedNotices((JSON.parse(text) as Entry).rawData);
    } catch {
      // An unreadable old list has nothing to move.
    }
    const notices = tx.objectStore(STORE);
    for (const n of list) notices.add(n);
    tx.objectStore(META).put(true, MIGRATED);
  };
  await done(tx);
  await AsyncStorage.removeItem(STORE);
}

export function indexedDbNotices(): NoticeBackend {
  let db: Promise<IDBDatabase> | undefined;
  const ready = () =>
    (db ??= open().then(
      async (d) => {
        await migrate(d).catch(() => undefined);
        return d;
      },
      (e: unknown) => {
        db = undefined;
        throw e;
      },
    ));
  return {
    async append(batch) {
      const tx = (await ready()).transaction(STORE, 'readwrite');
      const notices = tx.objectStore(STORE);
      for (const n of batch) notices.add(n);
      await done(tx);
    },
    async newestFirst(offset, limit) {
      const tx = (await ready()).transaction(STORE, 'readonly');
      return new Promise<Notice[]>((resolve, reject) => {
        const out: Notice[] = [];
        let skipped = offset === 0;
        const req = tx.objectStore(STORE).openCursor(null, 'prev');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const cursor = req.result;
          if (!cursor || limit <= 0) return resolve(out);
          if (!skipped) {
            skipped = true;
            cursor.advance(offset);
            return;
          }
          out.push(cursor.value as Notice);
          if (out.length >= limit) resolve(out);
          else cursor.continue();
        };
      });
    },
  };
}

export const noticeBackend: NoticeBackend =
  typeof indexedDB !== 'undefined' ? indexedDbNotices() : keyValueNotices(storage);
