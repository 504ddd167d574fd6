/*
 * Exercises signing in: a start without a login, the guard on the 运单 tab, the field checks, the
 * exact request, the automatic login after a reload, and failures. Traffic is observed through
 * listeners or waits set up before the action, while the failure group replaces the login
 * endpoint's reply with app.route. The two tests that need a successful login use loginThroughUi;
 * those that expect a refusal or an error fill in the screen themselves.
 */
import { expect, test } from './fixtures';
import { loginThroughUi, tab, TAB_LABELS, toast, waitForTabs } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE } from './sandbox';

test('a fresh start opens Home with the tabs in order and sends no login', async ({ app }) => {
  const logins: string[] = [];
  app.on('request', (r) => r.url().includes('/api/v1/user/login') && logins.push(r.url()));
  await waitForTabs(app);
  const labels = await app.getByRole('tab').allInnerTexts();
  expect(labels.map((l) => l.trim())).toEqual(TAB_LABELS);
  await expect(tab(app, '发货')).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByText('下单', { exact: true })).toBeVisible();
  // The absence of a request cannot be awaited, so a fixed pause comes before the look at the
  // list.
  await app.waitForTimeout(500);
  expect(logins).toEqual([]);
});

test('the Order tab signed out opens Login and leaves the tab bar where it was', async ({ app }) => {
  await waitForTabs(app);
  await tab(app, '运单').click();
  await expect(app.getByPlaceholder('请输入手机号')).toBeVisible();
  await app.getByRole('button', { name: '返回' }).click();
  // 发货 is still selected after going back: the guarded tap opened Login without switching tabs.
  await expect(tab(app, '发货')).toHaveAttribute('aria-selected', 'true');
});

test('the login checks toast in order', async ({ app }) => {
  await waitForTabs(app);
  await tab(app, '运单').click();
  // Both fields are empty, yet just the phone toast may appear: the checks stop at the first
  // failure. With the phone filled in, the next submit reaches the password check.
  await app.getByRole('button', { name: '登 录' }).click();
  await expect(toast(app, '请输入手机号!')).toBeVisible();
  await expect(toast(app, '请输入密码!')).toHaveCount(0);
  await app.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await app.getByRole('button', { name: '登 录' }).click();
  await expect(toast(app, '请输入密码!')).toBeVisible();
});

test('a demo login sends the exact body, closes the screen, and the counters carry the session', async ({
  app,
}) => {
  // Every API request is recorded because both the login and the later counter request are
  // examined; find then picks the earliest match.
  const sent: { url: string; body: string | null; headers: Record<string, string> }[] = [];
  app.on('request', (r) => {
    if (r.url().includes('/api/v1/')) sent.push({ url: r.url(), body: r.postData(), headers: r.headers() });
  });
  await loginThroughUi(app);
  const login = sent.find((s) => s.url.endsWith('/api/v1/user/login'))!;
  // The password is Base64 first and percent-encoded second, since Base64 can contain +, / and =.
  // The exact string also pins the parameter order.
  expect(login.body).toBe(
    `1=1&branchCode=a1b2c3d4e5f60718293a4b5c6d7e8f90&password=${encodeURIComponent(
      Buffer.from(DEMO_PASSWORD).toString('base64'),
    )}&userRole=shipment&username=${DEMO_PHONE}`,
  );
  expect(login.headers['content-type']).toBe('application/x-www-form-urlencoded');
  // Playwright reports header names in lower case. The header is present but empty because no
  // session exists yet.
  expect(login.headers['accountsid']).toBe('');
  // The counter request may go out after the login screen has closed, so it is polled for.
  await expect.poll(() => sent.some((s) => s.url.includes('uc/balanceCountCard'))).toBe(true);
  const counters = sent.find((s) => s.url.includes('uc/balanceCountCard'))!;
  expect(new URL(counters.url).search).toBe('?1=1&userRole=shipment');
  const code = Buffer.from(counters.headers['accountsid'], 'base64').toString('utf8');
  expect(code.length).toBeGreaterThanOrEqual(32);
});

test('a password with non-ASCII and &=+% travels as Base64 of UTF-8', async ({ app }) => {
  const bodies: string[] = [];
  app.on('request', (r) => r.url().endsWith('/user/login') && bodies.push(r.postData() ?? ''));
  await waitForTabs(app);
  await tab(app, '运单').click();
  await app.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  // Left raw in a form body, these characters would change its meaning: & starts a new parameter
  // and + decodes to a space.
  await app.getByPlaceholder('请输入密码').fill('密码&=+% x');
  await app.getByRole('button', { name: '登 录' }).click();
  await expect.poll(() => bodies.length).toBe(1);
  // URLSearchParams undoes the percent-encoding, which leaves the Base64 text to decode.
  const password = new URLSearchParams(bodies[0]).get('password')!;
  expect(Buffer.from(password, 'base64').toString('utf8')).toBe('密码&=+% x');
});

