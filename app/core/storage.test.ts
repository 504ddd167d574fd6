/*
 * Exercises the storage over two in-memory backends, one plain and one protected, with a clock the
 * tests move by hand. Every call to make builds a new instance with an empty cache over the same
 * backends, which stands for an app restart and shows what was really written.
 */
import { createStorage, StorageExpiredError, StorageNotFoundError, type KeyValueBackend } from './storage';
import type { CredentialStore } from './platform/credentials';

function memoryBackend(): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
}

function secureBackend(available = true): CredentialStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    available,
    data,
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
  };
}

const DAY = 24 * 3600 * 1000;

function setup(available = true) {
  let t = 1_000_000;
  const plain = memoryBackend();
  const secure = secureBackend(available);
  const make = () => createStorage({ plain, secure, secureKeys: ['typeUserPhonePwd'], now: () => t });
  return { plain, secure, make, advance: (ms: number) => (t += ms) };
}

describe('storage', () => {
  test('not found and expired are told apart, and the 15-day default applies', async () => {
    const { make, advance } = setup();
    const s = make();
    await expect(s.load('nothing')).rejects.toBeInstanceOf(StorageNotFoundError);
    await s.save('k', { a: 1 });
    // One millisecond before the limit the entry still loads; the next step carries the clock past
    // it.
    advance(15 * DAY - 1);
    await expect(s.load('k')).resolves.toEqual({ a: 1 });
    advance(60_000);
    await expect(s.load('k')).rejects.toBeInstanceOf(StorageExpiredError);
  });

  test('null expiry never expires; values survive a new instance through the backend', async () => {
    const { make, advance } = setup();
    await make().save('k', [1, 2], null);
    advance(400 * DAY);
    await expect(make().load('k')).resolves.toEqual([1, 2]);
  });

  test('credentials go only to the protected store, never to plain storage', async () => {
    const { make, plain, secure } = setup();
    await make().save('typeUserPhonePwd', { phone: '13800138000', password: 'MTIzNDU2' }, 1296000000);
    expect([...plain.data.values()].join()).not.toContain('MTIzNDU2');
    expect(secure.data.get('typeUserPhonePwd')).toContain('MTIzNDU2');
    // A new instance has nothing cached, so this value must come from the protected store.
    await expect(make().load('typeUserPhonePwd')).resolves.toEqual({
      phone: '13800138000',
      password: 'MTIzNDU2',
    });
  });

  test('without a protected store the login is not kept at all', async () => {
    const { make, plain } = setup(false);
    const s = make();
    await s.save('typeUserPhonePwd', { phone: 'p', password: 'x' });
    // The same instance is asked on purpose: the save returns before touching the cache, so the
    // login is not even in memory.
    await expect(s.load('typeUserPhonePwd')).rejects.toBeInstanceOf(StorageNotFoundError);
    expect(plain.data.size).toBe(0);
  });

  test('holds at most 100 entries, evicting the oldest', async () => {
    const { make, plain } = setup();
    const s = make();
    // The saves are not awaited but queue in call order, and the load below joins the same queue,
    // so it settles after all of them. The 101st write pushes k0 out.
    for (let i = 0; i < 101; i++) void s.save(`k${i}`, i);
    await s.load('k100');
    const fresh = make();
    await expect(fresh.load('k0')).rejects.toBeInstanceOf(StorageNotFoundError);
    await expect(fresh.load('k1')).resolves.toBe(1);
    // The filter leaves out the index entry, whose key starts with @.
    expect([...plain.data.keys()].filter((k) => k.startsWith('k'))).toHaveLength(100);
  });

  test('a removed entry is gone from memory and backend, and a save after it stands', async () => {
    const { make, plain } = setup();
    const s = make();
    void s.save('draft', { a: 1 });
    // Queued behind the save, so the removal runs last and the draft cannot come back.
    void s.remove('draft');
    await expect(s.load('draft')).rejects.toBeInstanceOf(StorageNotFoundError);
    await expect(make().load('draft')).rejects.toBeInstanceOf(StorageNotFoundError);
    expect(plain.data.get('@storage/index')).not.toContain('draft');
    void s.remove('draft');
    void s.save('draft', { a: 2 });
    // Waits for this instance's queue to drain; the new instance below has its own queue and could
    // otherwise read before the save is written.
    await s.load('draft');
    await expect(make().load('draft')).resolves.toEqual({ a: 2 });
  });
});
