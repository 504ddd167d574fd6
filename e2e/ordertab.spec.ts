/*
 * Plays the shipper on the Order tab and checks both what the screen shows and what the app sends.
 * Orders are published through `platformAs` and drivers' moves made through the sandbox API,
 * before the tab is opened, so that its lists can already contain them; the browser then does the
 * shipper's part. `recordLists` collects the list requests for comparison, while `card` and
 * `buttonsOf` read the result. An order's state decides which status tab holds it and which
 * buttons it offers, so tests first bring it into the state they need.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginThroughUi, tab, toast } from './helpers';
import { goodsSource, platformAs } from './platform';

const SHOTS = '.tmp/shots';

/** Every order/list request the page sends, as its form pairs. */
function recordLists(page: Page): URLSearchParams[] {
  // The array is returned at once and fills as requests go out, so call this before the page sends
  // the first one; tests then read entries by position and wait on the length.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/order/list')) seen.push(new URLSearchParams(r.postData() ?? ''));
  });
  return seen;
}

/** Signs in through the app and opens the Order tab (it opens once the counters say "verified"). */
async function openOrderTab(page: Page): Promise<void> {
  await loginThroughUi(page);
  // The tap is repeated along with the wait, since one made too early does not open the list and
  // waiting longer would not make up for it.
  await expect(async () => {
    await tab(page, '运单').click();
    await expect(page.getByText('运单列表', { exact: true })).toBeVisible({ timeout: 2000 });
  }).toPass();
}

const statusTab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
/**
 * The position is the number in a list's test id: '未接单' is `order-list-1`, '已回单' is
 * `order-list-4`. The order must match the app's; an unknown label would give -1 and find nothing.
 */
const TABS = ['全部', '未接单', '已接单', '已签收', '已回单', '已结算', '已撤销'];
/** Each status tab keeps its own list once visited, so a card is looked up in one of them. */
const card = (page: Page, number: string, list = '全部') =>
  page
    .getByTestId(`order-list-${TABS.indexOf(list)}`)
    .getByRole('group', { name: `货运单号${number}`, exact: true });
/** A card's buttons, once the card is there (a status list loads when first visited). */
const buttonsOf = async (c: Locator) => {
  // Reading the names does not wait: without this line a list still loading would yield an empty
  // array. The names come in page order, so comparisons cover order as well as content.
  await expect(c).toBeVisible();
  return c.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
};

async function confirm(page: Page, title: string, message: string): Promise<void> {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(message, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
}

/**
 * `button` chooses the field the text is sent as, for instance '装货信息' for `shipperInfo`. Waiting
 * for the box to go lets a second search open the panel anew.
 */
async function search(page: Page, button: string, text: string): Promise<void> {
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await page.getByLabel('请输入检索内容').fill(text);
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByLabel('请输入检索内容')).toBeHidden();
}

