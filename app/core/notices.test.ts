import { createNoticeAppender, type NoticeList, storedNotices } from './notices';
import { createStorage, type KeyValueBackend } from './storage';

function store(now: () => number) {
  const data = new Map<string, string>();
  const plain: KeyValueBackend = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    removeItem: async (k) => void data.delete(k),
  };
  const secure = { available: true, getItem: async () => null, setItem: async () => undefined };
  return createStorage({ plain, secure, secureKeys: [], now });
}

test('notices arriving together are all kept, in arrival order, with their fields', async () => {
  const now = () => new Date(2026, 11, 23, 9, 5, 7).getTime();
  const s = store(now);
  const append = createNoticeAppender(s, now);
  void append('第一条', 'n1');
  void append('第二条', 'n2');
  await append('第三条', 3);
  const { list } = await s.load<NoticeList>('typeTongzhi');
  expect(list).toEqual([
    { isRead: false, con: '第一条', time: '2026-12-23 09:05:07', id: 'n1' },
    { isRead: false, con: '第二条', time: '2026-12-23 09:05:07', id: 'n2' },
    { isRead: false, con: '第三条', time: '2026-12-23 09:05:07', id: 3 },
  ]);
});

test('an expired notice list stores nothing', async () => {
  let t = 0;
  const s = store(() => t);
  await s.save('typeTongzhi', { list: [] }, 10);
  t = 100;
  await createNoticeAppender(s, () => t)('late', 1);
  t = 0;
  await expect(s.load<NoticeList>('typeTongzhi')).resolves.toEqual({ list: [] });
});

test.each([
  ['a record whose list is a text', { list: 'abc' }],
  ['a record whose list is an object', { list: { a: 1 } }],
  ['a bare list', [{ con: 'x' }]],
  ['a number', 7],
])('%s reads as no notices, and the next notice starts a proper list', async (_label, record) => {
  expect(storedNotices(record)).toEqual([]);
  const now = () => new Date(2026, 11, 23, 9, 5, 7).getTime();
  const s = store(now);
  await s.save('typeTongzhi', record, null);
  await createNoticeAppender(s, now)('新通知', 'n1');
  expect((await s.load<NoticeList>('typeTongzhi')).list).toEqual([
    { isRead: false, con: '新通知', time: '2026-12-23 09:05:07', id: 'n1' },
  ]);
});
