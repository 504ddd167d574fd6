/*
 * Pins down the record an order is sent as: its keys and their order, the JSON type of each value,
 * and the endpoint that belongs to each form mode. Models are brought into shape by replaying form
 * actions, so the values reach the record the way the form would hold them: typed ones as texts,
 * computed counts and untouched defaults as numbers, loaded ones with the type they came with.
 */
import { formatDateTime } from '../core/format';
import { APP_STARTED_AT, type FormModel } from './formState';
import { buildOrderRecord, endpointFor, orderRecordText } from './orderRecord';
import { filledModel, run } from './testModel';

/**
 * Compared as one joined string, so an added, missing or moved key fails the test.
 * vehicleClassification is not listed because only a loaded order can bring it.
 */
const KEYS =
  'actualAllFee allFee billNumber branchCode coalName coalNumber coalType coalUnit code consigneeAddress isOften ' +
  'consigneeLatitude consigneeLongitude consigneeName consigneePhone consigneeSubdivisionCode delFlag effectTime ' +
  'goodsDanwei infoFee isDispatch isReturn isReturnRmoney lastLoadingTime limitWastage loadFee loadTime ' +
  'mainOrderNumber mandator mandatorPhone maxPrice otherFee payment perWeight price pushTarget pushType quote remark ' +
  'sendDistance shipperAddress shipperLatitude shipperLongitude shipperName shipperPhone shipperSubdivisionCode split ' +
  'unloadFee unloadTime weighingFee weight shipperDetailAddress consigneeDetailAddress cashDeposit isCash isTop ' +
  'vehicleType vehicleLength insuranceAmount insuranceFee insuranceNumber';

/** The journey's order: split 8 t per truck, 25000 insured, two drivers, a fixed deadline. */
function fullModel(): FormModel {
  // The weight per truck reprices the 30 t order: 30 / 8 = 3.75, rounded up to 4 trucks. Index 0
  // must be marked before the confirm, which then buys 25000 per truck.
  return run(
    filledModel(),
    { type: 'toggle', field: 'chaidanSelected' },
    { type: 'perWeight', text: '8' },
    {
      type: 'patch',
      patch: { insuranceType: 0, loadTime: '08:00-17:30', jiezhitime: new Date(2025, 5, 3, 18, 30) },
    },
    { type: 'insuranceConfirm' },
    { type: 'drivers', codes: ['d1', 'd2'], names: ['陈志强', '孙建军'] },
  );
}

