/*
 * Covers a shipper's two address books, departures under commonSendInfo and destinations under
 * commonArriveInfo, which share the same save, list and delete calls. Each test begins with a new
 * app and two shippers, so lists start empty and entries cannot leak between tests. The save and
 * list helpers take the endpoint's name as their first argument, and tests read the list back
 * after a write to see what was really stored. Refusals come in distinct kinds: bad field, entry
 * not found, somebody else's entry, and no shipper session.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_PHONE, DRIVER_PHONE, get, makeApp, post, TYPE2_PHONE, userCode, type Resp } from './helpers';

let app: FastifyInstance;
let me: string;
let other: string;

beforeEach(async () => {
  app = await makeApp();
  me = userCode(app, DEMO_PHONE);
  other = userCode(app, TYPE2_PHONE);
});
afterEach(() => app.close());

/**
 * A valid entry that the tests vary. The region codes nest: 140105 lies in city 140100, which lies
 * in province 140000.
 */
const taiyuan = {
  linkMan: '张三',
  linkPhone: '13800001111',
  address: '煤场路1号',
  provinceCode: '140000',
  cityCode: '140100',
  countyCode: '140105',
  district: '山西省太原市小店区',
};

/**
 * Passing undefined as the session falls back to me, as default parameters do, so this helper
 * cannot act as a guest. The session tests below call post directly for that reason.
 */
const save = (kind: string, fields: Record<string, string>, session: string | undefined = me) =>
  post(app, `${kind}/save`, fields, session);
const list = async (kind: string, session: string = me) => {
  const resp = await get(app, kind, {}, session);
  // Checked here so that a refused request cannot pass for an empty list.
  expect(resp.returnCode).toBe('SUCCESS');
  return resp.list ?? [];
};

describe('saving and listing', () => {
  test('adds an entry, and a save with its code changes that entry instead of adding one', async () => {
    expect(await save('commonSendInfo', taiyuan)).toMatchObject({ returnCode: 'SUCCESS' });
    const [added] = await list('commonSendInfo');
    // toEqual fixes the exact set of fields: the entry's code and the seven that were sent, with
    // no owner or other column added.
    expect(added).toEqual({ code: expect.stringMatching(/^[0-9a-f]{32}$/), ...taiyuan });

    const changed = { ...taiyuan, linkMan: '李四', countyCode: '140106', district: '山西省太原市迎泽区' };
    expect((await save('commonSendInfo', { ...changed, code: String(added.code) })).returnCode).toBe(
      'SUCCESS',
    );
    // One entry with the old code remains, so the save replaced it in place.
    expect(await list('commonSendInfo')).toEqual([{ code: added.code, ...changed }]);
  });

  test('departure and destination lists are separate, and an entry is changed only through its own kind', async () => {
    await save('commonSendInfo', taiyuan);
    await save('commonArriveInfo', { ...taiyuan, linkMan: '收货人' });
    const [send] = await list('commonSendInfo');
    const [arrive] = await list('commonArriveInfo');
    expect([send.linkMan, arrive.linkMan]).toEqual(['张三', '收货人']);

    // The caller owns this entry, but it lives in the departure list. Through the destination
    // endpoints it does not exist, hence NOT_FOUND and not NO_PERMISSION.
    const wrongKind = await save('commonArriveInfo', { ...taiyuan, code: String(send.code) });
    expect(wrongKind.returnCode).toBe('NOT_FOUND');
    expect((await post(app, 'commonArriveInfo/delete', { code: String(send.code) }, me)).returnCode).toBe(
      'NOT_FOUND',
    );
    expect(await list('commonSendInfo')).toHaveLength(1);
  });

  test('a "不限" choice repeats the parent code and is accepted', async () => {
    // For a whole province 140000 stands in all three fields; for a whole city 140100 stands in
    // both the city and the district field.
    const wholeProvince = { ...taiyuan, cityCode: '140000', countyCode: '140000', district: '山西省' };
    const wholeCity = { ...taiyuan, countyCode: '140100', district: '山西省太原市' };
    expect((await save('commonSendInfo', wholeProvince)).returnCode).toBe('SUCCESS');
    expect((await save('commonSendInfo', wholeCity)).returnCode).toBe('SUCCESS');
    expect((await list('commonSendInfo')).map((e) => e.countyCode)).toEqual(['140000', '140100']);
  });

  test('sixty entries come back whole, in the order they were added', async () => {
    // The saves are awaited one at a time, because parallel requests would have no defined order
    // to compare with. The list request names no page, and the reply must not be cut short.
    for (let i = 0; i < 60; i += 1) await save('commonArriveInfo', { ...taiyuan, linkMan: `联系人${i}` });
    const all = await list('commonArriveInfo');
    expect(all.map((e) => e.linkMan)).toEqual(Array.from({ length: 60 }, (_, i) => `联系人${i}`));
  });
});

