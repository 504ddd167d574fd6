/*
 * Reads and seeds the notice list directly in the page's IndexedDB, without touching the app's
 * screens. Both functions hand page.evaluate a callback that runs in the browser, so the database
 * and store names travel as arguments: constants of this module do not exist there. Each call
 * opens its own connection, lays out the stores if the database is new, and closes the connection
 * before its promise resolves.
 */
import type { Page } from '@playwright/test';

export type StoredNotice = { isRead: boolean; con: string; time: string; id: unknown };

// The web build keeps the notice list in this database, one record per notice, oldest first.
const DB = 'kelvra-notices';
const STORE = 'typeTongzhi';

/** The notices the page's origin has stored, oldest first. */
export function storedNotices(page: Page): Promise<StoredNotice[]> {
  return page.evaluate(
    ([db, store]) =>
      new Promise<StoredNotice[]>((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        // Fires when the origin has no such database yet. Keys count up by themselves, which is
        // why getAll answers in the order of adding.
        open.onupgradeneeded = () => {
          open.result.createObjectStore(store, { autoIncrement: true });
          open.result.createObjectStore('meta');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => {
            open.result.close();
            resolve(req.result as StoredNotice[]);
          };
          req.onerror = () => reject(req.error);
        };
      }),
    [DB, STORE] as const,
  );
}

/** Adds `count` notices "通知 0", "通知 1", … after the stored ones, in one transaction. */
export function seedNotices(page: Page, count: number): Promise<void> {
  return page.evaluate(
    ([db, store, n]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db, 1);
        open.onupgradeneeded = () => {
          open.result.createObjectStore(store, { autoIncrement: true });
          open.result.createObjectStore('meta');
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          const s = tx.objectStore(store);
          for (let i = 0; i < n; i++)
            s.add({ isRead: false, con: `通知 ${i}`, time: '2026-12-01 08:00:00', id: i });
          // Resolves when the transaction is complete, not after the last add, so a read that
          // follows finds every record.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [DB, STORE, count] as const,
  );
}
