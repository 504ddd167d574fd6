/*
 * Drives the server through a real listening socket, so that the limits of Node's HTTP parser and
 * the client's own address take part in the result. One app is started on a free port and logged
 * in once; the account code from that login then goes out as a header with later requests. The
 * tests share this app and its stored data, so saved bank cards and counted submissions carry over
 * from one test to the next.
 */
import type { FastifyInstance } from 'fastify';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MAX_BANK_CARDS } from '../src/routes/wallet';
import { b64, BRANCH, DEMO_PASSWORD, DEMO_PHONE, form, makeApp, orderRecord, type Resp } from './helpers';

let app: FastifyInstance;
let port: number;
/**
 * Base64 form of the login code. It is still undefined while the login request itself is being
 * sent, hence the empty fallback in the header.
 */
let me: string;

type Answer = { status: number; text: string };

/** One request over a real connection, from a given loopback address. */
function send(
  path: string,
  o: { method?: string; body?: string; headers?: Record<string, string>; from?: string } = {},
): Promise<Answer> {
  // Resolves whatever the HTTP status is, leaving the check to the caller, and rejects when the
  // connection breaks, so a reset fails the test instead of hanging it.
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: o.from,
        method: o.method ?? (o.body === undefined ? 'GET' : 'POST'),
        path,
        headers: { 'content-type': 'application/x-www-form-urlencoded', accountSid: me ?? '', ...o.headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(o.body);
  });
}

/**
 * Expects HTTP 200 even for refusals, because the outcome is carried by returnCode in the
 * envelope.
 */
async function call(path: string, params: Record<string, string | number>, from?: string): Promise<Resp> {
  const answer = await send(`/api/v1/${path}`, { body: form(params), from });
  expect(answer.status).toBe(200);
  return (JSON.parse(answer.text) as { resp: Resp }).resp;
}

beforeAll(async () => {
  app = await makeApp({ limits: { refusalDelayMs: 0 } });
  // Port 0 lets the system pick a free port, which is known only after listening; the login below
  // already needs it.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
  const login = await call('user/login', {
    branchCode: BRANCH,
    password: b64(DEMO_PASSWORD),
    userRole: 'shipment',
    username: DEMO_PHONE,
  });
  me = b64(String((login.obj as { code: string }).code));
});
afterAll(() => app.close());

describe('over-long request lines and headers', () => {
  test('a 20 KB query, beyond Node’s own header limit, reaches the endpoint', async () => {
    // Node's default limit for the request line and headers together is 16 KB, so 20,000
    // characters of padding pass only if the server raises it.
    const answer = await send(`/api/v1/combo/configCode?1=1&codetype=coalType&pad=${'x'.repeat(20_000)}`);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({ resp: expect.objectContaining({ returnCode: 'SUCCESS' }) });
  });

  test.each([
    ['a 100 KB query', `/api/v1/combo/configCode?pad=${'x'.repeat(100_000)}`, {}],
    ['a 100 KB header', '/api/v1/combo/configCode', { 'x-pad': 'y'.repeat(100_000) }],
  ])('%s is answered with the reply envelope, not a 431 or a reset', async (_label, path, headers) => {
    const answer = await send(path, { headers });
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text)).toEqual({
      resp: { returnCode: 'PARAM_ERROR', message: '请求地址或请求头过长，请精简后重试' },
    });
  });
});

