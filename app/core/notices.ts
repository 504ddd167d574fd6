import { formatDateTime } from './format';
import { storage as defaultStorage, StorageExpiredError, StorageType, type Storage } from './storage';

export type Notice = { isRead: boolean; con: string; time: string; id: unknown };
export type NoticeList = { list: Notice[] };

/** The notices of a stored notice record; anything but a record with a list reads as none. */
export function storedNotices(record: unknown): Notice[] {
  const list =
    record !== null && typeof record === 'object' ? (record as { list?: unknown }).list : undefined;
  return Array.isArray(list) ? (list as Notice[]) : [];
}

/**
 * Appends arriving notices one after another: each load-modify-save finishes before the next
 * begins, so two notices arriving together are both kept.
 */
export function createNoticeAppender(storage: Storage = defaultStorage, now: () => number = Date.now) {
  let chain: Promise<void> = Promise.resolve();
  return function appendNotice(alert: string, id: unknown): Promise<void> {
    const notice: Notice = { isRead: false, con: alert, time: formatDateTime(now()), id };
    chain = chain.then(async () => {
      let stored: Notice[];
      try {
        stored = storedNotices(await storage.load<unknown>(StorageType.TYPE_TONGZHI));
      } catch (e) {
        if (e instanceof StorageExpiredError) return;
        stored = [];
      }
      const record: NoticeList = { list: [...stored, notice] };
      await storage.save(StorageType.TYPE_TONGZHI, record, null);
    });
    return chain;
  };
}

export const appendNotice = createNoticeAppender();
