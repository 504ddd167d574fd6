/*
 * Takes accounts through registration, password recovery, a password change and the guards on the
 * user tab's rows. Besides the screens, several tests listen to the page's requests, to show what
 * the app sent or held back. SMS codes are read from the sandbox through smsCode, which needs a
 * code to have been requested for that phone first. A faded toast keeps its text in the page, so
 * repeated refusals go through expectToastAfter, which judges by the toast host's opacity.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginThroughUi, tab, toast, waitForTabs } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE, type Sandbox } from './sandbox';

const NOT_SIGNED_IN = '请先登录！';
const NOT_VERIFIED = '您还未通过审核，暂时无法使用该功能！';
const GUARDED_ROWS = ['认证信息', '电子合同', '我的评价', '发票信息', '常用信息', '意见反馈'];
/**
 * The rows that need a verified account as well as a login. 认证信息 and 意见反馈 are in the longer list
 * only, as a login is enough for them; the tests add the balance and card rows to both lists
 * themselves.
 */
const VERIFIED_ROWS = ['电子合同', '我的评价', '发票信息', '常用信息'];

/**
 * Call it after the code was requested for the same phone. The status is checked first, so a
 * refused lookup fails here and not later as a missing code in a form.
 */
async function smsCode(sandbox: Sandbox, phone: string): Promise<string> {
  const r = await sandbox.api<{ code: string }>('GET', `sandbox/api/sms?phone=${phone}`);
  expect(r.status).toBe(200);
  return r.body.code;
}

