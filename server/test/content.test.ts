/*
 * Checks the content endpoints: the option lists of combo/configCode, the banner pictures and the
 * feedback form. One app serves the whole file. Lists and banners are requested without a session,
 * feedback with the demo shipper's. For banners the test follows the returned address and inspects
 * the picture's bytes; for feedback it reads the database table directly.
 */
import type { FastifyInstance } from 'fastify';
import { BRANCH, DEMO_PHONE, get, makeApp, pathOf, post, userCode } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await makeApp();
});
afterAll(() => app.close());

describe('combo/configCode', () => {
  // Each row pairs a code type with one name that its list must contain; the rest of the list is
  // left open.
  test.each([
    ['coalType', '原煤'],
    ['coalUnit', '吨'],
    ['vehicleClassification', '高栏车'],
    ['vehicleLength', '13米'],
    ['timeSlot', '全天'],
    ['bank', '中国工商银行'],
  ])('%s lists items with code and name, guests included', async (codetype, sample) => {
    const resp = await get(app, 'combo/configCode', { codetype });
    expect(resp.returnCode).toBe('SUCCESS');
    const list = resp.list ?? [];
    expect(list.map((item) => item.name)).toContain(sample);
    // A set drops duplicates, so equal sizes mean that no code occurs twice.
    expect(new Set(list.map((item) => item.code)).size).toBe(list.length);
  });

  test('an unknown code type is refused by name', async () => {
    const resp = await get(app, 'combo/configCode', { codetype: 'fruit' });
    expect(resp).toMatchObject({ returnCode: 'PARAM_ERROR', message: expect.stringContaining('codetype') });
  });
});

describe('banner', () => {
  test('the shipper banners are pictures this server serves', async () => {
    // The accepted value is spelled with a double p; the endpoint refuses types it does not know,
    // such as ads below.
    const resp = await get(app, 'banner', { type: 'shippment', branchCode: BRANCH });
    const list = resp.list ?? [];
    expect(list.length).toBeGreaterThanOrEqual(2);
    for (const item of list) {
      const res = await app.inject({ method: 'GET', url: pathOf(String(item.img)) });
      expect(res.headers['content-type']).toBe('image/png');
      // A PNG begins with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
      // 750 × 263: as wide as a phone band 0.35 times its width high.
      expect([res.rawPayload.readUInt32BE(16), res.rawPayload.readUInt32BE(20)]).toEqual([750, 263]);
    }
  });

  test.each([
    [{ type: 'shippment', branchCode: 'f'.repeat(32) }, 'branchCode'],
    [{ type: 'ads', branchCode: BRANCH }, 'type'],
  ])('refuses %o', async (params, field) => {
    expect((await get(app, 'banner', params)).message).toContain(field);
  });
});

describe('uc/feedback', () => {
  test('a text of spaces is an opinion too; it is kept as sent', async () => {
    const me = userCode(app, DEMO_PHONE);
    expect((await post(app, 'uc/feedback', { content: '   ' }, me)).returnCode).toBe('SUCCESS');
    expect((await post(app, 'uc/feedback', { content: '司机很准时，赞！' }, me)).message).toMatch(/感谢/);
    const kept = app.ctx.db.all<{ content: string }>(
      'SELECT content FROM feedback WHERE user_code = ? ORDER BY created_at',
      me,
    );
    // The spaces must come back untrimmed, so the length check may not store a shortened text.
    expect(kept.map((row) => row.content)).toEqual(['   ', '司机很准时，赞！']);
  });

  // 501 characters is one over the limit, and the message has to state the limit of 500.
  test.each([
    ['an empty text', '', 'content'],
    ['a text over 500 characters', '好'.repeat(501), '500'],
  ])('refuses %s', async (_label, content, message) => {
    const resp = await post(app, 'uc/feedback', { content }, userCode(app, DEMO_PHONE));
    expect(resp).toMatchObject({ returnCode: 'PARAM_ERROR', message: expect.stringContaining(message) });
  });
});
