/*
 * Checks the card row helpers and the add-card form helpers as plain functions, with no rendering
 * or network. The form cases share one complete draft and blank one field at a time, so a failing
 * case names its field.
 */
import {
  cardTitle,
  emptyDraft,
  isComplete,
  isDefaultCard,
  saveCardParams,
  type CardDraft,
} from './bankCards';

const card = { code: 'c', name: '张建国', account: '6222021203004567891', bankName: '中国工商银行' };

describe('card rows', () => {
  // The flag is compared as text: `true` becomes "true", not "1", so it marks no default.
  it.each<[unknown, boolean, string]>([
    [1, true, '张建国 - 6222021203004567891 (默认)'],
    ['1', true, '张建国 - 6222021203004567891 (默认)'],
    [0, false, '张建国 - 6222021203004567891'],
    [true, false, '张建国 - 6222021203004567891'],
    [undefined, false, '张建国 - 6222021203004567891'],
  ])('isDefault %p', (isDefault, isDefaultShown, title) => {
    const row = { ...card, isDefault: isDefault as number };
    expect(isDefaultCard(row)).toBe(isDefaultShown);
    expect(cardTitle(row)).toBe(title);
  });
});

/**
 * The two spaces in `branche` are not '', so `isComplete` accepts them, yet `saveCardParams` trims
 * them to ''.
 */
const full: CardDraft = {
  bankName: ['招商银行'],
  account: '6225880137654321',
  name: ' 张建国 ',
  mobile: '13800138000',
  type: ['2'],
  branche: '  ',
  areaArr: ['北京市', '北京市'],
};

describe('the add-card form', () => {
  it('is complete with every field, a branch of spaces included', () => {
    expect(isComplete(full)).toBe(true);
    expect(isComplete(emptyDraft)).toBe(false);
  });

  it.each<keyof CardDraft>(['bankName', 'account', 'name', 'mobile', 'type', 'branche', 'areaArr'])(
    'is incomplete without %s',
    (field) => {
      expect(isComplete({ ...full, [field]: emptyDraft[field] })).toBe(false);
    },
  );

  it('sends its fields in order, branch and name trimmed, always as the default', () => {
    // Comparing entries as an array makes key order count, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(saveCardParams(full))).toEqual([
      ['bankName', '招商银行'],
      ['account', '6225880137654321'],
      ['branche', ''],
      ['city', '北京市'],
      ['mobile', '13800138000'],
      ['name', '张建国'],
      ['province', '北京市'],
      ['type', '2'],
      ['isDefault', 1],
    ]);
  });
});
