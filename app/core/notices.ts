import { formatDateTime } from './format';
import { noticeBackend, type Notice, type NoticeBackend } from './platform/noticeStore';
import { StorageExpiredError } from './storage';

export { storedNotices, type Notice, type NoticeList } from './platform/noticeStore';

/**
 * The device's notice list. Notices that arrive while a write is under way are written together
 * in the next one; a write that fails keeps its notices in memory, in order, and they go with the
 * next write, so none is dropped while the app runs. An expired list stores nothing.
 */
export function createNotices(backend: NoticeBackend, now: () => number = Date.now) {
  let unsaved: Notice[] = [];
  let next: Promise<void> | null = null;
  let chain: Promise<void> = Promise.resolve();

  const writeBatch = async () => {
    next = null;
    const batch = unsaved;
    unsaved = [];
    try {
      await backend.append(batch);
    } catch (e) {
      if (e instanceof StorageExpiredError) return;
      unsaved = [...batch, ...unsaved];
    }
  };

  return {
    /** Stores one arriving notice; resolves once its batch was written (or kept for later). */
    append(alert: string, id: unknown): Promise<void> {
      unsaved.push({ isRead: false, con: alert, time: formatDateTime(now()), id });
      if (!next) next = chain = chain.then(writeBatch);
      return next;
    },
    /** Page `page` (from 1) of `size` notices, newest first, the ones not written yet included. */
    async page(page: number, size: number): Promise<Notice[]> {
      const start = (page - 1) * size;
      const held = [...unsaved].reverse();
      const fromMemory = held.slice(start, start + size);
      const rest = size - fromMemory.length;
      if (rest <= 0) return fromMemory;
      const stored = await backend.newestFirst(Math.max(0, start - held.length), rest);
      return [...fromMemory, ...stored];
    },
  };
}

export type Notices = ReturnType<typeof createNotices>;

export const notices: Notices = createNotices(noticeBackend);
export const appendNotice = (alert: string, id: unknown): Promise<void> => notices.append(alert, id);
