/*
 * Checks how the app behaves as a web page: addresses, browser history, reloads, login guards and
 * page height. The tests move through the screens, then compare the address from path with the
 * heading or the selected tab, since either could be right while the other is wrong. Some begin
 * signed in through loginThroughUi; the guard and toast tests stay signed out on purpose.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginThroughUi, tab, toast, waitForTabs } from './helpers';

const SHOTS = '.tmp/shots';
/**
 * Gives the path without the query, as it is at the moment of the call. It does not wait, so the
 * tests wrap it in expect.poll to allow for an address that changes slightly after the screen.
 */
const path = (page: Page) => new URL(page.url()).pathname;
const header = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const splash = (page: Page) => page.getByLabel('启动页');

test('each screen has its address; Back, Forward and a reload follow the stack', async ({ app }) => {
  await loginThroughUi(app);
  await tab(app, '个人').click();
  await expect.poll(() => path(app)).toBe('/user');
  await app.getByRole('combobox', { name: /账户余额/ }).click();
  await expect(header(app, '账户余额')).toBeVisible();
  await expect.poll(() => path(app)).toBe('/wallet');
  await app.getByRole('button', { name: '交易记录' }).click();
  await expect(header(app, '交易记录')).toBeVisible();
  await expect.poll(() => path(app)).toBe('/wallet/records');

  // The browser's Back pops the stack instead of leaving the app, and Forward pushes it again.
  await app.goBack();
  await expect(header(app, '账户余额')).toBeVisible();
  await expect.poll(() => path(app)).toBe('/wallet');
  await app.goBack();
  await expect(tab(app, '个人')).toHaveAttribute('aria-selected', 'true');
  await expect(header(app, '账户余额')).toHaveCount(0);
  await app.goForward();
  await expect(header(app, '账户余额')).toBeVisible();

  // A reload signs in again behind the splash and comes back to the same screen, over its tab.
  await app.reload();
  await expect(splash(app)).toBeVisible();
  // The longer timeout leaves room for the app to start and sign in again before the screen
  // returns.
  await expect(header(app, '账户余额')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => path(app)).toBe('/wallet');
  await app.screenshot({ path: `${SHOTS}/reloaded-wallet.png` });
  // The reload dropped the app's memory, so this press shows that the tab was put back beneath the
  // wallet screen.
  await app.getByRole('button', { name: '返回' }).click();
  await expect(tab(app, '个人')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(app)).toBe('/user');

  // A screen that lives on what its opener handed it (here the balance) falls back to its tab.
  await app.getByRole('combobox', { name: /账户余额/ }).click();
  await app.getByRole('button', { name: '提现申请' }).click();
  await expect.poll(() => path(app)).toBe('/wallet/withdraw');
  // Unlike /wallet above, /wallet/withdraw is not restored: the app goes to the tab at /user, not
  // to the wallet screen in between.
  await app.reload();
  await waitForTabs(app);
  await expect(tab(app, '个人')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(app)).toBe('/user');
});

test('a screen whose address carries its params opens again on a reload: the goods detail', async ({
  app,
}) => {
  await loginThroughUi(app);
  await tab(app, '货源').click();
  await expect.poll(() => path(app)).toBe('/goods');
  // Cards are told from other buttons by the 元/吨 in their text. nth counts from zero, so this is
  // the second match.
  const card = app.getByRole('button', { name: / .+/ }).filter({ hasText: '元/吨' }).nth(1);
  await card.click();
  await expect(header(app, '运单详情')).toBeVisible();
  const number = app.getByText(/^HY\d{12}$/);
  await expect(number).toBeVisible();
  // What the screen shows, read from the server by the code (the toast aside).
  const shown = async () => (await app.locator('body').innerText()).replace('登录成功！', '').trim();
  // Read only after the order number is visible, when the server's data has arrived. The login
  // toast is cut out because it may show in one reading and not in the other.
  const before = await shown();
  const address = new URL(app.url());
  expect(address.pathname).toBe('/goods/detail');
  expect(address.searchParams.get('mainCode')).toBeTruthy();
  // Only the code goes into the address, not the hall's record the card handed over.
  expect([...address.searchParams.keys()]).toEqual(['mainCode']);

  await app.reload();
  await expect(header(app, '运单详情')).toBeVisible({ timeout: 15_000 });
  await expect(number).toBeVisible();
  // The first reading came from a tap on a card, this one from the address alone, and the two
  // texts must be identical.
  expect(await shown()).toBe(before);
  await app.getByRole('button', { name: '返回' }).click();
  await expect(tab(app, '货源')).toHaveAttribute('aria-selected', 'true');
});

