/*
 * Drives the account endpoints through one running app: login, registration, password recovery and
 * change, and the name and head image. The app and its stopped clock are built once and shared, so
 * accounts, spent codes and pictures stay behind for later tests; that is why each test that
 * registers someone uses a phone number of its own. Text codes come from the helpers, which ask
 * for one and read it back, and the code a login returns serves as the session for later calls. A
 * second code to the same phone needs the clock moved first.
 */
import type { FastifyInstance } from 'fastify';
import {
  b64,
  BRANCH,
  DEMO_PHONE,
  DRIVER_PHONE,
  get,
  latestSms,
  login,
  makeApp,
  post,
  register,
  registration,
  sentCode,
  type Resp,
  testClock,
  UNVERIFIED_PHONE,
  upload,
  userCode,
  PNG,
} from './helpers';

let app: FastifyInstance;
// Real time stands still here; a test moves past the one-minute resend limit when it sends twice.
const clock = testClock();
/**
 * 61,000 ms is one second past the one-minute resend limit. It moves the test clock alone, so
 * nothing really waits.
 */
const nextMinute = () => clock.advance(61_000);
beforeAll(async () => {
  app = await makeApp({ clock: clock.now });
});
afterAll(() => app.close());

/**
 * Starts from a login that would succeed and lets `fields` override it, being spread last, so each
 * case differs from a good login in just what it names. It returns the raw reply, so refusals can
 * be examined.
 */
function loginWith(fields: Record<string, string>): Promise<Resp> {
  return post(app, 'user/login', {
    branchCode: BRANCH,
    password: b64('123456'),
    userRole: 'shipment',
    username: DEMO_PHONE,
    ...fields,
  });
}

describe('user/login', () => {
  test('the demo shipper gets a long random code and the record the app keeps', async () => {
    const bean = await login(app);
    expect(bean.code).toMatch(/^[0-9a-f]{32}$/);
    expect(bean).toMatchObject({
      phone: DEMO_PHONE,
      name: '张建国',
      headImg: '',
      shipmentType: 0,
      authStatus: 3,
    });
    // toMatchObject ignores extra properties, so the absence of the hash needs a check of its own.
    expect(bean).not.toHaveProperty('password_hash');
  });

  test('codes differ between databases', async () => {
    const other = await makeApp();
    const code = (await login(other)).code;
    await other.close();
    // Both logins are the same demo shipper with the same password, so equal codes would mean the
    // code is fixed or derived from the account data.
    expect(code).not.toBe((await login(app)).code);
  });

  // The first four rows share one message, so the reply does not tell whether the phone, the
  // password or the kind of account was wrong. The last two fail as parameters, and their message
  // names the field.
  test.each([
    ['a wrong password', { password: b64('654321') }, 'FAIL', '手机号或密码错误'],
    ['an unknown phone', { username: '13811112222' }, 'FAIL', '手机号或密码错误'],
    ['the password as plain text', { password: '123456' }, 'FAIL', '手机号或密码错误'],
    ['a driver phone', { username: DRIVER_PHONE }, 'FAIL', '手机号或密码错误'],
    ['another tenant', { branchCode: 'ffffffffffffffffffffffffffffffff' }, 'PARAM_ERROR', 'branchCode'],
    ['the driver role', { userRole: 'driver' }, 'PARAM_ERROR', 'userRole'],
  ])('refuses %s', async (_label, fields, code, message) => {
    const resp = await loginWith(fields);
    expect(resp.returnCode).toBe(code);
    expect(resp.message).toContain(message);
    expect(resp.obj).toBeUndefined();
  });
});

describe('uc/balanceCountCard', () => {
  test('answers numbers from the ledger, the cards and the verification', async () => {
    const resp = await get(app, 'uc/balanceCountCard', { userRole: 'shipment' }, (await login(app)).code);
    // The match is strict about types: a balance sent as the string "50649.5" would fail here.
    expect(resp).toMatchObject({
      returnCode: 'SUCCESS',
      obj: { balance: 50649.5, cardCount: 1, authStatus: 3 },
    });
  });

  test("a new account's counters start at zero and unverified", async () => {
    const resp = await get(
      app,
      'uc/balanceCountCard',
      { userRole: 'shipment' },
      userCode(app, UNVERIFIED_PHONE),
    );
    // toEqual allows no further fields, and the zeros must be real numbers rather than missing
    // values. authStatus is 1 here, against 3 for the demo shipper.
    expect(resp.obj).toEqual({ balance: 0, cardCount: 0, authStatus: 1 });
  });
});

