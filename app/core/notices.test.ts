/*
 * Runs the notice list over a storage object backed by a map, checking both what append and page
 * give back and what ends up stored under typeTongzhi. Each test builds its own bed, with its own
 * map, write log and failure counter, so no state passes between tests. Appends made without await
 * fall into one batch, because the list defers its write to a promise callback. Awaiting the last
 * append marks the point where the stored list can be read.
 */
import { createNotices, storedNotices, type Notice, type NoticeList } from './notices';
import { keyValueNotices } from './platform/noticeStore/keyValue';
import { createStorage, type KeyValueBackend } from './storage';

/** The key-value notice list over a storage on a map; `fail` makes the next list writes throw. */
function bed(now: () => number = () => 0) {
  const data = new Map<string, string>();
  const writes: Notice[][] = [];
  let fail = 0;
  const plain: KeyValueBackend = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      // Only the list's own key is logged and can be made to fail; any other key goes straight to
      // the map.
      if (k === 'typeTongzhi') {
        // Counts down per attempt, so failNext(1) breaks one write and lets the next succeed. The
        // throw comes before data.set, which leaves the earlier list in place.
        if (fail > 0) {
          fail--;
          throw new Error('QuotaExceededError');
        }
        // Each entry is the whole list as of that write, not just the notices added by it.
        writes.push((JSON.parse(v) as { rawData: NoticeList }).rawData.list);
      }
      data.set(k, v);
    },
    removeItem: async (k) => void data.delete(k),
  };
  const secure = { available: true, getItem: async () => null, setItem: async () => undefined };
  const storage = createStorage({ plain, secure, secureKeys: [], now });
  const notices = createNotices(keyValueNotices(storage), now);
  const stored = async () => (await storage.load<NoticeList>('typeTongzhi')).list.map((n) => n.con);
  return { storage, notices, writes, stored, failNext: (n: number) => (fail = n) };
}

test('notices arriving together are all kept, in arrival order, with their fields, in one write', async () => {
  // Months count from 0, so 11 gives the 12 in the expected times.
  const now = () => new Date(2026, 11, 23, 9, 5, 7).getTime();
  const { notices, writes, storage } = bed(now);
  void notices.append('第一条', 'n1');
  void notices.append('第二条', 'n2');
  await notices.append('第三条', 3);
  const { list } = await storage.load<NoticeList>('typeTongzhi');
  expect(list).toEqual([
    { isRead: false, con: '第一条', time: '2026-12-23 09:05:07', id: 'n1' },
    { isRead: false, con: '第二条', time: '2026-12-23 09:05:07', id: 'n2' },
    { isRead: false, con: '第三条', time: '2026-12-23 09:05:07', id: 3 },
  ]);
  expect(writes).toHaveLength(1);
});

test('notices arriving during a write go together in the next one, after the earlier ones', async () => {
  const { notices, writes, stored } = bed();
  const first = notices.append('a', 1);
  // One microtask turn lets writeBatch take 'a' and clear next, so b and c open a second batch
  // behind it.
  await Promise.resolve();
  void notices.append('b', 2);
  void notices.append('c', 3);
  await first;
  // The second batch was chained onto first before the await above, so it has already started here
  // and d needs a third write.
  await notices.append('d', 4);
  expect(writes.map((list) => list.map((n) => n.con))).toEqual([
    ['a'],
    ['a', 'b', 'c'],
    ['a', 'b', 'c', 'd'],
  ]);
  expect(await stored()).toEqual(['a', 'b', 'c', 'd']);
});

test('a failed write keeps its notices, shown on the tab, and writes them with the next append', async () => {
  const { notices, stored, failNext } = bed();
  await notices.append('a', 1);
  failNext(1);
  // Resolves although the write threw: writeBatch puts b back in memory instead of rejecting.
  await notices.append('b', 2);
  expect(await stored()).toEqual(['a']);
  expect((await notices.page(1, 10)).map((n) => n.con)).toEqual(['b', 'a']);
  await notices.append('c', 3);
  expect(await stored()).toEqual(['a', 'b', 'c']);
});

test('an expired notice list stores nothing', async () => {
  let t = 0;
  const { storage, notices } = bed(() => t);
  await storage.save('typeTongzhi', { list: [] }, 10);
  t = 100;
  await notices.append('late', 1);
  // Turning the clock back makes the record readable again, which shows that the late append did
  // not replace it.
  t = 0;
  await expect(storage.load<NoticeList>('typeTongzhi')).resolves.toEqual({ list: [] });
});

test('pages are newest first, the next hundred each, with no repeats, the stored order kept', async () => {
  const { notices, stored, failNext } = bed();
  for (let i = 0; i < 248; i++) void notices.append(`n${i}`, i);
  await notices.append('n248', 248);
  // The newest one is held in memory after a failed write; paging runs across both.
  failNext(1);
  await notices.append('n249', 249);
  // 250 notices in pages of 100 give 100, 100, 50 and 0. Page 1 takes n249 from memory and 99
  // stored ones; page 2 starts at 100, less the one held, so it skips 99 stored notices and begins
  // at n149.
  const pages = await Promise.all([1, 2, 3, 4].map((p) => notices.page(p, 100)));
  expect(pages.map((p) => p.length)).toEqual([100, 100, 50, 0]);
  expect(pages[0][0].con).toBe('n249');
  expect(pages[0][1].con).toBe('n248');
  expect(pages[2][49].con).toBe('n0');
  expect(new Set(pages.flat().map((n) => n.id)).size).toBe(250);
  expect((await stored()).slice(0, 3)).toEqual(['n0', 'n1', 'n2']);
});

test.each([
  ['a record whose list is a text', { list: 'abc' }],
  ['a record whose list is an object', { list: { a: 1 } }],
  ['a bare list', [{ con: 'x' }]],
  ['a number', 7],
])('%s reads as no notices, and the next notice starts a proper list', async (_label, record) => {
  expect(storedNotices(record)).toEqual([]);
  const { storage, notices, stored } = bed();
  await storage.save('typeTongzhi', record, null);
  expect(await notices.page(1, 100)).toEqual([]);
  await notices.append('新通知', 'n1');
  expect(await stored()).toEqual(['新通知']);
});
