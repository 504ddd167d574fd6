/*
 * Queries the driver list of one seeded app that all tests share, so a test that alters users has
 * to put them back. The request helper sends a complete set of parameters and lets each test
 * override some of them. The caller is identified twice, by the session and by its base64 form in
 * accountSid, and the refusal cases make the two disagree or leave both out.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_PHONE, TYPE2_PHONE, b64, makeApp, post, userCode } from './helpers';

let app: FastifyInstance;
let me: string;
beforeAll(async () => {
  app = await makeApp();
  me = userCode(app, DEMO_PHONE);
});
afterAll(() => app.close());

/**
 * Passing null means a guest: it empties accountSid and sends no session. Leaving the argument
 * out, or passing undefined, gives the default `me` instead.
 */
const list = (params: Record<string, string | number> = {}, session: string | null = me) =>
  post(
    app,
    'driver/driverList',
    {
      accountSid: session ? b64(session) : '',
      page: 1,
      pageSize: 15,
      search_auth_status: '3',
      search_is_freeze: '0',
      skey: '',
      userCode: '',
      ...params,
    },
    session ?? undefined,
  );

const names = (rows: Record<string, unknown>[] | undefined) => (rows ?? []).map((r) => r.driver_name);

describe('driver/driverList', () => {
  test('lists the verified drivers with their first vehicle', async () => {
    const resp = await list();
    expect(resp).toMatchObject({ returnCode: 'SUCCESS', totalPages: 1 });
    expect(names(resp.list)).toEqual(['陈志强', '孙建军', '周海峰', '吴国庆', '郑伟']);
    expect(resp.list![0]).toEqual({
      code: userCode(app, '13700137001', 'driver'),
      driver_code: userCode(app, '13700137001', 'driver'),
      driver_name: '陈志强',
      driver_phone: '13700137001',
      vehicle_name: '京A12345',
      veh_type_name: '高栏车',
    });
  });

  test('pages through the list', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list({ page, pageSize: 2 })));
    // Five drivers at two to a page give pages of 2, 2 and 1, hence three pages in total.
    expect(pages.map((p) => names(p.list))).toEqual([['陈志强', '孙建军'], ['周海峰', '吴国庆'], ['郑伟']]);
    expect(pages[0].totalPages).toBe(3);
  });

  test('searches names, phones and plates, with wildcards taken literally', async () => {
    expect(names((await list({ skey: '晋A' })).list)).toEqual(['孙建军']);
    expect(names((await list({ skey: '13700137005' })).list)).toEqual(['郑伟']);
    expect(names((await list({ skey: '周' })).list)).toEqual(['周海峰']);
    expect((await list({ skey: '%' })).list).toEqual([]);
  });

  test('honours the freeze and status filters, and never lists unverified drivers', async () => {
    const frozen = userCode(app, '13700137002', 'driver');
    const pending = userCode(app, '13700137003', 'driver');
    app.ctx.db.run('UPDATE users SET is_freeze = 1 WHERE code = ?', frozen);
    app.ctx.db.run('UPDATE users SET auth_status = 0 WHERE code = ?', pending);
    // The finally block restores both users even when an expectation fails; otherwise the shared
    // app would carry the changes into later tests.
    try {
      expect(names((await list()).list)).toEqual(['陈志强', '吴国庆', '郑伟']);
      expect(names((await list({ search_is_freeze: '1' })).list)).toEqual(['孙建军']);
      // The pending driver now has status 0 and still does not appear, so the status filter cannot
      // be used to reach unverified drivers.
      expect((await list({ search_auth_status: '0' })).list).toEqual([]);
    } finally {
      app.ctx.db.run('UPDATE users SET is_freeze = 0 WHERE code = ?', frozen);
      app.ctx.db.run('UPDATE users SET auth_status = 3 WHERE code = ?', pending);
    }
  });

  test.each([
    ['no session', { accountSid: '' }, undefined, 'NO_LOGIN'],
    ["another account's accountSid", { accountSid: 'OTHER' }, 'me', 'NO_PERMISSION'],
    ["another user's userCode", { userCode: 'OTHER' }, 'me', 'NO_PERMISSION'],
    ['a page size beyond 100', { pageSize: 500 }, 'me', 'PARAM_ERROR'],
  ])('refuses %s', async (_case, params, who, code) => {
    const other = userCode(app, TYPE2_PHONE);
    // The case table is evaluated before the app exists, so it holds the marker OTHER, replaced
    // here by the real user code, in base64 where accountSid expects it.
    const fixed = Object.fromEntries(
      Object.entries(params).map(([k, v]) => [
        k,
        v === 'OTHER' ? (k === 'accountSid' ? b64(other) : other) : v,
      ]),
    );
    const resp = await list(fixed, who === 'me' ? me : null);
    expect(resp.returnCode).toBe(code);
  });
});
