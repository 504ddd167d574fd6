/*
 * Checks autoJiage row by row: weight, price and weight per truck go in, and the total, truck
 * count and freight per truck must come out, also for empty, zero or malformed input.
 */
import { autoJiage, type FieldValue } from './pricing';

describe('autoJiage', () => {
  // In the third row 30 / 8 = 3.75 rounds up to 4 trucks, and 750.00 / 4 gives 187.50.
  test.each<[string, FieldValue, FieldValue, FieldValue, FieldValue, number, FieldValue]>([
    ['nothing typed', 0, 0, '', 0, 1, 0],
    ['weight and price, no per-truck weight', '30', '25', '', '750.00', 1, '750.00'],
    ['30 t at 25 with 8 t per truck', '30', '25', '8', '750.00', 4, '187.50'],
    ['a per-truck weight of "0"', '30', '25', '0', '750.00', 1, '750.00'],
    ['a weight of "0"', '0', '25', '8', 0, 1, 0],
    ['price emptied: the count still follows the weights', '30', 0, '8', 0, 4, 0],
    ['decimal weights, rounded to cents', '10.5', '33.3', '3', '349.65', 4, '87.41'],
    ['a binary fraction does not add a truck', '1.1', '10', '0.1', '11.00', 11, '1.00'],
    ['text that is no number counts as missing', '3..0', '25', '8', 0, 1, 0],
  ])('%s', (_case, weight, price, per, zongjia, jianshu, meichezongjia) => {
    expect(autoJiage(weight, price, per)).toEqual({ zongjia, jianshu, meichezongjia });
  });
});
