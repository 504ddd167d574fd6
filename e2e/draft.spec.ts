/*
 * Checks that an unpublished shipment form outlives a reload as a draft in localStorage, and that
 * it is offered instead of being applied. One test restores and publishes the draft, the other
 * declines it, and both reload afterwards to show that the offer does not return. Saving lags
 * behind typing, so draftHolds has to run before a reload that relies on the draft.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginThroughUi, tab, waitForTabs } from './helpers';
import { DEMO_PHONE } from './sandbox';
import { enterAddress, pickOption } from './shipmentForm';

const SHOTS = '.tmp/shots';
const KEY = 'typeXiadanDraft';
/**
 * This button stands for the offer itself: a count of 0 means nothing is being offered.
 */
const restoreButton = (page: Page) => page.getByRole('button', { name: '恢复上次未发布的货源' });

/** Waits until the form's draft on the device holds `text` (saving waits for typing to pause). */
async function draftHolds(page: Page, text: string): Promise<void> {
  // The callback runs inside the page, so the key and text are handed over as arguments. A missing
  // entry reads as an empty string, which keeps the wait going.
  await page.waitForFunction(([key, t]) => (localStorage.getItem(key) ?? '').includes(t), [KEY, text]);
}

/**
 * Inputs are checked by value and pickers by their shown text, because an unset picker displays a
 * prompt, or 未购买 for insurance.
 */
async function expectEmptyForm(page: Page): Promise<void> {
  await expect(page.getByLabel('货物描述')).toHaveValue('');
  await expect(page.getByLabel('总重量(吨)')).toHaveValue('');
  await expect(page.getByRole('combobox', { name: '出发地', exact: true })).toContainText('请选择出发地');
  await expect(page.getByRole('combobox', { name: '货物种类' })).toContainText('请选择');
  await expect(page.getByRole('combobox', { name: '货运险', exact: true })).toContainText('未购买');
}

test('a half-filled order survives a reload, comes back on the tap, and is published as it was', async ({
  app,
  sandbox,
}) => {
  await loginThroughUi(app);
  await tab(app, '发货').click();
  await expect(restoreButton(app)).toHaveCount(0);
  await pickOption(app, '货物种类', '选择货物种类', '精煤');
  await pickOption(app, '货物单位', '选择货物单位', '吨');
  await app.getByLabel('货物描述').fill('块煤 粒度30-80');
  await app.getByLabel('总重量(吨)').fill('30');
  await app.getByLabel('运费(元/吨)').fill('25');
  await app.getByRole('checkbox', { name: '是否拆单' }).click();
  // 30 t at 8 t per truck is 3.75, which the form turns into 4 trucks. The 4 insurance policies
  // below and coal_number 4 in the published order follow from the same figures.
  await app.getByLabel('每车重量(吨)').fill('8');
  await enterAddress(app, '出发地', ['山西省', '太原市', '小店区'], {
    name: '张三',
    phone: '13800001111',
    detail: '煤场路1号',
  });
  await app.getByRole('combobox', { name: '指定承运司机' }).click();
  await app.getByRole('checkbox', { name: '选择 孙建军' }).click();
  await app.getByRole('button', { name: '确认', exact: true }).click();
  await app.getByRole('combobox', { name: '货运险', exact: true }).click();
  await app.getByRole('radio', { name: /保险金额5万/ }).click();
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(app.getByRole('combobox', { name: '货运险', exact: true })).toContainText(
    '保险金额5万共4份,保费合计40元',
  );
  // 50000 is the 保险金额5万 choice, the last thing entered, so finding it shows that the save after
  // the final edit has happened.
  await draftHolds(app, '50000');

  await app.reload();
  await waitForTabs(app);
  await expect(restoreButton(app)).toBeVisible();
  // Offered only: the form starts empty until the shipper taps.
  await expectEmptyForm(app);
  await app.screenshot({ path: `${SHOTS}/draft-offer.png` });

  await restoreButton(app).click();
  await expect(restoreButton(app)).toHaveCount(0);
  await expect(app.getByLabel('货物描述')).toHaveValue('块煤 粒度30-80');
  await expect(app.getByLabel('每车重量(吨)')).toHaveValue('8');
  // The truck count was never typed; it has to come back along with the weights it depends on.
  await expect(app.getByLabel('数量(车)')).toContainText('4');
  await expect(app.getByRole('combobox', { name: '货物种类' })).toContainText('精煤');
  await expect(app.getByRole('combobox', { name: '出发地', exact: true })).toContainText(
    '山西省太原市小店区',
  );
  await expect(app.getByRole('combobox', { name: '指定承运司机' })).toContainText('孙建军');
  await expect(app.getByRole('combobox', { name: '货运险', exact: true })).toContainText(
    '保险金额5万共4份,保费合计40元',
  );
  await app.screenshot({ path: `${SHOTS}/draft-restored.png` });

  // The destination was not part of the draft and is entered now. Choosing 不限 adds no county, so
  // the order's address ends at 河北省唐山市.
  await enterAddress(app, '目的地', ['河北省', '唐山市', '不限'], { name: '李四', phone: '13911112222' });
  await app.getByRole('button', { name: '确认提交' }).click();
  await expect(tab(app, '货源')).toHaveAttribute('aria-selected', 'true');
  const { body } = await sandbox.api<{ items: Record<string, unknown>[] }>(
    'GET',
    `sandbox/api/orders?phone=${DEMO_PHONE}`,
  );
  const [order] = body.items;
  expect(order).toMatchObject({
    coal_type_name: '精煤',
    coal_name: '块煤 粒度30-80',
    weight: 30,
    coal_number: 4,
    shipper_address: '山西省太原市小店区',
    shipper_detail_address: '煤场路1号',
    shipper_name: '张三',
    consignee_address: '河北省唐山市',
    insurance_amount: 50000,
  });
  // One entry for the one driver picked, 孙建军.
  expect(order.push_target).toHaveLength(1);
  // form_record is JSON text that keeps the form's values as strings, such as perWeight '8', while
  // weight and coal_number in the order are numbers.
  expect(JSON.parse(String(order.form_record))).toMatchObject({ perWeight: '8', split: '1', price: '25' });

  // Published, it is gone: the next start offers nothing.
  await app.waitForFunction((key) => localStorage.getItem(key) === null, KEY);
  await app.reload();
  // The reload keeps the goods hall the form moved on to.
  await expect(tab(app, '货源')).toHaveAttribute('aria-selected', 'true');
  await tab(app, '发货').click();
  // Waiting for the form matters here: a count of 0 would pass at once on a screen that has not
  // been drawn yet.
  await expect(app.getByRole('button', { name: '确认提交' })).toBeVisible();
  await expect(restoreButton(app)).toHaveCount(0);
});

test('a declined draft leaves the form empty and is not offered again', async ({ app }) => {
  // There is no login in this test, so it also shows that a guest's draft is kept.
  await waitForTabs(app);
  await app.getByLabel('货物描述').fill('钢卷');
  await app.getByLabel('总重量(吨)').fill('12');
  await draftHolds(app, '钢卷');
  await app.reload();
  await waitForTabs(app);
  await app.getByRole('button', { name: '放弃', exact: true }).click();
  await expect(restoreButton(app)).toHaveCount(0);
  await expectEmptyForm(app);
  // The second reload proves that declining discards the draft and does not just hide the offer
  // until the next start.
  await app.reload();
  await waitForTabs(app);
  await expect(app.getByRole('button', { name: '确认提交' })).toBeVisible();
  await expect(restoreButton(app)).toHaveCount(0);
  await expectEmptyForm(app);
});
