/*
 * Exercises the region helpers and the confirmation of an address without any screen. A small
 * two-province fixture is given its "不限" entries once, and the resulting tree serves the lookups
 * by code, the joined address text and the finished record. One test reads the shipped region tree
 * instead, because the fixture holds no municipality.
 */
import { checkAddress, makeAddressBean, regionAddressText, regionRowText } from './addressText';
import { nodesFor, regions, withAnyEntries, type RegionNode } from '../core/regions';

/**
 * The second province has a city whose single district repeats the city's own code, which is the
 * case where no district-level "不限" may appear.
 */
const fixture: RegionNode[] = [
  {
    value: '140000',
    label: '山西省',
    children: [{ value: '140100', label: '太原市', children: [{ value: '140105', label: '小店区' }] }],
  },
  {
    value: '440000',
    label: '广东省',
    children: [{ value: '441900', label: '东莞市', children: [{ value: '441900', label: '东莞市' }] }],
  },
];
const tree = withAnyEntries(fixture);

describe('"不限" entries', () => {
  test('come first at city and district level, carrying the parent code', () => {
    const [shanxi] = tree;
    expect(shanxi.children!.map((c) => [c.value, c.label])).toEqual([
      ['140000', '不限'],
      ['140100', '太原市'],
    ]);
    expect(shanxi.children![0].children).toEqual([{ value: '140000', label: '不限' }]);
    expect(shanxi.children![1].children!.map((d) => [d.value, d.label])).toEqual([
      ['140100', '不限'],
      ['140105', '小店区'],
    ]);
  });

  // Index 1 is the real city, since the added "不限" entry takes index 0. Its children stay a single
  // entry because 441900 is already the city code.
  test('are not added where a district already carries its city code', () => {
    expect(tree[1].children![1].children).toEqual([{ value: '441900', label: '东莞市' }]);
  });

  test('the shipped tree keeps the municipalities as one city', () => {
    const beijing = regions.find((p) => p.value === '110000')!;
    expect(beijing.children!.map((c) => c.label)).toEqual(['不限', '北京市']);
  });
});

describe('region texts', () => {
  test.each([
    [['山西省', '太原市', '小店区'], '山西省太原市小店区'],
    [['山西省', '太原市', '不限'], '山西省太原市'],
    [['山西省', '不限', '不限'], '山西省'],
    [['山西省', '不限'], '山西省'],
    [['山西省'], '山西省'],
    [[], ''],
  ])('row text of %j is %s', (names, text) => {
    expect(regionRowText(names)).toBe(text);
  });

  // A repeated code means "no narrower than this level". In the 441900 row the third code equals
  // the second, so the city's name appears once, not twice.
  test.each([
    [['140000', '140100', '140105'], '山西省太原市小店区'],
    [['140000', '140100', '140100'], '山西省太原市'],
    [['140000', '140000', '140000'], '山西省'],
    [['440000', '441900', '441900'], '广东省东莞市'],
    [['140000', '140100'], '山西省太原市'],
  ])('address text of %j is %s', (codes, text) => {
    expect(regionAddressText(tree, codes)).toBe(text);
  });

  // The lookup stops at the first code it cannot find: 149900 is in no entry, so only the province
  // is returned and 149901 adds nothing.
  test('names of a saved address are found by its codes, "不限" included', () => {
    expect(nodesFor(tree, ['140000', '140100', '140100']).map((n) => n.label)).toEqual([
      '山西省',
      '太原市',
      '不限',
    ]);
    expect(nodesFor(tree, ['140000', '149900', '149901']).map((n) => n.label)).toEqual(['山西省']);
  });
});

describe('confirming an address', () => {
  const input = { addressText: ['140000', '140100', '140100'], xiang: '', name: '张三', phone: '138' };

  // The row of three empty strings has a list of full length, so it is the empty first code that
  // fails it.
  test.each([
    [{ addressText: [] }, '请选择省市区县!'],
    [{ addressText: ['', '', ''] }, '请选择省市区县!'],
    [{ name: '' }, '请输入联系人!'],
    [{ phone: '' }, '请输入联系电话!'],
    [{ addressText: [], name: '', phone: '' }, '请选择省市区县!'],
    [{}, null],
  ])('%j: %s', (change, problem) => {
    expect(checkAddress({ ...input, ...change })).toBe(problem);
  });

  test('the record carries the lowest chosen code, empty coordinates and an empty detail as given', () => {
    expect(makeAddressBean(tree, input)).toEqual({
      address: '山西省太原市',
      xiang: '',
      code: '140100',
      lat: '',
      lon: '',
      name: '张三',
      phone: '138',
    });
  });
});