describe('registration', () => {
  test('a new phone registers with the code from the outbox and then logs in', async () => {
    // The letters outside ASCII check that registration and login read the encoded password alike;
    // a mismatch in either would make the login below fail.
    expect(await register(app, '13512345678', 'pässwörd1')).toMatchObject({ returnCode: 'SUCCESS' });
    const bean = await login(app, '13512345678', 'pässwörd1');
    expect(bean).toMatchObject({ phone: '13512345678', shipmentType: 0, authStatus: 1 });
  });

  test('the code for a registration carries no session id', async () => {
    const resp = await post(app, 'sms/verifyCode', { from: 'register', phone: '13500000001', type: 'sms' });
    expect(resp.returnCode).toBe('SUCCESS');
    // A success envelope leaves `obj` out when there is nothing to send, so undefined is the right
    // test, not null. Recovery and change codes do carry a session id.
    expect(resp.obj).toBeUndefined();
  });

  test('an existing phone is refused when asking for a code and when registering', async () => {
    const send = await post(app, 'sms/verifyCode', { from: 'register', phone: DEMO_PHONE, type: 'sms' });
    expect(send).toMatchObject({ returnCode: 'FAIL', message: expect.stringContaining('已注册') });
    // No code was sent for this phone, yet the message must speak of the registered phone, so that
    // refusal has to win over the one for a wrong code.
    const resp = await post(app, 'user/register', registration(DEMO_PHONE, 'secret88', '123456'));
    expect(resp.message).toContain('已注册');
  });

  test('a wrong code is refused and the code stays usable', async () => {
    const phone = '13500000002';
    await post(app, 'sms/verifyCode', { from: 'register', phone, type: 'sms' });
    const { code } = await latestSms(app, phone);
    // Picks a value sure to differ from the real code: if the outbox holds 000000 it tries 111111,
    // otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await post(app, 'user/register', registration(phone, 'secret88', wrong))).message).toContain(
      '验证码不正确',
    );
    // The same code again, after the failed try: a wrong guess must not use it up.
    expect((await post(app, 'user/register', registration(phone, 'secret88', code))).returnCode).toBe(
      'SUCCESS',
    );
  });

  test('a code is spent by the registration', async () => {
    const phone = '13500000003';
    expect((await register(app, phone)).returnCode).toBe('SUCCESS');
    const { code } = await latestSms(app, phone);
    const again = await post(app, 'user/register', registration(phone, 'secret88', code));
    // By now the phone is registered as well, so the check accepts whichever reason refuses the
    // repeat.
    expect(again.returnCode).not.toBe('SUCCESS');
  });

  // Each row spoils one aspect of an otherwise complete registration. No code was ever requested
  // for this phone, so a PARAM_ERROR about the row's own field shows that the fields are checked
  // before the text code.
  test.each([
    ['differing passwords', { confirmPwd: b64('other888') }, '两次密码输入不一致'],
    ['a short password', { newPwd: b64('12345'), confirmPwd: b64('12345') }, '不能少于6位'],
    ['a password that is not Base64', { newPwd: '!!!', confirmPwd: '!!!' }, 'newPwd'],
    ['an unknown referrer', { recommendedMan: 'deadbeef' }, 'recommendedMan'],
    ['a malformed phone', { phone: '1350000000' }, 'phone'],
    ['an unknown shipper type', { shipmentType: '7' }, 'shipmentType'],
    ['another tenant', { branchCode: '0'.repeat(32) }, 'branchCode'],
  ])('refuses %s before spending the code', async (_label, fields, message) => {
    const phone = '13500000004';
    const resp = await post(app, 'user/register', {
      ...registration(phone, 'secret88', '000000'),
      ...fields,
    });
    expect(resp.returnCode).toBe('PARAM_ERROR');
    expect(resp.message).toContain(message);
  });

  test('a chosen referrer enterprise is accepted', async () => {
    const list = await post(app, 'shipment/shipmentEnterpriseList', { pageSize: 50 });
    // The cast is needed because `obj` is untyped in the envelope. Taking the first entry relies
    // on the seeded enterprises, which a test below expects to number at least five.
    const referrer = (list.obj as { code: string }[])[0].code;
    const phone = '13500000005';
    await post(app, 'sms/verifyCode', { from: 'register', phone, type: 'sms' });
    const { code } = await latestSms(app, phone);
    const resp = await post(app, 'user/register', {
      ...registration(phone, 'secret88', code),
      recommendedMan: referrer,
    });
    expect(resp.returnCode).toBe('SUCCESS');
  });
});

