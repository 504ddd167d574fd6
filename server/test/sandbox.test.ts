/*
 * Tests the sandbox console and its JSON API: who may call them, what they answer, and what a
 * reset does. Most requests are injected into one shared app, so the client address, Host and
 * Origin can be set freely; tests of a setting build an app of their own and close it. The guard
 * tests compare the login code before and after a refused request, because a reset that got
 * through would have issued a new one. The reset tests at the end do wipe the shared app, so log
 * in afresh instead of keeping a code from an earlier test.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_PHONE, get, login, makeApp, post, register, testClock, upload, PNG } from './helpers';

let app: FastifyInstance;
/**
 * Shared by the tests on this app and only ever moved forward.
 */
const clock = testClock();
beforeAll(async () => {
  app = await makeApp({ clock: clock.now });
});
afterAll(() => app.close());

describe('loopback only', () => {
  test.each(['/sandbox', '/sandbox/api/outbox', '/sandbox/api/sms?phone=13800138000'])(
    '%s refuses other hosts',
    async (url) => {
      const res = await app.inject({ method: 'GET', url, remoteAddress: '192.168.1.20' });
      expect(res.statusCode).toBe(403);
      // The error names the setting that would open the sandbox, so the operator can act on the
      // message.
      expect(res.json()).toEqual({ error: expect.stringContaining('SANDBOX_OPEN') });
    },
  );

  // The last form is an IPv4 address mapped into IPv6, as a dual-stack socket reports it.
  test.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('%s is loopback', async (remoteAddress) => {
    expect((await app.inject({ method: 'GET', url: '/sandbox/api/outbox', remoteAddress })).statusCode).toBe(
      200,
    );
  });

  test('behind a trusted proxy on this machine, the client it forwards is the one tested', async () => {
    const proxied = await makeApp({ trustProxy: 'loopback' });
    const via = (client: string) =>
      proxied.inject({
        method: 'GET',
        url: '/sandbox/api/outbox',
        remoteAddress: '127.0.0.1',
        headers: { 'x-forwarded-for': client },
      });
    const [outside, local] = [await via('198.51.100.4'), await via('127.0.0.1')];
    // Closed before the checks, so a failing one does not leave the second app open.
    await proxied.close();
    expect(outside.statusCode).toBe(403);
    expect(local.statusCode).toBe(200);
  });

  test('SANDBOX_OPEN lets other hosts in', async () => {
    const open = await makeApp({ sandboxOpen: true });
    const res = await open.inject({ method: 'GET', url: '/sandbox', remoteAddress: '192.168.1.20' });
    await open.close();
    expect(res.statusCode).toBe(200);
  });
});

describe('what another website can send', () => {
  const reset = (headers: Record<string, string>, payload = '{}') =>
    app.inject({ method: 'POST', url: '/sandbox/api/reset', headers, payload });

  // A wrong or absent content type gives 415, while a foreign Origin or Host gives 403. A
  // cross-site page can post the form types without a preflight, so requiring JSON shuts those
  // out.
  test.each([
    ['a cross-site HTML form (text/plain)', { 'content-type': 'text/plain' }, 415],
    ['a urlencoded form', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['a body with no content type', {}, 415],
    [
      'JSON from a foreign Origin',
      { 'content-type': 'application/json', origin: 'http://evil.example' },
      403,
    ],
    ['JSON from a null Origin', { 'content-type': 'application/json', origin: 'null' }, 403],
    ['JSON under a rebound host name', { 'content-type': 'application/json', host: 'evil.example:80' }, 403],
  ])('%s is refused and changes nothing', async (_label, headers, status) => {
    const before = (await login(app)).code;
    const res = await reset(headers as Record<string, string>, '{}');
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: expect.any(String) });
    // Seeding hands out new codes, so an unchanged code proves that no reset ran.
    expect((await login(app)).code).toBe(before);
  });

  test.each(['notice', 'verification', 'wallet/recharge', 'drivers/take', 'waybills/w1/sign'])(
    'every change is guarded the same way, %s included',
    async (path) => {
      // The payload is valid JSON under a text/plain label, so the label alone decides. The
      // waybill w1 need not exist, because the guard answers before any lookup.
      const form = await app.inject({
        method: 'POST',
        url: `/sandbox/api/${path}`,
        headers: { 'content-type': 'text/plain' },
        payload: '{"phone":"13800138000"}',
      });
      expect(form.statusCode).toBe(415);
      // An object payload makes inject send application/json, which passes the type check and
      // leaves the Origin as the reason for the 403.
      const foreign = await app.inject({
        method: 'POST',
        url: `/sandbox/api/${path}`,
        headers: { origin: 'http://evil.example' },
        payload: { phone: DEMO_PHONE },
      });
      expect(foreign.statusCode).toBe(403);
    },
  );

  // Reads are guarded as well: under DNS rebinding a foreign page reaches this server by its own
  // host name, and the browser treats the answer as same-origin.
  test.each(['/sandbox', '/sandbox/api/sms?phone=13800138000', '/sandbox/api/outbox'])(
    '%s refuses a Host header that does not name this server',
    async (url) => {
      const res = await app.inject({ method: 'GET', url, headers: { host: 'rebind.example:8080' } });
      expect(res.statusCode).toBe(403);
    },
  );

  // The name is compared without regard to case, with or without a port, and IPv6 comes in
  // brackets.
  test.each(['localhost:8080', '127.0.0.1:8080', '[::1]:8080', 'LOCALHOST'])(
    'Host %s is this server',
    async (host) => {
      const res = await app.inject({ method: 'GET', url: '/sandbox/api/outbox', headers: { host } });
      expect(res.statusCode).toBe(200);
    },
  );

  test('its own console page may change it, and the configured public address counts as own', async () => {
    // inject sends Host localhost:80 by default, which this Origin matches. The charset parameter
    // must not spoil the JSON check.
    const own = await reset({
      'content-type': 'application/json; charset=utf-8',
      origin: 'http://localhost:80',
    });
    expect(own.statusCode).toBe(200);
    // The configured address ends in a slash and an Origin never does, so the two cannot be
    // compared as plain strings.
    const published = await makeApp({ publicUrl: 'https://sandbox.example.com/' });
    const res = await published.inject({
      method: 'POST',
      url: '/sandbox/api/reset',
      headers: { host: 'sandbox.example.com', origin: 'https://sandbox.example.com' },
      payload: {},
    });
    await published.close();
    expect(res.statusCode).toBe(200);
  });
});

