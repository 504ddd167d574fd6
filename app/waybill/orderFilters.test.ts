/*
 * Covers the order list's filters from the panels that set them to the request that carries them.
 * Searches and dates are plain values passed in and returned, so each case feeds one result into
 * the next call and no state is shared between tests. The clock is always handed in as a fixed
 * instant, which keeps the date cases independent of the day and the zone they run in.
 */
import { formText } from '../core/net';
import {
  applySearch,
  dateRows,
  dropRefusedSearch,
  listParams,
  tapDateRow,
  type OrderFilters,
} from './orderFilters';

/**
 * The unfiltered state; cases spread it and name only the filters they set, so toEqual also proves
 * that the others stayed empty.
 */
const none: OrderFilters = {
  shipperInfo: '',
  consigneeInfo: '',
  mainOrderNumber: '',
  startTime: '',
  endTime: '',
};

describe('order/list parameters', () => {
  // Tabs 1 to 5 send their own number less one as status. Tab 0 leaves both values empty, and tab
  // 6 leaves status empty and selects by is_cancel alone.
  test.each<[number, string, string]>([
    [0, '', ''],
    [1, '0', '0'],
    [2, '1', '0'],
    [3, '2', '0'],
    [4, '3', '0'],
    [5, '4', '0'],
    [6, '', '1'],
  ])('tab %i sends status %p and is_cancel %p', (tab, status, isCancel) => {
    // Reading the encoded text back tells an empty parameter from a missing one: get returns ''
    // for the first and null for the second.
    const sent = new URLSearchParams(formText(listParams(tab, 1, 'u1', none)));
    expect(sent.get('status')).toBe(status);
    expect(sent.get('is_cancel')).toBe(isCancel);
  });

  // Comparing the full text fixes the parameter order and the empty parameters too; tab 3 gives
  // status=2, and page 2 is sent with a pageSize of 15.
  test('every parameter in its order, the filters in their places', () => {
    const f = {
      shipperInfo: 'A',
      consigneeInfo: 'B',
      mainOrderNumber: 'HY1',
      startTime: 'D1',
      endTime: 'D2',
    };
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

  // The button passed here is mainOrderNumber, yet the texts set through the other two buttons go
  // as well.
  test('an empty box clears the three text filters and keeps the date', () => {
    const f = { shipperInfo: 'A', consigneeInfo: 'B', mainOrderNumber: 'N', startTime: 'D', endTime: 'D' };
    expect(applySearch(f, 'mainOrderNumber', '')).toEqual({ ...none, startTime: 'D', endTime: 'D' });
  });

  // A search is taken back only if both the filters in use now and those of the refused request
  // hold that same text. Null means nothing to undo, which differs from returning an equal set of
  // filters.
  test.each<[string, OrderFilters, OrderFilters, OrderFilters | null]>([
    [
      'the refused search goes; the others stay',
      { ...none, shipperInfo: 'A', consigneeInfo: 'LONG' },
      { ...none, shipperInfo: 'A', consigneeInfo: 'LONG' },
      { ...none, shipperInfo: 'A' },
    ],
    [
      'a request that did not carry it takes nothing back',
      { ...none, consigneeInfo: 'LONG' },
      { ...none, startTime: '2025-13-45' },
      null,
    ],
    [
      'a search replaced meanwhile stays',
      { ...none, consigneeInfo: 'NEWER' },
      { ...none, consigneeInfo: 'LONG' },
      null,
    ],
  ])('a refusal: %s', (_case, current, sent, after) => {
    expect(dropRefusedSearch(current, sent, { field: 'consigneeInfo', text: 'LONG' })).toEqual(after);
  });

  test('without a search to take back a refusal changes nothing', () => {
    expect(dropRefusedSearch({ ...none, shipperInfo: 'A' }, { ...none, shipperInfo: 'A' }, null)).toBeNull();
  });
});

describe('date panel', () => {
  // Just after midnight in China on the first of a month (16:05 UTC the day before): yesterday is
  // in the month before.
  const now = Date.UTC(2025, 1, 28, 16, 5);

  // Months count from 0 in Date.UTC, so the instant is 28 February 16:05 UTC, or 00:05 on 1 March
  // in China, and the second row has to step back into February.
  test('five rows, today back to four days ago, across a month end', () => {
    expect(dateRows(now)).toEqual(['2025-03-01', '2025-02-28', '2025-02-27', '2025-02-26', '2025-02-25']);
  });

  // Row 1 is yesterday. The second tap passes the row already selected, and that match is what
  // clears both ends.
  test('choosing a row sets both ends to its day; tapping it again clears the date', () => {
    const chosen = tapDateRow(null, 1, now);
    expect(chosen).toEqual({ selected: 1, startTime: '2025-02-28', endTime: '2025-02-28' });
    expect(tapDateRow(chosen.selected, 1, now)).toEqual({ selected: null, startTime: '', endTime: '' });
  });

  // The instant is 09:00 on 2 March in China, so row 0 now means 2 March, although the same row
  // stood for 1 March at the earlier instant.
  test('another row moves the choice; the day is the one current at the tap', () => {
    const later = Date.UTC(2025, 2, 2, 1, 0);
    expect(tapDateRow(1, 0, later)).toEqual({ selected: 0, startTime: '2025-03-02', endTime: '2025-03-02' });
  });
});

describe("China days, not the device's", () => {
  // Instants on either side of China's midnight, when most other zones are on another day.
  test.each([
    ['23:59 in China', Date.UTC(2025, 5, 1, 15, 59), '2025-06-01'],
    [
      '00:01 in China, still the day before in UTC and to the west',
      Date.UTC(2025, 5, 1, 16, 1),
      '2025-06-02',
    ],
  ])("at %s the first row is the platform's day", (_case, now, today) => {
    // The row's text and the day a tap sets are checked at the same instant, because a mismatch
    // would filter by another day than the one shown.
    expect(dateRows(now)[0]).toBe(today);
    expect(tapDateRow(null, 0, now)).toMatchObject({ startTime: today, endTime: today });
  });
});