test('tabs, combined searches and a day choice ask with their exact parameters', async ({ app, sandbox }) => {
  const shipper = await platformAs(sandbox);
  const mine = await shipper.publish(goodsSource());
  const lists = recordLists(app);
  await openOrderTab(app);
  await expect(card(app, mine.mainOrderNumber)).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/order-tab.png` });
  const pick = (p: URLSearchParams, ...names: string[]) => names.map((n) => p.get(n));
  // '全部' sends both filters empty instead of leaving them out; an absent parameter would read as
  // null and fail.
  expect(pick(lists[0], 'status', 'is_cancel', 'userCode', 'page', 'pageSize')).toEqual([
    '',
    '',
    shipper.userCode,
    '1',
    '15',
  ]);

  for (const [label, status, isCancel] of [
    ['已签收', '2', '0'],
    ['已撤销', '', '1'],
  ]) {
    // The count before the tap is also the index of the request it causes: with one entry
    // recorded, the new one is `lists[1]`.
    const before = lists.length;
    await statusTab(app, label).click();
    await expect.poll(() => lists.length).toBe(before + 1);
    expect(pick(lists[before], 'status', 'is_cancel')).toEqual([status, isCancel]);
  }
  await statusTab(app, '全部').click();

  await search(app, '装货信息', '晨光路');
  await search(app, '收货信息', '李收货');
  await expect.poll(() => lists.at(-1)?.get('consigneeInfo')).toBe('李收货');
  // The second search keeps the first one's text, and the untouched order number is sent empty.
  expect(pick(lists.at(-1)!, 'shipperInfo', 'consigneeInfo', 'mainOrderNumber')).toEqual([
    '晨光路',
    '李收货',
    '',
  ]);
  await expect(card(app, mine.mainOrderNumber)).toBeVisible();

  // Worked out inside the page, so the day is read in the browser's time zone; it is both the name
  // of the calendar's button and the value sent.
  const today = await app.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await app.getByRole('button', { name: '日期', exact: true }).click();
  await app.screenshot({ path: `${SHOTS}/order-dates.png` });
  await app.getByRole('button', { name: today, exact: true }).click();
  await expect.poll(() => lists.at(-1)?.get('startTime')).toBe(today);
  expect(pick(lists.at(-1)!, 'startTime', 'endTime', 'shipperInfo')).toEqual([today, today, '晨光路']);
  await expect(card(app, mine.mainOrderNumber)).toBeVisible();
  // Every one of these reloaded the list shown, "全部", and nothing else.
  expect(lists.slice(3).map((p) => p.get('status'))).toEqual(['', '', '', '']);

  // The card itself opens the order's detail list.
  await card(app, mine.mainOrderNumber).getByText(`货运单号:${mine.mainOrderNumber}(未投保)`).click();
  await expect(app.getByText('详单列表', { exact: true })).toBeVisible();
});

test('a published order is found by its number, revoked, and pushed again', async ({ app, sandbox }) => {
  const shipper = await platformAs(sandbox);
  const mine = await shipper.publish(goodsSource());
  // A second order gives the number search something to leave out; the count of 1 below would
  // otherwise prove nothing.
  await shipper.publish(goodsSource({ coalName: '另一单' }));
  await openOrderTab(app);
  await statusTab(app, '未接单').click();
  await expect(card(app, mine.mainOrderNumber, '未接单')).toBeVisible();

  await search(app, '搜单号', mine.mainOrderNumber);
  await expect(app.getByTestId('order-list-1').getByRole('group', { name: /^货运单号/ })).toHaveCount(1);
  const found = card(app, mine.mainOrderNumber, '未接单');
  expect(await buttonsOf(found)).toEqual(['撤销', '取消', '修改']);
  await found.getByRole('button', { name: '撤销', exact: true }).click();
  await confirm(app, '撤销订单提醒！', '撤销订单后，司机不可接单，确认撤销本订单吗？');
  await expect(toast(app, '撤销成功，司机将不能再接本单')).toBeVisible();
  await expect(found).toBeHidden();

  await statusTab(app, '已撤销').click();
  const revoked = card(app, mine.mainOrderNumber, '已撤销');
  await expect(revoked).toBeVisible();
  expect(await buttonsOf(revoked)).toEqual(['刷新推送']);
  await expect(revoked.getByTestId('jiao_chexiao')).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/order-revoked.png` });
  await revoked.getByRole('button', { name: '刷新推送', exact: true }).click();
  await confirm(app, '刷新推送提醒！', '刷新推送后，重新向司机推送本单！司机可接本单。');
  await expect(toast(app, '刷新推送成功，司机可以接单了')).toBeVisible();
  await expect(revoked).toBeHidden();
  await statusTab(app, '未接单').click();
  await expect(card(app, mine.mainOrderNumber, '未接单')).toBeVisible();
});

