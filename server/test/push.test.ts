/*
 * Tests the push channel from both ends. Most tests talk to a listening app: a device is bound to
 * a user and gets a key, a stream is opened with that key, a sandbox notice is sent, and the event
 * is read from the stream while the reply says how many devices it reached. The last two suites
 * drive PushHub directly with fake responses, where timers and stream counts can be controlled.
 * The app is shared by the whole file, so tests use their own device names and do not leave
 * streams open.
 */
import type { FastifyInstance } from 'fastify';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { EventEmitter } from 'node:events';
import type { ServerResponse } from 'node:http';
import { KEEP_ALIVE_MS, MAX_UNBOUND_STREAMS, PushHub } from '../src/domain/push';
import { DEMO_PHONE, login, makeApp, PENDING_PHONE, sid, userCode } from './helpers';

let app: FastifyInstance;
let base: string;

// Streams stay open and are read while they run, so the app listens on a real port, chosen by the
// system.
beforeAll(async () => {
  app = await makeApp();
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(() => app.close());

/**
 * What a test sees of one open stream: events holds the parsed notices, raw holds every frame
 * including comments, and ended resolves once the connection is over, whichever side finished it.
 */
type Stream = {
  res: IncomingMessage;
  events: { id: string; alert: string }[];
  raw: string[];
  next: () => Promise<{ id: string; alert: string }>;
  ended: Promise<void>;
  close: () => void;
};

/**
 * Resolves as soon as the response headers arrive, since the body has no end of its own. It does
 * not check the status, and it puts device and key into the URL unescaped, so both must be
 * URL-safe.
 */
function openStream(device: string, key = '', headers: Record<string, string> = {}): Promise<Stream> {
  const query = `device=${device}${key === '' ? '' : `&key=${key}`}`;
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${base}/push/stream?${query}`, { headers }, (res) => {
      const events: Stream['events'] = [];
      const raw: string[] = [];
      const waiting: ((e: Stream['events'][number]) => void)[] = [];
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let at;
        // A chunk may hold several frames or part of one. Every piece up to a blank line is taken
        // off the buffer, and an unfinished rest stays there until the next chunk completes it.
        while ((at = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, at);
          buffer = buffer.slice(at + 2);
          raw.push(frame);
          // Comment frames such as the keep-alive are kept in raw but are not events. The six
          // characters cut off next are the prefix 'data: '.
          if (!frame.startsWith('data: ')) continue;
          const event = JSON.parse(frame.slice(6)) as Stream['events'][number];
          events.push(event);
          // The longest-waiting caller of next() gets the event. With nobody waiting it is kept in
          // events alone, and a later next() will not return it.
          waiting.shift()?.(event);
        }
      });
      // 'close' comes after a regular end and after a broken connection alike; res.complete tells
      // the two apart.
      const ended = new Promise<void>((done) => res.on('close', () => done()));
      resolve({
        res,
        events,
        raw,
        ended,
        // Waits for a future event, so tests call it before they trigger the notice. Called
        // afterwards, it could wait forever.
        next: () => new Promise((r) => waiting.push(r)),
        close: () => req.destroy(),
      });
    });
    // Matters until the headers have arrived; once the promise has resolved, a later error cannot
    // change it.
    req.on('error', reject);
    req.end();
  });
}

/** Binds as the app does: the alias is the signed-in user's code, and its session goes along. */
async function bind(
  device: string,
  alias: string,
  session: string | null = alias,
  key = '',
): Promise<Response> {
  // The session is separate from the alias so that a test can bind one user with another's
  // session. A null session leaves the header out entirely, and an empty alias asks for a release.
  return fetch(`${base}/push/alias`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(session === null ? {} : { accountSid: sid(session) }),
    },
    body: `device=${encodeURIComponent(device)}&alias=${encodeURIComponent(alias)}&key=${key}`,
  });
}

/** Binds and answers the device's key. */
async function bound(device: string, alias: string, key = ''): Promise<string> {
  const res = await bind(device, alias, alias, key);
  expect(res.status).toBe(200);
  const body = (await res.json()) as { ok: boolean; key: string };
  // The key is 32 URL-safe characters, which is why openStream can place it in the query as it is.
  expect(body).toEqual({ ok: true, key: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/) });
  return body.key;
}

/**
 * A release sends no session at all: the device's key alone must be enough, or the device must
 * never have been bound.
 */
const release = (device: string, key: string) => bind(device, '', null, key);

/**
 * Sends by phone number, while devices are bound by user code. The delivered count in the reply is
 * what the tests use to see who was reachable.
 */
async function notice(phone: string, text: string): Promise<{ delivered: number }> {
  const res = await fetch(`${base}/sandbox/api/notice`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, text }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { delivered: number };
}

describe('push channel', () => {
  test('a notice reaches the bound device as an SSE data event', async () => {
    const code = (await login(app)).code;
    const stream = await openStream('phone-a', await bound('phone-a', code));
    expect(stream.res.headers['content-type']).toMatch(/^text\/event-stream/);
    const arriving = stream.next();
    expect(await notice(DEMO_PHONE, '您的货源已被司机接单，请及时查看')).toEqual({ delivered: 1 });
    const event = await arriving;
    expect(event).toEqual({ id: expect.any(String), alert: '您的货源已被司机接单，请及时查看' });
    // Compares the exact bytes of the frame: one data line holding just id and alert, in that
    // order, as compact JSON.
    expect(stream.raw.at(-1)).toBe(`data: ${JSON.stringify(event)}`);
    stream.close();
  });

  test('every connected device of the user gets it; other users devices do not', async () => {
    const demo = userCode(app, DEMO_PHONE);
    const keys = [await bound('dev-1', demo), await bound('dev-2', demo)];
    keys.push(await bound('dev-3', userCode(app, PENDING_PHONE)));
    // Promise.all keeps the order of its input, so key number i belongs to device i + 1, and the
    // third stream is the one of the other user.
    const [a, b, other] = await Promise.all(keys.map((key, i) => openStream(`dev-${i + 1}`, key)));
    const got = Promise.all([a.next(), b.next()]);
    expect((await notice(DEMO_PHONE, '两台设备')).delivered).toBe(2);
    expect((await got).map((e) => e.alert)).toEqual(['两台设备', '两台设备']);
    expect(other.events).toEqual([]);
    for (const s of [a, b, other]) s.close();
  });

  test('nothing is queued for a user with no connected device', async () => {
    const code = userCode(app, PENDING_PHONE);
    const key = await bound('phone-late', code);
    const stream = await openStream('phone-late', key);
    stream.close();
    // The server learns of the hang-up asynchronously.
    while (app.ctx.push.connectedDevices(code) > 0) await new Promise((r) => setImmediate(r));
    expect((await notice(PENDING_PHONE, '没人在线')).delivered).toBe(0);
    const again = await openStream('phone-late', key);
    const later = again.next();
    expect((await notice(PENDING_PHONE, '现在在线')).delivered).toBe(1);
    expect((await later).alert).toBe('现在在线');
    // The first notice went out with nobody connected. Finding just the second one here shows that
    // the first was dropped and not kept for the reconnect.
    expect(again.events.map((e) => e.alert)).toEqual(['现在在线']);
    again.close();
  });

  test('a verification decision pushes a notice to the shipper', async () => {
    const stream = await openStream(
      'phone-review',
      await bound('phone-review', userCode(app, PENDING_PHONE)),
    );
    const arriving = stream.next();
    await fetch(`${base}/sandbox/api/verification`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: PENDING_PHONE, decision: 'refuse', cause: '身份证照片模糊' }),
    });
    expect((await arriving).alert).toContain('身份证照片模糊');
    stream.close();
  });

  test('loopback origins get CORS headers on the stream; others do not', async () => {
    const dev = await openStream('phone-cors', '', { origin: 'http://localhost:8081' });
    expect(dev.res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    dev.close();
    // The stream opens for this origin too, but without the header a browser will not let the page
    // read it.
    const foreign = await openStream('phone-cors2', '', { origin: 'http://evil.example' });
    expect(foreign.res.headers['access-control-allow-origin']).toBeUndefined();
    foreign.close();
  });

  // The session defaults to the alias, so the last case presents a session for a user code that
  // does not exist. It fails on the session with 401, not on the form with 400.
  test.each([
    ['a missing device', '', 'abc', 400],
    ['a device id with spaces', 'my phone', 'abc', 400],
    ['an alias that names no user', 'dev-x', 'f'.repeat(32), 401],
  ])('alias binding rejects %s', async (_label, device, alias, status) => {
    const res = await bind(device, alias);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });

  test('binding needs the session of the user it binds', async () => {
    const demo = userCode(app, DEMO_PHONE);
    // No session gives 401, and a valid session of somebody else gives 403: being signed in is not
    // enough to bind another user's code.
    expect((await bind('dev-hijack', demo, null)).status).toBe(401);
    expect((await bind('dev-hijack', demo, userCode(app, PENDING_PHONE))).status).toBe(403);
    expect((await notice(DEMO_PHONE, '不该收到')).delivered).toBe(0);
  });

  describe('a device name is no credential', () => {
    test('a bound device streams and is released only with its key', async () => {
      const demo = userCode(app, DEMO_PHONE);
      const key = await bound('dev-owned', demo);
      // What a stranger who learnt the name tries: a bare stream, a guessed key, a bare release,
      // and the release a cross-origin page would post.
      for (const guess of ['', 'A'.repeat(32)]) {
        // A refused stream answers with ordinary JSON and ends, so plain fetch can read it; an
        // accepted one would leave this call waiting for the body.
        const res = await fetch(`${base}/push/stream?device=dev-owned&key=${guess}`);
        expect([res.status, await res.json()]).toEqual([403, { error: expect.stringContaining('key') }]);
      }
      expect((await release('dev-owned', '')).status).toBe(403);
      const crossSite = await fetch(`${base}/push/alias`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://evil.example' },
        body: 'device=dev-owned&alias=',
      });
      expect(crossSite.status).toBe(403);

      const stream = await openStream('dev-owned', key);
      const arriving = stream.next();
      expect((await notice(DEMO_PHONE, '仍然绑定')).delivered).toBe(1);
      expect((await arriving).alert).toBe('仍然绑定');
      // Binding again with its key (the next sign-in) keeps the key and the open stream.
      expect(await bound('dev-owned', demo, key)).toBe(key);
      // complete turns true once the whole response has been received, so false means the server
      // has not ended this stream.
      expect(stream.res.complete).toBe(false);

      expect((await release('dev-owned', key)).status).toBe(200);
      // Nothing in the test has closed the stream yet, but after the release the device no longer
      // counts as the user's, so the notice reaches nobody.
      expect((await notice(DEMO_PHONE, '已解绑')).delivered).toBe(0);
      // Released, the device still needs its key: the next user's binding keeps it.
      expect((await fetch(`${base}/push/stream?device=dev-owned`)).status).toBe(403);
      stream.close();
    });

    test('binding ends the streams opened before it, which showed no key', async () => {
      const demo = userCode(app, DEMO_PHONE);
      // A device that nobody has bound may open a stream without a key. Left open past the
      // binding, that stream would receive the user's notices without ever having shown the key.
      const early = await openStream('dev-early');
      const key = await bound('dev-early', demo);
      await early.ended;
      expect(early.events).toEqual([]);
      expect((await notice(DEMO_PHONE, '只给持有key的设备')).delivered).toBe(0);
      // A binding by another session without the key hands out a new one.
      const other = await bound('dev-early', demo);
      expect(other).not.toBe(key);
      expect((await fetch(`${base}/push/stream?device=dev-early&key=${key}`)).status).toBe(403);
      expect((await release('dev-early', other)).status).toBe(200);
    });

    test('releasing a device never bound needs nothing', async () => {
      expect((await release('dev-never', '')).status).toBe(200);
    });
  });

  // The content type decides here: even the text laid out like a form gets 415, before its fields
  // matter.
  test.each([
    ['JSON with a number for the device', 'application/json', '{"device":1,"alias":{"x":1}}'],
    ['JSON with a list for the alias', 'application/json', '{"device":"d1","alias":["a"]}'],
    ['plain text', 'text/plain', 'device=d1&alias=a'],
  ])('a body that is not a form is refused clearly: %s', async (_label, type, body) => {
    const res = await fetch(`${base}/push/alias`, {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    expect(res.status).toBe(415);
    expect(await res.json()).toEqual({ error: expect.stringContaining('表单') });
  });

  test('a stream without device id is refused', async () => {
    expect((await fetch(`${base}/push/stream`)).status).toBe(400);
  });

  test('a sandbox reset ends open streams', async () => {
    const stream = await openStream('phone-reset');
    await fetch(`${base}/sandbox/api/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    await stream.ended;
    // A complete response means the server finished the stream properly; a connection that was
    // merely cut would leave this false.
    expect(stream.res.complete).toBe(true);
  });
});