describe('shipment/shipmentEnterpriseList', () => {
  test('guests get the referrers as obj, each with company_name and code', async () => {
    const resp = await post(app, 'shipment/shipmentEnterpriseList', { pageSize: 50 });
    // The array arrives in `obj`, not in the envelope's `list`; moving it there would break this
    // reader and the referrer test above.
    const list = resp.obj as { company_name: string; code: string }[];
    expect(list.length).toBeGreaterThanOrEqual(5);
    for (const item of list) {
      expect(item.company_name).toMatch(/[\u4e00-\u9fa5]/);
      expect(item.code).toMatch(/^[0-9a-f]{32}$/);
    }
  });

  // Zero, a non-number and a size that is too large are refused, while the 50 used above is
  // accepted.
  test.each(['0', 'abc', '1000'])('refuses pageSize %s', async (pageSize) => {
    expect((await post(app, 'shipment/shipmentEnterpriseList', { pageSize })).message).toContain('pageSize');
  });
});

describe('password recovery', () => {
  async function findpwdCode(phone: string): Promise<{ sessionId: string; code: string }> {
    // The registration just before has already sent this phone a code, so without the jump the
    // resend limit would refuse this one.
    nextMinute();
    return sentCode(app, 'findpwd', phone);
  }

  test('the code reply names its session; with it the password is reset', async () => {
    const phone = '13500000010';
    await register(app, phone, 'oldpass1');
    const { sessionId, code } = await findpwdCode(phone);
    expect(sessionId).toMatch(/^[0-9a-f]{32}$/);
    const resp = await post(app, 'user/forgetFindPassword', {
      newPwd: b64('newpass1'),
      sessionId,
      verifyCode: code,
      phone,
    });
    expect(resp.returnCode).toBe('SUCCESS');
    // Both halves matter: the old password must stop working and the new one must start.
    expect((await loginWith({ username: phone, password: b64('oldpass1') })).returnCode).toBe('FAIL');
    expect((await login(app, phone, 'newpass1')).phone).toBe(phone);
  });

  test('an unknown phone gets no code', async () => {
    const resp = await post(app, 'sms/verifyCode', { from: 'findpwd', phone: '13599999999', type: 'sms' });
    expect(resp).toMatchObject({ returnCode: 'FAIL', message: expect.stringContaining('未注册') });
  });

  test("one phone's session cannot reset another phone's password", async () => {
    const phone = '13500000011';
    await register(app, phone, 'oldpass1');
    const { sessionId, code } = await findpwdCode(phone);
    // Session and code are genuine and belong together; only the phone differs, so the refusal
    // must come from comparing the session's phone with the one sent.
    const resp = await post(app, 'user/forgetFindPassword', {
      newPwd: b64('hijacked1'),
      sessionId,
      verifyCode: code,
      phone: DEMO_PHONE,
    });
    expect(resp.returnCode).toBe('FAIL');
    // The demo shipper's usual password still logs in, so the refused call changed nothing.
    expect((await login(app)).phone).toBe(DEMO_PHONE);
  });
});

