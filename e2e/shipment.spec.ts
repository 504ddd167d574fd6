/*
 * Drives the shipping form in a browser and follows one order through three places: the screen,
 * the submit request and the record the sandbox keeps. The first test fills the full form under a
 * controlled clock, then compares the sent form1 with the stored order and checks that the form is
 * empty again. The second signs in with TYPE2_PHONE, sees fewer controls, has a zero weight
 * refused and resubmits from the same form. pickOption and enterAddress do the wheel and address
 * work, and both return only once the form shows again.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginThroughUi, tab, toast } from './helpers';
import { settled } from './regionPicker';
import { enterAddress, pickOption } from './shipmentForm';
import { DEMO_PHONE } from './sandbox';

const SHOTS = '.tmp/shots';
const TYPE2_PHONE = '13900139003';
/**
 * Reads the order out of a URL-encoded body, where form1 is itself JSON text. The raw text is kept
 * as __text because parsing loses the exact spelling, and the first test compares it character for
 * character with the stored form_record. A request without form1 gives an empty string, on which
 * JSON.parse throws, so the test stops here.
 */
function form1Of(request: Request): Record<string, unknown> & { __text: string } {
  const text = new URLSearchParams(request.postData() ?? '').get('form1') ?? '';
  return { ...(JSON.parse(text) as Record<string, unknown>), __text: text };
}

