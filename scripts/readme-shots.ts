// Takes the README's "first walk" pictures from the real web build served by a fresh sandbox, at a
// phone's size: npx tsx scripts/readme-shots.ts (after node scripts/build-web.mjs --if-stale).
// The drivers' and the operator's steps go through the sandbox API, as the autopilot would take them.
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { loginThroughUi, tab } from '../e2e/helpers';
import { goodsSource, platformAs } from '../e2e/platform';
import { startSandbox } from '../e2e/sandbox';

/**
 * Relative, so the pictures land in the right folder only when the script runs from the repository
 * root.
 */
const OUT = 'docs/img';

async function main(): Promise<void> {
  const sandbox = await startSandbox();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    // Locale and time zone are fixed so that the pictures do not vary with the settings of the
    // machine taking them.
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const shot = (name: string) => page.screenshot({ path: `${OUT}/${name}.png` });
    // Any status but 200 throws with the path and the reply, which ends the walk before a later
    // picture can show a wrong state.
    const step = async (path: string, body: object) => {
      const r = await sandbox.api('POST', `sandbox/api/${path}`, body);
      if (r.status !== 200) throw new Error(`${path}: ${r.status} ${JSON.stringify(r.body)}`);
      return r.body as Record<string, string>;
    };

    const shipper = await platformAs(sandbox);
    const order = await shipper.publish(
      goodsSource({
        coalName: '精煤 低硫',
        quote: '1',
        maxPrice: '15',
        weight: '10',
        perWeight: '10',
        coalNumber: 1,
      }),
    );
    // Both bids are in before the page first opens, so the order's card can show its count of 2
    // without a reload.
    await step('drivers/bid', {
      order: order.code,
      driverPhone: '13700137001',
      bid: 118,
      remark: '车在太原，今天就能装',
    });
    await step('drivers/bid', {
      order: order.code,
      driverPhone: '13700137002',
      bid: 125,
      fleet: true,
      remark: '车队车辆，全程可跟踪',
    });

    await page.goto(sandbox.url);
    await loginThroughUi(page);
    await page.getByRole('tab', { name: '运单' }).click();
    const card = page.getByRole('group', { name: `货运单号${order.mainOrderNumber}` }).first();
    await card.waitFor();
    await page.waitForTimeout(3000);
    await shot('walk-1-order-tab');

    // The exact name doubles as a check: with one bid missing, the button would not read 竞价(2) and
    // the click would time out.
    await card.getByRole('button', { name: '竞价(2)', exact: true }).click();
    await page.getByText('竞价司机列表', { exact: true }).waitFor();
    await page.getByText('承运总价:118元', { exact: true }).waitFor();
    await shot('walk-2-bids');
    // Steps up from the price text to its parent element, so the button pressed belongs to the 118
    // bid and not to the 125 one.
    const chosen = page.getByText('承运总价:118元', { exact: true }).locator('..');
    await chosen.getByRole('button', { name: '选他承运', exact: true }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await page.getByText('已选择本司机承运', { exact: true }).waitFor();

    // Asked for only after the page confirms the choice of driver. The reply carries two codes:
    // `code` addresses the waybill in sandbox calls, `orderCode` is the one the page shows.
    const listed = await sandbox.api<{ items: { code: string; orderCode: string }[] }>(
      'GET',
      `sandbox/api/waybills?order=${order.code}`,
    );
    const waybill = listed.body.items[0];
    // Each step is awaited before the next is sent, so the waybill moves through them in this
    // order.
    for (const s of ['fill', 'sign', 'receipt']) await step(`waybills/${s}`, { waybill: waybill.code });

    await page.getByRole('button', { name: '返回' }).last().click();
    await openDetailList(page, order.mainOrderNumber);
    await page.getByRole('button', { name: '核算' }).click();
    await page.getByLabel('卸车重量：').fill('10');
    // Nothing is typed here; the click moves the focus off the unloading weight just filled in.
    await page.getByLabel('装车重量：').click();
    await page.getByRole('button', { name: '确认核算' }).click();
    await page.getByRole('button', { name: '申请打款' }).click();
    await page.getByRole('button', { name: '是的' }).click();
    await page.getByText('申请成功', { exact: true }).waitFor();
    // Paid through the API once the page has reported the request as successful; the detail is
    // then reopened to wait for the paid mark on this waybill.
    await step('waybills/pay', { waybill: waybill.code });
    await page.getByRole('button', { name: '返回' }).last().click();
    await openDetailList(page, order.mainOrderNumber);
    await page
      .getByTestId(`waybill-${waybill.orderCode}`)
      .getByText(/^已打款/)
      .waitFor();
    // Let the toasts fade, so the picture shows the screen alone.
    await page.waitForTimeout(3000);
    await shot('walk-3-paid');

    await page.getByRole('button', { name: '返回' }).last().click();
    await tab(page, '个人').click();
    await page.getByRole('combobox', { name: '账户余额', exact: true }).click();
    await page.getByRole('button', { name: '交易记录' }).click();
    await page.getByText(`运单号:${waybill.orderCode}`, { exact: true }).waitFor();
    await shot('walk-4-records');
  } finally {
    // Runs after a failed step too. The browser closes first, so no open page is left calling a
    // stopped server.
    await browser.close();
    await sandbox.stop();
  }
}

/**
 * Goes through the waybill tab to the first card with this order number, and returns once the
 * order header is there, so callers can act on the detail at once.
 */
async function openDetailList(page: Page, number: string): Promise<void> {
  await tab(page, '运单').click();
  await page
    .getByRole('group', { name: `货运单号${number}` })
    .first()
    .click();
  await page.getByTestId('order-header').waitFor();
}

// Nothing catches a rejection here, so a failed step ends the process with Node's unhandled
// rejection error and a non-zero exit code.
void main();