describe('password change', () => {
  test('a code sent to the own phone changes the password', async () => {
    const phone = '13500000020';
    await register(app, phone, 'oldpass1');
    const me = (await login(app, phone, 'oldpass1')).code;
    // Registering sent this phone a code moments ago on the stopped clock, so the resend limit has
    // to pass first.
    nextMinute();
    const { sessionId, code } = await sentCode(app, 'updatepwd', phone, me);
    const resp = await post(
      app,
      'uc/updatePwdByCode',
      { passWord: b64('changed1'), validCode: code, sessionId },
      me,
    );
    expect(resp.returnCode).toBe('SUCCESS');
    // The account's code is the same after the change, so a session opened before it remains
    // valid.
    expect((await login(app, phone, 'changed1')).code).toBe(me);
  });

  test('a change code needs the session and goes only to its own phone', async () => {
    // Without a session the answer is NO_LOGIN; with the session of a different user it is
    // NO_PERMISSION.
    const guest = await post(app, 'sms/verifyCode', { from: 'updatepwd', phone: DEMO_PHONE, type: 'sms' });
    expect(guest.returnCode).toBe('NO_LOGIN');
    const other = await post(
      app,
      'sms/verifyCode',
      { from: 'updatepwd', phone: DEMO_PHONE, type: 'sms' },
      userCode(app, UNVERIFIED_PHONE),
    );
    expect(other.returnCode).toBe('NO_PERMISSION');
  });

  test("another shipper's change session is refused", async () => {
    const phone = '13500000021';
    await register(app, phone, 'oldpass1');
    const victim = (await login(app, phone, 'oldpass1')).code;
    nextMinute();
    const { sessionId, code } = await sentCode(app, 'updatepwd', phone, victim);
    const attacker = userCode(app, UNVERIFIED_PHONE);
    // The code and its session are both right and unspent; they were issued to another account
    // than the one making this call.
    const resp = await post(
      app,
      'uc/updatePwdByCode',
      { passWord: b64('hijacked1'), validCode: code, sessionId },
      attacker,
    );
    expect(resp.returnCode).toBe('FAIL');
    // The old password still works and yields the same account code, so nothing was changed on the
    // way to the refusal.
    expect((await login(app, phone, 'oldpass1')).code).toBe(victim);
  });
});

describe('uc/updateNameByCode and uc/updateImgByCode', () => {
  test('an empty name and a name for another user are refused', async () => {
    const me = userCode(app, UNVERIFIED_PHONE);
    // Two spaces count as empty, so the name is trimmed before it is checked.
    expect((await post(app, 'uc/updateNameByCode', { name: '  ' }, me)).message).toContain('name');
    const other = await post(
      app,
      'uc/updateNameByCode',
      { name: '某人', code: userCode(app, DEMO_PHONE) },
      me,
    );
    expect(other.returnCode).toBe('NO_PERMISSION');
  });

  test('an uploaded picture becomes the head image', async () => {
    const me = userCode(app, UNVERIFIED_PHONE);
    const url = (await upload(app, me, PNG)).obj as string;
    const resp = await post(app, 'uc/updateImgByCode', { file: url }, me);
    expect(resp).toMatchObject({ returnCode: 'SUCCESS', obj: url });
    // Reads the picture back through a new login, which proves it was stored and not merely echoed
    // in the reply.
    expect((await login(app, UNVERIFIED_PHONE)).headImg).toBe(url);
  });

  // The second address has the look of an upload, but no file was uploaded under that name, so the
  // form of the address alone is not enough.
  test.each([
    ['an address not made by an upload', 'http://evil.example/x.png'],
    ['a made-up upload name', 'http://localhost:80/files/0123456789abcdef0123456789abcdef.png'],
  ])('refuses %s', async (_label, file) => {
    const resp = await post(app, 'uc/updateImgByCode', { file }, userCode(app, UNVERIFIED_PHONE));
    expect(resp.returnCode).toBe('PARAM_ERROR');
  });

  test("another shipper's upload cannot become my head image", async () => {
    // This file really exists and was uploaded properly, but by the demo shipper, so the refusal
    // depends on who uploaded it.
    const theirs = (await upload(app, userCode(app, DEMO_PHONE), PNG)).obj as string;
    const resp = await post(app, 'uc/updateImgByCode', { file: theirs }, userCode(app, UNVERIFIED_PHONE));
    expect(resp.returnCode).toBe('PARAM_ERROR');
  });
});