test('a shipper publishes a full order and is taken to the goods hall with the form emptied', async ({
  page: app,
  sandbox,
}) => {
  // The app starts at a known moment, which is the deadline's default: time stands still while
  // the bundle loads (however long that takes on a busy machine), then runs on.
  const started = new Date('2025-06-01T08:30:15+08:00');
  // Installed before goto so that the page's own scripts see this clock from their first line. It
  // begins a minute early, at 08:29:15, because pauseAt moves time forward to its target and
  // cannot go back.
  await app.clock.install({ time: new Date(started.getTime() - 60_000) });
  await app.clock.pauseAt(started);
  await app.goto(sandbox.url);
  // Time may run again only after the app has rendered something under root. Resuming earlier
  // would let load time leak into the default deadline, which is later expected to the second as
  // 08:30:15.
  await app.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await app.clock.resume();
  await loginThroughUi(app);
  await tab(app, '发货').click();
  await app.screenshot({ path: `${SHOTS}/home.png` });

  // The first check speaks before anything is filled.
  await app.getByRole('button', { name: '确认提交' }).click();
  await expect(toast(app, '请选择货物类型!')).toBeVisible();

  await pickOption(app, '货物种类', '选择货物种类', '精煤');
  await pickOption(app, '货物单位', '选择货物单位', '吨');
  await app.getByLabel('货物描述').fill('块煤 粒度30-80');
  await app.getByLabel('总重量(吨)').fill('30');
  await app.getByLabel('运费(元/吨)').fill('25');
  await app.getByRole('checkbox', { name: '是否拆单' }).click();
  // With splitting on, 30 tonnes at 8 a truck is 3.75, rounded up to 4 trucks. The total is 30 ×
  // 25 = 750.00, and a truck's share is 750 / 4 = 187.50, not 8 × 25 = 200.
  await app.getByLabel('每车重量(吨)').fill('8');
  await expect(app.getByLabel('数量(车)')).toContainText('4');
  await expect(app.getByLabel('总价(元)', { exact: true })).toContainText('750.00');
  await expect(app.getByLabel('每车总价(元)')).toContainText('187.50');

  await enterAddress(
    app,
    '出发地',
    ['山西省', '太原市', '小店区'],
    { name: '张三', phone: '13800001111', detail: '煤场路1号' },
    'address',
  );
  await expect(app.getByRole('combobox', { name: '出发地', exact: true })).toContainText(
    '山西省太原市小店区',
  );
  // 不限 at the third level leaves the address at the city, so the text ends with 唐山市 and the code
  // sent is 130200, while the departure reaches the district with 140105.
  await enterAddress(app, '目的地', ['河北省', '唐山市', '不限'], { name: '李四', phone: '13911112222' });
  await expect(app.getByRole('combobox', { name: '目的地', exact: true })).toContainText('河北省唐山市');

  // The clock has been running since the resume, so the last minute digit is left open. The
  // back-reference still ties both ends together: 08:34-08:34 passes, 08:30-08:31 does not.
  await app.getByRole('combobox', { name: '装车时间' }).click();
  await settled(app, app.getByRole('slider', { name: '结束时间 时' }));
  await app.screenshot({ path: `${SHOTS}/load-time.png` });
  await app.getByRole('button', { name: '确定', exact: true }).click();
  // Confirmed untouched, both ends are the current time of day.
  await expect(app.getByRole('combobox', { name: '装车时间' })).toContainText(/(08:3\d)-\1/);
  await app.getByRole('combobox', { name: '装货截止时间' }).click();
  await settled(app, app.getByRole('slider', { name: '装货截止时间 日' }));
  await app.screenshot({ path: `${SHOTS}/deadline.png` });
  // Cancelling must leave the default deadline in place, which is why the submitted
  // lastLoadingTime is still the starting moment.
  await app.getByRole('button', { name: '取消', exact: true }).click();
  await expect(app.getByRole('combobox', { name: '装货截止时间' })).toContainText('2025-06-01 08:30');

  await app.getByRole('combobox', { name: '指定承运司机' }).click();
  await expect(app.getByText('姓名：孙建军')).toBeVisible();
  // The order of ticking matters to the checks below, which expect the two names joined by a comma
  // in that order.
  await app.getByRole('checkbox', { name: '选择 孙建军' }).click();
  await app.getByRole('checkbox', { name: '选择 陈志强' }).click();
  await expect(app.getByLabel('已选司机')).toHaveText('孙建军,陈志强');
  await app.screenshot({ path: `${SHOTS}/drivers.png` });
  await app.getByRole('button', { name: '确认', exact: true }).click();
  await expect(app.getByRole('combobox', { name: '指定承运司机' })).toContainText('孙建军,陈志强');

  await app.getByRole('combobox', { name: '货运险', exact: true }).click();
  // The choice is per truck: 4 trucks make 4 shares, and the 20 yuan is the premium for all of
  // them. The request likewise carries insuranceAmount 25000 for one share beside insuranceNumber
  // 4.
  await app.getByRole('radio', { name: /保险金额2.5万/ }).click();
  await app.screenshot({ path: `${SHOTS}/insurance.png` });
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(app.getByRole('combobox', { name: '货运险', exact: true })).toContainText(
    '保险金额2.5万共4份,保费合计20元',
  );
  await expect(app.getByRole('radio')).toHaveCount(0);
  await app.screenshot({ path: `${SHOTS}/home-filled.png` });

  // The wait is set up before the click and awaited after it; begun later, it could miss a request
  // that had already gone out.
  const submitted = app.waitForRequest((r) => r.url().endsWith('/api/v1/order/submit'));
  await app.getByRole('button', { name: '确认提交' }).click();
  const form1 = form1Of(await submitted);
  await expect(app.getByText(/^货源发布成功，货运单号HY\d{12}$/)).toBeVisible();
  await expect(tab(app, '货源')).toHaveAttribute('aria-selected', 'true');
  // Types count here as well as values: typed fields such as weight travel as strings, while the
  // computed coalNumber is the number 4.
  expect(form1).toMatchObject({
    coalType: 'CT02',
    coalUnit: 'CU01',
    coalName: '块煤 粒度30-80',
    weight: '30',
    price: '25',
    perWeight: '8',
    coalNumber: 4,
    allFee: '750.00',
    split: '1',
    shipperSubdivisionCode: '140105',
    consigneeSubdivisionCode: '130200',
    insuranceAmount: 25000,
    insuranceFee: 20,
    insuranceNumber: 4,
    delFlag: '0',
    lastLoadingTime: '2025-06-01 08:30:15',
    loadTime: expect.stringMatching(/^(08:3\d)-\1$/),
  });

  const { body } = await sandbox.api<{ items: Record<string, unknown>[] }>(
    'GET',
    `sandbox/api/orders?phone=${DEMO_PHONE}`,
  );
  // Newest first: the order just published, before the demo shipper's seeded ones.
  const [order] = body.items;
  // The stored order holds numbers where the form sent strings, and money in cents: 750.00 becomes
  // 75000. No driver has taken a truck yet, so not_received_count still equals coal_number.
  expect(order).toMatchObject({
    coal_type_name: '精煤',
    weight: 30,
    coal_number: 4,
    not_received_count: 4,
    all_fee_cents: 75000,
    shipper_address: '山西省太原市小店区',
    shipper_detail_address: '煤场路1号',
    consignee_address: '河北省唐山市',
    insurance_amount: 25000,
    form_record: form1.__text,
  });
  expect(order.main_order_number).toMatch(/^HY\d{12}$/);
  expect(order.push_target).toEqual(form1.pushTarget);
  // Two drivers were ticked, hence the length of two.
  expect(form1.pushTarget).toHaveLength(2);

  // Back on the form: an empty new order.
  await tab(app, '发货').click();
  await expect(app.getByRole('combobox', { name: '出发地', exact: true })).toContainText('请选择出发地');
  await expect(app.getByRole('combobox', { name: '货物种类' })).toContainText('请选择');
  await expect(app.getByLabel('总重量(吨)')).toHaveValue('');
  await expect(app.getByRole('combobox', { name: '货运险', exact: true })).toContainText('未购买');
  await expect(app.getByRole('combobox', { name: '指定承运司机' })).not.toContainText('孙建军');
});

