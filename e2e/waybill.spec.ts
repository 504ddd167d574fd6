/*
 * Browser tests of a waybill's life, from a driver taking the load to the shipper's accounting,
 * payment and rating. A test first builds an order and its waybill through the platform and
 * sandbox APIs, moves the waybill along with sandbox calls, then logs in and works on the screens.
 * A sandbox call made while the app is open is followed by leaving and reopening a screen, so that
 * the new state is seen. The freight figures are price times weight, with the loading and
 * unloading fees taken off for the cash amount.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginThroughUi, tab, toast } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE, type Sandbox } from './sandbox';

const SHOTS = '.tmp/shots';

type Resp = { returnCode: string; message: string; obj?: Record<string, unknown> };

/**
 * Posts a form, not JSON, and unwraps the `resp` envelope. The session travels in the accountSid
 * header and is left empty for the login itself. The HTTP status isn't looked at, so a caller has
 * to check returnCode.
 */
async function platform(sandbox: Sandbox, path: string, params: Record<string, string>, session = '') {
  const r = await fetch(`${sandbox.url}api/v1/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', accountSid: session },
    body: new URLSearchParams(params).toString(),
  });
  return ((await r.json()) as { resp: Resp }).resp;
}

/** Publishes an order of the demo shipper and has a driver take one truckload of it. */
async function orderWithTruck(sandbox: Sandbox, terms: Record<string, string> = {}) {
  // The password is sent in base64, and the session for later calls is the returned code, again in
  // base64.
  const login = await platform(sandbox, 'user/login', {
    branchCode: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    password: Buffer.from(DEMO_PASSWORD).toString('base64'),
    userRole: 'shipment',
    username: DEMO_PHONE,
  });
  const session = Buffer.from(String(login.obj!.code)).toString('base64');
  // A full order with defaults that the tests calculate with: 31 t at 10 yuan, 5 yuan each for
  // loading and unloading. `terms` is spread last, so a test overrides just the fields it names,
  // such as weight and price.
  const record = {
    code: '',
    coalType: 'CT02',
    coalUnit: 'CU04',
    coalName: '洗精煤',
    weight: '31',
    split: '0',
    coalNumber: 1,
    price: '10',
    quote: '0',
    payment: '1',
    isCash: '0',
    loadFee: '5',
    unloadFee: '5',
    shipperAddress: '山西省大同市平城区',
    shipperDetailAddress: '御河西路8号',
    shipperSubdivisionCode: '140213',
    shipperName: '张建国',
    shipperPhone: '13800138000',
    consigneeAddress: '河北省唐山市路北区',
    consigneeSubdivisionCode: '130203',
    mandator: '张建国',
    mandatorPhone: '13800138000',
    remark: '',
    insuranceAmount: 0,
    isTop: '0',
    delFlag: '0',
    ...terms,
  };
  const submitted = await platform(
    sandbox,
    'order/submit',
    { form1: JSON.stringify(record), from2: '' },
    session,
  );
  // The server's message is passed along so that a refused order explains itself in the test
  // report.
  expect(submitted, submitted.message).toMatchObject({ returnCode: 'SUCCESS' });
  const order = submitted.obj as { code: string; mainOrderNumber: string };
  // The driver takes the order's whole weight, so one waybill covers all of it, also when `terms`
  // changes the weight.
  const taken = await sandbox.api<{ waybill: string; orderCode: string }>(
    'POST',
    'sandbox/api/drivers/take',
    {
      order: order.code,
      weight: Number(record.weight),
    },
  );
  expect(taken.status).toBe(200);
  // Two different keys for one waybill: `waybill` is what the sandbox calls and the accounting
  // request use, `waybillNumber` is what the screens show.
  return { number: order.mainOrderNumber, waybill: taken.body.waybill, waybillNumber: taken.body.orderCode };
}

/**
 * Moves a waybill to its next state on the server. A refusal fails the test here, with the reply
 * as the message, and not later at a screen that lacks the expected state.
 */
async function step(sandbox: Sandbox, name: string, body: Record<string, unknown>) {
  const r = await sandbox.api('POST', `sandbox/api/waybills/${name}`, body);
  expect(r.status, JSON.stringify(r.body)).toBe(200);
}

/** From the Order tab to the order's detail list. */
async function openDetailList(page: Page, number: string) {
  await tab(page, '运单').click();
  await page
    .getByRole('group', { name: `货运单号${number}` })
    .first()
    .click();
  await expect(page.getByTestId('order-header')).toBeVisible();
}

/**
 * Screens beneath the top one can stay mounted with a "返回" of their own; the last one in the page
 * belongs to the screen on top.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

test('a waybill moved along shows each progress banner in turn, its trace and the vehicle track', async ({
  app,
  sandbox,
}) => {
  const o = await orderWithTruck(sandbox);
  await loginThroughUi(app);
  await openDetailList(app, o.number);
  const row = app.getByRole('link', { name: `运输单号:${o.waybillNumber}` });

  // Each pair is the server step to take and the banner expected after it. The first has no step,
  // because a waybill just taken by a driver already shows banner 1.
  const steps: [string | null, number][] = [
    [null, 1],
    ['fill', 2],
    ['sign', 3],
    ['receipt', 4],
  ];
  for (const [name, banner] of steps) {
    // The step comes before the row is opened, so the detail loads with the new state.
    if (name) await step(sandbox, name, { waybill: o.waybill });
    await row.click();
    await expect(app.getByTestId(`progress-banner-${banner}`)).toBeVisible();
    // Stays on the detail after the last banner, since the trace, the track and the sharing below
    // start from there.
    if (banner === 4) break;
    await back(app);
  }
  await app.screenshot({ path: `${SHOTS}/waybill-detail.png` });

  await app.getByRole('button', { name: '运输单轨迹' }).click();
  await expect(app.getByText('司机已上传回单')).toBeVisible();
  await expect(app.getByText('货物已送达，收货方已签收')).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/waybill-trace.png` });
  await back(app);

  await app.getByRole('button', { name: '车辆轨迹跟踪' }).click();
  // The track is drawn in an iframe, so its parts have to be looked up through the frame and not
  // the page.
  const frame = app.frameLocator('iframe[title="车辆轨迹"]');
  await expect(frame.locator('path.track')).toBeVisible();
  await expect(frame.locator('.start')).toBeVisible();
  await expect(frame.locator('.end')).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/waybill-vehicle-track.png` });
  await back(app);

  await app.getByRole('button', { name: '分享订单' }).click();
  await app.getByRole('button', { name: '微信好友' }).click();
  // Without WeChat to open, sharing must end in a message.
  await expect(toast(app, '没有安装微信软件，请您安装微信之后再试').first()).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/waybill-share.png` });
});

