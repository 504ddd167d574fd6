/*
 * Drives the app in a browser from screen to screen, scanning, recording and photographing the
 * named ones. The walks share one shape: a click through `button`, `row` or `tab` opens a screen,
 * `check` waits for it and has `seriousFindings` scan it, and `back` returns to where the next
 * locator exists, so a screen added midway must leave the walk where it found it. Findings fail
 * softly, which lets one run cover a whole walk. Two further tests leave axe aside: one follows
 * keyboard focus through modals, the other measures texts on a narrow page.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { seriousFindings } from './axe';
import { expect, test } from './fixtures';
import { loginThroughUi, tab, waitForTabs } from './helpers';

// axe over every screen, signed out and signed in as the seeded demo shipper, dialogs and sheets
// opened. Each screen's findings are also written to .tmp/a11y so the README table can be renewed.
const OUT = '.tmp/a11y';

/**
 * `ready` must be something that appears on the target screen and not on the one being left;
 * otherwise the wait passes at once and the old screen is scanned under the new name. A locator
 * with several matches is fine, since the first one is taken.
 */
async function check(page: Page, screen: string, ready: Locator): Promise<void> {
  await expect(ready.first()).toBeVisible({ timeout: 15_000 });
  // Screens animate in on web; axe reads colours, so let the transition end.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 400))));
  const findings = await seriousFindings(page);
  mkdirSync(OUT, { recursive: true });
  // Runs of characters other than word characters, hyphens and the CJK range become one
  // underscore: '发货 (表单)' is stored as '发货_表单_'. Names must stay distinct after that, or a later
  // screen overwrites an earlier one's files.
  const file = screen.replace(/[^\w\u4e00-\u9fff-]+/g, '_');
  writeFileSync(`${OUT}/${file}.json`, JSON.stringify({ screen, findings }, null, 1));
  await page.screenshot({ path: `${OUT}/${file}.png` });
  // The files are written before this assertion, so a failing screen leaves its evidence too.
  // Being soft, a failure marks the test failed but lets the walk go on.
  expect
    .soft(
      findings.map((f) => `${f.id}: ${f.targets.join(' | ')}`),
      screen,
    )
    .toEqual([]);
}

/**
 * A string name must match whole, as '登录' would otherwise also find longer names containing it; a
 * pattern sets its own anchors. The visibility filter drops matches that are in the page but
 * hidden.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const row = (page: Page, name: string) =>
  page.getByRole('combobox', { name, exact: true }).filter({ visible: true });
/** Signs in and waits for its toast to go: a fading toast under a sheet's backdrop reads as faint text. */
async function signIn(page: Page): Promise<void> {
  await loginThroughUi(page);
  // The toast host keeps a spent toast in the page, faded out: wait for the fade, not the removal.
  const faded = (els: Element[]) =>
    els.every((e) => {
      // Opacity is not inherited in computed style: a text inside a transparent parent still
      // reports its own value, '1' by default. Hence the walk up through the ancestors until one
      // is at '0'.
      for (let n: Element | null = e; n; n = n.parentElement)
        if (getComputedStyle(n).opacity === '0') return true;
      return false;
    });
  // An empty match also counts as faded, because `every` is true on an empty list, so this passes
  // if the toast has been removed altogether.
  await expect.poll(() => page.getByText('登录成功！').evaluateAll(faded)).toBe(true);
}
const back = (page: Page) => button(page, '返回').last().click();
const text = (page: Page, t: string | RegExp) => page.getByText(t).filter({ visible: true });

test('the splash, held while the automatic login waits for its reply', async ({ app }) => {
  // The sign-in comes before the route is set, so that it is not held itself; it leaves the
  // session with which the reload logs in automatically.
  await signIn(app);
  // A slow login reply (a stand-in for a slow platform) keeps the splash on screen for the scan.
  await app.route('**/api/v1/user/login', async (route) => {
    // Eight seconds must outlast the 400 ms settling time in `check` plus the axe run and the
    // screenshot, or the splash could give way mid-scan.
    await new Promise((r) => setTimeout(r, 8_000));
    await route.continue().catch(() => undefined);
  });
  await app.reload();
  await check(app, '启动页', app.getByLabel('启动页'));
});