describe('checks', () => {
  // Each row changes one field of the valid entry. City 130200 begins with 13 while the province
  // begins with 14, and district 140213 begins with 1402 while the city begins with 1401. In both
  // city rows the message has to name cityCode, although the district no longer fits the city
  // either.
  test.each<[string, Record<string, string>, RegExp]>([
    ['no contact', { linkMan: '' }, /联系人\(linkMan\)不能为空/],
    ['a contact over 20 characters', { linkMan: '长'.repeat(21) }, /linkMan/],
    ['letters in the phone', { linkPhone: '1380000abcd' }, /linkPhone/],
    ['no detailed address', { address: '  ' }, /address/],
    ['an unknown province', { provinceCode: '990000' }, /provinceCode.*990000/],
    ['a city of another province', { cityCode: '130200' }, /cityCode/],
    ['a district given as the city', { cityCode: '140105' }, /cityCode/],
    ['a district of another city', { countyCode: '140213' }, /countyCode/],
    ['no region names', { district: '' }, /district/],
  ])('%s is refused with the field named', async (_case, change, message) => {
    const resp = await save('commonSendInfo', { ...taiyuan, ...change });
    expect(resp.returnCode).toBe('PARAM_ERROR');
    expect(resp.message).toMatch(message);
    // A refused save must leave nothing behind.
    expect(await list('commonSendInfo')).toEqual([]);
  });
});

describe('each list belongs to its shipper', () => {
  test('another shipper neither sees, changes nor deletes an entry, and it stays as it was', async () => {
    await save('commonSendInfo', taiyuan);
    const [mine] = await list('commonSendInfo');
    expect(await list('commonSendInfo', other)).toEqual([]);

    // Uses the real code of an existing entry, so the refusal rests on ownership and not on a
    // failed lookup.
    const edit = await save(
      'commonSendInfo',
      { ...taiyuan, linkMan: '冒名', code: String(mine.code) },
      other,
    );
    const remove = await post(app, 'commonSendInfo/delete', { code: String(mine.code) }, other);
    expect([edit.returnCode, remove.returnCode]).toEqual(['NO_PERMISSION', 'NO_PERMISSION']);
    expect(await list('commonSendInfo')).toEqual([mine]);
    // The refused edit must not have turned into a new entry in the other shipper's own list
    // either.
    expect(await list('commonSendInfo', other)).toEqual([]);
  });

  test('the owner deletes an entry; deleting it again says it is gone', async () => {
    await save('commonArriveInfo', taiyuan);
    const [entry] = await list('commonArriveInfo');
    expect((await post(app, 'commonArriveInfo/delete', { code: String(entry.code) }, me)).returnCode).toBe(
      'SUCCESS',
    );
    expect(await list('commonArriveInfo')).toEqual([]);
    // The second delete is reported as NOT_FOUND instead of passing as a success.
    expect((await post(app, 'commonArriveInfo/delete', { code: String(entry.code) }, me)).returnCode).toBe(
      'NOT_FOUND',
    );
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned app. Code x matches no entry, so getting NO_LOGIN
  // shows that the session is checked before the entry is looked up.
  const calls: [string, (s: string | undefined) => Promise<Resp>][] = [
    ['commonSendInfo', (s) => get(app, 'commonSendInfo', {}, s)],
    ['commonArriveInfo', (s) => get(app, 'commonArriveInfo', {}, s)],
    ['commonSendInfo/save', (s) => post(app, 'commonSendInfo/save', taiyuan, s)],
    ['commonArriveInfo/save', (s) => post(app, 'commonArriveInfo/save', taiyuan, s)],
    ['commonSendInfo/delete', (s) => post(app, 'commonSendInfo/delete', { code: 'x' }, s)],
    ['commonArriveInfo/delete', (s) => post(app, 'commonArriveInfo/delete', { code: 'x' }, s)],
  ];
  test.each(calls)('%s needs a shipper session', async (_path, call) => {
    expect((await call(undefined)).returnCode).toBe('NO_LOGIN');
    // A driver's code is a real one, but these endpoints treat it like no login at all.
    expect((await call(userCode(app, DRIVER_PHONE, 'driver'))).returnCode).toBe('NO_LOGIN');
  });
});
