import { formatDateTime } from './format';
import { storage as defaultStorage, StorageExpiredError, StorageType, type Storage } from './storage';

export type Notice = { isRead: boolean; con: string; time: string; id: unknown };
export type NoticeList = { list: Notice[] };

/**
 * Appends arriving notices one after another: each load-modify-save finishes before the next
 * begins, so two notices arriving together are both kept.
 */
export function createNoticeAppender(storage: Storage = defaultStorage, now: () => number = Date.now) {
  let chain: Promise<void> = Promise.resolve();
  return function appendNotice(alert: string, id: unknown): Promise<void> {
    const notice: Notice = { isRead: false, con: alert, time: formatDateTime(now()), id };
    chain = chain.then(async () => {
      let record: NoticeList;
      try {
        record = await storage.load<NoticeList>(StorageType.TYPE_TONGZHI);
      } catch (e) {
        if (e instanceof StorageExpiredError) return;
        record = { list: [] };
      }
      await storage.save(StorageType.TYPE_TONGZHI, { list: [...(record.list ?? []), notice] }, null);
    });
    return chain;
  };
}

export const appendNotice = createNoticeAppender();
