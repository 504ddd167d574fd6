/*
 * Runs the double-press rule with fixed times in place of a clock, so both sides of the window's
 * edge can be tested.
 */
import { onBackAndroid } from './backRule';

describe('the back key on the tab bar', () => {
  // The window includes its end: 5000 + 2000 reaches 7000, but not 7001.
  test.each([
    ['another route on top pops as usual', 'Address', null, 5000, false],
    ['no navigator yet', undefined, null, 5000, false],
    ['the first press is consumed', 'Tab', null, 5000, true],
    ['a second press within the window leaves', 'Tab', 5000, 6999, false],
    ['exactly 2000 ms later still leaves', 'Tab', 5000, 7000, false],
    ['a millisecond later shows the text again', 'Tab', 5000, 7001, true],
  ])('%s', (_case, route, last, now, consumed) => {
    const d = onBackAndroid(route, last, now);
    expect(d.consume).toBe(consumed);
    if (d.consume) expect(d.pressedAt).toBe(now);
  });
});