test('a price is adjusted and the card shows the new one', async ({ app, sandbox }) => {
  const shipper = await platformAs(sandbox);
  const mine = await shipper.publish(goodsSource());
  // '调价' is among the buttons once a driver has taken the order, so one takes it here first.
  expect((await sandbox.api('POST', 'sandbox/api/drivers/take', { order: mine.code })).status).toBe(200);
  await openOrderTab(app);
  await statusTab(app, '已接单').click();
  const taken = card(app, mine.mainOrderNumber, '已接单');
  expect(await buttonsOf(taken)).toEqual(['撤销', '调价', '复制']);
  await taken.getByRole('button', { name: '调价', exact: true }).click();

  await expect(app.getByText('运费调整', { exact: true })).toBeVisible();
  await expect(app.getByLabel('调价前每车总价:')).toHaveText('115元');
  await app.getByLabel('调整后单价:').fill('12');
  await app.getByLabel('调整后单价:').blur();
  // 12 × 10 t per vehicle; the earlier 115 corresponds to 11.5 a tonne. The request below carries
  // the total for the whole order instead, 12 × 30 t = 360.
  await expect(app.getByLabel('调整后每车总价:')).toHaveText('120元');
  await app.screenshot({ path: `${SHOTS}/tiaojia.png` });
  const sent = app.waitForRequest((r) => r.url().endsWith('/api/v1/order/modifyFreight'));
  await app.getByRole('button', { name: '确认修改', exact: true }).click();
  // Compared as raw text, so the order of the pairs and the empty `maxPrice` count too.
  expect((await sent).postData()).toBe(`1=1&code=${mine.code}&price=12&maxPrice=&allFee=360`);
  await expect(toast(app, '修改运费成功')).toBeVisible();
  await expect(card(app, mine.mainOrderNumber, '已接单')).toContainText('12元/吨');
});

test('an order is copied through the form into a published copy', async ({ app, sandbox }) => {
  const shipper = await platformAs(sandbox);
  // A distinctive name, by which the copy is found in the listing at the end.
  const mine = await shipper.publish(goodsSource({ coalName: '要复制的块煤' }));
  await sandbox.api('POST', 'sandbox/api/drivers/take', { order: mine.code });
  await openOrderTab(app);
  await statusTab(app, '已接单').click();
  await card(app, mine.mainOrderNumber, '已接单').getByRole('button', { name: '复制', exact: true }).click();

  await expect(app.getByLabel('货物描述')).toHaveValue('要复制的块煤');
  await expect(app.getByLabel('总重量(吨)')).toHaveValue('30');
  await app.screenshot({ path: `${SHOTS}/order-copy-form.png` });
  const sent = app.waitForRequest((r) => r.url().endsWith('/api/v1/order/copyOrder'));
  await app.getByRole('button', { name: '确认提交', exact: true }).click();
  await sent;
  await expect(toast(app, '发布成功')).toBeVisible();
  await expect(app.getByText('货源大厅', { exact: true })).toBeVisible();

  // Asks for orders not yet taken. The original has a driver by now, so the one match must be the
  // copy, which the different code confirms.
  const listed = await shipper.post('order/list', {
    status: '0',
    userCode: shipper.userCode,
    page: '1',
    pageSize: '15',
    is_cancel: '0',
  });
  const copies = (listed.list as { coal_name: string; code: string }[]).filter(
    (o) => o.coal_name === '要复制的块煤',
  );
  expect(copies).toHaveLength(1);
  expect(copies[0].code).not.toBe(mine.code);
});

test('a copy of an order whose deadline has passed starts with a fresh one', async ({ app, sandbox }) => {
  const shipper = await platformAs(sandbox);
  const mine = await shipper.publish(
    goodsSource({ coalName: '去年的块煤', lastLoadingTime: '2020-12-27 18:00:00' }),
  );
  await sandbox.api('POST', 'sandbox/api/drivers/take', { order: mine.code });
  await openOrderTab(app);
  await statusTab(app, '已接单').click();
  await card(app, mine.mainOrderNumber, '已接单').getByRole('button', { name: '复制', exact: true }).click();
  await expect(app.getByLabel('货物描述')).toHaveValue('去年的块煤');
  const deadline = app.getByRole('combobox', { name: '装货截止时间', exact: true });
  await expect(deadline).toBeVisible();
  // The old year must be gone while the pattern below demands a full date and time, so an emptied
  // field fails too.
  await expect(deadline).not.toContainText('2020');
  await expect(deadline).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await deadline.scrollIntoViewIfNeeded();
  await app.screenshot({ path: `${SHOTS}/order-copy-deadline.png` });
});