describe('keep-alive', () => {
  afterEach(() => jest.useRealTimers());

  test('an idle stream gets a comment every 15 s, and none after it closed', () => {
    // The fake timers must be installed before the stream opens, or the hub would start its
    // keep-alive on the real clock and advancing time would do nothing.
    jest.useFakeTimers();
    const written: string[] = [];
    const res = Object.assign(new EventEmitter(), {
      writeHead: () => res,
      // push returns the new length, so this records the text and answers true, as a response does
      // while its buffer has room.
      write: (text: string) => written.push(text) > 0,
      end: () => undefined,
    });
    const hub = new PushHub(app.ctx.db, Date.now);
    hub.open('fake-device', res as unknown as ServerResponse, {});
    jest.advanceTimersByTime(KEEP_ALIVE_MS - 1);
    // Counted one millisecond before the first keep-alive is due, so that whatever opening the
    // stream wrote is left out of the comparison.
    const before = written.length;
    jest.advanceTimersByTime(1);
    expect(written.slice(before)).toEqual([': keep-alive\n\n']);
    // The hub learns of a hang-up from this event. If it kept its timer running, three more
    // comments would follow in the time advanced below.
    res.emit('close');
    jest.advanceTimersByTime(KEEP_ALIVE_MS * 3);
    expect(written.length).toBe(before + 1);
  });
});