test('a receipt is accounted, applied for, rejected and applied for again; the driver is rated', async ({
  app,
  sandbox,
}) => {
  const o = await orderWithTruck(sandbox);
  // Awaited one at a time, because each step builds on the one before it.
  for (const name of ['fill', 'sign', 'receipt']) await step(sandbox, name, { waybill: o.waybill });
  await loginThroughUi(app);
  await openDetailList(app, o.number);
  await app.screenshot({ path: `${SHOTS}/waybill-detail-list.png` });

  await app.getByRole('button', { name: '核算' }).click();
  // The loading weight is prefilled with the 31 t the driver took; the unloading weight is typed
  // in.
  await expect(app.getByLabel('装车重量：')).toHaveValue('31');
  await app.getByLabel('卸车重量：').fill('30.5');
  await app.getByLabel('装车费：').fill('4');
  await app.getByLabel('卸车费：').fill('6');
  // Clicking another field takes the focus off the fee just typed, and the cash amount is read
  // after that: 30.5 x 10 = 305, less 4 and 6, gives 295.
  await app.getByLabel('装车重量：').click();
  await expect(app.getByLabel('实际结算现金：')).toHaveValue('295');
  await app.screenshot({ path: `${SHOTS}/waybill-freight.png` });
  await app.getByText('点击图片查看大图').scrollIntoViewIfNeeded();
  await expect(app.getByLabel('回单照片')).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/waybill-freight-photos.png` });
  // Starts listening before the tap, as a request sent earlier than the wait would be missed.
  const handled = app.waitForRequest((r) => r.url().endsWith('order/orderHandle'));
  await app.getByRole('button', { name: '确认核算' }).click();
  const sent = new URLSearchParams((await handled).postData() ?? '');
  // The freight before fees goes out as the number 305, while the cash amount and the typed fields
  // go out as text. Fields left blank are sent as empty strings.
  expect(JSON.parse(sent.get('detailList') ?? '[]')).toEqual([
    {
      code: o.waybill,
      deliveryCardFee: '',
      deliveryCashFee: '295',
      deliveryFeePractical: 305,
      infoFee: '',
      id: expect.any(String),
      loadFee: '4',
      loadWeight: '31',
      mainOrderCode: expect.any(String),
      unloadFee: '6',
      unloadWeight: '30.5',
      wastage: '0',
      weighingFee: '',
    },
  ]);
  await expect(toast(app, '核算成功')).toBeVisible();

  // Back on the list, reloaded: the settled waybill offers the payment application.
  await app.getByRole('button', { name: '申请打款' }).click();
  await expect(app.getByText('确定要申请打款吗？')).toBeVisible();
  await app.getByRole('button', { name: '是的' }).click();
  await expect(toast(app, '申请成功')).toBeVisible();
  // Once applied for, the payment can't be applied for a second time from the list.
  await expect(app.getByRole('button', { name: '申请打款' })).toHaveCount(0);

  await step(sandbox, 'reject', { waybill: o.waybill, reason: '请补充磅单照片' });
  // The rejection happened on the server only, so the list is left and opened again to show it and
  // to offer the application anew.
  await back(app);
  await openDetailList(app, o.number);
  await expect(app.getByText('结算被驳回:请补充磅单照片')).toBeVisible();
  await app.getByRole('button', { name: '申请打款' }).click();
  await app.getByRole('button', { name: '是的' }).click();
  await expect(toast(app, '申请成功')).toBeVisible();
  // Applying again clears the old reason for the rejection.
  await expect(app.getByText('结算被驳回:请补充磅单照片')).toHaveCount(0);

  await app.getByRole('button', { name: '评价司机' }).click();
  await app.getByPlaceholder('请输入评价内容').fill('准时送达，服务很好');
  for (const label of ['服 务 态 度 ：', '配 送 速 度 ：']) {
    // The stars are tapped by position: with five equal stars, 0.7 of the width is 3.5 stars
    // along, inside the fourth, which the "4星" label confirms further down.
    const box = (await app.getByTestId(`stars-${label}`).boundingBox())!;
    await app.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
  }
  await app.screenshot({ path: `${SHOTS}/waybill-comment.png` });
  await app.getByRole('button', { name: '发布' }).click();
  await expect(toast(app, '评价成功')).toBeVisible();
  await app.getByRole('button', { name: '查看评价' }).click();
  await expect(app.getByText('准时送达，服务很好')).toBeVisible();
  await expect(app.getByLabel('服务态度4星')).toBeVisible();
  // A rating already given is only shown; there is no button to publish it again.
  await expect(app.getByRole('button', { name: '发布' })).toHaveCount(0);
  await app.screenshot({ path: `${SHOTS}/waybill-comment-view.png` });
});

test('a paid waybill reads "已打款" with its time, on its row and in its detail', async ({
  app,
  sandbox,
}) => {
  const o = await orderWithTruck(sandbox);
  for (const name of ['fill', 'sign', 'receipt']) await step(sandbox, name, { waybill: o.waybill });
  await loginThroughUi(app);
  await openDetailList(app, o.number);
  await app.getByRole('button', { name: '核算' }).click();
  await expect(app.getByLabel('装车重量：')).toHaveValue('31');
  await app.getByLabel('卸车重量：').fill('31');
  await app.getByLabel('装车重量：').click();
  // 31 x 10 = 310, less the order's own fees of 5 and 5, gives 300.
  await expect(app.getByLabel('实际结算现金：')).toHaveValue('300');
  await app.getByRole('button', { name: '确认核算' }).click();
  await expect(toast(app, '核算成功')).toBeVisible();
  await app.getByRole('button', { name: '申请打款' }).click();
  await app.getByRole('button', { name: '是的' }).click();
  await expect(toast(app, '申请成功')).toBeVisible();
  // An application alone must not read as paid; that text may appear only after the pay step
  // below.
  await expect(app.getByText(/^已打款/)).toHaveCount(0);

  await step(sandbox, 'pay', { waybill: o.waybill });
  await back(app);
  await openDetailList(app, o.number);
  const paid = app.getByTestId(`waybill-${o.waybillNumber}`).getByText(/^已打款/);
  await expect(paid).toHaveText(/^已打款 \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await app.screenshot({ path: `${SHOTS}/waybill-paid-row.png` });
  // Cuts off the leading words and keeps the time, so the detail can be held to exactly the same
  // time as the row.
  const time = (await paid.textContent())?.slice('已打款 '.length);
  await app.getByRole('link', { name: `运输单号:${o.waybillNumber}` }).click();
  await expect(app.getByTestId('progress-banner-4')).toBeVisible();
  // The detail list stays beneath the detail; the detail's own line is the last one.
  await expect(app.getByText(`已打款 ${time}`, { exact: true })).toHaveCount(2);
  await expect(app.getByText(`已打款 ${time}`, { exact: true }).last()).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/waybill-paid-detail.png` });
});

