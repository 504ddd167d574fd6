import { StorageNotFoundError, StorageType, type Storage } from '../../storage';
import { storedNotices, type Notice, type NoticeBackend } from './types';

/**
 * The stored list; none stored yet is an empty one. Any other failure rejects (an expired list
 * with StorageExpiredError): writing over a list that could not be read would lose it.
 */
async function loadList(storage: Storage): Promise<Notice[]> {
  try {
    return storedNotices(await storage.load<unknown>(StorageType.TYPE_TONGZHI));
  } catch (e) {
    if (e instanceof StorageNotFoundError) return [];
    throw e;
  }
}

/** The notice list as one record of the key-value storage, saved with no expiry. */
export function keyValueNotices(storage: Storage): NoticeBackend {
  return {
    async append(batch) {
      const list = await loadList(storage);
      await storage.write(StorageType.TYPE_TONGZHI, { list: [...list, ...batch] }, null);
    },
    async newestFirst(offset, limit) {
      const list = await loadList(storage).catch(() => []);
      const end = list.length - offset;
      return end <= 0 ? [] : list.slice(Math.max(0, end - limit), end).reverse();
    },
  };
}