describe('console and JSON API', () => {
  test('the console page offers the outbox, the reviews, notices and reset', async () => {
    const res = await app.inject({ method: 'GET', url: '/sandbox' });
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    for (const text of ['短信发件箱', '待审核的货主认证', '发送通知', '重置沙箱数据'])
      expect(res.body).toContain(text);
  });

  test('the outbox lists sent codes newest first', async () => {
    await post(app, 'sms/verifyCode', { from: 'register', phone: '13811110001', type: 'sms' });
    // One second apart, so newest first has a single right answer.
    clock.advance(1000);
    await post(app, 'sms/verifyCode', { from: 'register', phone: '13811110002', type: 'sms' });
    const { items } = (await app.inject({ method: 'GET', url: '/sandbox/api/outbox' })).json() as {
      items: { phone: string; code: string; text: string }[];
    };
    // Only the top two are compared, since other tests may have sent codes through the same app.
    expect(items.slice(0, 2).map((i) => i.phone)).toEqual(['13811110002', '13811110001']);
    expect(items[0].text).toContain(items[0].code);
  });

  // A phone that names nobody is 404, while a missing or wrongly typed field is 400. The number
  // 13800138000 is refused, not turned into a string.
  test.each([
    ['an unknown phone for sms', 'GET', '/sandbox/api/sms?phone=13999990000', undefined, 404],
    ['sms without phone', 'GET', '/sandbox/api/sms', undefined, 400],
    [
      'a notice to an unknown phone',
      'POST',
      '/sandbox/api/notice',
      { phone: '13999990000', text: '你好' },
      404,
    ],
    ['a notice without text', 'POST', '/sandbox/api/notice', { phone: DEMO_PHONE }, 400],
    [
      'a notice with a number as phone',
      'POST',
      '/sandbox/api/notice',
      { phone: 13800138000, text: 'x' },
      400,
    ],
    ['an unknown sandbox path', 'GET', '/sandbox/api/nothing', undefined, 404],
  ] as const)('%s → %i with an error text', async (_label, method, url, payload, status) => {
    // Cases without a payload leave the key out, so no body or content type is sent.
    const res = await app.inject({ method, url, ...(payload ? { payload } : {}) });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });

  test('a body that is not JSON is a 4xx error text', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/sandbox/api/notice',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone":',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: expect.any(String) });
  });
});

describe('reset', () => {
  test('wipes accounts and uploads and seeds again with new codes', async () => {
    const before = (await login(app)).code;
    await register(app, '13822220001');
    // Uploaded under the old login; its address is tried again after the reset.
    const picture = (await upload(app, before, PNG)).obj as string;
    const res = await app.inject({ method: 'POST', url: '/sandbox/api/reset', payload: {} });
    expect(res.json()).toMatchObject({ ok: true });

    const after = (await login(app)).code;
    expect(after).not.toBe(before);
    // The old code was also the session, so it must be dead while the new one finds the seeded,
    // verified shipper.
    expect((await get(app, 'uc/balanceCountCard', { userRole: 'shipment' }, before)).returnCode).toBe(
      'NO_LOGIN',
    );
    expect((await get(app, 'uc/balanceCountCard', { userRole: 'shipment' }, after)).obj).toMatchObject({
      authStatus: 3,
    });
    // The account registered above is not part of the seed, so its login has to fail.
    const gone = await post(app, 'user/login', {
      branchCode: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
      password: Buffer.from('secret88').toString('base64'),
      userRole: 'shipment',
      username: '13822220001',
    });
    expect(gone.returnCode).toBe('FAIL');
    // The database rows are not enough: the stored picture must be gone too.
    expect((await app.inject({ method: 'GET', url: new URL(picture).pathname })).statusCode).toBe(404);
  });

  // The bank list comes from the seed, so an empty one shows that a reset honours the setting.
  test('with seeding off, a reset leaves an empty platform', async () => {
    const bare = await makeApp({ seed: false });
    await bare.inject({ method: 'POST', url: '/sandbox/api/reset', payload: {} });
    const resp = await get(bare, 'combo/configCode', { codetype: 'bank' });
    await bare.close();
    expect(resp.list).toEqual([]);
  });
});
