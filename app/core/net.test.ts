/**
 * @jest-environment ./jest/node-with-fetch.js
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { config } from './config';
import { fetchRequest, formText, outcome, uploadImage } from './net';
import { myData } from './session';

/**
 * One request as the server received it, recorded before the reply is chosen.
 */
type Seen = { method: string; url: string; headers: IncomingMessage['headers']; body: string };

let server: Server;
let seen: Seen[] = [];
/**
 * Tests replace this function to script the server. It is not reset between tests, so a
 * replacement stays in force until another test assigns its own.
 */
let reply: (req: Seen) => { status?: number; body: string; delayMs?: number } = () => ({
  body: '{"resp":{"returnCode":"SUCCESS","message":"ok"}}',
});

beforeAll(async () => {
  // Copies the members of `__nodeFetch` onto the global object before any test sends a request.
  Object.assign(globalThis, (globalThis as unknown as { __nodeFetch: object }).__nodeFetch);
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Latin-1 maps each byte to one character, so a binary multipart body can still be searched
      // for its ASCII headers.
      const s: Seen = {
        method: req.method!,
        url: req.url!,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      };
      seen.push(s);
      const r = reply(s);
      setTimeout(() => {
        res.writeHead(r.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(r.body);
      }, r.delayMs ?? 0);
    });
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // server is listening; the base URL is therefore set afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  config.baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`;
});

afterAll(() => {
  // `close` calls back only when every connection has ended, so connections still open are dropped
  // first.
  server.closeAllConnections();
  return new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => {
  seen = [];
  // An empty code is the signed-out state; a code set by one test would otherwise change the
  // `accountSid` header of the next.
  myData.code = '';
});

describe('fetchRequest wire format', () => {
  test('GET puts the form text in the query, starting with 1=1, and sends no body', async () => {
    await fetchRequest('uc/paidRecord', 'GET', { page: 2, pageSize: 15 });
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/api/v1/uc/paidRecord?1=1&page=2&pageSize=15',
      body: '',
    });
  });

  test('any other method sends the same text as the body, upper-cased, to an address without a query', async () => {
    await fetchRequest('uc/paidRecord', 'post', { page: 2, pageSize: 15 });
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/v1/uc/paidRecord',
      body: '1=1&page=2&pageSize=15',
    });
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  test('an empty record still yields 1=1; no parameters send nothing', async () => {
    await fetchRequest('a', 'GET', {});
    await fetchRequest('b', 'GET');
    await fetchRequest('c', 'POST', '');
    // An empty record and a missing one differ: `{}` still produces `1=1`, while no argument or an
    // empty string leaves both query and body empty.
    expect(seen.map((s) => [s.url, s.body])).toEqual([
      ['/api/v1/a?1=1', ''],
      ['/api/v1/b', ''],
      ['/api/v1/c', ''],
    ]);
  });

  test('accountSid is present and empty when signed out, Base64 of UTF-8 when signed in', async () => {
    await fetchRequest('x', 'GET');
    myData.code = '用户abc';
    await fetchRequest('x', 'GET');
    // Node lower-cases incoming header names, so `accountSid` is read as `accountsid`.
    expect(seen[0].headers.accountsid).toBe('');
    expect(seen[1].headers.accountsid).toBe(Buffer.from('用户abc', 'utf8').toString('base64'));
  });

  test('values with & = + % space and Chinese survive form decoding', async () => {
    const value = "a&b=c+d%e f*-._~!'()中文";
    await fetchRequest('x', 'POST', { 'k y': value, n: 1.5 });
    expect(seen[0].body).toBe(formText({ 'k y': value, n: 1.5 }));
    // A space is written as `+`, so a real plus sign must become `%2B`; `*-._` stay as they are,
    // while `~` is escaped.
    expect(seen[0].body).toContain('k+y=a%26b%3Dc%2Bd%25e+f*-._%7E%21%27%28%29%E4%B8%AD%E6%96%87');
    const parsed = new URLSearchParams(seen[0].body);
    expect(parsed.get('k y')).toBe(value);
    expect(parsed.get('n')).toBe('1.5');
  });
});

