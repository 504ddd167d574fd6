/*
 * Browser tests of the shipper's wallet: bank cards, recharges, withdrawals and the transaction
 * records. They drive the app's screens, while the sandbox API, a second platform client or the
 * console page changes the same server from outside, and the screens are then checked against it.
 * The money figures rest on a demo balance of 50649.50 yuan when a test begins, so a recharge of
 * 350.5 must read 51000.00 and one of 50.5 must read 50700.00. Picker rows go through one helper
 * that waits until the sheet is gone before the test goes on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginThroughUi, tab, toast } from './helpers';
import { settled, turnTo } from './regionPicker';
import { platformAs } from './platform';
import { DEMO_PHONE, type Sandbox } from './sandbox';

/**
 * Logs in on the way, so whatever a test changes on the server before this call is already in
 * place when the wallet screen opens.
 */
async function openUserHalf(page: Page, half: '账户余额' | '银行卡') {
  await loginThroughUi(page);
  await tab(page, '个人').click();
  await page.getByRole('combobox', { name: half, exact: true }).click();
}

/**
 * The row and its wheel are named separately because they can differ: the row "银行卡" opens a wheel
 * called "选择银行卡". If the wheel already stands on the option, turnTo turns nothing and the sheet is
 * just confirmed.
 */
async function pick(page: Page, row: string, wheel: string, option: string) {
  await page.getByRole('combobox', { name: row, exact: true }).click();
  await turnTo(page, wheel, option);
  const ok = page.getByRole('button', { name: '确定', exact: true });
  await settled(page, ok);
  await ok.click();
  // The next action must not land on a sheet that is still closing, so the helper returns only
  // once the wheel is hidden.
  await expect(page.getByRole('slider', { name: wheel, exact: true })).toBeHidden();
}

/**
 * Reads the server's own list, so a test can tell what was really stored from what the screen
 * claims.
 */
const pending = (sandbox: Sandbox) =>
  sandbox
    .api<{ items: unknown[] }>('GET', 'sandbox/api/withdrawals?status=pending')
    .then((r) => r.body.items);

test('add a card and make it default', async ({ app }) => {
  await openUserHalf(app, '银行卡');
  await expect(app.getByText('张建国 - 6222021203004567891 (默认)')).toBeVisible();
  await app.getByRole('button', { name: '新增银行卡' }).click();
  await expect(app.getByText('请选择开户银行')).toBeVisible();
  // Saving the empty form must be refused with a message and leave the form open, since the steps
  // below go on filling it.
  await app.getByRole('button', { name: '保存' }).click();
  await expect(toast(app, '请补全信息')).toBeVisible();

  await pick(app, '开户银行', '开户银行', '招商银行');
  await app.getByLabel('卡号').fill('6225880137654321');
  await app.getByLabel('姓名').fill(' 张建国 ');
  await app.getByLabel('手机号').fill('13800138000');
  await pick(app, '账户类型', '账户类型', '企业账户');
  await app.getByLabel('网点').fill('北京分行营业部');
  await app.getByRole('combobox', { name: '开户城市' }).click();
  // No wheel is turned here: confirming at once takes the options the sheet opens on, which gives
  // "北京市 北京市".
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(app.getByText('北京市 北京市')).toBeVisible();
  await app.getByRole('button', { name: '保存' }).click();
  await expect(toast(app, '新增银行卡成功')).toBeVisible();
  // The new card takes over the default mark although the test ticked nothing for it, and the
  // older card loses the mark.
  await expect(app.getByText('张建国 - 6225880137654321 (默认)')).toBeVisible();
  await expect(app.getByText('张建国 - 6222021203004567891', { exact: true })).toBeVisible();

  // The pattern wants more text after the number but no "(", so it matches the row only while it
  // lacks the "(默认)" mark.
  await app.getByRole('button', { name: /^张建国 - 6222021203004567891 [^(]+$/ }).click();
  await expect(app.getByText('是否将这张银行卡设置成默认银行卡吗？')).toBeVisible();
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(app, '设置默认银行卡成功')).toBeVisible();
  await expect(app.getByText('张建国 - 6222021203004567891 (默认)')).toBeVisible();
  await expect(app.getByText('张建国 - 6225880137654321', { exact: true })).toBeVisible();
});

