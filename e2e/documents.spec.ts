/*
 * Drives the invoice-title and electronic-contract screens in the browser, checking both what the
 * user sees and the requests the app sends. Each test signs in, opens its list from the 个人 tab
 * with openMenuRow, and follows one long journey in which later steps depend on state left by
 * earlier ones. Requests are awaited through promises created before the action that triggers
 * them, so a fast request is not missed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginThroughUi, tab, toast } from './helpers';

const SHOTS = '.tmp/shots';

/** Drags the list down from near its top with the mouse, far enough to refresh. */
async function pullToRefresh(page: Page, startAt: { x: number; y: number }) {
  await page.mouse.move(startAt.x, startAt.y);
  await page.mouse.down();
  // Twelve moves of 20 px, ending 240 px below the start, so the page sees a gradual drag and not
  // a single jump.
  for (let y = 20; y <= 240; y += 20) await page.mouse.move(startAt.x, startAt.y + y);
  await page.mouse.up();
}

/**
 * The tab bar must be on screen when this is called. The label matches as a substring of the
 * button's name, since exact is not set.
 */
async function openMenuRow(page: Page, label: string) {
  await tab(page, '个人').click();
  await page.getByRole('button', { name: label }).click();
}

test('an invoice title is added and shows in the list after a pull', async ({ app }) => {
  await loginThroughUi(app);
  await openMenuRow(app, '发票信息');
  await expect(app.getByText('没有更多数据了')).toBeVisible();

  await app.getByRole('button', { name: '新增发票信息' }).click();
  // A locator is resolved again at each use, so this one serves all three submits below.
  const confirm = app.getByRole('button', { name: '确认新增发票信息' });
  await confirm.click();
  await expect(toast(app, '请输入发票抬头')).toBeVisible();
  // Five of the six fields: 注册固定电话 is left out so that the next submit stops on it.
  const values: [string, string][] = [
    ['发票抬头', '山西晋煤物流有限公司'],
    ['税务登记证号', '91140100MA0K123456'],
    ['基本开户银行名称', '中国工商银行太原迎泽支行'],
    ['基本开户账号', '6222020200112233445'],
    ['注册场所地址', '山西省太原市迎泽区迎泽大街100号'],
  ];
  for (const [label, value] of values) await app.getByRole('textbox', { name: label }).fill(value);
  await confirm.click();
  await expect(toast(app, '注册固定电话')).toBeVisible();
  await app.getByRole('textbox', { name: '注册固定电话' }).fill('03517654321');
  await app.screenshot({ path: `${SHOTS}/invoice-add.png` });

  const saved = app.waitForRequest((r) => r.url().endsWith('/api/v1/invoice/saveInvoiceMsg'));
  await confirm.click();
  // Comparing the whole string pins the parameter order too: 1=1 first, then the names
  // alphabetically, with Chinese text percent-encoded.
  expect((await saved).postData()).toBe(
    '1=1&accountNumber=6222020200112233445' +
      `&bankName=${encodeURIComponent('中国工商银行太原迎泽支行')}` +
      `&invoiceTitle=${encodeURIComponent('山西晋煤物流有限公司')}` +
      `&registeredAddress=${encodeURIComponent('山西省太原市迎泽区迎泽大街100号')}` +
      '&registeredFixedPhone=03517654321&taxRegistrationNumber=91140100MA0K123456',
  );
  await expect(toast(app, '新增发票信息成功')).toBeVisible();
  await expect(app.getByRole('button', { name: '新增发票信息' })).toBeVisible();
  // Saving alone does not refresh the list: the new title shows up only after the pull has asked
  // for findInvoiceList again.
  await expect(app.getByText('山西晋煤物流有限公司')).toHaveCount(0);

  const reloaded = app.waitForRequest((r) => r.url().endsWith('/api/v1/invoice/findInvoiceList'));
  await pullToRefresh(app, { x: 195, y: 140 });
  await reloaded;
  await expect(app.getByText('山西晋煤物流有限公司')).toBeVisible();
  await expect(app.getByText('91140100MA0K123456')).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/invoice-list.png` });
});

/** Whether the first page's canvas holds anything but white: the document was really drawn. */
async function drawnInk(page: Page): Promise<number> {
  return page.locator('canvas[aria-label="第1页"]').evaluate((node) => {
    const canvas = node as HTMLCanvasElement;
    const context = canvas.getContext('2d');
    // With no 2D context the count is 0, which fails the caller's threshold.
    if (!context) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    // Four bytes per pixel, in RGBA order: a pixel counts when red is below 128 and alpha is above
    // 0. Untouched canvas pixels are transparent black (0,0,0,0), so without the alpha test a
    // blank canvas would count as all ink.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark += 1;
    return dark;
  });
}

test('a contract is found by number, shown, downloaded, found again on a later visit, and not shared without WeChat', async ({
  app,
}) => {
  await loginThroughUi(app);
  await openMenuRow(app, '电子合同');
  const first = app.getByRole('button', { name: /^合同HT\d{12}$/ }).first();
  await expect(first).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/contract-list.png` });
  const contractNo = ((await first.getAttribute('aria-label')) ?? '').replace(/^合同/, '');
  const count = await app.getByRole('button', { name: /^合同HT/ }).count();
  // Several contracts must be listed first, or the drop to one result after the search would prove
  // nothing.
  expect(count).toBeGreaterThan(1);

  await app.getByRole('textbox', { name: '请输入查询条件' }).fill(contractNo);
  const searched = app.waitForRequest((r) => r.url().endsWith('/api/v1/orderContract/list'));
  await app.getByRole('button', { name: '搜索' }).click();
  expect((await searched).postData()).toBe(`1=1&page=1&pageSize=15&search=${contractNo}`);
  await expect(app.getByRole('button', { name: /^合同HT/ })).toHaveCount(1);

  const opened = app.waitForRequest((r) => r.url().includes('/api/v1/orderContract/contractDownload?'));
  await app.getByRole('button', { name: `合同${contractNo}` }).click();
  // The anchors rule out any further parameter, and the code must be exactly 32 lowercase hex
  // digits.
  expect(new URL((await opened).url()).search).toMatch(/^\?1=1&code=[0-9a-f]{32}$/);
  await expect(app.locator('canvas[aria-label="第1页"]')).toBeVisible({ timeout: 20_000 });
  await expect(app.getByTestId('loading-overlay')).toHaveCount(0);
  expect(await drawnInk(app)).toBeGreaterThan(1000);
  await app.screenshot({ path: `${SHOTS}/contract-detail.png` });

  // Sharing is tried before downloading on purpose: at this point it must be refused.
  await app.getByRole('button', { name: '分享' }).click();
  await expect(toast(app, '请先下载文件再进行分享')).toBeVisible();

  const download = app.waitForEvent('download');
  await app.getByRole('button', { name: '下载' }).click();
  expect((await download).suggestedFilename()).toBe(`${contractNo}.pdf`);
  await expect(toast(app, '下载成功')).toBeVisible();

  // Leaving the detail screen sends contractDelete, yet the second visit below must still find the
  // file downloaded.
  const deleted = app.waitForRequest((r) => r.url().includes('/api/v1/orderContract/contractDelete?'));
  await app.getByRole('button', { name: '返回' }).click();
  await deleted;

  await app.getByRole('button', { name: `合同${contractNo}` }).click();
  await expect(app.locator('canvas[aria-label="第1页"]')).toBeVisible({ timeout: 20_000 });
  await app.getByRole('button', { name: '下载' }).click();
  await expect(toast(app, '文件已下载')).toBeVisible();
  // The file is there this time, so the same button gets past the earlier refusal and opens the
  // share sheet, which stays open when WeChat turns out to be absent.
  await app.getByRole('button', { name: '分享' }).click();
  await expect(app.getByText('---  分享到  ---')).toBeVisible();
  await app.getByRole('button', { name: '微信好友' }).click();
  await expect(toast(app, '没有安装微信软件，请您安装微信之后再试')).toBeVisible();
  await expect(app.getByText('---  分享到  ---')).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/contract-share.png` });
});
