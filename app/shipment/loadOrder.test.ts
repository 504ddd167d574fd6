/*
 * Pins how a loaded record is unwrapped, how its values compare with numbers, and how its deadline
 * text becomes a local Date.
 */
import { deadlineOf, equalsNumber, loadedOrder } from './loadOrder';

describe('reading records', () => {
  test.each([
    ['', null],
    [{}, null],
    [{ order: '' }, null],
    [{ order: { code: 'o1' } }, { code: 'o1' }],
  ])('loadedOrder(%p)', (obj, order) => {
    expect(loadedOrder(obj)).toEqual(order);
  });

  test.each([
    ['1', 1, true],
    [1, 1, true],
    ['', 0, true],
    [' ', 0, true],
    [null, 0, false],
    [undefined, 1, false],
    ['2', 1, false],
  ])('%p equals %p: %p', (v, n, same) => {
    expect(equalsNumber(v, n)).toBe(same);
  });

  // February 30 matches the pattern, but Date rolls it over to March 2, so the month check gives
  // ''.
  test.each([
    ['2025-06-03 18:30:00', new Date(2025, 5, 3, 18, 30, 0)],
    ['2025-02-30 08:00:00', ''],
    ['tomorrow', ''],
    [undefined, ''],
  ])('deadline %p', (text, date) => {
    expect(deadlineOf(text)).toEqual(date);
  });
});
