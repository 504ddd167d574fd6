/*
 * Builds an app on an in-memory database and talks to it through Fastify's `inject`, so no network
 * port is opened. Requests under `/api/v1` carry the session as base64 in an `accountSid` header
 * and are unwrapped to the `resp` of the answer once the HTTP status is checked. Calls under
 * `/sandbox/api` play the outside world: drivers, payments and the text message outbox. Order
 * helpers start from one complete record that callers override field by field. Several helpers
 * assert on the way, so a failed setup stops the test at the call that caused it.
 */
import type { FastifyInstance } from 'fastify';
import { type AppOptions, buildApp } from '../src/app';

export const BRANCH = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = '123456';
export const PENDING_PHONE = '13900139001';
export const UNVERIFIED_PHONE = '13900139002';
export const TYPE2_PHONE = '13900139003';
export const DRIVER_PHONE = '13700137001';

/**
 * `returnCode` decides the outcome; the helpers check it for SUCCESS. `obj` and `list` are both
 * optional, so readers cast the first and need a fallback for the second.
 */
export type Resp = {
  returnCode: string;
  message: string;
  obj?: unknown;
  list?: Record<string, unknown>[];
  totalPages?: number;
};
export type Bean = Record<string, unknown> & { code: string };

/** A controllable clock starting at a fixed instant. */
export function testClock(start = Date.UTC(2025, 5, 1, 2, 0, 0)) {
  let now = start;
  // Both functions close over the same `now`, so `now` can be handed to an app on its own and
  // still sees later calls of `advance`. Time stands still between those calls.
  return { now: () => now, advance: (ms: number) => void (now += ms) };
}

/** A ready app on a fresh in-memory database with the demo data. */
export async function makeApp(options: AppOptions = {}): Promise<FastifyInstance> {
  // Caller options are spread last and so win over these defaults, `dbFile` and `seed` included.
  const app = buildApp({ dbFile: ':memory:', seed: true, webRoot: '/nonexistent-web-root', ...options });
  await app.ready();
  return app;
}

/** The app's own form encoding: "1=1" first, then each pair, urlencoded. */
export function form(params: Record<string, string | number>): string {
  // `encodeURIComponent` leaves ! ' ( ) ~ alone, so they are escaped here; their hex codes have
  // two digits and need no padding. A real plus sign is already %2B before %20 turns into +, which
  // keeps the two apart. For example, "1 (x)" becomes 1+%28x%29.
  const escape = (t: string) =>
    encodeURIComponent(t)
      .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
      .replace(/%20/g, '+');
  return ['1=1', ...Object.entries(params).map(([k, v]) => `${escape(k)}=${escape(String(v))}`)].join('&');
}

/** A 1 × 1 PNG. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
export const sid = (code: string) => b64(code);

function headers(session?: string): Record<string, string> {
  return {
    'content-type': 'application/x-www-form-urlencoded',
    accountSid: session === undefined ? '' : sid(session),
  };
}

/** Every answer comes with HTTP 200; the outcome is in its `resp`. */
function respOf(res: { statusCode: number; json(): unknown }): Resp {
  expect(res.statusCode).toBe(200);
  return (res.json() as { resp: Resp }).resp;
}

export async function post(
  app: FastifyInstance,
  path: string,
  params: Record<string, string | number> = {},
  session?: string,
): Promise<Resp> {
  // The payload is already encoded text, so `inject` sends it as it is; an object here would go
  // out as JSON.
  const res = await app.inject({
    method: 'POST',
    url: `/api/v1/${path}`,
    headers: headers(session),
    payload: form(params),
  });
  return respOf(res);
}

export async function get(
  app: FastifyInstance,
  path: string,
  params: Record<string, string | number> = {},
  session?: string,
): Promise<Resp> {
  const res = await app.inject({
    method: 'GET',
    url: `/api/v1/${path}?${form(params)}`,
    headers: headers(session),
  });
  return respOf(res);
}