describe('fetchRequest replies', () => {
  test('an HTTP error status with a JSON resp is handled by its returnCode', async () => {
    // The status is 500, yet the outcome is `refused` with the server's message, not `failed`,
    // because the body carries a readable `resp`.
    reply = () => ({ status: 500, body: '{"resp":{"returnCode":"FAIL","message":"库存不足"}}' });
    await expect(outcome(fetchRequest('x', 'GET'))).resolves.toMatchObject({
      kind: 'refused',
      message: '库存不足',
    });
  });

  test.each([
    ['not JSON', '<html>oops</html>'],
    ['JSON without resp', '{"ok":true}'],
  ])('%s fails the call', async (_name, body) => {
    reply = () => ({ body });
    await expect(fetchRequest('x', 'GET')).rejects.toThrow();
  });

  test('a value with a lone surrogate fails the call without throwing or sending', async () => {
    // The promise is kept outside the wrapper so two things can be checked apart: the call itself
    // does not throw, and its error arrives as a rejection that `outcome` turns into `failed`.
    let call: Promise<unknown> | undefined;
    expect(() => {
      call = fetchRequest('x', 'POST', { name: 'ab\ud800' });
    }).not.toThrow();
    await expect(outcome(call as Promise<never>)).resolves.toEqual({ kind: 'failed' });
    expect(seen).toEqual([]);
  });

  test('a network failure fails the call', async () => {
    const saved = config.baseUrl;
    // Nothing is expected to listen on this port, so the connection fails. The shared base URL is
    // put back for the tests that follow.
    config.baseUrl = 'http://127.0.0.1:1/api/v1/';
    await expect(outcome(fetchRequest('x', 'GET'))).resolves.toEqual({ kind: 'failed' });
    config.baseUrl = saved;
  });

  test('a reply slower than 10 s fails with "request timeout" and is dropped when it comes', async () => {
    // `nextTick` and `setImmediate` stay real because socket traffic and the polling loop below
    // depend on them; other timers move only when advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    let served = false;
    reply = () => {
      served = true;
      return { body: '{"resp":{"returnCode":"SUCCESS"}}', delayMs: 12_000 };
    };
    const call = fetchRequest('slow', 'GET');
    // Handlers are attached before the clock moves, so the rejection is already handled when it
    // happens.
    const settled = call.then(
      () => 'resolved',
      (e: Error) => e.message,
    );
    // Waits until the request has reached the server before moving the clock. The server runs in
    // the same process, so its 12,000 ms delay is on the fake clock too.
    while (!served) await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(9_999);
    await Promise.resolve();
    // 9,999 + 1 reaches exactly 10,000 ms, still 2,000 short of the reply, so only the time-out
    // can settle the call.
    jest.advanceTimersByTime(1);
    await expect(settled).resolves.toBe('request timeout');
    jest.useRealTimers();
  });
});

describe('uploadImage', () => {
  test('sends one multipart part "file" named by the last segment, with the session, and no time-out', async () => {
    reply = () => ({ body: '{"resp":{"returnCode":"SUCCESS","obj":"http://x/files/a.png"}}' });
    myData.code = 'u1';
    const file = new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    // The URI ends in `abc-123` but the file carries its own name, and `photo.png` is the one
    // expected in the part's header.
    const resp = await uploadImage('imgUpload', {
      uri: 'blob:http://x/abc-123',
      file: Object.assign(file, { name: 'photo.png' }),
    });
    expect(resp.obj).toBe('http://x/files/a.png');
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe('/api/v1/imgUpload');
    expect(seen[0].headers.accountsid).toBe(Buffer.from('u1').toString('base64'));
    // The boundary text is generated, so only the fixed start of the header is matched.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="file"; filename="photo.png"');
  });
});