describe('hidden characters in what the app sends', () => {
  // Written as escapes so they stay visible here. JavaScript's trim() removes U+FEFF but not
  // U+200B, so a check made after trimming would miss the former.
  const hidden = [
    ['a right-to-left override', '\u202E'],
    ['NUL', '\u0000'],
    ['a zero-width space', '\u200B'],
    ['a byte-order mark at the end, which trimming would take', '\uFEFF'],
    ['a directional isolate', '\u2067'],
  ];

  test.each(hidden)('a name with %s is refused, naming the field', async (_label, ch) => {
    const resp = await call('uc/updateNameByCode', { name: `张三${ch}` });
    expect(resp).toEqual({
      returnCode: 'PARAM_ERROR',
      message: '姓名(name)不能含有控制字符、文字方向控制符或零宽字符',
    });
  });

  test.each([
    ['a field the record reads', { remark: '请带\u202E篷布' }, '备注(remark)'],
    ['a field it keeps as sent', { extra: { note: 'a\u200Db' } }, '货源信息(form1)中的extra中的note'],
  ])('in the goods source, %s is refused by its name', async (_label, overrides, named) => {
    // The character sits inside the JSON text of form1, so the refusal has to name the inner
    // field, with its path when it is nested.
    const resp = await call('order/submit', { form1: JSON.stringify(orderRecord(overrides)), from2: '' });
    expect(resp.message).toBe(`${named}不能含有控制字符、文字方向控制符或零宽字符`);
  });

  test('a saved address is refused too; line breaks and tabs pass', async () => {
    const address = await call('commonSendInfo/save', {
      linkMan: '张\u0007三',
      linkPhone: '13800001111',
      address: '煤场路1号',
      provinceCode: '140000',
      cityCode: '140100',
      countyCode: '140105',
      district: '山西省太原市小店区',
    });
    expect(address.message).toContain('不能含有控制字符');
    const feedback = await call('uc/feedback', { content: '第一行\n第二行\t完' });
    expect(feedback.message).not.toContain('控制字符');
  });
});

describe('bank cards', () => {
  test(`a shipper keeps at most ${MAX_BANK_CARDS} cards`, async () => {
    // The index is padded to eight digits, so card(7) has the account 6225880100000007 and each
    // index gives a different account.
    const card = (i: number) => ({
      bankName: '招商银行',
      account: `62258801${String(i).padStart(8, '0')}`,
      branche: '北京分行营业部',
      city: '北京市',
      mobile: '13800138000',
      name: '张建国',
      province: '北京市',
      type: '1',
      isDefault: 1,
    });
    const count = async () => {
      const answer = await send('/api/v1/uc/balanceCountCard?1=1&userRole=shipment');
      return ((JSON.parse(answer.text) as { resp: Resp }).resp.obj as { cardCount: number }).cardCount;
    };
    // The holder's name is held to the same rule as every text.
    expect((await call('bankCard/saveOrUpdate', { ...card(99), name: '张\u202E建国' })).message).toBe(
      '姓名(name)不能含有控制字符、文字方向控制符或零宽字符',
    );
    let i = 0;
    // Starts from whatever the account already holds, so cards present beforehand do not upset the
    // limit. The refused card above must not count.
    while ((await count()) < MAX_BANK_CARDS) {
      expect((await call('bankCard/saveOrUpdate', card(i++))).returnCode).toBe('SUCCESS');
    }
    // A fresh index again, so the refusal comes from the number of cards and not from a repeated
    // account.
    expect(await call('bankCard/saveOrUpdate', card(i++))).toEqual({
      returnCode: 'FAIL',
      message: '银行卡数量已达上限',
    });
    expect(await count()).toBe(MAX_BANK_CARDS);
  });
});

describe('goods-source submissions per client', () => {
  test('one address gets 30 a minute; another address is not held back by it', async () => {
    const body = { form1: JSON.stringify(orderRecord()), from2: '' };
    const answers = await Promise.all(
      Array.from({ length: 32 }, () => call('order/submit', body, '127.0.0.5')),
    );
    expect(answers.filter((a) => a.returnCode === 'SUCCESS')).toHaveLength(30);
    expect(answers.filter((a) => a.returnCode !== 'SUCCESS').map((a) => a.message)).toEqual([
      '提交过于频繁，请稍后再试（60秒后可再次提交）',
      '提交过于频繁，请稍后再试（60秒后可再次提交）',
    ]);
    // Copies and modifications share the bound; another client publishes as usual.
    const copy = await call('order/copyOrder', body, '127.0.0.5');
    expect(copy.message).toContain('提交过于频繁');
    // The account is the same as before and only the address differs, so success here shows that
    // the bound goes by address.
    expect((await call('order/submit', body, '127.0.0.6')).returnCode).toBe('SUCCESS');
  });
});
