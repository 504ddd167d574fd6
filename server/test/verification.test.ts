/*
 * Exercises the shipper verification flow over HTTP against one in-process app: reading the data
 * on record, submitting it for review, and deciding the review through the sandbox routes. A
 * submission sets authStatus to 0, an approval sets 3, and a refusal sets 2 together with its
 * cause. The app and the two uploaded pictures are created once, so changes to a shipper persist
 * from test to test. Order therefore matters: the demo shipper is expected at status 3 first and
 * is sent back to 0 later.
 */
import type { FastifyInstance } from 'fastify';
import {
  DEMO_PHONE,
  get,
  login,
  makeApp,
  PENDING_PHONE,
  post,
  type Resp,
  TYPE2_PHONE,
  UNVERIFIED_PHONE,
  upload,
  userCode,
  PNG,
} from './helpers';

/**
 * The last character is a checksum over the first 17 digits: their weighted sum is 167, 167 mod 11
 * is 2, and remainder 2 is written as X. Changing a digit therefore needs a new check character.
 */
const VALID_ID = '11010519491231002X';

let app: FastifyInstance;
let me: string;
let idImg: string;
let licenseImg: string;

beforeAll(async () => {
  app = await makeApp();
  me = userCode(app, UNVERIFIED_PHONE);
  // Both pictures are uploaded in the session of the shipper who submits them, because a picture
  // uploaded by another shipper is refused.
  idImg = (await upload(app, me, PNG)).obj as string;
  licenseImg = (await upload(app, me, PNG)).obj as string;
});
afterAll(() => app.close());

/**
 * Builds a complete submission and lets the given fields override it, so a case can spoil one
 * field and leave the rest intact. It reads me, idImg and licenseImg when called, so it must not
 * run before beforeAll has set them.
 */
function submission(fields: Record<string, string> = {}): Record<string, string> {
  return {
    authStatus: '1',
    businessLicenseImg: licenseImg,
    businessLicenseImgNo: '',
    code: me,
    companyName: '北京顺达物流有限公司',
    identificationImg: idImg,
    name: '王磊',
    shuiNo: '',
    identificationNumber: VALID_ID,
    authorizeImg: '',
    ...fields,
  };
}

/**
 * The session says who asks and code says whose data is wanted; they are equal unless a test
 * passes both.
 */
const info = (session: string, code = session): Promise<Resp> =>
  post(app, 'shipment/shipmentInfo', { code }, session);

/**
 * Plays the reviewer, with no session header. The HTTP status is kept because the sandbox routes
 * report errors through it rather than through a returnCode.
 */
async function decide(
  phone: string,
  decision: string,
  cause = '',
): Promise<{ status: number; body: unknown }> {
  const res = await app.inject({
    method: 'POST',
    url: '/sandbox/api/verification',
    payload: { phone, decision, cause },
  });
  return { status: res.statusCode, body: res.json() };
}

