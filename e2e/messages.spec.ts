/*
 * Checks the path of a pushed notice: the sandbox sends it, the open app receives and stores it,
 * and the Message tab shows it. A notice is kept only if it reaches a connected page, so the tests
 * watch the `/push/alias` call or the `delivered` count before judging the screen. `storedNotices`
 * returns the app's own list, which runs oldest first, while the tab runs newest first.
 */
import { expect, test } from './fixtures';
import { loginThroughUi, tab, waitForTabs } from './helpers';
import { storedNotices } from './notices';
import { DEMO_PHONE } from './sandbox';

type Delivered = { delivered: number };

test('notices pushed after an automatic login appear on the Message tab, newest first', async ({
  app,
  sandbox,
}) => {
  await loginThroughUi(app);
  // Set up before the reload that triggers it; a wait started afterwards could miss the request.
  const alias = app.waitForRequest((r) => r.url().endsWith('/push/alias'));
  await app.reload();
  await alias;
  await waitForTabs(app);
  // The alias and the stream settle asynchronously; a notice nobody received stores nothing.
  let first: Delivered = { delivered: 0 };
  await expect
    .poll(async () => {
      // Sends a fresh notice on each try. Tries with a count of 0 leave nothing behind and the
      // first success ends the polling, so one copy is stored and two cards can be expected below.
      first = (
        await sandbox.api<Delivered>('POST', 'sandbox/api/notice', {
          phone: DEMO_PHONE,
          text: '您的货源已被司机接单',
        })
      ).body;
      return first.delivered;
    })
    .toBeGreaterThan(0);
  // The cards carry times to the second; the pause gives the two notices different ones.
  await app.waitForTimeout(1000);
  const second = await sandbox.api<Delivered>('POST', 'sandbox/api/notice', {
    phone: DEMO_PHONE,
    text: '运单已签收，请及时结算',
  });
  // One receiver, not two: the page as it was before the reload must no longer be connected.
  expect(second.body.delivered).toBe(1);

  await tab(app, '消息').click();
  await expect(app.getByText('通知消息', { exact: true }).first()).toBeVisible();
  const cards = app.getByRole('button', { name: /您的货源已被司机接单|运单已签收，请及时结算/ });
  await expect(cards).toHaveCount(2);
  const names = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  expect(names[0]).toContain('运单已签收，请及时结算');
  expect(names[1]).toContain('您的货源已被司机接单');
  expect(names[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d /);
  const list = await storedNotices(app);
  expect(list.map((n) => [n.con, n.isRead])).toEqual([
    ['您的货源已被司机接单', false],
    ['运单已签收，请及时结算', false],
  ]);
});

test('notices follow a manual sign-in, and stop at sign-out while the stored ones stay', async ({
  app,
  sandbox,
}) => {
  await waitForTabs(app);
  const bound = app.waitForResponse((r) => r.url().endsWith('/push/alias'));
  await loginThroughUi(app);
  expect((await bound).status()).toBe(200);
  let first: Delivered = { delivered: 0 };
  await expect
    .poll(async () => {
      first = (
        await sandbox.api<Delivered>('POST', 'sandbox/api/notice', { phone: DEMO_PHONE, text: '司机已出价' })
      ).body;
      return first.delivered;
    })
    .toBeGreaterThan(0);
  await tab(app, '消息').click();
  await expect(app.getByRole('button', { name: /司机已出价/ }).first()).toBeVisible();

  const released = app.waitForResponse((r) => r.url().endsWith('/push/alias'));
  await tab(app, '个人').click();
  await app.getByRole('button', { name: `张建国 ${DEMO_PHONE}`, exact: true }).click();
  await app.getByRole('button', { name: '退出当前账号', exact: true }).click();
  expect((await released).status()).toBe(200);
  // Sent only once the sign-out's alias call has been answered; earlier, the phone number could
  // still be bound to this page.
  const second = await sandbox.api<Delivered>('POST', 'sandbox/api/notice', {
    phone: DEMO_PHONE,
    text: '下一位用户不该看到',
  });
  expect(second.body.delivered).toBe(0);
  // Gives a notice that slipped through time to be stored, as the check for its absence would
  // otherwise pass too soon.
  await app.waitForTimeout(500);
  const stored = (await storedNotices(app)).map((n) => n.con);
  expect(stored).not.toContain('下一位用户不该看到');
  expect(stored).toContain('司机已出价');
  await tab(app, '消息').click();
  await expect(app.getByRole('button', { name: /司机已出价/ }).first()).toBeVisible();
  await app.screenshot({ path: '.tmp/shots/messages-after-sign-out.png' });
});

test('a notice sent while the app is closed is not shown', async ({ app, sandbox, context }) => {
  await loginThroughUi(app);
  await app.close();
  // The server learns of the closed page's stream a moment later; what it sent there is lost too.
  await expect
    .poll(
      async () =>
        (
          await sandbox.api<Delivered>('POST', 'sandbox/api/notice', {
            phone: DEMO_PHONE,
            text: '离线时的通知',
          })
        ).body.delivered,
    )
    .toBe(0);
  // A page in the same browser context shares its storage with the closed one, so this is the same
  // user coming back.
  const page = await context.newPage();
  await page.goto(sandbox.url);
  await waitForTabs(page);
  await tab(page, '消息').click();
  // The end-of-list text shows the list has been drawn; without it the count of 0 would also hold
  // on an unfinished screen.
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  await expect(page.getByText('离线时的通知')).toHaveCount(0);
});

test('a notice list an earlier version kept in localStorage moves to the database, whole and in order', async ({
  app,
}) => {
  await waitForTabs(app);
  const old = ['最早的通知', '中间的通知', '最新的通知'].map((con, i) => ({
    isRead: false,
    con,
    time: `2026-12-0${i + 1} 08:00:00`,
    id: i,
  }));
  // Seeds the old layout, with the list wrapped in `rawData`; the app picks it up at its next
  // start, hence the reload.
  await app.evaluate(
    (list) => localStorage.setItem('typeTongzhi', JSON.stringify({ rawData: { list }, expires: null })),
    old,
  );
  await app.reload();
  await waitForTabs(app);
  await tab(app, '消息').click();
  const cards = app.getByRole('button', { name: /的通知$/ });
  await expect(cards).toHaveCount(3);
  const names = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  expect(names).toEqual([
    '2026-12-03 08:00:00 最新的通知',
    '2026-12-02 08:00:00 中间的通知',
    '2026-12-01 08:00:00 最早的通知',
  ]);
  expect(await storedNotices(app)).toEqual(old);
  expect(await app.evaluate(() => localStorage.getItem('typeTongzhi'))).toBeNull();
  // Moved once: another start neither doubles nor drops them.
  await app.reload();
  await waitForTabs(app);
  expect(await storedNotices(app)).toEqual(old);
});