test('signed out: the tabs, login, registration, password recovery, about and share', async ({ app }) => {
  await waitForTabs(app);
  await check(app, '发货 (表单)', row(app, '出发地'));
  await tab(app, '货源').click();
  await check(app, '货源 (大厅)', app.getByText('元/吨').first());
  await tab(app, '消息').click();
  await check(app, '消息', app.getByText('消息', { exact: true }));
  await tab(app, '个人').click();
  await check(app, '个人 (未登录)', button(app, '登录'));
  await button(app, '关于我们').click();
  await check(app, '关于我们', button(app, '返回'));
  await back(app);
  await button(app, '分享').click();
  await check(app, '分享', button(app, '返回'));
  await back(app);
  await button(app, '登录').click();
  await check(app, '登录', app.getByPlaceholder('请输入密码'));
  await app.getByRole('link', { name: '注册账号' }).click();
  await check(app, '注册', button(app, '获取验证码'));
  await back(app);
  await app.getByRole('link', { name: '忘记密码？' }).click();
  await check(app, '找回密码', button(app, '获取验证码'));
});

test('signed in: the user tab and every screen behind it', async ({ app }) => {
  await signIn(app);
  await tab(app, '货源').click();
  await app
    .getByRole('button', { name: /元\/吨/ })
    .first()
    .click();
  await check(app, '货源详情', text(app, '出发地：'));
  await back(app);
  await tab(app, '个人').click();
  await check(app, '个人 (已登录)', row(app, '账户余额'));
  await button(app, /^张建国/).click();
  await check(app, '个人信息', text(app, '退出当前账号'));
  await row(app, '修改密码').click();
  await check(app, '修改密码', button(app, '返回'));
  await back(app);
  await back(app);
  // Button to press, name for the report, and the button that proves the screen has loaded. For
  // the contracts that is a contract rather than the back button, since the loop body goes on to
  // open one.
  const menu: [string, string, string | RegExp][] = [
    ['认证信息', '认证信息', '返回'],
    ['电子合同', '电子合同', /^合同HT/],
    ['我的评价', '我的评价', '返回'],
    ['发票信息', '发票信息', '新增发票信息'],
    ['常用信息', '常用信息', '常用发货地址'],
    ['意见反馈', '意见反馈', '返回'],
  ];
  for (const [label, screen, ready] of menu) {
    await button(app, label).click();
    await check(app, screen, button(app, ready));
    if (label === '电子合同') {
      await button(app, /^合同HT/)
        .first()
        .click();
      await check(app, '合同详情', button(app, '下载'));
      await back(app);
    }
    if (label === '发票信息') {
      await button(app, '新增发票信息').click();
      await check(app, '新增发票信息', button(app, '确认新增发票信息'));
      await back(app);
    }
    if (label === '常用信息') {
      await button(app, '常用发货地址').click();
      await check(app, '常用发货地址', button(app, '新增常用地址'));
      await button(app, '新增常用地址').click();
      await check(app, '新增常用地址', button(app, '保存'));
      await row(app, '发货地区').click();
      await check(app, '地区选择 (弹层)', app.getByRole('slider').first());
      // Closes the region sheet without choosing. The two steps back leave the address form and
      // the address list; the one at the end of the loop then leaves '常用信息', so the next menu
      // entry is in reach.
      await button(app, '取消').click();
      await back(app);
      await back(app);
    }
    await back(app);
  }

  await row(app, '账户余额').click();
  await check(app, '余额', button(app, '交易记录'));
  await button(app, '交易记录').click();
  await check(app, '交易记录', button(app, '返回'));
  await back(app);
  await button(app, '在线充值').click();
  await check(app, '充值', button(app, '返回'));
  await back(app);
  await button(app, '运费统计').click();
  await check(app, '运费统计', app.getByRole('img', { name: /运费/ }));
  await back(app);
  await button(app, '提现申请').click();
  await check(app, '提现申请', button(app, '返回'));
  await row(app, '银行卡').click();
  await check(app, '选择银行卡 (弹层)', app.getByRole('slider').first());
  await button(app, '取消').click();
  await back(app);
  await back(app);
  await row(app, '银行卡').click();
  await check(app, '银行卡列表', button(app, '新增银行卡'));
  await button(app, '新增银行卡').click();
  await check(app, '新增银行卡', button(app, '返回'));
});

