/*
 * Sends sequences of actions through `run` and compares the resulting form model with what it
 * should hold. The cases cover address hand-over, the insurance dialog, loading an order record
 * into the form, the deadline of a copied order, and clearing. The loading cases share the
 * `loaded` record and override single fields of it. Each result feeds the next `run` where a test
 * needs earlier state, so the order of actions within a call matters.
 */
import { APP_STARTED_AT, initialModel } from './formState';
import type { OrderFields } from './loadOrder';
import { departure, destination, filledModel, run } from './testModel';

describe('taking addresses', () => {
  test('the address goes to the side the form awaits, and the form keeps awaiting it', () => {
    // Nothing has been awaited yet, so the address must change neither bean nor any other part of
    // the model.
    const ignored = run(initialModel(), { type: 'address', bean: departure });
    expect(ignored).toEqual(initialModel());

    const m = run(initialModel(), { type: 'awaitAddress', which: 2 }, { type: 'address', bean: destination });
    expect(m.mudidiBean).toEqual(destination);
    expect(m.form.mudidiText).toBe('河北省唐山市路北区');
    expect(m.form.chufadiText).toBe('请选择出发地');
    // No second `awaitAddress` is sent: if the first address ended the waiting, this one would be
    // dropped and the old code would remain.
    const again = run(m, { type: 'address', bean: { ...destination, code: '130200' } });
    expect(again.mudidiBean.code).toBe('130200');
  });
});

describe('insurance dialog', () => {
  test('confirm buys the marked amount, cancel drops any bought before, the mark stays', () => {
    const bought = run(
      filledModel(),
      { type: 'patch', patch: { insuranceModalShow: true, insuranceType: 2 } },
      { type: 'insuranceConfirm' },
    );
    expect(bought.form).toMatchObject({
      insuranceAmount: 50000,
      insuranceModalShow: false,
      insuranceType: 2,
    });
    // Starts from the bought state, so the amount has to fall from 50000 to 0; from a fresh form
    // the check would prove nothing.
    const dropped = run(
      bought,
      { type: 'patch', patch: { insuranceModalShow: true } },
      { type: 'insuranceCancel' },
    );
    expect(dropped.form).toMatchObject({ insuranceAmount: 0, insuranceModalShow: false, insuranceType: 2 });
  });
});

/** An order as order/editOrder gives it: flags and figures as numbers, or as texts. */
const loaded: OrderFields = {
  code: 'o1',
  shipperAddress: '山西省太原市小店区',
  shipperDetailAddress: '煤场路1号',
  shipperSubdivisionCode: '140105',
  shipperLatitude: '',
  shipperLongitude: '',
  shipperName: '张三',
  shipperPhone: '13800001111',
  consigneeAddress: '河北省唐山市路北区',
  consigneeSubdivisionCode: '130203',
  coalType: 'CT02',
  coalUnit: 'CU01',
  coalName: '块煤',
  vehicleType: 'VC01',
  vehicleLength: '',
  vehicleClassification: 'VC01',
  weight: 30,
  perWeight: 8,
  coalNumber: '4',
  split: '1',
  quote: 1,
  maxPrice: 26,
  price: 25,
  allFee: 750,
  payment: 0,
  loadFee: 0,
  unloadFee: '20',
  lastLoadingTime: '2025-06-03 18:30:00',
  loadTime: '08:00-17:30',
  unloadTime: '',
  insuranceAmount: 25000,
  mandator: '王五',
  mandatorPhone: '137',
  delFlag: 0,
  remark: '请带篷布',
  isCash: '1',
  cashDeposit: 500,
  isTop: 0,
};

