/*
 * Checks that ticking and unticking drivers keeps the code list and the name list in step, in
 * ticking order.
 */
import { toggleDriver, type DriverChoice } from './driverChoice';

const a = { driver_code: 'c1', driver_name: '张三' };
const b = { driver_code: 'c2', driver_name: '李四' };
const twin = { driver_code: 'c3', driver_name: '张三' };
const none: DriverChoice = { codes: [], names: [] };

describe('ticking drivers', () => {
  test('ticks append in ticking order', () => {
    const chosen = toggleDriver(toggleDriver(none, b, false), a, false);
    expect(chosen).toEqual({ codes: ['c2', 'c1'], names: ['李四', '张三'] });
  });

  test('ticking and unticking the same driver leaves the lists as they were', () => {
    const start = toggleDriver(none, b, false);
    expect(toggleDriver(toggleDriver(start, a, false), a, true)).toEqual(start);
  });

  test('unticking one of two drivers with the same name removes only that one', () => {
    // The three ticks give codes c1, c2, c3 with 张三 at both ends of the names. Only matching by
    // code finds the last position alone; matching by name would drop c1's entry too.
    const chosen = [a, b, twin].reduce((c, d) => toggleDriver(c, d, false), none);
    expect(toggleDriver(chosen, twin, true)).toEqual({ codes: ['c1', 'c2'], names: ['张三', '李四'] });
  });
});