export async function login(
  app: FastifyInstance,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<Bean> {
  const resp = await post(app, 'user/login', {
    branchCode: BRANCH,
    password: b64(password),
    userRole: 'shipment',
    username: phone,
  });
  expect(resp).toMatchObject({ returnCode: 'SUCCESS' });
  return resp.obj as Bean;
}

export async function latestSms(
  app: FastifyInstance,
  phone: string,
): Promise<{ code: string; from: string }> {
  // The phone goes into the query unescaped, so it has to be plain digits.
  const res = await app.inject({ method: 'GET', url: `/sandbox/api/sms?phone=${phone}` });
  expect(res.statusCode).toBe(200);
  return res.json() as { code: string; from: string };
}

/** Sends a code for `from` and reads it from the outbox, with the session its reply names. */
export async function sentCode(
  app: FastifyInstance,
  from: string,
  phone: string,
  session?: string,
): Promise<{ sessionId: string; code: string }> {
  const resp = await post(app, 'sms/verifyCode', { from, phone, type: 'sms' }, session);
  expect(resp.returnCode).toBe('SUCCESS');
  const { sessionId } = resp.obj as { sessionId: string };
  // The outbox is read after the send is confirmed; read earlier, it could still show an older
  // code for the same phone.
  return { sessionId, code: (await latestSms(app, phone)).code };
}

export function userCode(app: FastifyInstance, phone: string, role = 'shipment'): string {
  // Asks the database directly, so no login is needed: the code found here can be passed as the
  // session to `post` and `get`.
  const row = app.ctx.db.get<{ code: string }>(
    'SELECT code FROM users WHERE phone = ? AND role = ?',
    phone,
    role,
  );
  // Throwing matters because an undefined code, passed on as a session, would quietly turn the
  // call into one without a session.
  if (!row) throw new Error(`no ${role} ${phone}`);
  return row.code;
}

/** Registers a new shipper through the public endpoints, reading the code from the sandbox outbox. */
export async function register(app: FastifyInstance, phone: string, password = 'secret88'): Promise<Resp> {
  const sent = await post(app, 'sms/verifyCode', { from: 'register', phone, type: 'sms' });
  expect(sent.returnCode).toBe('SUCCESS');
  const { code } = await latestSms(app, phone);
  // The last reply is returned unchecked, so a test can examine a refused registration as well.
  return post(app, 'user/register', registration(phone, password, code));
}

export function registration(phone: string, password: string, verifyCode: string): Record<string, string> {
  return {
    branchCode: BRANCH,
    phone,
    newPwd: b64(password),
    confirmPwd: b64(password),
    shipmentType: '0',
    recommendedMan: '',
    userRole: 'shipment',
    verifyCode,
    inviteBy: '',
  };
}

export function multipartBody(
  bytes: Buffer,
  filename = 'photo.png',
  field = 'file',
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----sandboxtestboundary7MA4YWxkTrZu0gW';
  // Each line ends in CRLF, a blank line parts the headers from the content, and the closing
  // boundary has two more dashes. The bytes are joined as buffers, since passing them through a
  // string could damage binary data.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
        'Content-Type: multipart/form-data\r\n\r\n',
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export async function upload(
  app: FastifyInstance,
  session: string | undefined,
  bytes: Buffer,
  filename = 'photo.png',
): Promise<Resp> {
  const body = multipartBody(bytes, filename);
  // Goes around `post`, which would form-encode the payload and set the wrong content type.
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/imgUpload',
    headers: { ...body.headers, accountSid: session === undefined ? '' : sid(session) },
    payload: body.payload,
  });
  return respOf(res);
}

export function pathOf(url: string): string {
  // Needs an absolute URL, as `new URL` throws on a bare path; host and query are dropped.
  return new URL(url).pathname;
}

/** An order record as the form sends it: typed fields as text, computed figures as numbers. */
export function orderRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The figures agree with each other: 30 t at 8 t per truck needs 4 trucks, and 30 t at 25 yuan
  // makes 750.00. Overrides are not recalculated, so a test that changes `weight` should pass a
  // fitting `coalNumber` too.
  return {
    actualAllFee: '',
    allFee: '750.00',
    billNumber: '',
    branchCode: '',
    coalName: '块煤 粒度30-80',
    coalNumber: 4,
    coalType: 'CT02',
    coalUnit: 'CU01',
    code: '',
    consigneeAddress: '河北省唐山市路北区',
    isOften: '0',
    consigneeLatitude: '',
    consigneeLongitude: '',
    consigneeName: '李四',
    consigneePhone: '13911112222',
    consigneeSubdivisionCode: '130203',
    delFlag: '0',
    effectTime: '',
    goodsDanwei: '',
    infoFee: '',
    isDispatch: '',
    isReturn: '',
    isReturnRmoney: '',
    lastLoadingTime: '2025-06-03 18:30:00',
    limitWastage: '',
    loadFee: '50',
    loadTime: '08:00-17:30',
    mainOrderNumber: '',
    mandator: '王五',
    mandatorPhone: '13722223333',
    maxPrice: '',
    otherFee: '',
    payment: '1',
    perWeight: '8',
    price: '25',
    pushTarget: '',
    pushType: '2',
    quote: '0',
    remark: '请带篷布',
    sendDistance: '',
    shipperAddress: '山西省太原市小店区',
    shipperLatitude: '',
    shipperLongitude: '',
    shipperName: '张三',
    shipperPhone: '13800001111',
    shipperSubdivisionCode: '140105',
    split: '1',
    unloadFee: 0,
    unloadTime: '',
    weighingFee: '',
    weight: '30',
    shipperDetailAddress: '煤场路1号',
    consigneeDetailAddress: '',
    cashDeposit: '0',
    isCash: '0',
    isTop: '0',
    vehicleType: 'VC01',
    vehicleLength: '',
    insuranceAmount: 25000,
    insuranceFee: 20,
    insuranceNumber: 4,
    ...overrides,
  };
}

/** A sandbox JSON call: GET without a body, POST with one. */
export async function sandbox(
  app: FastifyInstance,
  path: string,
  body?: Record<string, unknown>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  // The choice depends on `undefined`, so an empty object is still a POST. The status is returned
  // without a check because tests also expect 400, 404 and 409.
  const res = await app.inject(
    body === undefined
      ? { method: 'GET', url: `/sandbox/api/${path}` }
      : { method: 'POST', url: `/sandbox/api/${path}`, payload: body },
  );
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/** Publishes an order through the API; answers its code and readable number. */
export async function publish(
  app: FastifyInstance,
  session: string,
  overrides: Record<string, unknown> = {},
): Promise<{ code: string; number: string }> {
  // The record travels as JSON text inside one form field, not as separate fields.
  const resp = await post(
    app,
    'order/submit',
    { form1: JSON.stringify(orderRecord(overrides)), from2: '' },
    session,
  );
  expect(resp.returnCode).toBe('SUCCESS');
  const obj = resp.obj as { code: string; mainOrderNumber: string };
  return { code: obj.code, number: obj.mainOrderNumber };
}
