/*
 * Drives the SMS code endpoints against an app rebuilt before each test, with a hand-moved clock
 * in place of real time. The usual path is to send a code, read it back through latestSms, move
 * the clock and register with it, so the result of the registration shows whether the code was
 * still good. Resend waits and expiry are thus tested without sleeping. The clock has to exist
 * before the app, because makeApp takes its now function.
 */
import type { FastifyInstance } from 'fastify';
import {
  b64,
  DEMO_PHONE,
  latestSms,
  login,
  makeApp,
  post,
  registration,
  sentCode,
  testClock,
} from './helpers';

let app: FastifyInstance;
let clock: ReturnType<typeof testClock>;
beforeEach(async () => {
  clock = testClock();
  app = await makeApp({ clock: clock.now });
});
afterEach(() => app.close());

const send = (phone: string) => post(app, 'sms/verifyCode', { from: 'register', phone, type: 'sms' });
const registerWith = (phone: string, code: string) =>
  post(app, 'user/register', registration(phone, 'secret88', code));
/**
 * Gives a six-digit code sure to differ from the issued one: '999999' yields '888888', and
 * anything else, such as '123456', yields '999999'. One fixed guess could match the issued code by
 * chance.
 */
const wrongFor = (code: string) => (code === '999999' ? '888888' : '999999');

describe('SMS codes', () => {
  test('are six digits, recorded in the outbox with purpose and ISO time', async () => {
    expect((await send('13600000001')).returnCode).toBe('SUCCESS');
    const res = await app.inject({ method: 'GET', url: '/sandbox/api/sms?phone=13600000001' });
    expect(res.json()).toEqual({
      phone: '13600000001',
      from: 'register',
      code: expect.stringMatching(/^\d{6}$/),
      sentAt: new Date(clock.now()).toISOString(),
    });
  });

  // The wait ends at the full minute, not after it: 59,000 ms is still refused and exactly 60,000
  // ms is allowed.
  test.each([
    [59_000, 'FAIL'],
    [60_000, 'SUCCESS'],
  ])('one send per phone per minute: %i ms later → %s', async (wait, expected) => {
    await send('13600000002');
    clock.advance(wait);
    const again = await send('13600000002');
    expect(again.returnCode).toBe(expected);
    if (expected === 'FAIL') expect(again.message).toMatch(/\d+秒后再试/);
  });

  test('the resend limit is per phone', async () => {
    await send('13600000003');
    expect((await send('13600000004')).returnCode).toBe('SUCCESS');
  });

  // The lifetime excludes its last instant: at 299,999 ms the code works, at 300,000 ms it has
  // expired.
  test.each([
    [5 * 60_000 - 1, 'SUCCESS'],
    [5 * 60_000, 'FAIL'],
  ])('a code used %i ms after sending → %s', async (wait, expected) => {
    await send('13600000005');
    const { code } = await latestSms(app, '13600000005');
    clock.advance(wait);
    const resp = await registerWith('13600000005', code);
    expect(resp.returnCode).toBe(expected);
    if (expected === 'FAIL') expect(resp.message).toContain('过期');
  });

  test('four wrong tries leave the code usable', async () => {
    await send('13600000006');
    const { code } = await latestSms(app, '13600000006');
    for (let i = 0; i < 4; i++)
      expect((await registerWith('13600000006', wrongFor(code))).returnCode).toBe('FAIL');
    expect((await registerWith('13600000006', code)).returnCode).toBe('SUCCESS');
  });

  test('the fifth wrong try voids the code, even for the right one; a new code works', async () => {
    await send('13600000007');
    const { code } = await latestSms(app, '13600000007');
    const messages: string[] = [];
    // The tries are awaited one by one, so messages[0] belongs to the first failure, with four
    // tries left, and messages[4] to the fifth, which voids the code.
    for (let i = 0; i < 5; i++) messages.push((await registerWith('13600000007', wrongFor(code))).message);
    expect(messages[0]).toContain('还可尝试4次');
    expect(messages[4]).toContain('错误次数过多');
    const right = await registerWith('13600000007', code);
    expect(right).toMatchObject({ returnCode: 'FAIL', message: expect.stringContaining('错误次数过多') });
    // Without this minute the resend limit would refuse the next send, and no fresh code would be
    // there to register with.
    clock.advance(60_000);
    await send('13600000007');
    expect((await registerWith('13600000007', (await latestSms(app, '13600000007')).code)).returnCode).toBe(
      'SUCCESS',
    );
  });

  test('a new code replaces the earlier one', async () => {
    await send('13600000008');
    const first = (await latestSms(app, '13600000008')).code;
    clock.advance(60_000);
    await send('13600000008');
    const second = (await latestSms(app, '13600000008')).code;
    // Two codes can be equal by chance, and then the first would rightly work, so the check is
    // skipped. When it runs, it costs one wrong try, which still leaves the second code usable.
    if (first !== second) expect((await registerWith('13600000008', first)).returnCode).toBe('FAIL');
    expect((await registerWith('13600000008', second)).returnCode).toBe('SUCCESS');
  });

  test('a code for one purpose does not serve another', async () => {
    const me = (await login(app)).code;
    const { sessionId, code } = await sentCode(app, 'updatepwd', DEMO_PHONE, me);
    const resp = await post(app, 'user/forgetFindPassword', {
      newPwd: b64('hijacked1'),
      sessionId,
      verifyCode: code,
      phone: DEMO_PHONE,
    });
    expect(resp.returnCode).toBe('FAIL');
    // A second login that still returns the same user code shows that the refused reset left the
    // account usable as before.
    expect((await login(app)).code).toBe(me);
  });

  // The last column is the parameter name that the error message must mention, so a refusal for
  // some other reason does not pass.
  test.each([
    ['an unknown purpose', { from: 'login', phone: '13600000010', type: 'sms' }, 'from'],
    ['an unknown channel', { from: 'register', phone: '13600000010', type: 'voice' }, 'type'],
    ['a phone with a 16 prefix', { from: 'register', phone: '16600000010', type: 'sms' }, 'phone'],
    ['a twelve-digit phone', { from: 'register', phone: '136000000100', type: 'sms' }, 'phone'],
  ])('refuses %s', async (_label, params, field) => {
    const resp = await post(app, 'sms/verifyCode', params);
    expect(resp.returnCode).toBe('PARAM_ERROR');
    expect(resp.message).toContain(field);
  });
});