describe('the order record', () => {
  test('a new order: keys in order, no classification, the typed texts as texts', () => {
    // The whole text is compared because key order and quoting both count. The typed weight, price
    // and weight per truck stay quoted, while the computed count 4 and the untouched fees 0 go as
    // numbers. The total is 30 × 25 = 750.00, and the premium is 25000 / 5000 × 4 = 20.
    expect(orderRecordText(fullModel(), false)).toBe(
      '{"actualAllFee":"","allFee":"750.00","billNumber":"","branchCode":"","coalName":"块煤","coalNumber":4,' +
        '"coalType":"CT02","coalUnit":"CU01","code":"","consigneeAddress":"河北省唐山市路北区","isOften":"0",' +
        '"consigneeLatitude":"","consigneeLongitude":"","consigneeName":"李四","consigneePhone":"13911112222",' +
        '"consigneeSubdivisionCode":"130203","delFlag":"0","effectTime":"","goodsDanwei":"","infoFee":"",' +
        '"isDispatch":"","isReturn":"","isReturnRmoney":"","lastLoadingTime":"2025-06-03 18:30:00","limitWastage":"",' +
        '"loadFee":0,"loadTime":"08:00-17:30","mainOrderNumber":"","mandator":"","mandatorPhone":"","maxPrice":"",' +
        '"otherFee":"","payment":"1","perWeight":"8","price":"25","pushTarget":["d1","d2"],"pushType":"2","quote":"0",' +
        '"remark":"","sendDistance":"","shipperAddress":"山西省太原市小店区","shipperLatitude":"","shipperLongitude":"",' +
        '"shipperName":"张三","shipperPhone":"13800001111","shipperSubdivisionCode":"140105","split":"1","unloadFee":0,' +
        '"unloadTime":"","weighingFee":"","weight":"30","shipperDetailAddress":"煤场路1号","consigneeDetailAddress":"",' +
        '"cashDeposit":"0","isCash":"0","isTop":"0","vehicleType":"","vehicleLength":"","insuranceAmount":25000,' +
        '"insuranceFee":20,"insuranceNumber":4}',
    );
    expect(Object.keys(buildOrderRecord(filledModel(), false)).join(' ')).toBe(KEYS);
  });

  test('an untouched deadline is the time the app started', () => {
    // The default deadline is a constant of the run, so the record carries the start time and not
    // the time of sending. An emptied deadline is sent as '' and does not fall back to that
    // default.
    expect(buildOrderRecord(filledModel(), false).lastLoadingTime).toBe(formatDateTime(APP_STARTED_AT));
    const none = run(filledModel(), { type: 'patch', patch: { jiezhitime: '' } });
    expect(buildOrderRecord(none, false).lastLoadingTime).toBe('');
  });

  // Each row gives a change to the filled model, whether the shipper is type 2, and the fields to
  // expect. Toggling the split flips only its flag and runs no pricing, so the count 4 worked out
  // for 8 t per truck stays in the form for the insurance, while the order itself goes out as '1'
  // truck with all 30 t.
  test.each<[string, (m: FormModel) => FormModel, boolean, Record<string, unknown>]>([
    [
      'split off: one truck, the total weight per truck',
      (m) => m,
      false,
      { coalNumber: '1', perWeight: '30', split: '0' },
    ],
    [
      'split switched off after a per-truck weight: the count still insures 4',
      (m) =>
        run(
          m,
          { type: 'toggle', field: 'chaidanSelected' },
          { type: 'perWeight', text: '8' },
          { type: 'toggle', field: 'chaidanSelected' },
        ),
      false,
      { coalNumber: '1', perWeight: '30', insuranceNumber: 4 },
    ],
    ['a type-2 shipper always hides', (m) => m, true, { delFlag: '2' }],
    ['the hide switch hides', (m) => run(m, { type: 'toggle', field: 'yincang' }), false, { delFlag: '2' }],
    [
      'bidding sends the highest price as typed',
      (m) => run(m, { type: 'toggle', field: 'baojiaSelected' }, { type: 'maxPrice', text: '26' }),
      false,
      { quote: '1', maxPrice: '26' },
    ],
    [
      'a deposit with no amount typed',
      (m) => run(m, { type: 'toggle', field: 'baozhengjinSelected' }),
      false,
      { cashDeposit: '', isCash: '1' },
    ],
    ['top placement', (m) => run(m, { type: 'toggle', field: 'isTopSelected' }), false, { isTop: '1' }],
    [
      'typed fees go as texts',
      (m) => run(m, { type: 'patch', patch: { zhuangchefei: '50', xiechefei: '0' } }),
      false,
      { loadFee: '50', unloadFee: '0' },
    ],
    [
      'no drivers: no push target',
      (m) => run(m, { type: 'drivers', codes: [], names: [] }),
      false,
      { pushTarget: '' },
    ],
    [
      'cash payment of a loaded record',
      (m) => run(m, { type: 'patch', patch: { xianjinSelected: true } }),
      false,
      { payment: '0' },
    ],
  ])('%s', (_case, change, typeTwo, expected) => {
    // toMatchObject looks only at the fields a row names, and each row starts from its own
    // filledModel() call, so no change carries over.
    expect(buildOrderRecord(change(filledModel()), typeTwo)).toMatchObject(expected);
  });

  test('a loaded record sends its classification back and keeps the types it came with', () => {
    // split is 1 so that the loaded count 4 and weight per truck 8 are sent; an unsplit order
    // would send '1' and the total weight instead. The figures load as numbers and must not come
    // back as texts.
    const loaded = run(filledModel(), {
      type: 'load',
      mode: 1,
      typeTwoShipper: false,
      order: {
        code: 'o1',
        weight: 30,
        price: 25,
        coalNumber: 4,
        split: 1,
        perWeight: 8,
        allFee: 750,
        vehicleClassification: 'VC02',
        loadFee: 50,
      },
    });
    const r = buildOrderRecord(loaded, false);
    expect(r).toMatchObject({
      code: 'o1',
      weight: 30,
      price: 25,
      coalNumber: 4,
      perWeight: 8,
      allFee: 750,
      loadFee: 50,
    });
    expect(Object.keys(r)).toContain('vehicleClassification');
    // The optional key has a fixed place too, straight after isTop, and pushes the vehicle fields
    // back by one.
    expect(Object.keys(r).indexOf('vehicleClassification')).toBe(Object.keys(r).indexOf('isTop') + 1);
    // The form holds the classification as a one-element list; the record carries the bare code.
    expect(r.vehicleClassification).toBe('VC02');
  });
  test('a loaded field that was null stays null, and one that was absent stays out of the record', () => {
    // Four fields are null and others are left out altogether, since loading treats the two
    // differently: null is passed through as a value, while an absent field stays undefined in the
    // form.
    const loaded = run(filledModel(), {
      type: 'load',
      mode: 1,
      typeTwoShipper: false,
      order: {
        code: 'o1',
        weight: 30,
        price: 25,
        coalNumber: 1,
        split: 0,
        perWeight: 30,
        allFee: 750,
        vehicleType: null,
        vehicleLength: null,
        loadFee: null,
        insuranceAmount: null,
      },
    });
    // The round trip through JSON shows the record as text carries it: stringify drops keys whose
    // value is undefined but writes null ones.
    const text = JSON.stringify(buildOrderRecord(loaded, false));
    const r = JSON.parse(text) as Record<string, unknown>;
    expect(r).toMatchObject({ vehicleType: null, vehicleLength: null, loadFee: null, insuranceAmount: null });
    // vehicleClassification, unloadFee and maxPrice were not in the loaded record.
    expect(r).not.toHaveProperty('vehicleClassification');
    expect(r).not.toHaveProperty('unloadFee');
    expect(Object.values(r)).not.toContain(undefined);
    // The premium is still a number: a null amount counts as 0 in the calculation, though the
    // amount itself goes back as null.
    expect(r.insuranceFee).toBe(0);
  });
});

describe('the endpoint of each mode', () => {
  // Modes 0, 1 and 2 are new, modify and copy. A new order has no success toast here, so its null
  // must be handled by whoever shows the text.
  test.each([
    [0, 'order/submit', null],
    [1, 'order/editSubmit', '修改货源成功'],
    [2, 'order/copyOrder', '发布成功'],
  ])('mode %s posts to %s', (mode, path, okToast) => {
    expect(endpointFor(mode)).toEqual({ path, okToast });
  });
});