describe('bounds', () => {
  const fakeResponse = () => {
    const res = Object.assign(new EventEmitter(), {
      ended: false,
      writeHead: () => res,
      write: () => true,
      end: () => {
        res.ended = true;
      },
    });
    return res;
  };
  // Opens a stream without asking admits() first; the hub keeps that question apart from the
  // opening, so the tests can fill it freely.
  const open = (hub: PushHub, device: string) => {
    const res = fakeResponse();
    hub.open(device, res as unknown as ServerResponse, {});
    return res;
  };

  test('devices bound to nobody share a fixed number of streams; bound devices are not held back', () => {
    const hub = new PushHub(app.ctx.db, Date.now);
    // Uses up the shared allowance with one stream for each unbound device. The next stranger is
    // then told 'busy', while a device with a binding and its key is still let in.
    for (let i = 0; i < MAX_UNBOUND_STREAMS; i++) open(hub, `stranger-${i}`);
    expect(hub.admits('stranger-new', '')).toBe('busy');
    const key = hub.bind('known-device', userCode(app, DEMO_PHONE), '');
    expect(hub.admits('known-device', key)).toBe('open');
    // A stranger that signs in leaves the shared budget.
    const strangerKey = hub.bind('stranger-0', userCode(app, DEMO_PHONE), '');
    expect(hub.admits('stranger-new', '')).toBe('open');
    hub.closeAll();
    hub.unbind('known-device');
    hub.unbind('stranger-0');
    // Both the streams and the bindings are gone by now, and the key handed out earlier is still
    // accepted for its device.
    expect(hub.admits('stranger-0', strangerKey)).toBe('open');
  });

  test('a device reconnecting again and again keeps only its newest streams', () => {
    const hub = new PushHub(app.ctx.db, Date.now);
    const streams = Array.from({ length: 5 }, () => open(hub, 'flappy'));
    // Of five streams from one device the two oldest have been ended and the newest three stay
    // open, so a device that keeps reconnecting cannot pile them up.
    expect(streams.map((s) => s.ended)).toEqual([true, true, false, false, false]);
    hub.closeAll();
  });
});
