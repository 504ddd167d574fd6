/*
 * Checks which region codes exist and which area contains which, on the real region table.
 */
import { isInside, region, regionExists } from '../src/domain/regions';

describe('subdivision codes of the shared region table', () => {
  test.each([
    ['110000', true],
    ['110100', true],
    ['110101', true],
    ['500100', true],
    ['500229', true],
    ['500200', false],
    ['441900', true],
    ['999999', false],
    ['', false],
  ])('%s exists: %s', (code, exists) => {
    expect(regionExists(code)).toBe(exists);
  });

  test('a district that carries its city code is the city', () => {
    expect(region('441900')).toMatchObject({ level: 2, name: '东莞市', path: ['440000', '441900'] });
  });

  // Containment follows the table's parents, not matching digits: 500229 lies inside 500100 though
  // their first four digits differ. A code lies inside itself, but a province not inside its city.
  test.each([
    ['140105', '140000', true],
    ['140105', '140100', true],
    ['140105', '140105', true],
    ['140105', '140200', false],
    ['500229', '500100', true],
    ['140000', '140100', false],
  ])('%s lies inside %s: %s', (code, area, inside) => {
    expect(isInside(code, area)).toBe(inside);
  });
});
