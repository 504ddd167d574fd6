import AsyncStorage from '@react-native-async-storage/async-storage';
import { credentialStore, type CredentialStore } from './platform/credentials';

export const StorageType = {
  TYPE_PHONEANDPASSWORD: 'typeUserPhonePwd',
  TYPE_TONGZHI: 'typeTongzhi',
  /** the Home form's unpublished new order */
  TYPE_XIADAN_DRAFT: 'typeXiadanDraft',
} as const;

export const DEFAULT_EXPIRES = 1296000000; // 15 days
const CAPACITY = 100;
const INDEX_KEY = '@storage/index';

export class StorageNotFoundError extends Error {
  readonly name = 'NotFoundError';
}
export class StorageExpiredError extends Error {
  readonly name = 'ExpiredError';
}

type Entry = { rawData: unknown; expires: number | null };

export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export type StorageOptions = {
  plain: KeyValueBackend;
  secure: CredentialStore;
  /** Keys that belong in the protected store. */
  secureKeys: readonly string[];
  now?: () => number;
};

/**
 * Expiring key-value storage with an in-memory cache. Saving is fire-and-forget for callers,
 * but writes to one store are applied in call order.
 */
export function createStorage({ plain, secure, secureKeys, now = Date.now }: StorageOptions) {
  const cache = new Map<string, Entry>();
  // Recency of plain keys, oldest first, for the capacity bound.
  let index: string[] | undefined;
  let queue: Promise<unknown> = Promise.resolve();

  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  };

  async function loadIndex(): Promise<string[]> {
    if (!index) {
      try {
        index = JSON.parse((await plain.getItem(INDEX_KEY)) ?? '[]') as string[];
      } catch {
        index = [];
      }
    }
    return index;
  }

  async function writeEntry(key: string, entry: Entry): Promise<void> {
    const text = JSON.stringify(entry);
    if (secureKeys.includes(key)) {
      await secure.setItem(key, text);
      return;
    }
    const keys = (await loadIndex()).filter((k) => k !== key);
    keys.push(key);
    while (keys.length > CAPACITY) {
      const evicted = keys.shift()!;
      cache.delete(evicted);
      await plain.removeItem(evicted);
    }
    index = keys;
    await plain.setItem(key, text);
    await plain.setItem(INDEX_KEY, JSON.stringify(keys));
  }

  async function readEntry(key: string): Promise<Entry | undefined> {
    const cached = cache.get(key);
    if (cached) return cached;
    const text = secureKeys.includes(key) ? await secure.getItem(key) : await plain.getItem(key);
    if (text == null) return undefined;
    const entry = JSON.parse(text) as Entry;
    cache.set(key, entry);
    return entry;
  }

  function put(key: string, data: unknown, expires?: number | null): Promise<void> {
    const ms = expires === undefined ? DEFAULT_EXPIRES : expires;
    const entry: Entry = { rawData: data, expires: ms === null ? null : now() + ms };
    // An unprotected platform keeps no credentials at all, not even in memory.
    if (secureKeys.includes(key) && !secure.available) return Promise.resolve();
    cache.set(key, entry);
    return serial(() => writeEntry(key, entry));
  }

  return {
    /** expires: ms from now, null for never, undefined for the 15-day default. */
    save(key: string, data: unknown, expires?: number | null): Promise<void> {
      return put(key, data, expires).catch(() => undefined);
    },
    /**
     * Like `save`, for a caller that keeps what could not be written: rejects when the write
     * failed, and then later loads serve what is stored rather than the value that failed.
     */
    write(key: string, data: unknown, expires?: number | null): Promise<void> {
      return put(key, data, expires).catch((e: unknown) => {
        cache.delete(key);
        throw e;
      });
    },
    /** Forgets a plain entry; the stored login is emptied by saving, never removed. */
    remove(key: string): Promise<void> {
      if (secureKeys.includes(key)) return Promise.resolve();
      cache.delete(key);
      return serial(async () => {
        const keys = await loadIndex();
        index = keys.filter((k) => k !== key);
        await plain.removeItem(key);
        await plain.setItem(INDEX_KEY, JSON.stringify(index));
      }).catch(() => undefined);
    },
    load<T>(key: string): Promise<T> {
      return serial(async () => {
        const entry = await readEntry(key).catch(() => undefined);
        if (!entry) throw new StorageNotFoundError(key);
        if (entry.expires !== null && entry.expires < now()) throw new StorageExpiredError(key);
        return entry.rawData as T;
      });
    },
  };
}

export type Storage = ReturnType<typeof createStorage>;

export const storage: Storage = createStorage({
  plain: AsyncStorage,
  secure: credentialStore,
  secureKeys: [StorageType.TYPE_PHONEANDPASSWORD],
});