test('a guarded screen opened signed out shows its tab and the guard, not the screen', async ({
  page,
  sandbox,
}) => {
  // Uses the plain page and never signs in, so the app starts directly at the guarded address.
  await page.goto(`${sandbox.url}wallet`);
  await expect(splash(page)).toBeVisible();
  await expect(toast(page, '请先登录')).toBeVisible({ timeout: 15_000 });
  await expect(tab(page, '个人')).toHaveAttribute('aria-selected', 'true');
  await expect(header(page, '账户余额')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/user');

  // The Order tab keeps its guard on a reload too.
  await page.goto(`${sandbox.url}order`);
  await expect(toast(page, '请先登录')).toBeVisible({ timeout: 15_000 });
  await expect(tab(page, '发货')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => path(page)).toBe('/');
});

test('after a logout, Forward does not bring a signed-in screen back', async ({ app }) => {
  await loginThroughUi(app);
  await tab(app, '个人').click();
  await app.getByRole('button', { name: /张建国/ }).click();
  await expect(header(app, '个人信息')).toBeVisible();
  await app.getByRole('button', { name: '退出当前账号' }).click();
  await expect(tab(app, '个人')).toHaveAttribute('aria-selected', 'true');
  // The history still holds the entry for the personal details screen, so the app has to refuse it
  // when Forward asks for it.
  await app.goForward();
  await expect(toast(app, '请先登录')).toBeVisible();
  await expect(tab(app, '个人')).toHaveAttribute('aria-selected', 'true');
  await expect(header(app, '个人信息')).toHaveCount(0);
  await expect.poll(() => path(app)).toBe('/user');
});

test('a toast, shown and gone, leaves the page exactly the height of the screen', async ({ app }) => {
  await waitForTabs(app);
  // Measures the document's full height against the window's. They are equal only while nothing,
  // including a toast moved off the bottom, makes the page longer than the screen.
  const heights = () =>
    app.evaluate(() => ({ page: document.documentElement.scrollHeight, screen: window.innerHeight }));
  // The flag is handed over as an argument because the function runs in the page and cannot see
  // the test's variables. A missing pill means keep waiting, so even a toast that is gone must
  // still be in the document, below the edge. On an 844 pixel screen, shown means a top under 754
  // and gone means 844 or more.
  const shown = (below: boolean) =>
    app.waitForFunction((gone) => {
      const pill = Array.from(document.querySelectorAll('[role="alert"]')).find(
        (n) => n.textContent === '请先登录',
      );
      if (!pill) return false;
      const top = pill.getBoundingClientRect().top;
      return gone ? top >= window.innerHeight : top < window.innerHeight - 90;
    }, below);
  // Submitting while signed out raises the toast and leads to a screen with a 返回 button, pressed
  // below.
  await app.getByRole('button', { name: '确认提交' }).click();
  await shown(false);
  expect(await heights()).toEqual({ page: 844, screen: 844 });
  await app.getByRole('button', { name: '返回' }).click();
  await shown(true);
  expect(await heights()).toEqual({ page: 844, screen: 844 });
  // Nothing can scroll the app up out of the screen.
  await app.evaluate(() => window.scrollTo(0, 500));
  // The attempt to scroll by 500 must have no effect.
  expect(await app.evaluate(() => document.documentElement.scrollTop)).toBe(0);
});
