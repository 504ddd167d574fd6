/*
 * Drives the push client with hand-operated streams, timers and posts, so neither network nor
 * clock is involved. The harness records what the client opens, schedules and sends, and a test
 * then plays the other side by calling the recorded stream handlers or timer functions itself.
 */
import { createSandboxPush } from './sandboxPush';
import type { StreamHandlers } from './streamTypes';

function harness() {
  const streams: { url: string; h: StreamHandlers; closed: boolean }[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const posts: { url: string; body: string; headers: Record<string, string> }[] = [];
  const client = createSandboxPush({
    website: 'http://p.test/',
    deviceId: async () => 'dev 1',
    openStream: (url, h) => {
      const s = { url, h, closed: false };
      streams.push(s);
      return { close: () => void (s.closed = true) };
    },
    post: async (url, body, headers) => void posts.push({ url, body, headers }),
    // Timers are only recorded; a reconnect happens when the test calls fn.
    setTimer: (fn, ms) => timers.push({ fn, ms }),
  });
  return { client, streams, timers, posts };
}

/**
 * setImmediate fires after the pending promise callbacks, by which time the device id has resolved
 * and the client has opened its stream or sent its posts.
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
  // Text that does not parse is dropped inside the client, so the listener count below stays at 1.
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
  // The delay is 1000 * 2 ** attempt: attempt 0 waits 1000 ms and attempt 1 waits 2000 ms.
  expect(timers.map((t) => t.ms)).toEqual([1000, 2000]);
  streams[2].h.onOpen();
  // Reconnects carry a no-op callback, so the later successful open does not report readiness
  // again.
  expect(ready).toHaveBeenCalledTimes(1);
});

test('the alias binds this device to the user code, with that user session; signing out unbinds', async () => {
  const { client, posts } = harness();
  const ok = jest.fn();
  client.setAlias('用户abc', ok, jest.fn());
  client.setAlias('', ok, jest.fn());
  await flush();
  expect(posts).toEqual([
    {
      url: 'http://p.test/push/alias',
      body: 'device=dev%201&alias=%E7%94%A8%E6%88%B7abc',
      headers: { accountSid: '55So5oi3YWJj' },
    },
    { url: 'http://p.test/push/alias', body: 'device=dev%201&alias=', headers: {} },
  ]);
  expect(ok).toHaveBeenCalledTimes(2);
});
