export type Notice = { isRead: boolean; con: string; time: string; id: unknown };
export type NoticeList = { list: Notice[] };

/** Where the notice list lives, oldest first. */
export interface NoticeBackend {
  /** Adds the notices after the stored ones, in order; rejects when none was stored. */
  append(batch: readonly Notice[]): Promise<void>;
  /** Up to `limit` notices, newest first, after skipping the `offset` newest. */
  newestFirst(offset: number, limit: number): Promise<Notice[]>;
}

/** The notices of a stored notice record; anything but a record with a list reads as none. */
export function storedNotices(record: unknown): Notice[] {
  const list =
    record !== null && typeof record === 'object' ? (record as { list?: unknown }).list : undefined;
  return Array.isArray(list) ? (list as Notice[]) : [];
}
