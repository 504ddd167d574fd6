/*
 * Checks how the order list's filters become request parameters and how the search and date panels
 * change them. The panel functions take the current state and return the next one, so the tests
 * chain calls by passing each result on. The current time is an argument, which keeps the date
 * cases independent of the clock.
 */
import { formText } from '../core/net';
import { applySearch, dateRows, listParams, tapDateRow, type OrderFilters } from './orderFilters';

const none: OrderFilters = {
  shipperInfo: '',
  consigneeInfo: '',
  mainOrderNumber: '',
  startTime: '',
  endTime: '',
};

describe('order/list parameters', () => {
  // Tabs 1 to 5 send their index less one, so tab 3 sends status 2. Tabs 0 and 6 both leave the
  // status empty and differ only in is_cancel.
  test.each<[number, string, string]>([
    [0, '', ''],
    [1, '0', '0'],
    [2, '1', '0'],
    [3, '2', '0'],
    [4, '3', '0'],
    [5, '4', '0'],
    [6, '', '1'],
  ])('tab %i sends status %p and is_cancel %p', (tab, status, isCancel) => {
    const sent = new URLSearchParams(formText(listParams(tab, 1, 'u1', none)));
    expect(sent.get('status')).toBe(status);
    expect(sent.get('is_cancel')).toBe(isCancel);
  });

  test('every parameter in its order, the filters in their places', () => {
    const f = {
      shipperInfo: 'A',
      consigneeInfo: 'B',
      mainOrderNumber: 'HY1',
      startTime: 'D1',
      endTime: 'D2',
    };
    // The whole text is compared, so a moved, dropped or added parameter fails, empty ones
    // included. The leading 1=1 is not among the listParams keys; formText puts it there.
    expect(formText(listParams(3, 2, 'u1', f))).toBe(
      '1=1&status=2&userCode=u1&page=2&pageSize=15&is_cancel=0&bothway=&cargoInfo=&cargoType=' +
        '&consigneeInfo=B&consignorInfo=&endTime=D2&startTime=D1&mainOrderNumber=HY1&mandator=' +
        '&pickInfo=&code=&shipperInfo=A&coalInfo=',
    );
  });
});

describe('search panel', () => {
  test('searches with different buttons combine; the same button replaces its own text', () => {
    let f = applySearch(none, 'shipperInfo', 'A');
    f = applySearch(f, 'consigneeInfo', 'B');
    expect(f).toEqual({ ...none, shipperInfo: 'A', consigneeInfo: 'B' });
    f = applySearch(f, 'shipperInfo', 'C');
    expect(f).toEqual({ ...none, shipperInfo: 'C', consigneeInfo: 'B' });
  });

  test('an empty box clears the three text filters and keeps the date', () => {
    const f = { shipperInfo: 'A', consigneeInfo: 'B', mainOrderNumber: 'N', startTime: 'D', endTime: 'D' };
    // With empty text the field argument has no effect: the other two text filters are cleared as
    // well.
    expect(applySearch(f, 'mainOrderNumber', '')).toEqual({ ...none, startTime: 'D', endTime: 'D' });
  });
});

describe('date panel', () => {
  // Just after local midnight on the first of a month: yesterday is in the month before.
  const now = new Date(2025, 2, 1, 0, 5).getTime();

  test('five rows, today back to four days ago, across a month end', () => {
    // Month 2 in the Date constructor is March, and 2025 has no 29 February, so one day back is
    // the 28th.
    expect(dateRows(now)).toEqual(['2025-03-01', '2025-02-28', '2025-02-27', '2025-02-26', '2025-02-25']);
  });

  test('choosing a row sets both ends to its day; tapping it again clears the date', () => {
    const chosen = tapDateRow(null, 1, now);
    expect(chosen).toEqual({ selected: 1, startTime: '2025-02-28', endTime: '2025-02-28' });
    // The first result's selection is passed back in, since the toggle depends only on the
    // selected row matching the tapped one.
    expect(tapDateRow(chosen.selected, 1, now)).toEqual({ selected: null, startTime: '', endTime: '' });
  });

  test('another row moves the choice; the day is the one current at the tap', () => {
    const later = new Date(2025, 2, 2, 9, 0).getTime();
    // Row 0 gives 2 March, the day of the later time, and not the 1 March that the rows showed
    // earlier.
    expect(tapDateRow(1, 0, later)).toEqual({ selected: 0, startTime: '2025-03-02', endTime: '2025-03-02' });
  });
});
