/*
 * Drives the push client through fakes, with no network and no real timers. The harness records
 * the streams, timers, posts and kept identities, and a test plays the server by calling a
 * recorded stream's handlers or running a recorded timer by hand. The device identity arrives
 * through a promise, so tests flush before they look at streams or posts. The ordering test builds
 * its own client because it has to hold a post open.
 */
import { createSandboxPush, type DeviceIdentity } from './sandboxPush';
import type { StreamHandlers } from './types';

function harness(identity: DeviceIdentity = { id: 'dev 1', key: '' }) {
  const streams: { url: string; h: StreamHandlers; closed: boolean }[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const posts: { url: string; body: string; headers: Record<string, string> }[] = [];
  const kept: DeviceIdentity[] = [];
  // What the platform answers a binding: the key it hands out.
  let reply: unknown = { ok: true, key: 'K1' };
  const client = createSandboxPush({
    website: 'http://p.test/',
    device: async () => identity,
    keep: (d) => kept.push(d),
    openStream: (url, h) => {
      const s = { url, h, closed: false };
      streams.push(s);
      // Closing only sets a flag, so a test can still fire a late event on a closed stream.
      return { close: () => void (s.closed = true) };
    },
    post: async (url, body, headers) => {
      posts.push({ url, body, headers });
      return reply;
    },
    // Stores the callback and its delay instead of waiting; a reconnect happens only when a test
    // calls the stored fn.
    setTimer: (fn, ms) => timers.push({ fn, ms }),
  });
  // Changes the reply for later posts; given a rejected promise, the async post above rejects too.
  return { client, streams, timers, posts, kept, answer: (r: unknown) => void (reply = r) };
}

/**
 * setImmediate runs after the pending promise callbacks, so the identity load and the queued alias
 * changes have moved on by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

test('ready when the stream opens; events reach the received listeners', async () => {
  const { client, streams } = harness();
  const ready = jest.fn();
  const got = jest.fn();
  client.addReceiveNotificationListener(got);
  client.init(ready);
  await flush();
  expect(streams[0].url).toBe('http://p.test/push/stream?device=dev%201');
  streams[0].h.onOpen();
  streams[0].h.onMessage('{"id":"n1","alert":"您的货源已被接单"}');
  // Text that does not parse is dropped without ending the stream, which is why the listener count
  // below stays at one.
  streams[0].h.onMessage('not json');
  expect(ready).toHaveBeenCalledWith(0);
  expect(got).toHaveBeenCalledTimes(1);
  expect(got).toHaveBeenCalledWith({ id: 'n1', alert: '您的货源已被接单' });
});

test('a stream that cannot open reports non-zero once and reconnects with growing back-off', async () => {
  const { client, streams, timers } = harness();
  const ready = jest.fn();
  client.init(ready);
  await flush();
  streams[0].h.onError();
  expect(ready).toHaveBeenCalledTimes(1);
  expect(ready.mock.calls[0][0]).not.toBe(0);
  expect(streams[0].closed).toBe(true);
  timers[0].fn();
  streams[1].h.onError();
  timers[1].fn();
  // The delay is 1000 * 2 ** attempt: attempt 0 gives 1000, and the reconnect passes attempt 1,
  // which gives 2000.
  expect(timers.map((t) => t.ms)).toEqual([1000, 2000]);
  streams[2].h.onOpen();
  // The ready callback was dropped after the first failure, so a later successful open does not
  // report again.
  expect(ready).toHaveBeenCalledTimes(1);
});

test('binding carries the user session and keeps the key it answers; the stream reconnects with it', async () => {
  const { client, posts, streams, kept } = harness();
  const ready = jest.fn();
  client.init(ready);
  await flush();
  expect(streams[0].url).toBe('http://p.test/push/stream?device=dev%201');
  const ok = jest.fn();
  client.setAlias('用户abc', ok, jest.fn());
  await flush();
  expect(posts).toEqual([
    {
      url: 'http://p.test/push/alias',
      body: 'device=dev%201&alias=%E7%94%A8%E6%88%B7abc&key=',
      headers: { accountSid: '55So5oi3YWJj' },
    },
  ]);
  expect(ok).toHaveBeenCalledTimes(1);
  expect(kept).toEqual([{ id: 'dev 1', key: 'K1' }]);
  // The server ended the keyless stream; its late error must not reconnect without the key.
  expect(streams[0].closed).toBe(true);
  expect(streams[1].url).toBe('http://p.test/push/stream?device=dev%201&key=K1');
  // This stream belongs to an older generation, so its error returns before a timer is set or a
  // third stream opened.
  streams[0].h.onError();
  streams[1].h.onOpen();
  expect(streams).toHaveLength(2);
  // The first stream neither opened nor failed before it was replaced, so the callback was still
  // waiting and the second stream's open reports 0.
  expect(ready).toHaveBeenCalledWith(0);
});

test('signing out releases with the key and no session; the same key leaves the stream alone', async () => {
  const { client, posts, streams, kept, answer } = harness({ id: 'dev 1', key: 'K1' });
  client.init(jest.fn());
  await flush();
  expect(streams[0].url).toBe('http://p.test/push/stream?device=dev%201&key=K1');
  client.setAlias('u1', jest.fn(), jest.fn());
  client.setAlias('', jest.fn(), jest.fn());
  await flush();
  expect(posts.map((p) => [p.body, p.headers])).toEqual([
    ['device=dev%201&alias=u1&key=K1', { accountSid: 'dTE=' }],
    ['device=dev%201&alias=&key=K1', {}],
  ]);
  // The reply repeats the key K1 the device already holds, so changeAlias returns before it keeps
  // anything or reconnects.
  expect(kept).toEqual([]);
  expect(streams).toHaveLength(1);
  answer(Promise.reject(new Error('alias refused: 403')));
  const failed = jest.fn();
  client.setAlias('', jest.fn(), failed);
  await flush();
  expect(failed).toHaveBeenCalled();
});

// With an empty alias and an empty key, changeAlias returns before posting; the change still
// counts as done, so the success callback runs.
test('a device never bound has nothing to release', async () => {
  const { client, posts } = harness();
  const ok = jest.fn();
  client.setAlias('', ok, jest.fn());
  await flush();
  expect(posts).toEqual([]);
  expect(ok).toHaveBeenCalled();
});

test('alias changes go out one at a time, in the order asked', async () => {
  const bodies: string[] = [];
  let release: () => void = () => undefined;
  const client = createSandboxPush({
    website: 'http://p.test/',
    device: async () => ({ id: 'd', key: 'K' }),
    keep: () => undefined,
    openStream: () => ({ close: () => undefined }),
    post: (_url, body) => {
      bodies.push(body);
      // The post stays pending until release is called, and a later post puts its own resolver in
      // release.
      return new Promise((done) => (release = () => done({ ok: true, key: 'K' })));
    },
  });
  client.setAlias('a', jest.fn(), jest.fn());
  client.setAlias('', jest.fn(), jest.fn());
  await flush();
  // The second change is chained on the first, so its body is not posted while the first post is
  // unanswered.
  expect(bodies).toEqual(['device=d&alias=a&key=K']);
  release();
  await flush();
  expect(bodies).toEqual(['device=d&alias=a&key=K', 'device=d&alias=&key=K']);
});