test('a wrong password shows the server message and the screen stays', async ({ app }) => {
  await waitForTabs(app);
  await tab(app, '运单').click();
  await app.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await app.getByPlaceholder('请输入密码').fill('wrong-password');
  // The expected toast is taken from the reply itself, so the test does not depend on the server's
  // wording.
  const reply = app.waitForResponse((r) => r.url().endsWith('/user/login'));
  await app.getByRole('button', { name: '登 录' }).click();
  const { resp } = (await (await reply).json()) as { resp: { returnCode: string; message: string } };
  expect(resp.returnCode).not.toBe('SUCCESS');
  await expect(toast(app, resp.message)).toBeVisible();
  await expect(app.getByPlaceholder('请输入密码')).toBeVisible();
});

test('a reload signs in again about a second after load, leaving the stored login as it was', async ({
  app,
}) => {
  await loginThroughUi(app);
  // Reads the stored entry as it is, so comparing it before and after the reload shows whether the
  // automatic login rewrote it.
  const sealed = () => app.evaluate(() => localStorage.getItem('sealed:typeUserPhonePwd'));
  const before = await sealed();
  expect(before).toBeTruthy();
  expect(before).not.toContain(DEMO_PHONE);
  // The clock starts before the reload, so the measured delay includes loading the page. The check
  // is a lower bound of 900 ms.
  const loadedAt = Date.now();
  const login = app.waitForRequest((r) => r.url().endsWith('/user/login'));
  await app.reload();
  await login;
  const delay = Date.now() - loadedAt;
  expect(delay).toBeGreaterThanOrEqual(900);
  await waitForTabs(app);
  expect(await sealed()).toBe(before);
});

test.describe('login failures handled by the client', () => {
  // Stops right after the tap, because loginThroughUi would wait for a success that these tests
  // never get. The route must be registered before this is called.
  async function submit(app: import('@playwright/test').Page) {
    await waitForTabs(app);
    await tab(app, '运单').click();
    await app.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
    await app.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
    await app.getByRole('button', { name: '登 录' }).click();
  }

  test('a non-JSON reply fails with the network text', async ({ app }) => {
    // The status is 200, so it is the unreadable body that has to cause the failure.
    await app.route('**/api/v1/user/login', (r) => r.fulfill({ status: 200, body: '<html>gateway</html>' }));
    await submit(app);
    await expect(toast(app, '网络或服务器异常')).toBeVisible();
  });

  test('an HTTP 500 whose body carries resp is handled by its returnCode', async ({ app }) => {
    // The counterpart case: despite status 500, the message in resp is shown and not the general
    // network text.
    await app.route('**/api/v1/user/login', (r) =>
      r.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"resp":{"returnCode":"FAIL","message":"系统维护中，请稍后登录"}}',
      }),
    );
    await submit(app);
    await expect(toast(app, '系统维护中，请稍后登录')).toBeVisible();
  });

  test('a reply that takes 12 s fails at 10 s', async ({ app }) => {
    test.setTimeout(40_000);
    let asked = 0;
    await app.route('**/api/v1/user/login', async (r) => {
      // Timed from the moment the request reaches the handler, which keeps start-up and typing out
      // of the measurement.
      asked = Date.now();
      await new Promise((done) => setTimeout(done, 12_000));
      // The client may have given up on the request by now, so a rejected fulfill is swallowed and
      // does not fail the test.
      await r
        .fulfill({
          status: 200,
          contentType: 'application/json',
          body: '{"resp":{"returnCode":"SUCCESS","obj":{"code":"x"}}}',
        })
        .catch(() => undefined);
    });
    await submit(app);
    await expect(toast(app, '网络或服务器异常')).toBeVisible({ timeout: 15_000 });
    const at = Date.now() - asked;
    // The lower bound leaves half a second of slack around the 10 s limit. The upper bound stays
    // under the 12 s reply, so the failure must have come from the client's own timeout.
    expect(at).toBeGreaterThanOrEqual(9_500);
    expect(at).toBeLessThan(12_000);
    // The late success is dropped: the screen stays signed out.
    await app.waitForTimeout(3_000);
    // About 10 s plus the 3 s pause is past the 12 s reply, so a late success would have closed
    // this screen by now.
    await expect(app.getByPlaceholder('请输入密码')).toBeVisible();
    await expect(toast(app, '登录成功！')).toHaveCount(0);
  });
});