test('money is exact: 4.35 t at 100 yuan reads 435; 8.03 t at 25 is proposed at 200.75; an amount changed by the confirming tap is shown first', async ({
  app,
  sandbox,
}) => {
  // In binary floating point 4.35 * 100 comes to 434.99999999999994, so a header that cut off the
  // decimals would read 434. This order needs no further steps, as only its header is read.
  const small = await orderWithTruck(sandbox, { weight: '4.35', price: '100' });
  const o = await orderWithTruck(sandbox, { weight: '8.03', price: '25', loadFee: '0', unloadFee: '0' });
  for (const name of ['fill', 'sign', 'receipt']) await step(sandbox, name, { waybill: o.waybill });
  await loginThroughUi(app);
  await openDetailList(app, small.number);
  await expect(app.getByTestId('order-header')).toContainText('435元');
  await app.screenshot({ path: `${SHOTS}/waybill-money-header.png` });
  await back(app);

  await openDetailList(app, o.number);
  await app.getByRole('button', { name: '核算' }).click();
  await app.getByLabel('卸车重量：').fill('8.03');
  await app.getByLabel('装车重量：').click();
  await expect(app.getByLabel('实际结算现金：')).toHaveValue('200.75');

  // Collects the accounting requests from here on, so that a tap which sends too early shows up in
  // the final count.
  const sent: string[] = [];
  app.on('request', (r) => {
    if (r.url().endsWith('order/orderHandle')) sent.push(r.postData() ?? '');
  });
  // A hand-typed amount, then a fee changed and the button tapped straight from the fee field.
  await app.getByLabel('实际结算现金：').fill('200');
  // The new fee replaces the hand-typed 200 with 200.75 - 1 = 199.75 at the moment of the tap.
  // That first tap must only show the changed amount; the second one sends it.
  await app.getByLabel('卸车费：').fill('1');
  await app.getByRole('button', { name: '确认核算' }).click();
  await expect(app.getByLabel('实际结算现金：')).toHaveValue('199.75');
  await app.screenshot({ path: `${SHOTS}/waybill-money-confirm.png` });
  await expect(app.getByRole('button', { name: '确认核算' })).toBeVisible();

  const handled = app.waitForRequest((r) => r.url().endsWith('order/orderHandle'));
  await app.getByRole('button', { name: '确认核算' }).click();
  await handled;
  await expect(toast(app, '核算成功')).toBeVisible();
  // One request for two taps proves that the first tap sent nothing.
  expect(sent).toHaveLength(1);
  // The untouched loading fee goes out as the number 0, the typed unloading fee as the text '1'.
  // The freight stays 200.75, with the fee taken off the cash amount alone.
  expect(JSON.parse(new URLSearchParams(sent[0]).get('detailList') ?? '[]')).toEqual([
    expect.objectContaining({
      deliveryCashFee: '199.75',
      deliveryFeePractical: 200.75,
      loadFee: 0,
      unloadFee: '1',
      unloadWeight: '8.03',
    }),
  ]);
});

// Creates no evaluation of its own, so it counts on the demo data holding at least one.
test('the user tab opens the evaluations drivers gave the shipper', async ({ app }) => {
  await loginThroughUi(app);
  await tab(app, '个人').click();
  await app.getByRole('button', { name: '我的评价' }).click();
  await expect(app.getByText(/^订单编号:/).first()).toBeVisible();
  await expect(app.getByText(/^评分：/).first()).toBeVisible();
  await app.screenshot({ path: `${SHOTS}/waybill-evaluations.png` });
});