describe('shipment/shipmentInfo', () => {
  test("the verified demo shipper's data, with picture addresses", async () => {
    const demo = (await login(app)).code;
    const resp = await info(demo);
    expect(resp.obj).toMatchObject({
      authStatus: 3,
      name: '张建国',
      companyName: '太原晋通煤炭贸易有限公司',
      identificationNumber: expect.stringMatching(/^\d{17}[\dX]$/),
      identificationImg: expect.stringMatching(/^http:\/\/.+\/media\/.+\.png$/),
      businessLicenseImg: expect.stringMatching(/\/media\/.+\.png$/),
      authorizeCause: '',
    });
    // Inject reaches the app without a network, so the absolute address is cut down to its path.
    const picture = await app.inject({
      method: 'GET',
      url: new URL((resp.obj as { identificationImg: string }).identificationImg).pathname,
    });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  test("another shipper's data is refused", async () => {
    const resp = await info(me, userCode(app, DEMO_PHONE));
    expect(resp).toMatchObject({ returnCode: 'NO_PERMISSION' });
    expect(resp.obj).toBeUndefined();
  });
});

describe('uc/shipment/info/update', () => {
  test('a submission goes to review as status 0 and reads back', async () => {
    const resp = await post(
      app,
      'uc/shipment/info/update',
      submission({ identificationNumber: VALID_ID.toLowerCase() }),
      me,
    );
    expect(resp.returnCode).toBe('SUCCESS');
    // The lower-case x that was sent reads back as X, and the submitted authStatus of '1' does not
    // stick: the record says 0.
    expect((await info(me)).obj).toMatchObject({
      authStatus: 0,
      name: '王磊',
      identificationNumber: VALID_ID,
      identificationImg: idImg,
      businessLicenseImg: licenseImg,
      authorizeImg: '',
    });
    const counters = await get(app, 'uc/balanceCountCard', { userRole: 'shipment' }, me);
    expect((counters.obj as { authStatus: number }).authStatus).toBe(0);
  });

  // The pictures on record are sent back unchanged instead of being uploaded anew, and must be
  // accepted. The demo shipper stays at status 0 for the rest of the file.
  test('a verified shipper who resubmits the pictures on record goes back to review', async () => {
    const demo = (await login(app)).code;
    const current = (await info(demo)).obj as Record<string, string>;
    const resp = await post(
      app,
      'uc/shipment/info/update',
      submission({
        code: demo,
        name: current.name,
        identificationNumber: current.identificationNumber,
        identificationImg: current.identificationImg,
        businessLicenseImg: current.businessLicenseImg,
        authorizeImg: current.authorizeImg,
      }),
      demo,
    );
    expect(resp.returnCode).toBe('SUCCESS');
    expect(((await info(demo)).obj as { authStatus: number }).authStatus).toBe(0);
  });

  // The rows hold literals because the table is evaluated before beforeAll runs; submission() is
  // called inside the test instead. The last column is the field name the message must mention.
  test.each([
    ['no name', { name: '' }, 'name'],
    ['a wrong check character', { identificationNumber: '110105194912310021' }, 'identificationNumber'],
    ['an impossible birth date', { identificationNumber: '110105194902300011' }, 'identificationNumber'],
    ['a short number', { identificationNumber: '1101051949' }, 'identificationNumber'],
    ['no company', { companyName: '' }, 'companyName'],
    ['no ID photo', { identificationImg: '' }, 'identificationImg'],
    ['no licence photo', { businessLicenseImg: '' }, 'businessLicenseImg'],
    [
      'a picture from elsewhere',
      { businessLicenseImg: 'http://evil.example/licence.png' },
      'businessLicenseImg',
    ],
    [
      'a built-in picture that is not on record',
      { authorizeImg: 'http://localhost/media/banner-1.png' },
      'authorizeImg',
    ],
  ])('refuses %s', async (_label, fields, field) => {
    const resp = await post(app, 'uc/shipment/info/update', submission(fields), me);
    expect(resp.returnCode).toBe('PARAM_ERROR');
    expect(resp.message).toContain(field);
  });

  test("another shipper's pictures and another shipper's code are refused", async () => {
    const other = userCode(app, PENDING_PHONE);
    const theirs = (await upload(app, other, PNG)).obj as string;
    expect(
      (await post(app, 'uc/shipment/info/update', submission({ identificationImg: theirs }), me)).returnCode,
    ).toBe('PARAM_ERROR');
    expect((await post(app, 'uc/shipment/info/update', submission({ code: other }), me)).returnCode).toBe(
      'NO_PERMISSION',
    );
  });
});

describe('review through the sandbox', () => {
  test('approving a pending submission verifies it', async () => {
    expect((await decide(PENDING_PHONE, 'approve')).body).toMatchObject({
      authStatus: 3,
      authorizeCause: '',
    });
    expect(((await info(userCode(app, PENDING_PHONE))).obj as { authStatus: number }).authStatus).toBe(3);
  });

  test('refusing records the cause the app shows', async () => {
    await post(app, 'uc/shipment/info/update', submission(), me);
    expect((await decide(UNVERIFIED_PHONE, 'refuse', '营业执照照片不清晰')).body).toMatchObject({
      authStatus: 2,
    });
    expect((await info(me)).obj).toMatchObject({ authStatus: 2, authorizeCause: '营业执照照片不清晰' });
  });

  test.each([
    ['a refusal without cause', UNVERIFIED_PHONE, 'refuse', '', 400],
    ['an unknown decision', UNVERIFIED_PHONE, 'maybe', '', 400],
    ['an unknown phone', '13812340000', 'approve', '', 404],
    ['a shipper with nothing pending', TYPE2_PHONE, 'approve', '', 409],
  ])('rejects %s', async (_label, phone, decision, cause, status) => {
    // The refusal in the test before leaves this shipper with nothing pending, so a new submission
    // is made first. The expected 400 then comes from the input and not from the state that gives
    // 409 in the last row.
    if (phone === UNVERIFIED_PHONE) await post(app, 'uc/shipment/info/update', submission(), me);
    const res = await decide(phone, decision, cause);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ error: expect.any(String) });
  });

  test('the pending list shows the photos of each submission', async () => {
    await post(app, 'uc/shipment/info/update', submission(), me);
    const res = await app.inject({ method: 'GET', url: '/sandbox/api/verifications' });
    const items = (res.json() as { items: Record<string, string>[] }).items;
    // Other shippers may be pending too, so the item is picked by phone.
    expect(items.find((item) => item.phone === UNVERIFIED_PHONE)).toMatchObject({
      identificationImg: idImg,
      businessLicenseImg: licenseImg,
      submittedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
  });
});
