/*
 * Checks the texts, flags and filter value that the goods hall derives from a city choice and from
 * an entry. These are plain functions, so the cases call them directly without rendering.
 */
import { avatarOf, datesText, filterCode, formatValue, isPinned, priceText, remainText } from './hallCard';

// With exactly three labels the deepest one that is not "不限" wins alone. With any other count the
// remaining labels are joined, so two give "山西省太原市".
test.each<[string[], string]>([
  [['山西省', '太原市', '小店区'], '小店区'],
  [['山西省', '太原市', '不限'], '太原市'],
  [['山西省', '不限', '不限'], '山西省'],
  [['山西省', '太原市'], '山西省太原市'],
  [['山西省', '不限'], '山西省'],
  [[], ''],
])('formatValue %p is %p', (labels, text) => {
  expect(formatValue(labels)).toBe(text);
});

// The code is passed on as it is, even when it repeats the first value; an empty choice gives '',
// which means no filter.
test('the filter is the third value, also when it stands for "不限"', () => {
  expect(filterCode(['140000', '140100', '140105'])).toBe('140105');
  expect(filterCode(['140000', '140000', '140000'])).toBe('140000');
  expect(filterCode(['', '', ''])).toBe('');
  expect(filterCode([])).toBe('');
});

describe('card texts', () => {
  test.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('is_top %p pins: %p', (is_top, pinned) => {
    expect(isPinned({ code: 'c', is_top: is_top as number })).toBe(pinned);
  });

  // Each date is the first ten characters of its timestamp, and the separator stays when the
  // second date is missing.
  test('dates: push date, " - ", then the last loading date only when present', () => {
    expect(
      datesText({ code: 'c', push_time: '2025-06-01 10:00:00', last_loading_time: '2025-06-03 18:30:00' }),
    ).toBe('2025-06-01 - 2025-06-03');
    expect(datesText({ code: 'c', push_time: '2025-06-01 10:00:00' })).toBe('2025-06-01 - ');
  });

  test('price, trucks left and the avatar', () => {
    expect(priceText({ code: 'c', price: 215.5 })).toBe('215.5元/吨');
    expect(remainText({ code: 'c', not_received_count: 3 })).toBe('(剩余3车)');
    // An empty address and a missing one both give null, which selects the default picture.
    expect(avatarOf({ code: 'c', head_img: '' })).toBeNull();
    expect(avatarOf({ code: 'c' })).toBeNull();
    expect(avatarOf({ code: 'c', head_img: 'http://x/a.png' })).toBe('http://x/a.png');
  });
});
