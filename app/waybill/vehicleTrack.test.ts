/*
 * Checks the time window of a vehicle track and the page address built from it. The window ends at
 * the signing or one calendar day after taking, whichever comes first.
 */
import { trackEndTime, trackUrl } from './vehicleTrack';

describe('vehicle track window', () => {
  // The day is added on the calendar: 28 February leads to 1 March in 2025 but to the 29th in
  // 2024. A signing two days later is cut off at the one-day limit.
  test.each`
    receive                  | sign                     | end
    ${'2025-03-01 08:00:00'} | ${undefined}             | ${'2025-03-02 08:00:00'}
    ${'2025-03-01 08:00:00'} | ${''}                    | ${'2025-03-02 08:00:00'}
    ${'2025-03-01 08:00:00'} | ${'2025-03-01 18:30:00'} | ${'2025-03-01 18:30:00'}
    ${'2025-03-01 08:00:00'} | ${'2025-03-03 09:00:00'} | ${'2025-03-02 08:00:00'}
    ${'2025-02-28 23:15:10'} | ${null}                  | ${'2025-03-01 23:15:10'}
    ${'2024-02-28 10:00:00'} | ${null}                  | ${'2024-02-29 10:00:00'}
    ${'2024-12-31 20:00:00'} | ${'2025-01-01 06:00:00'} | ${'2025-01-01 06:00:00'}
  `('taken $receive, signed $sign → $end', ({ receive, sign, end }) => {
    expect(trackEndTime(receive, sign)).toBe(end);
  });

  // 'soon' fails the date pattern, so it counts as not taken, like a missing time.
  test.each([undefined, null, '', 'soon'])('no track before taking (receiveTime %p)', (receive) => {
    expect(trackEndTime(receive)).toBeNull();
    expect(trackUrl('http://s.test/', '冀A12345', receive)).toBeNull();
  });

  test('the page address percent-encodes the three values', () => {
    expect(trackUrl('http://s.test/', '冀A 12345', '2025-03-01 08:00:00', '2025-03-01 18:30:00')).toBe(
      'http://s.test/admin/gps/vHisTrack24?vclN=%E5%86%80A%2012345&qryBtm=2025-03-01%2008%3A00%3A00&qryEtm=2025-03-01%2018%3A30%3A00',
    );
  });
});