/** Opens an account through the platform API, as another device would. */
async function registerShipper(sandbox: Sandbox, phone: string, password: string): Promise<void> {
  // The outcome is read from returnCode in the reply body, and the platform's message labels the
  // assertion, so a refusal shows its reason in the test report.
  const post = async (path: string, form: Record<string, string>) => {
    const r = await fetch(`${sandbox.url}api/v1/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
    const { resp } = (await r.json()) as { resp: { returnCode: string; message: string } };
    expect(resp.returnCode, resp.message).toBe('SUCCESS');
  };
  // The order matters: the code must exist before smsCode reads it for the registration form
  // below.
  await post('sms/verifyCode', { from: 'register', phone, type: 'sms' });
  // The form carries passwords in Base64, so 'secret1' goes out as 'c2VjcmV0MQ=='. This is an
  // encoding, not encryption.
  const pwd = Buffer.from(password).toString('base64');
  await post('user/register', {
    branchCode: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    phone,
    newPwd: pwd,
    confirmPwd: pwd,
    shipmentType: '0',
    recommendedMan: '',
    userRole: 'shipment',
    verifyCode: await smsCode(sandbox, phone),
    inviteBy: '',
  });
}

/** A button, or a row that shows its value (the user tab's balance and card count). */
function button(page: Page, name: string) {
  // The two roles are joined so that callers need not know which one a row has. If both matched at
  // once, strict mode would throw on a click.
  return page
    .getByRole('button', { name, exact: true })
    .or(page.getByRole('combobox', { name, exact: true }));
}

/** The input of the screen on top: screens below stay in the page, hidden. */
function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

/** A toast fades out but its text stays in the page: wait until every toast host is transparent. */
async function toastGone(page: Page): Promise<void> {
  // Passes at once when no toast was shown yet, as every is true for an empty list.
  await expect
    .poll(() =>
      page
        .getByTestId('toastAnimatedContainer')
        .evaluateAll((hosts) => hosts.every((h) => getComputedStyle(h).opacity === '0')),
    )
    .toBe(true);
}

/** Shows `text` as a toast in answer to `press`, however often it showed before. */
async function expectToastAfter(page: Page, press: () => Promise<void>, text: string): Promise<void> {
  // Playwright treats an element with opacity 0 as visible, so the text of an earlier, equal toast
  // would satisfy the check below. Starting from transparent hosts makes the later change in
  // opacity proof of a new showing.
  await toastGone(page);
  await press();
  await expect(toast(page, text)).toBeVisible();
  // The text may be a leftover; a host that is no longer transparent shows that this press raised
  // a toast.
  await expect
    .poll(() =>
      page
        .getByTestId('toastAnimatedContainer')
        .evaluateAll((hosts) => hosts.some((h) => getComputedStyle(h).opacity !== '0')),
    )
    .toBe(true);
}

/**
 * Needs a signed-out app, since the user tab offers 登录 only then. It returns once the login
 * screen's password field shows, so callers can use the links there straight away.
 */
async function openLoginFromUserTab(page: Page): Promise<void> {
  await waitForTabs(page);
  await tab(page, '个人').click();
  await button(page, '登录').click();
  await expect(field(page, '请输入密码')).toBeVisible();
}

test.describe('registration', () => {
  test('a new phone registers with the SMS code, closing both screens signed in on the tabs', async ({
    app,
    sandbox,
  }) => {
    const phone = '13912345678';
    const bodies: Record<string, string> = {};
    // Bodies are kept under the path after /api/v1/, such as 'user/register'. A second POST to the
    // same path replaces the first, so the latest one is what the assertions read.
    app.on('request', (r) => {
      const m = /\/api\/v1\/(.+)$/.exec(r.url());
      if (m && r.method() === 'POST') bodies[m[1]] = r.postData() ?? '';
    });
    await openLoginFromUserTab(app);
    // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
    // request already sent.
    const referrers = app.waitForRequest((r) => r.url().endsWith('/shipment/shipmentEnterpriseList'));
    await app.getByRole('link', { name: '注册账号' }).click();
    await referrers;
    // No phone has been entered yet, so no code can be requested.
    await expect(button(app, '获取验证码')).toBeDisabled();

    await field(app, '请输入手机号').fill(phone);
    await button(app, '获取验证码').click();
    await expect(toast(app, '验证码已发送，5分钟内有效')).toBeVisible();
    // The real clock runs here, so any number of seconds is accepted; the exact countdown has its
    // own test below.
    await expect(app.getByRole('button', { name: /^重新获取\(\d+s\)$/ })).toBeDisabled();
    await field(app, '请输入验证码').fill(await smsCode(sandbox, phone));
    await field(app, '请输入密码').fill('secret1');
    await field(app, '确认密码').fill('secret1');
    await button(app, '注 册').click();

    await expect(toast(app, '登录成功！')).toBeVisible();
    // The invite code field stands for the registration screen and the password field also covers
    // login. field matches visible inputs only, so both checks pass when no such input shows any
    // more.
    await expect(field(app, '请输入邀请码')).toBeHidden();
    await expect(field(app, '请输入密码')).toBeHidden();
    await expect(tab(app, '个人')).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByText(phone, { exact: true })).toBeVisible();
    // No invite code was typed. get returns null for an absent key, so these two lines also fail
    // if a field is dropped from the request.
    expect(new URLSearchParams(bodies['user/register']).get('inviteBy')).toBe('');
    expect(new URLSearchParams(bodies['user/register']).get('recommendedMan')).toBe('');
  });

  test('"验证码不正确!" when the phone changed after the code was sent', async ({ app }) => {
    await openLoginFromUserTab(app);
    await app.getByRole('link', { name: '注册账号' }).click();
    await field(app, '请输入手机号').fill('13912345678');
    await button(app, '获取验证码').click();
    await expect(toast(app, '验证码已发送，5分钟内有效')).toBeVisible();
    // Only the last digit differs from the phone the code was sent to, so the number is still well
    // formed and the refusal concerns the code.
    await field(app, '请输入手机号').fill('13912345679');
    await field(app, '请输入验证码').fill('123456');
    await field(app, '请输入密码').fill('secret1');
    await field(app, '确认密码').fill('secret1');
    await button(app, '注 册').click();
    await expect(toast(app, '验证码不正确!')).toBeVisible();
    // The refusal must leave the registration screen open.
    await expect(field(app, '请输入邀请码')).toBeVisible();
  });

  test('the code button reads "重新获取(59s)" after a second and is idle again after 60 s', async ({
    page,
    sandbox,
  }) => {
    // The fake clock has to be in place before the page loads, so that the countdown uses its
    // timers. That is why this test takes page and opens the address itself.
    await page.clock.install();
    await page.goto(sandbox.url);
    await openLoginFromUserTab(page);
    await page.getByRole('link', { name: '注册账号' }).click();
    await field(page, '请输入手机号').fill('13912345678');
    await button(page, '获取验证码').click();
    await expect(toast(page, '验证码已发送，5分钟内有效')).toBeVisible();
    // One second brings the label from 60 to 59, the next 58 bring it to 1, and the last one ends
    // the countdown: 1 + 58 + 1 = 60.
    await page.clock.runFor(1000);
    await expect(button(page, '重新获取(59s)')).toBeDisabled();
    await page.clock.runFor(58_000);
    await expect(button(page, '重新获取(1s)')).toBeVisible();
    await page.clock.runFor(1000);
    await expect(button(page, '获取验证码')).toBeEnabled();
  });
});

test.describe('password recovery', () => {
  async function openRecovery(page: Page) {
    await openLoginFromUserTab(page);
    await page.getByRole('link', { name: '忘记密码？' }).click();
    await expect(field(page, '新密码')).toBeVisible();
  }

  test('refuses a ten-digit phone for the code and for the reset', async ({ app }) => {
    let codeRequests = 0;
    // Counts from before the screen opens, so a code request sent at any point of the test is
    // seen.
    app.on('request', (r) => r.url().endsWith('/sms/verifyCode') && codeRequests++);
    await openRecovery(app);
    // Ten digits, one short of a mobile number.
    await field(app, '手机号').fill('1380013800');
    await expectToastAfter(app, () => button(app, '获取验证码').click(), '请输入正确的手机号码');
    // Both buttons answer with the same text, so a plain visibility check could be met by the
    // first toast.
    await expectToastAfter(app, () => button(app, '重置密码').click(), '请输入正确的手机号码');
    // The code request was stopped in the app; it never reached the platform.
    expect(codeRequests).toBe(0);
  });

  test('marks the focused field by its row line, not the browser ring, and moves nothing', async ({
    app,
  }) => {
    const RED = 'rgb(249, 45, 65)';
    const GREY = 'rgb(216, 216, 216)';
    // The coloured line is the bottom border of the input's parent element, not of the input.
    const line = (label: string) =>
      field(app, label).evaluate((input) => getComputedStyle(input.parentElement!).borderBottomColor);
    await openRecovery(app);
    const phone = field(app, '手机号');
    await expect(phone).toBeFocused();
    expect(await phone.evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');
    expect(await line('手机号')).toBe(RED);

    // By keyboard: past the code button to the code field.
    await app.keyboard.press('Tab');
    await app.keyboard.press('Tab');
    await expect(field(app, '验证码')).toBeFocused();
    expect([await line('手机号'), await line('验证码')]).toEqual([GREY, RED]);

    const last = field(app, '确认密码');
    const before = await last.boundingBox();
    // At rest the last row's line is transparent, not grey like the others. Focus must only change
    // its colour; the equal boxes before and after show that the field did not shift.
    expect(await line('确认密码')).toBe('rgba(0, 0, 0, 0)');
    await last.focus();
    expect(await line('确认密码')).toBe(RED);
    expect(await last.boundingBox()).toEqual(before);
  });

  test('a five-character password is refused; a good one resets, back to login, where it signs in', async ({
    app,
    sandbox,
  }) => {
    await openRecovery(app);
    await field(app, '手机号').fill(DEMO_PHONE);
    await button(app, '获取验证码').click();
    await expect(toast(app, '发送验证码成功')).toBeVisible();
    // This countdown shows a bare number, unlike the one on the registration screen.
    await expect(button(app, '60')).toBeDisabled();
    await field(app, '验证码').fill(await smsCode(sandbox, DEMO_PHONE));
    // Five characters, one below the minimum of six. Both fields agree, so the length is the only
    // thing wrong with them.
    await field(app, '新密码').fill('abcde');
    await field(app, '确认密码').fill('abcde');
    await button(app, '重置密码').click();
    await expect(toast(app, '密码不能低于6位')).toBeVisible();

    // The code typed above stays in its field and serves this attempt too, so the refused one must
    // not have used it up.
    await field(app, '新密码').fill('newpass1');
    await field(app, '确认密码').fill('newpass1');
    await button(app, '重置密码').click();
    await expect(toast(app, '重置密码成功！')).toBeVisible();
    await expect(field(app, '新密码')).toBeHidden();

    await field(app, '请输入手机号').fill(DEMO_PHONE);
    await field(app, '请输入密码').fill('newpass1');
    await button(app, '登 录').click();
    await expect(toast(app, '登录成功！')).toBeVisible();
    await expect(app.getByText(DEMO_PHONE, { exact: true })).toBeVisible();
  });
});

test('a password change signs out onto Home, and the user tab then offers "登录"', async ({
  app,
  sandbox,
}) => {
  await loginThroughUi(app);
  await tab(app, '个人').click();
  // The phone number on the user tab leads to the profile, where the password change is found.
  await app.getByText(DEMO_PHONE, { exact: true }).click();
  await button(app, '修改密码').click();
  await expect(field(app, '请再输入一次')).toBeVisible();
  await button(app, '获取验证码').click();
  await expect(toast(app, '发送验证码成功')).toBeVisible();
  await field(app, '验证码').fill(await smsCode(sandbox, DEMO_PHONE));
  await field(app, '请输入新密码').fill('changed1');
  await field(app, '请再输入一次').fill('changed1');
  await button(app, '修改').click();

  await expect(toast(app, '修改密码成功，请重新登录!')).toBeVisible();
  await expect(tab(app, '发货')).toHaveAttribute('aria-selected', 'true');
  await tab(app, '个人').click();
  await expect(button(app, '登录')).toBeVisible();
  // Something is still stored after the sign-out. Its content is not examined here; the reload
  // below shows that it no longer leads to a login.
  const stored = await app.evaluate(() => localStorage.getItem('sealed:typeUserPhonePwd'));
  expect(stored).toBeTruthy();
  // The emptied login is not tried again.
  const logins: string[] = [];
  // Attached before the reload, or a login sent while the page starts would go unseen.
  app.on('request', (r) => r.url().endsWith('/user/login') && logins.push(r.url()));
  await app.reload();
  await waitForTabs(app);
  // A request that should not happen cannot be awaited, so the test allows half a second for one
  // to turn up.
  await app.waitForTimeout(500);
  expect(logins).toEqual([]);
});

test.describe('user tab guards', () => {
  // Counts the balance and card requests sent during act and the 800 ms after it. The fixed wait
  // is needed because the expected number may be 0, and because an extra request should be caught
  // as well. Removing the listener ends the window.
  async function counterRequests(page: Page, act: () => Promise<void>): Promise<number> {
    let n = 0;
    const count = (r: { url(): string }) => r.url().includes('/uc/balanceCountCard') && n++;
    page.on('request', count);
    await act();
    await page.waitForTimeout(800);
    page.off('request', count);
    return n;
  }

  test('signed out: "请先登录！" on every guarded row and half; share and about are open', async ({
    app,
  }) => {
    await waitForTabs(app);
    expect(await counterRequests(app, () => tab(app, '个人').click())).toBe(0);
    await expect(button(app, '登录')).toBeVisible();
    await expect(app.getByTestId('auth-badge')).toBeVisible();
    await expect(button(app, '账户余额')).toContainText('0');
    await expect(button(app, '银行卡')).toContainText('0');
    // Eight rows in turn raise the same text, so each press has to wait for the previous toast to
    // fade.
    for (const label of [...GUARDED_ROWS, '账户余额', '银行卡']) {
      await expectToastAfter(app, () => button(app, label).click(), NOT_SIGNED_IN);
    }
    const back = app.getByRole('button', { name: '返回' }).filter({ visible: true });
    for (const label of ['分享', '关于我们']) {
      await button(app, label).click();
      await expect(back).toBeVisible();
      await back.click();
    }
  });

  test('unverified: verification opens; the verified rows and the counters refuse', async ({
    app,
    sandbox,
  }) => {
    // A freshly registered account has not been verified, which the demo account already is.
    const phone = '13912340001';
    await registerShipper(sandbox, phone, 'secret1');
    await loginThroughUi(app, phone, 'secret1');
    // The counters are requested for an unverified account too; it is the rows that refuse.
    expect(await counterRequests(app, () => tab(app, '个人').click())).toBe(1);
    await expect(app.getByText(phone, { exact: true })).toBeVisible();
    await expect(app.getByTestId('default-head')).toBeVisible();
    await expect(app.getByTestId('auth-badge')).toBeVisible();
    for (const label of [...VERIFIED_ROWS, '账户余额', '银行卡']) {
      await expectToastAfter(app, () => button(app, label).click(), NOT_VERIFIED);
    }
    await button(app, '认证信息').click();
    // The row vanishing from view shows that the verification screen now covers the user tab.
    await expect(button(app, '认证信息')).toBeHidden();
  });

  test('verified: no badge, every row passes its guards, and one counter request per tab tap', async ({
    app,
  }) => {
    await loginThroughUi(app, DEMO_PHONE, DEMO_PASSWORD);
    expect(await counterRequests(app, () => tab(app, '个人').click())).toBe(1);
    // Tapping the tab while it is already open must send a fresh request, again exactly one.
    expect(await counterRequests(app, () => tab(app, '个人').click())).toBe(1);
    await expect(app.getByText(DEMO_PHONE, { exact: true })).toBeVisible();
    await expect(app.getByTestId('auth-badge')).toHaveCount(0);
    const back = app.getByRole('button', { name: '返回' }).filter({ visible: true });
    for (const label of ['认证信息', ...VERIFIED_ROWS, '意见反馈', '账户余额', '银行卡']) {
      await button(app, label).click();
      // A row whose screen exists opens it; the others stay inert until their feature lands.
      await app.waitForTimeout(300);
      // count does not wait, so the pause above gives the screen time to open. Going back at once
      // leaves the user tab ready for the next row.
      if ((await back.count()) > 0) await back.click();
      await expect(tab(app, '个人')).toBeVisible();
    }
    // Checked after the loop: a refusal's text would still be in the page even though its toast
    // had faded.
    await expect(toast(app, NOT_VERIFIED)).toHaveCount(0);
    await expect(toast(app, NOT_SIGNED_IN)).toHaveCount(0);
    await button(app, '认证信息').click();
    await expect(back).toBeVisible();
  });
});