/** Drags across the row as a finger would, a step per frame. */
async function swipe(page: Page, from: number, to: number, y: number) {
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Twenty moves about 16 ms apart make a drag with intermediate positions instead of one jump.
  // From 60 to 260 each move is 10 px, and the last one (i = 20) lands exactly on the target.
  for (let i = 1; i <= 20; i += 1) {
    await page.mouse.move(from + ((to - from) * i) / 20, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test('delete a card after swiping it open', async ({ app }) => {
  await openUserHalf(app, '银行卡');
  const row = app.getByRole('button', { name: '张建国 - 6222021203004567891 (默认)' });
  await expect(row).toBeVisible();
  // Measured once, before any drag: both swipes start from this box and both results are compared
  // with its x.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // A right swipe uncovers nothing and asks nothing.
  await swipe(app, box.x + 60, box.x + 260, y);
  await settled(app, row);
  // Settled first, because a row still sliding back would give a passing value of x.
  expect((await row.boundingBox())?.x).toBe(box.x);
  await expect(app.getByText('是否将这张银行卡设置成默认银行卡吗？')).toBeHidden();

  // Starts 40 px inside the right edge and drags 200 px left. The row need only rest more than 60
  // px left of its start, so the check doesn't depend on the exact width uncovered.
  await swipe(app, box.x + box.width - 40, box.x + box.width - 240, y);
  await settled(app, row);
  expect((await row.boundingBox())?.x).toBeLessThan(box.x - 60);
  await app.getByRole('button', { name: '删除 中国工商银行 6222021203004567891' }).click();
  await expect(app.getByText('确定要删除银行卡么？')).toBeVisible();
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(app, '删除银行卡成功')).toBeVisible();
  await expect(row).toBeHidden();
  await app.getByRole('button', { name: '返回' }).click();
  // The demo shipper's single card is gone, so the count on the row starts with 0.
  await expect(app.getByRole('combobox', { name: '银行卡', exact: true })).toHaveText(/^0/);
});

test('a recharge through the sandbox shows in the balance and the records', async ({ app, sandbox }) => {
  // Credited before the app logs in: 50649.50 + 350.50 = 51000, which the API returns as a number
  // and the screen shows with two decimals.
  expect(
    (await sandbox.api('POST', 'sandbox/api/wallet/recharge', { phone: DEMO_PHONE, amount: '350.5' })).body,
  ).toEqual({
    balance: 51000,
  });
  await openUserHalf(app, '账户余额');
  await expect(app.getByText('51000.00')).toBeVisible();
  await app.getByRole('button', { name: '交易记录' }).click();
  const first = app.getByText('350.50', { exact: true });
  await expect(first).toBeVisible();
  await expect(app.getByText('余额:51000.00')).toBeVisible();
  await expect(first).toHaveCSS('color', 'rgb(0, 0, 255)');
  await app.getByRole('button', { name: '返回' }).click();
  await app.getByRole('button', { name: '在线充值' }).click();
  await expect(app.getByRole('checkbox', { name: '京东支付' })).toBeChecked();
  await expect(app.getByLabel('充值金额')).toHaveAttribute('inputmode', 'decimal');
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('充值功能正在开发中')).toBeVisible();
});

test('a withdrawal, the balance it leaves, one cent more, then what a pending one holds', async ({
  app,
  sandbox,
}) => {
  // The sums run 50649.50 - 50000 = 649.50 on the screen, then 649.50 - 649.50 = 0.00 on the
  // server, while the screen still holds the older figure.
  await openUserHalf(app, '账户余额');
  await expect(app.getByText('50649.50')).toBeVisible();
  await app.getByRole('button', { name: '提现申请' }).click();
  await pick(app, '银行卡', '选择银行卡', '中国工商银行(6222021203004567891)');
  // A phone's keyboard for this field must offer the decimal point.
  await expect(app.getByLabel('提现金额')).toHaveAttribute('inputmode', 'decimal');
  await app.getByLabel('提现金额').fill('50000');
  await app.getByRole('button', { name: '保存' }).click();
  await expect(toast(app, '申请提现成功')).toBeVisible();
  expect(await pending(sandbox)).toEqual([expect.objectContaining({ amount: 50000, status: 'pending' })]);

  // Back on the balance screen the counters are fetched again: the server holds the pending amount.
  await expect(app.getByText('649.50', { exact: true })).toBeVisible();
  // The rest is applied for outside the app; the screen shows what it last fetched.
  const shipper = await platformAs(sandbox);
  const applied = await shipper.post('transfer/withdrawalsApply', {
    bankAcountName: '张建国',
    bankName: '中国工商银行',
    bankNumber: '6222021203004567891',
    money: '649.50',
    remark: '',
  });
  expect(applied.returnCode).toBe('SUCCESS');
  await app.getByRole('button', { name: '提现申请' }).click();
  await pick(app, '银行卡', '选择银行卡', '中国工商银行(6222021203004567891)');
  // One cent above the 649.50 the screen last fetched, so it is refused as more than the balance.
  await app.getByLabel('提现金额').fill('649.51');
  await app.getByRole('button', { name: '保存' }).click();
  await expect(toast(app, '提现金额不能大于余额')).toBeVisible();
  // 100 is below the 649.50 on the screen but above the 0.00 left on the server, so the refusal
  // names the server's figures: 50000 + 649.50 = 50649.50 held by pending applications.
  await app.getByLabel('提现金额').fill('100');
  await app.getByRole('button', { name: '保存' }).click();
  await expect(toast(app, '提现金额超过可用余额0.00元（另有50649.50元提现正在审核中）')).toBeVisible();
  await expect(app.getByLabel('提现金额')).toHaveValue('100');
  // Only the two accepted applications are stored; the refused 649.51 and 100 added none.
  expect(await pending(sandbox)).toHaveLength(2);
});

test('a withdrawal reads "提现" and a freight payment shows its waybill number', async ({ app, sandbox }) => {
  const shipper = await platformAs(sandbox);
  // Applied for before the app logs in, so it is the newest record when the list is opened.
  const applied = await shipper.post('transfer/withdrawalsApply', {
    bankAcountName: '张建国',
    bankName: '中国工商银行',
    bankNumber: '6222021203004567891',
    money: '12.34',
    remark: '',
  });
  expect(applied.returnCode).toBe('SUCCESS');

  await openUserHalf(app, '账户余额');
  await app.getByRole('button', { name: '交易记录' }).click();
  const amount = app.getByText('12.34', { exact: true });
  await expect(amount).toBeVisible();
  // The newest record is the withdrawal, the freight payment of a seeded waybill below it.
  const kinds = app.getByText(/^(充值|保证金|运费|提现)$/);
  await expect(kinds.first()).toHaveText('提现');
  await expect(app.getByText(/^运单号:YD\d+$/)).toBeVisible();
  await app.screenshot({ path: '.tmp/shots/records.png' });
});

test('the console credits a recharge and refuses a withdrawal, which gives the amount back', async ({
  app,
  sandbox,
}) => {
  // The console runs in a second tab beside the app, so `page` is the console and `app` the
  // shipper's screen for the rest of this test.
  const page = await app.context().newPage();
  await page.goto(sandbox.url + 'sandbox');
  const panel = page.locator('section', { has: page.getByRole('heading', { name: '钱包：充值与提现审核' }) });
  await panel.getByPlaceholder('货主手机号').fill(DEMO_PHONE);
  await panel.getByPlaceholder('金额（元）').fill('50.5');
  await panel.getByRole('button', { name: '充值入账' }).click();
  await expect(page.getByText(`${DEMO_PHONE} 充值成功，余额 50700.00 元`)).toBeVisible();

  await openUserHalf(app, '账户余额');
  await expect(app.getByText('50700.00')).toBeVisible();
  await app.getByRole('button', { name: '提现申请' }).click();
  await pick(app, '银行卡', '选择银行卡', '中国工商银行(6222021203004567891)');
  await app.getByLabel('提现金额').fill('700');
  await app.getByRole('button', { name: '保存' }).click();
  await expect(toast(app, '申请提现成功')).toBeVisible();

  // The handler must be in place before the click, as Playwright dismisses a dialog that has no
  // listener. It answers the prompt with the reason for the refusal.
  page.once('dialog', (dialog) => void dialog.accept('卡号有误'));
  await panel.getByRole('button', { name: '驳回…' }).click();
  await expect(page.getByText(`${DEMO_PHONE} 的 700.00 元提现已驳回，金额已退回`)).toBeVisible();
  await expect(page.getByText('没有待审核的提现申请')).toBeVisible();
  expect(await pending(sandbox)).toEqual([]);
  await app.getByRole('button', { name: '交易记录' }).click();
  // Newest first: the amount given back (blue), the hold (red), the recharge.
  const amounts = app.getByText(/^(700\.00|50\.50)$/);
  // An array makes the check cover the number of matches and their order as well as their texts.
  await expect(amounts).toHaveText(['700.00', '700.00', '50.50']);
  await expect(amounts.nth(0)).toHaveCSS('color', 'rgb(0, 0, 255)');
  await expect(amounts.nth(1)).toHaveCSS('color', 'rgb(249, 45, 65)');
  // The hold and its return cancel out: 50700 - 700 + 700 = 50700.00 on the newest record.
  await expect(app.getByText(/^余额:/).first()).toHaveText('余额:50700.00');
});
