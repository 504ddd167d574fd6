/*
 * Checks which endpoints demand a shipper's session by calling them over one shared app. A table
 * of calls with plausible parameters is crossed with a table of unacceptable sessions, and each
 * pairing must be answered with NO_LOGIN. A second, smaller table calls public endpoints without a
 * session and expects success. A new shipper endpoint is covered only once it is added to the
 * first table.
 */
import type { FastifyInstance } from 'fastify';
import { BRANCH, DRIVER_PHONE, get, makeApp, post, type Resp, userCode } from './helpers';

let app: FastifyInstance;
// The app is built once for all the tests, so whatever a call changes stays visible to the later
// ones.
beforeAll(async () => {
  app = await makeApp();
});
afterAll(() => app.close());

/**
 * The session is left as a parameter so that one entry can be run with each kind of session,
 * including none.
 */
type Call = (session: string | undefined) => Promise<Resp>;

// Every endpoint that needs a shipper session, with parameters that would pass for a shipper.
const shipperOnly: [string, Call][] = [
  ['uc/balanceCountCard', (s) => get(app, 'uc/balanceCountCard', { userRole: 'shipment' }, s)],
  [
    'uc/updatePwdByCode',
    (s) => post(app, 'uc/updatePwdByCode', { passWord: 'c2VjcmV0ODg=', validCode: '1', sessionId: '1' }, s),
  ],
  ['uc/updateNameByCode', (s) => post(app, 'uc/updateNameByCode', { name: '新名字' }, s)],
  ['uc/updateImgByCode', (s) => post(app, 'uc/updateImgByCode', { file: 'x' }, s)],
  ['shipment/shipmentInfo', (s) => post(app, 'shipment/shipmentInfo', {}, s)],
  ['uc/shipment/info/update', (s) => post(app, 'uc/shipment/info/update', { name: '某' }, s)],
  ['uc/feedback', (s) => post(app, 'uc/feedback', { content: '意见' }, s)],
  ['imgUpload', (s) => post(app, 'imgUpload', {}, s)],
  ['order/list', (s) => post(app, 'order/list', { status: '', is_cancel: '', page: 1, pageSize: 15 }, s)],
  ['order/cancelOrder', (s) => get(app, 'order/cancelOrder', { code: 'a'.repeat(32) }, s)],
  ['order/deleteOrder', (s) => get(app, 'order/deleteOrder', { code: 'a'.repeat(32) }, s)],
  ['order/flush', (s) => get(app, 'order/flush', { code: 'a'.repeat(32) }, s)],
  ['order/modifyFreight', (s) => post(app, 'order/modifyFreight', { code: 'a'.repeat(32), price: '1' }, s)],
  ['order/driverBidList', (s) => post(app, 'order/driverBidList', { ordercode: 'a'.repeat(32) }, s)],
  ['order/selectBid', (s) => get(app, 'order/selectBid', { bidCode: 'a'.repeat(32) }, s)],
  [
    'order/orderDetailList',
    (s) => post(app, 'order/orderDetailList', { search_main_order_code: 'a'.repeat(32) }, s),
  ],
  ['order/settlement', (s) => post(app, 'order/settlement', { code: 'a'.repeat(32) }, s)],
  ['order/adjustOrderDetail', (s) => get(app, 'order/adjustOrderDetail', { code: 'a'.repeat(32) }, s)],
  ['order/orderHandle', (s) => post(app, 'order/orderHandle', { detailList: '[]' }, s)],
  ['order/orderDetailNew', (s) => get(app, 'order/orderDetailNew', { code: 'a'.repeat(32) }, s)],
  [
    'order/trace/queryOrderTraceOrderCode',
    (s) => get(app, 'order/trace/queryOrderTraceOrderCode', { code: 'a'.repeat(32) }, s),
  ],
  [
    'order/getCommentByOrderCode',
    (s) => get(app, 'order/getCommentByOrderCode', { orderCode: 'a'.repeat(32) }, s),
  ],
  ['order/comment', (s) => post(app, 'order/comment', { orderCode: 'a'.repeat(32) }, s)],
  ['uc/driver/myComment', (s) => get(app, 'uc/driver/myComment', { commentType: '1' }, s)],
  ['uc/paidRecord', (s) => get(app, 'uc/paidRecord', { page: 1, pageSize: 15 }, s)],
  ['bankCard/BankCardList', (s) => get(app, 'bankCard/BankCardList', {}, s)],
  ['bankCard/delBankCard', (s) => get(app, 'bankCard/delBankCard', { code: 'a'.repeat(32) }, s)],
  ['bankCard/setDefaultCard', (s) => get(app, 'bankCard/setDefaultCard', { code: 'a'.repeat(32) }, s)],
  ['bankCard/saveOrUpdate', (s) => post(app, 'bankCard/saveOrUpdate', { bankName: '招商银行' }, s)],
  [
    'transfer/withdrawalsApply',
    (s) => post(app, 'transfer/withdrawalsApply', { bankNumber: '6222021203004567891', money: '1' }, s),
  ],
];

describe('shipper endpoints', () => {
  // Sessions are functions because the tables are read while tests are being collected, before
  // `beforeAll` has set `app`. Calling `userCode` directly here would run without an app; wrapped,
  // it runs inside the test. The driver's case matters most: it is the code of an existing
  // account, but in the wrong role.
  const sessions: [string, () => string | undefined][] = [
    ['no session', () => undefined],
    ['a forged session', () => 'a'.repeat(32)],
    ['a session that is not Base64 of a code', () => '我不是编号'],
    ["a driver's code", () => userCode(app, DRIVER_PHONE, 'driver')],
  ];
  describe.each(sessions)('with %s', (_label, session) => {
    test.each(shipperOnly)('%s answers NO_LOGIN', async (_path, call) => {
      const resp = await call(session());
      // Getting this code also pins the order of checks: `order/orderHandle` is sent an empty
      // list, which its handler would refuse with PARAM_ERROR, so the session must be judged
      // before the parameters.
      expect(resp.returnCode).toBe('NO_LOGIN');
      // The app shows the message of a refusal, so it has to tell the user about logging in.
      expect(resp.message).toMatch(/登录/);
    });
  });
});

describe('public endpoints serve guests', () => {
  test.each<[string, () => Promise<Resp>]>([
    ['combo/configCode', () => get(app, 'combo/configCode', { codetype: 'bank' })],
    ['banner', () => get(app, 'banner', { type: 'shippment', branchCode: BRANCH })],
    ['shipment/shipmentEnterpriseList', () => post(app, 'shipment/shipmentEnterpriseList', { pageSize: 50 })],
    [
      'sms/verifyCode (register)',
      () => post(app, 'sms/verifyCode', { from: 'register', phone: '13712340001', type: 'sms' }),
    ],
  ])('%s', async (_path, call) => {
    // The calls above pass no session at all, and only the code is compared, so the content of the
    // replies is not covered here.
    expect((await call()).returnCode).toBe('SUCCESS');
  });
});