test('the search box holds at most 50 characters, which the platform accepts', async ({ app, sandbox }) => {
  const shipper = await platformAs(sandbox);
  const mine = await shipper.publish(goodsSource());
  const lists = recordLists(app);
  await openOrderTab(app);
  // The first load must be finished before requests are counted, or it could be mistaken for the
  // search's.
  await expect(card(app, mine.mainOrderNumber)).toBeVisible();
  await app.getByRole('button', { name: '搜索', exact: true }).click();
  const box = app.getByLabel('请输入检索内容');
  await box.fill('路'.repeat(60));
  await expect(box).toHaveValue('路'.repeat(50));
  const before = lists.length;
  await app.getByRole('button', { name: '装货信息', exact: true }).click();
  await expect.poll(() => lists.length).toBe(before + 1);
  expect(lists.at(-1)?.get('shipperInfo')).toBe('路'.repeat(50));
  // Accepted: no refusal to show, and the other tabs keep asking with it.
  await expect(app.getByText('不能超过50个字符')).toHaveCount(0);
  // A tab not visited before loads its list now, with the search text still in force.
  await statusTab(app, '已撤销').click();
  await expect.poll(() => lists.length).toBe(before + 2);
  await expect(app.getByText(/不能超过/)).toHaveCount(0);
});

test('a bid order gets two bids; the one chosen carries it, and the card moves to "已接单"', async ({
  app,
  sandbox,
}) => {
  const shipper = await platformAs(sandbox);
  const mine = await shipper.publish(goodsSource({ quote: '1', maxPrice: '15' }));
  const bid = (body: object) =>
    sandbox.api<{ bid: string }>('POST', 'sandbox/api/drivers/bid', { order: mine.code, ...body });
  expect(
    (await bid({ driverPhone: '13700137001', bid: 12, weight: 10, remark: '车队两台车', fleet: '顺达车队' }))
      .status,
  ).toBe(200);
  expect((await bid({ driverPhone: '13700137002', bid: 11, weight: 10, remark: '今天能装' })).status).toBe(
    200,
  );

  await openOrderTab(app);
  await statusTab(app, '未接单').click();
  await card(app, mine.mainOrderNumber, '未接单')
    .getByRole('button', { name: '竞价(2)', exact: true })
    .click();
  await expect(app.getByText('竞价司机列表', { exact: true })).toBeVisible();
  await expect(app.getByText('每车总价:12元', { exact: true })).toBeVisible();
  await expect(app.getByText('承运总价:11元', { exact: true })).toBeVisible();
  await expect(app.getByText('车牌号：晋A86U35', { exact: true })).toBeVisible();
  await expect(app.getByText(/车牌号/)).toHaveCount(1);
  await app.screenshot({ path: `${SHOTS}/jingjia.png` });

  // Steps from the total to its parent element, so the button pressed belongs to the same bid; it
  // relies on the total being a direct child of the card.
  const driverCard = app.getByText('承运总价:11元', { exact: true }).locator('..');
  await driverCard.getByRole('button', { name: '选他承运', exact: true }).click();
  // The question quotes the remark of the bid of 11, which shows the right driver was picked.
  await confirm(app, '承运提醒！', '是否选择 今天能装');
  await expect(toast(app, '已选择该司机承运')).toBeVisible();
  // Counted over the whole page first, then looked for in the chosen card: one mark, and in the
  // right place.
  await expect(app.getByText('已选择本司机承运', { exact: true })).toHaveCount(1);
  await expect(driverCard).toContainText('已选择本司机承运');

  await app.getByRole('button', { name: '返回', exact: true }).click();
  await statusTab(app, '已接单').click();
  await expect(card(app, mine.mainOrderNumber, '已接单')).toBeVisible();
  await expect(card(app, mine.mainOrderNumber, '已接单').getByTestId('jiao_yunshu')).toBeVisible();
});
