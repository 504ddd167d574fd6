/*
 * Covers the goods hall: a freshly published source as seen by a guest and then by a signed-in
 * user, and the filter by departure county. The first test seeds its source over HTTP with publish
 * and follows that one card from the list through login to the detail screen. The second relies on
 * sources the sandbox already holds.
 */
import { expect, test } from './fixtures';
import { tab, toast, waitForTabs } from './helpers';
import { chooseRegion } from './regionPicker';
import { DEMO_PASSWORD, DEMO_PHONE, type Sandbox } from './sandbox';

const SHOTS = '.tmp/shots';

/** Publishes a goods source of the demo shipper through the platform's own endpoint. */
async function publish(sandbox: Sandbox, record: Record<string, unknown>): Promise<void> {
  // Sends a form-encoded POST and unwraps the resp envelope. The HTTP status is not examined, so
  // callers must check returnCode. The session defaults to empty because login is called before
  // there is one.
  const post = async (path: string, params: Record<string, string>, session = '') => {
    const r = await fetch(`${sandbox.url}api/v1/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', accountSid: session },
      body: new URLSearchParams(params).toString(),
    });
    return ((await r.json()) as { resp: { returnCode: string; message: string; obj?: { code: string } } })
      .resp;
  };
  const login = await post('user/login', {
    branchCode: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    password: Buffer.from(DEMO_PASSWORD).toString('base64'),
    userRole: 'shipment',
    username: DEMO_PHONE,
  });
  expect(login.returnCode).toBe('SUCCESS');
  // The accountSid header carries the Base64 of the login code, not the code itself. The non-null
  // assertion relies on SUCCESS having just been checked.
  const session = Buffer.from(login.obj!.code).toString('base64');
  const submitted = await post('order/submit', { form1: JSON.stringify(record), from2: '' }, session);
  // Passing the server's message as the assertion text puts its reason into the failure output.
  expect(submitted, submitted.message).toMatchObject({ returnCode: 'SUCCESS' });
}

/**
 * The figures must agree with each other and with the test: 35.5 t at 8.875 t per truck is exactly
 * 4 trucks, shown as 剩余4车, and 35.5 t at 2元/吨 gives the 71元 expected on the detail screen. A
 * change to weight or price has to be carried into those expectations.
 */
const beijingToTangshan = {
  code: '',
  coalType: 'CT02',
  coalUnit: 'CU04',
  coalName: '洗精煤 粒度0-50 水分8%',
  weight: '35.5',
  split: '1',
  perWeight: '8.875',
  coalNumber: 4,
  price: '2',
  quote: '0',
  payment: '1',
  isCash: '0',
  shipperAddress: '北京市北京市东城区',
  shipperDetailAddress: '东直门外大街1号',
  shipperSubdivisionCode: '110101',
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
};

test('a published goods source shows in the hall for a guest and opens in full once signed in', async ({
  app,
  sandbox,
}) => {
  // Published before the hall is opened, so the card appears without a refresh step.
  await publish(sandbox, beijingToTangshan);
  await waitForTabs(app);
  await tab(app, '货源').click();
  await expect(app.getByText('货源大厅', { exact: true })).toBeVisible();

  // A card is a button whose name has a space with text after it and whose content includes 元/吨;
  // together these leave out the hall's other buttons.
  const cards = app.getByRole('button', { name: / .+/ }).filter({ hasText: '元/吨' });
  const card = cards.filter({ hasText: '北京市北京市东城区' });
  await expect(card).toContainText('河北省唐山市路北区');
  await expect(card).toContainText('2元/吨');
  await expect(card).toContainText('(剩余4车)');
  await expect(card).toContainText('查看');
  // First of the ordinary sources, right under the one with top placement.
  await expect(cards.nth(1)).toContainText('北京市北京市东城区');
  await expect(cards.nth(0).getByTestId('pin-badge')).toBeVisible();
  await expect(app.getByLabel('轮播图1')).toBeVisible();
  // The complete flag is also true for an image that failed to load, so a natural width above 0 is
  // what shows that a picture really arrived.
  await expect
    .poll(() => app.evaluate(() => Array.from(document.images).some((i) => i.complete && i.naturalWidth > 0)))
    .toBe(true);
  await app.screenshot({ path: `${SHOTS}/goods-hall.png` });

  // A guest's tap leads to the login screen instead of the detail. After signing in the hall is
  // back, and the same locator can be tapped again.
  await card.click();
  await expect(toast(app, '请先登录')).toBeVisible();
  await app.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await app.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await app.getByRole('button', { name: '登 录' }).click();
  await expect(app.getByPlaceholder('请输入密码')).toBeHidden();

  await card.click();
  await expect(app.getByText('洗精煤 粒度0-50 水分8%')).toBeVisible();
  await expect(app.getByText('北京市北京市东城区东直门外大街1号')).toBeVisible();
  await expect(app.getByText('71元', { exact: true })).toHaveCount(2);
  await app.screenshot({ path: `${SHOTS}/goods-detail.png` });
  await app.getByText('备注：').scrollIntoViewIfNeeded();
  await app.screenshot({ path: `${SHOTS}/goods-detail-fees.png` });
});

test('a county filter narrows the hall to the sources leaving from it', async ({ app }) => {
  await waitForTabs(app);
  await tab(app, '货源').click();
  const cards = app.getByRole('button', { name: / .+/ }).filter({ hasText: '元/吨' });
  // This source must be visible before filtering, or its absence afterwards would prove nothing.
  await expect(cards.filter({ hasText: '陕西省榆林市榆阳区' })).toBeVisible();
  const before = await cards.count();

  await app.getByRole('button', { name: '请选择出发地' }).click();
  await chooseRegion(app, ['山西省', '太原市', '小店区']);
  await expect(app.getByRole('button', { name: '小店区', exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await expect(cards.filter({ hasText: '陕西省榆林市榆阳区' })).toHaveCount(0);
  await expect(cards.first()).toContainText('山西省太原市小店区');
  // allTextContents reads once without retrying, so it comes after the expectations that wait for
  // the filtered list.
  const after = await cards.allTextContents();
  expect(after.length).toBeLessThan(before);
  // every is true for an empty list; the first card asserted above rules that case out.
  expect(after.every((t) => t.startsWith('山西省太原市小店区'))).toBe(true);
  await app.screenshot({ path: `${SHOTS}/goods-filtered.png` });
});