test('a type-2 shipper fills the reduced form, always hidden, and a typed "0" weight goes as typed', async ({
  app,
  sandbox,
}) => {
  await loginThroughUi(app, TYPE2_PHONE);
  await tab(app, '发货').click();
  // Waiting for a control this form does have comes first. The zero counts that follow would also
  // pass on a form that had not rendered yet.
  await expect(app.getByRole('checkbox', { name: '是否拆单' })).toBeVisible();
  for (const gone of ['是否报价', '是否隐藏'])
    await expect(app.getByRole('checkbox', { name: gone })).toHaveCount(0);
  await expect(app.getByText('最高接受价(元/吨)')).toHaveCount(0);
  await expect(app.getByRole('combobox', { name: '指定承运司机' })).toHaveCount(0);
  // The row may be found as a button or as a labelled field, so either match will do, and first
  // keeps the locator to a single element.
  await app.getByRole('button', { name: '备注' }).or(app.getByLabel('备注')).first().scrollIntoViewIfNeeded();
  await app.screenshot({ path: `${SHOTS}/type2.png` });

  await pickOption(app, '货物种类', '选择货物种类', '钢材');
  await pickOption(app, '货物单位', '选择货物单位', '件');
  await app.getByLabel('货物描述').fill('热轧卷');
  await app.getByLabel('总重量(吨)').fill('0');
  await app.getByLabel('运费(元/吨)').fill('40');
  await enterAddress(app, '出发地', ['河北省', '唐山市', '路北区'], { name: '赵海燕', phone: '13900139003' });
  await enterAddress(app, '目的地', ['天津市', '天津市', '不限'], { name: '钱七', phone: '13600000000' });

  const submitted = app.waitForRequest((r) => r.url().endsWith('/api/v1/order/submit'));
  await app.getByRole('button', { name: '确认提交' }).click();
  const form1 = form1Of(await submitted);
  // Fields without a control on this form are still sent, with fixed values. coalNumber is the
  // string "1" here, unlike the number 4 of the split order.
  expect(form1).toMatchObject({
    weight: '0',
    delFlag: '2',
    quote: '0',
    maxPrice: '',
    pushTarget: '',
    coalNumber: '1',
  });
  // Checked on the raw text too, to show that the zero leaves the form as a quoted string.
  expect(form1.__text).toContain('"weight":"0"');
  // The platform refuses it by the field's name; the form keeps what was typed.
  await expect(toast(app, '总重量(weight)必须是大于0的数字')).toBeVisible();
  await expect(app.getByLabel('总重量(吨)')).toHaveValue('0');

  await app.getByLabel('总重量(吨)').fill('12');
  await app.getByRole('button', { name: '确认提交' }).click();
  await expect(tab(app, '货源')).toHaveAttribute('aria-selected', 'true');
  const { body } = await sandbox.api<{ items: Record<string, unknown>[] }>(
    'GET',
    `sandbox/api/orders?phone=${TYPE2_PHONE}`,
  );
  // toEqual on the whole list demands exactly one order, so the refused attempt with weight 0 must
  // have left no record behind.
  expect(body.items).toEqual([
    expect.objectContaining({ del_flag: 2, weight: 12, consignee_subdivision_code: '120100' }),
  ]);
});