describe('setData', () => {
  // State set before loading, to show what a record overwrites: drivers and the insurance mark
  // survive it, while the awaited side returns to 0.
  const withDrivers = run(
    initialModel(),
    { type: 'drivers', codes: ['d1'], names: ['陈志强'] },
    { type: 'patch', patch: { insuranceType: 3 } },
    { type: 'awaitAddress', which: 1 },
  );

  test('fills every field from the record, comparing flags by value', () => {
    const m = run(withDrivers, { type: 'load', mode: 1, order: loaded, typeTwoShipper: false });
    expect(m).toMatchObject({ formMode: 1, formOrderCode: 'o1' });
    expect(m.chufadiBean).toEqual(departure);
    // The record has no consignee name or detail address; both must come out as '' because every
    // field of a bean is a text.
    expect(m.mudidiBean).toMatchObject({
      address: '河北省唐山市路北区',
      code: '130203',
      xiang: '',
      name: '',
    });
    // The per-truck total is price times load, 25 × 8 = 200, while the total of 750 is the
    // record's own. Number-like texts such as '4' and '20' stay texts. Month 5 in the `Date` is
    // June, as months count from 0.
    expect(m.form).toMatchObject({
      chufadiText: '山西省太原市小店区',
      mudidiText: '河北省唐山市路北区',
      meizhongss: ['CT02'],
      coalUnit: ['CU01'],
      vehicleClassification: ['VC01'],
      zongzhongliang: 30,
      meichezhongliang: 8,
      jianshu: '4',
      chaidanSelected: true,
      baojiaSelected: true,
      zuigaojieshoujia: 26,
      zongjia: 750,
      meichezongjia: 200,
      xianjinSelected: true,
      dakaSelected: false,
      zhuangchefei: 0,
      xiechefei: '20',
      jiezhitime: new Date(2025, 5, 3, 18, 30, 0),
      yincang: false,
      baozhengjinSelected: true,
      baozhengjinText: 500,
      isTopSelected: false,
      isChufaOrMudi: 0,
      // Not taken from the record.
      driverCodes: ['d1'],
      insuranceType: 3,
    });
  });

  test.each<[string, OrderFields, Record<string, unknown>]>([
    [
      'one truck: per-truck total is the total',
      { coalNumber: 1, allFee: '750.00' },
      { meichezongjia: '750.00' },
    ],
    [
      'zeros as text become the number 0',
      { weight: '0', price: '', allFee: '0.00' },
      { zongzhongliang: 0, jiage: 0, zongjia: 0 },
    ],
    [
      'no bidding: no highest price',
      { quote: '0', maxPrice: 26 },
      { baojiaSelected: false, zuigaojieshoujia: 0 },
    ],
    [
      'no deposit: amount 0',
      { isCash: 0, cashDeposit: 500 },
      { baozhengjinSelected: false, baozhengjinText: 0 },
    ],
    ['hidden by its flag', { delFlag: '2' }, { yincang: true }],
    ['card payment', { payment: '1' }, { xianjinSelected: false, dakaSelected: true }],
    ['no deadline', { lastLoadingTime: '' }, { jiezhitime: '' }],
    ['no unit', { coalUnit: '' }, { coalUnit: [] }],
  ])('%s', (_case, change, expected) => {
    expect(
      run(initialModel(), { type: 'load', mode: 2, order: { ...loaded, ...change }, typeTwoShipper: false })
        .form,
    ).toMatchObject(expected);
  });

  test("a type-2 shipper's record is always hidden", () => {
    // `loaded` has `delFlag` 0, which leaves the order visible for other shippers, so the true
    // here comes from `typeTwoShipper` alone.
    expect(
      run(initialModel(), { type: 'load', mode: 1, order: loaded, typeTwoShipper: true }).form.yincang,
    ).toBe(true);
  });

  test('pricing waits for the next edit, then works on the loaded values', () => {
    const noSplit = { ...loaded, split: 0, perWeight: 30, coalNumber: 1 };
    const m = run(initialModel(), { type: 'load', mode: 1, order: noSplit, typeTwoShipper: false });
    expect(m.form.jianshu).toBe(1);
    // The loaded price still applies: 25 × 45 = 1125.00, and split over 2 trucks that is 562.50.
    // Recalculated totals are texts with two decimals, unlike the number 750 a load takes over.
    const edited = run(m, { type: 'weight', text: '45' });
    expect(edited.form).toMatchObject({ zongjia: '1125.00', jianshu: 2, meichezongjia: '562.50' });
  });
});

describe('a copy whose deadline has passed', () => {
  // With a T and no zone the text is read as local time, matching the local `new Date(2025, 5, 3,
  // 18, 30)`, so the cases hold in any time zone.
  const at = (text: string) => new Date(text.replace(' ', 'T')).getTime();
  test.each<[string, 1 | 2, string, Date | '']>([
    ['a copy of a past deadline starts untouched', 2, '2025-06-03 18:30:01', APP_STARTED_AT],
    ['a copy of a deadline due this very second starts untouched', 2, '2025-06-03 18:30:00', APP_STARTED_AT],
    ['a copy of a deadline still ahead keeps it', 2, '2025-06-03 18:29:59', new Date(2025, 5, 3, 18, 30)],
    ['a modification keeps a past deadline', 1, '2025-06-04 00:00:00', new Date(2025, 5, 3, 18, 30)],
  ])('%s', (_case, mode, now, deadline) => {
    const m = run(initialModel(), { type: 'load', mode, order: loaded, typeTwoShipper: false, now: at(now) });
    expect(m.form.jiezhitime).toEqual(deadline);
  });

  test('a copy without a deadline keeps none', () => {
    const order = { ...loaded, lastLoadingTime: '' };
    // `now` lies years ahead, so an empty deadline mistaken for a passed one would be replaced by
    // the start time.
    const m = run(initialModel(), {
      type: 'load',
      mode: 2,
      order,
      typeTwoShipper: false,
      now: at('2030-01-01 00:00:00'),
    });
    expect(m.form.jiezhitime).toBe('');
  });
});

describe('clearUIData', () => {
  test('returns to an empty new order but keeps the option lists and dialog flags', () => {
    const options = [{ label: '精煤', value: 'CT02' }];
    const m = run(
      filledModel(),
      { type: 'patch', patch: { goodsTypeList: options, modalVisible2: true, insuranceType: 2 } },
      { type: 'load', mode: 2, order: loaded, typeTwoShipper: false },
      { type: 'clear' },
    );
    const fresh = initialModel();
    // Compares the whole model, so any leftover of the filled form or the loaded copy fails,
    // including its mode and order code. The insurance mark of 2 must also be gone, though the
    // dialog flag patched with it stays.
    expect(m).toEqual({ ...fresh, form: { ...fresh.form, goodsTypeList: options, modalVisible2: true } });
    expect(m.form.jiezhitime).toBe(APP_STARTED_AT);
  });
});
