/*
 * Covers the saved-address logic: which list a type selects, the order of the editor's checks, and
 * the parameters a save sends. Parameter order is part of what is tested, so keys and entries are
 * compared as arrays, because comparing objects would ignore their order.
 */
import { checkDraft, districtOf, draftOf, kindOf, saveParams, type AddressDraft } from './commonAddress';
import { regions } from '../core/regions';

/**
 * A complete draft with an empty code, which is how a new entry is told from a changed one.
 */
const draft = (p: Partial<AddressDraft> = {}): AddressDraft => ({
  code: '',
  linkMan: '张三',
  linkPhone: '138',
  address: '煤场路1号',
  codes: ['140000', '140100', '140105'],
  ...p,
});

// The type matches as a number or as text; a missing or unknown one falls back to the destination
// list.
test.each<[unknown, string, string]>([
  [1, '常用发货地址', 'commonSendInfo/save'],
  ['1', '常用发货地址', 'commonSendInfo/save'],
  [2, '常用收货地址', 'commonArriveInfo/save'],
  [undefined, '常用收货地址', 'commonArriveInfo/save'],
  [3, '常用收货地址', 'commonArriveInfo/save'],
])('type %p is the %s list', (type, title, savePath) => {
  expect(kindOf(type)).toMatchObject({ title, savePath });
});

// Each row fills one more field than the row above, so the reported text moves on by one check.
// The last row shows that a phone number only has to be non-empty.
test.each<[Partial<AddressDraft>, string | null]>([
  [{ linkMan: '', linkPhone: '', codes: [], address: '' }, '请输入联系人'],
  [{ linkPhone: '', codes: [], address: '' }, '请输入联系电话'],
  [{ codes: [], address: '' }, '请选择地区'],
  [{ address: '' }, '请输入详细地址'],
  [{ linkPhone: '1' }, null],
])('checks in order: %p gives %p', (change, problem) => {
  expect(checkDraft(draft(change))).toBe(problem);
});

describe('save parameters', () => {
  test('adding sends no code; the keys keep their order', () => {
    expect(Object.keys(saveParams(regions, draft()))).toEqual([
      'linkMan',
      'linkPhone',
      'address',
      'provinceCode',
      'cityCode',
      'countyCode',
      'district',
    ]);
  });

  // The code is inserted before the district is assigned, and string keys such as these keep
  // insertion order, so it lands between countyCode and district.
  test('changing an entry sends its code before the district', () => {
    const params = saveParams(
      regions,
      draftOf({
        code: 'abc',
        linkMan: '李四',
        provinceCode: '140000',
        cityCode: '140100',
        countyCode: '140105',
        address: 'x',
        linkPhone: '1',
      }),
    );
    expect(Object.entries(params)).toEqual([
      ['linkMan', '李四'],
      ['linkPhone', '1'],
      ['address', 'x'],
      ['provinceCode', '140000'],
      ['cityCode', '140100'],
      ['countyCode', '140105'],
      ['code', 'abc'],
      ['district', '山西省太原市小店区'],
    ]);
  });

  test.each<[string[], string]>([
    [['140000', '140100', '140105'], '山西省太原市小店区'],
    [['140000', '140100', '140100'], '山西省太原市'],
    [['140000', '140000', '140000'], '山西省'],
  ])('district of %p is %p, naming no "不限"', (codes, district) => {
    expect(districtOf(regions, codes)).toBe(district);
  });
});
