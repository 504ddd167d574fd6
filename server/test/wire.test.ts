import type { FastifyInstance, InjectOptions } from 'fastify';
import { BRANCH, b64, DEMO_PHONE, form, get, login, makeApp, post, type Resp, sid } from './helpers';

let app: FastifyInstance;
let demo: string;

beforeAll(async () => {
  app = await makeApp();
  demo = (await login(app)).code;
});
afterAll(() => app.close());

async function raw(opts: InjectOptions): Promise<Resp> {
  const res = await app.inject(opts);
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toMatch(/^application\/json/);
  return (res.json() as { resp: Resp }).resp;
}

describe('every /api/v1 answer is an HTTP 200 envelope', () => {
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
    expect(resp.message).toMatch(/[\u4e00-\u9fa5]/);
  });

  test('an internal failure is a SYSTEM_ERROR envelope, logged without secrets', async () => {
    const lines: string[] = [];
    const broken = await makeApp({ log: { write: (line: string) => void lines.push(line) } });
    broken.ctx.db.raw.close();
    const secret = b64('topsecret99');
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
    expect(log).toContain('request failed');
    for (const secretText of [secret, DEMO_PHONE, sid(demo), demo]) expect(log).not.toContain(secretText);
  });
});

describe('form decoding and parameters', () => {
  test('a value with & = + % and Chinese arrives unchanged', async () => {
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
    expect((await login(app)).name).toBe(name);
  });
});
