/*
 * Pins down the wire format of the /api/v1 endpoints, whatever the request looks like: HTTP 200
 * with a JSON envelope whose returnCode tells success from failure. Malformed, oversized and
 * misdirected requests are sent as raw text, because the ordinary helpers would encode them
 * properly. Other tests follow values through form decoding and probe the limits on pairs and
 * sizes from both sides. One app and one demo session serve all tests except the internal failure,
 * which breaks an app of its own.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { BRANCH, b64, DEMO_PHONE, form, get, login, makeApp, post, type Resp, sid } from './helpers';

let app: FastifyInstance;
let demo: string;

beforeAll(async () => {
  app = await makeApp();
  demo = (await login(app)).code;
});
afterAll(() => app.close());

/**
 * Sends a request exactly as given and unwraps the envelope, checking the status and content type
 * on the way, so the tests that use it need not repeat those checks.
 */
async function raw(opts: InjectOptions): Promise<Resp> {
  const res = await app.inject(opts);
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return (res.json() as { resp: Resp }).resp;
}

describe('every /api/v1 answer is an HTTP 200 envelope', () => {
  // Several of these fail before an endpoint could handle them, yet must still give the envelope.
  // In the body case %E4%B8 is a three-byte UTF-8 character cut after two bytes, and %ZZ is not
  // hexadecimal at all.
  test.each([
    [
      'an unknown path',
      { method: 'POST' as const, url: '/api/v1/no/such/thing', payload: '1=1' },
      'NOT_FOUND',
    ],
    [
      'a known path with the wrong method',
      { method: 'GET' as const, url: '/api/v1/user/login?1=1' },
      'NOT_FOUND',
    ],
    [
      'a JSON body',
      {
        method: 'POST' as const,
        url: '/api/v1/user/login',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ username: DEMO_PHONE }),
      },
      'PARAM_ERROR',
    ],
    [
      'a garbage body of no declared type',
      {
        method: 'POST' as const,
        url: '/api/v1/user/login',
        headers: { 'content-type': 'application/octet-stream' },
        payload: Buffer.from([0, 1, 2, 255, 254]),
      },
      'PARAM_ERROR',
    ],
    [
      'an oversized form',
      {
        method: 'POST' as const,
        url: '/api/v1/user/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `1=1&username=${'9'.repeat(1024 * 1024 + 10)}`,
      },
      'PARAM_ERROR',
    ],
    [
      'a broken escape in the body',
      {
        method: 'POST' as const,
        url: '/api/v1/user/login',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: '1=1&username=%E4%B8&password=%ZZ',
      },
      'PARAM_ERROR',
    ],
    [
      'a broken escape in the query',
      { method: 'GET' as const, url: '/api/v1/combo/configCode?codetype=%E4%B' },
      'PARAM_ERROR',
    ],
    ['a broken escape in the path', { method: 'GET' as const, url: '/api/v1/%E4%B8' }, 'PARAM_ERROR'],
  ])('%s', async (_label, request, code) => {
    const resp = await raw(request);
    expect(resp.returnCode).toBe(code);
    // Asks for at least one Chinese character, so a bare English framework error would not pass.
    expect(resp.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  test('an internal failure is a SYSTEM_ERROR envelope, logged without secrets', async () => {
    const lines: string[] = [];
    const broken = await makeApp({ log: { write: (line: string) => void lines.push(line) } });
    // Closing the database handle makes the next query throw, which stands for an unexpected
    // internal error. It is done on a separate app because the shared one is needed by later
    // tests.
    broken.ctx.db.raw.close();
    const secret = b64('topsecret99');
    // The phone is put in the query as well as the form, the session in a header and the password
    // in the body, so the log is tested against each place a request can carry them.
    const res = await broken.inject({
      method: 'POST',
      url: `/api/v1/user/login?phone=${DEMO_PHONE}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', accountSid: sid(demo) },
      payload: form({ branchCode: BRANCH, password: secret, userRole: 'shipment', username: DEMO_PHONE }),
    });
    await broken.close();
    expect(res.statusCode).toBe(200);
    expect((res.json() as { resp: Resp }).resp.returnCode).toBe('SYSTEM_ERROR');
    const log = lines.join('');
    // Shows first that the failure was logged at all; an empty log would pass the checks for
    // absent secrets.
    expect(log).toContain('request failed');
    for (const secretText of [secret, DEMO_PHONE, sid(demo), demo]) expect(log).not.toContain(secretText);
  });
});

describe('form decoding and parameters', () => {
  test('a value with & = + % and Chinese arrives unchanged', async () => {
    // Each special character has a meaning in form encoding: & and = separate, + stands for a
    // space and % starts an escape. The name read back at the next login shows whether any was
    // taken that way.
    const name = 'a&b=c+d%e 张三';
    expect((await post(app, 'uc/updateNameByCode', { name }, demo)).returnCode).toBe('SUCCESS');
    expect((await login(app)).name).toBe(name);
  });

  test('GET reads its parameters from the query', async () => {
    const resp = await get(app, 'combo/configCode', { codetype: 'coalUnit' });
    expect(resp.returnCode).toBe('SUCCESS');
    expect(resp.list?.map((item) => item.name)).toContain('吨');
  });

  test('a missing parameter is refused by name', async () => {
    const resp = await post(app, 'user/login', {
      branchCode: BRANCH,
      userRole: 'shipment',
      username: DEMO_PHONE,
    });
    expect(resp.returnCode).toBe('PARAM_ERROR');
    expect(resp.message).toContain('password');
  });

  // The calls are wrapped in functions because demo is not set until beforeAll has run. The test
  // accepts any failing returnCode, as long as no data comes back.
  test.each([
    [
      'login phone',
      () =>
        post(app, 'user/login', {
          branchCode: BRANCH,
          password: b64('x'),
          userRole: 'shipment',
          username: "' OR 1=1 --",
        }),
    ],
    [
      'sms phone',
      () => post(app, 'sms/verifyCode', { from: 'register', phone: "1' OR '1'='1", type: 'sms' }),
    ],
    ['user code', () => post(app, 'shipment/shipmentInfo', { code: "' OR 1=1 --" }, demo)],
    ['dictionary type', () => get(app, 'combo/configCode', { codetype: "coalType' OR '1'='1" })],
  ])('an injection-shaped %s is refused', async (_label, call) => {
    const resp = await call();
    expect(resp.returnCode).not.toBe('SUCCESS');
    expect(resp.obj).toBeUndefined();
  });

  test('an injection-shaped name is stored as plain text', async () => {
    const name = "';DROP TABLE users--";
    expect((await post(app, 'uc/updateNameByCode', { name }, demo)).returnCode).toBe('SUCCESS');
    // Logging in again also shows that the users table is still there and readable.
    expect((await login(app)).name).toBe(name);
  });
});

describe('form limits', () => {
  const TOO_LARGE = '提交的内容过大，请精简后重试';
  // Produces n small pairs, such as k0=v&k1=v for n = 2, so the pair count can be exceeded with
  // little data per pair.
  const pairs = (n: number) => Array.from({ length: n }, (_, i) => `k${i}=v`).join('&');
  // Takes the payload already encoded, so tests control its exact size and pair count; the session
  // header is added only when a session is given.
  const formPost = (url: string, payload: string, session?: string) =>
    raw({
      method: 'POST',
      url,
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(session ? { accountSid: sid(session) } : {}),
      },
      payload,
    });

  // The leading 1=1 counts as a pair too, so pairs(64) makes 65. The order endpoint has wider
  // limits, but still refuses a value of 204800 characters.
  test.each([
    ['100 000 pairs to a public endpoint', '/api/v1/user/login', `1=1&${pairs(100_000)}`],
    ['65 pairs, one past the default', '/api/v1/user/login', `1=1&${pairs(64)}`],
    ['a 40 KiB value to an ordinary endpoint', '/api/v1/user/login', `1=1&username=${'9'.repeat(40 * 1024)}`],
    ['100 000 pairs to the order endpoint', '/api/v1/order/submit', `1=1&${pairs(100_000)}`],
    ['a 200 KiB body to the order endpoint', '/api/v1/order/submit', `1=1&form1=${'a'.repeat(200 * 1024)}`],
  ])('%s is refused with an envelope before it is decoded', async (_label, url, payload) => {
    const resp = await formPost(url, payload, demo);
    // Matches the whole answer, which separates this refusal from other PARAM_ERROR answers and
    // rules out extra fields.
    expect(resp).toEqual({ returnCode: 'PARAM_ERROR', message: TOO_LARGE });
  });

  test('a query with too many pairs is refused the same way', async () => {
    const resp = await raw({ method: 'GET', url: `/api/v1/combo/configCode?${pairs(200)}` });
    expect(resp).toEqual({ returnCode: 'PARAM_ERROR', message: TOO_LARGE });
  });

  test('the largest order record the form allows gets past the limits to the order checks', async () => {
    // 20 000 characters of Chinese escape to 180 000 bytes: far beyond the default, within the order's.
    const record = JSON.stringify({ coalName: '煤'.repeat(19_985) });
    // The JSON around the name takes 15 characters, and 19985 + 15 = 20000. Renaming the key would
    // shift this sum.
    expect([...record]).toHaveLength(20_000);
    const resp = await formPost('/api/v1/order/submit', form({ form1: record, from2: '' }), demo);
    // The record is still refused, but for its missing coalType: the order checks were reached, so
    // the size limits let it through.
    expect(resp.returnCode).toBe('PARAM_ERROR');
    expect(resp.message).not.toBe(TOO_LARGE);
    expect(resp.message).toContain('coalType');
  });

  test('an ordinary form with every pair the app sends passes', async () => {
    const resp = await formPost(
      '/api/v1/user/login',
      form({ branchCode: BRANCH, password: b64('123456'), userRole: 'shipment', username: DEMO_PHONE }),
    );
    expect(resp.returnCode).toBe('SUCCESS');
  });
});