test('signed in: the Order tab, its panels, and the order and waybill screens', async ({ app }) => {
  await signIn(app);
  // Right after sign-in a tap may not open the list yet, so tap and wait are repeated together.
  // The short inner timeout ends a fruitless attempt early; `toPass` is given no limit of its own
  // here, so the test's timeout bounds it.
  await expect(async () => {
    await tab(app, '运单').click();
    await expect(app.getByText('运单列表', { exact: true })).toBeVisible({ timeout: 2000 });
  }).toPass();
  await check(app, '运单', app.getByRole('group', { name: /^货运单号/ }));
  await button(app, '搜索').click();
  await check(app, '运单搜索 (面板)', app.getByLabel('请输入检索内容'));
  await button(app, '关闭搜索').click();
  await button(app, '日期').click();
  await check(app, '运单日期 (面板)', app.getByTestId('date-panel'));
  await app.keyboard.press('Escape');
  await button(app, '撤销').first().click();
  await check(app, '撤销确认 (对话框)', app.getByRole('dialog'));
  // Declines the dialog, so the order is not revoked. The lookup is limited to the dialog because
  // '返回' is also the name of the screens' back buttons.
  await app.getByRole('dialog').getByRole('button', { name: '返回', exact: true }).click();

  const bids = app.getByRole('button', { name: /^竞价\(/ }).first();
  await bids.click();
  await check(app, '竞价司机列表', button(app, '返回'));
  await back(app);
  const adjust = button(app, '调价').first();
  await adjust.click();
  await check(app, '运费调整', button(app, '返回'));
  await back(app);

  // A received order has waybills: its list, one waybill, its trace and track.
  await app.getByRole('tab', { name: '已回单', exact: true }).click();
  // Visited status lists stay in the page, so the card is looked up inside this tab's own list,
  // numbered from 0, not in the whole page.
  await app
    .getByTestId('order-list-4')
    .getByRole('group', { name: /^货运单号/ })
    .first()
    .getByRole('link')
    .click();
  await check(app, '运单明细', app.getByTestId('order-header'));
  await button(app, '核算').first().click();
  await check(app, '运费核算', button(app, '确认核算'));
  await button(app, /^(装货|回单)照片/)
    .first()
    .click();
  await check(app, '查看图片', app.getByLabel('查看图片'));
  // A tap anywhere closes the viewer.
  await app.getByLabel('查看图片').click();
  await expect(app.getByLabel('查看图片')).toBeHidden();
  await back(app);
  await button(app, '评价司机').first().click();
  await check(app, '评价司机', button(app, '发布'));
  await back(app);
  await app
    .getByRole('link', { name: /^运输单号:/ })
    .first()
    .click();
  await check(app, '运单详情', button(app, '运输单轨迹'));
  await button(app, '运输单轨迹').click();
  await check(app, '运单轨迹', button(app, '返回'));
  await back(app);
  await button(app, '车辆轨迹跟踪').click();
  await check(app, '车辆轨迹', app.locator('iframe'));
  await back(app);
  await button(app, '分享订单').click();
  await check(app, '分享订单 (弹层)', button(app, '微信好友'));
});

test('signed in: the form, its pickers and dialogs, address entry and the driver list', async ({ app }) => {
  await signIn(app);
  await tab(app, '发货').click();
  await row(app, '货物种类').click();
  await check(app, '选项选择 (弹层)', app.getByRole('slider').first());
  await button(app, '取消').click();
  await row(app, '装货截止时间').click();
  await check(app, '日期时间选择 (弹层)', app.getByRole('slider').first());
  await button(app, '取消').click();
  await row(app, '装车时间').click();
  await check(app, '时间段选择 (弹层)', app.getByRole('slider').first());
  await button(app, '取消').click();
  await row(app, '货运险').click();
  await check(app, '货运险 (对话框)', app.getByRole('radio').first());
  await button(app, '取消').click();
  // The pickers above were all cancelled, so the form is still incomplete and submitting it brings
  // up the alert instead of publishing.
  await button(app, '确认提交').click();
  await check(app, '表单提示 (提示)', app.getByRole('alert'));
  // The toast fades over the next screens; wait it out so their colours are read alone.
  await expect(app.getByRole('alert')).not.toBeInViewport({ timeout: 15_000 });

  await row(app, '出发地').click();
  await check(app, '详细地址', button(app, '选择常用'));
  await button(app, '选择常用').click();
  await check(app, '常用地址列表', button(app, '返回'));
  await back(app);
  await back(app);
  await row(app, '指定承运司机').click();
  await check(app, '司机列表', button(app, '返回'));
});

test('keyboard focus moves into a sheet and the dialog, and back to what opened them', async ({ app }) => {
  await waitForTabs(app);
  const opener = row(app, '货物种类');
  // Focus is set on the opener and the modal opened by key, so there is a known element for the
  // focus to return to.
  await opener.focus();
  await app.keyboard.press('Enter');
  const sheet = app.getByRole('dialog', { name: '选择货物种类' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await app.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(opener).toBeFocused();

  const insurance = row(app, '货运险');
  await insurance.focus();
  await app.keyboard.press('Enter');
  const dialog = app.getByRole('dialog', { name: '货运险' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  // Closed by its button this time, where the sheet was closed by Escape: both ways have to give
  // the focus back.
  await dialog.getByRole('button', { name: '取消', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(insurance).toBeFocused();
});

// Twice the text size: the 390-wide phone at 200 % zoom is a 195-wide page drawn at scale 2.
test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  /** Texts wider than their own box, leaving out those cut to a line count on purpose. */
  const overflowing = (page: Page) =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))
        .filter((e) => e.offsetParent !== null && e.scrollWidth > e.clientWidth + 1)
        .filter(
          (e) =>
            getComputedStyle(e).webkitLineClamp === 'none' && getComputedStyle(e).textOverflow !== 'ellipsis',
        )
        .map((e) => e.textContent ?? ''),
    );

  test('the main screens keep their texts inside their boxes', async ({ app }) => {
    const shot = async (name: string) => {
      mkdirSync(OUT, { recursive: true });
      await app.screenshot({ path: `${OUT}/zoom-${name}.png` });
      // `overflowing` allows one pixel of difference: a text 101 wide in a box of 100 passes, 102
      // is listed. Elements without an offset parent, such as those in a hidden subtree, are
      // skipped.
      expect.soft(await overflowing(app), name).toEqual([]);
    };
    await waitForTabs(app);
    await expect(row(app, '出发地')).toBeVisible();
    await shot('home');
    await tab(app, '货源').click();
    await expect(app.getByText('元/吨').first()).toBeVisible();
    await shot('hall');
    await tab(app, '个人').click();
    await shot('user');
    await button(app, '登录').click();
    await expect(app.getByPlaceholder('请输入密码')).toBeVisible();
    await shot('login');
    // Signing in starts from the tab bar, so the login screen opened for the shot is left first.
    await back(app);
    await signIn(app);
    await expect(async () => {
      await tab(app, '运单').click();
      await expect(app.getByText('运单列表', { exact: true })).toBeVisible({ timeout: 2000 });
    }).toPass();
    await expect(app.getByRole('group', { name: /^货运单号/ }).first()).toBeVisible();
    await shot('order');
    await tab(app, '个人').click();
    await shot('user-signed-in');
  });
});
