/*
 * Checks the month, money and paging rules of the freight books on plain values, without a screen
 * or a server. Rows built by `rec` go through the sums, the chart shares and the CSV, with edge
 * rows placed so that a wrong month boundary or sign changes an expected figure. The last group
 * drives `readBackTo` with fake page fetchers and hands a returned read back in, as a caller
 * resuming the ledger would.
 */
import {
  barShares,
  booksCsv,
  booksOf,
  chinaMonth,
  exportName,
  firstMonthToRead,
  freightByMonth,
  monthsEnding,
  periodText,
} from './freightBooks';
import { reaches, readBackTo, type LedgerRead } from './ledgerPages';
import type { PaidRecord } from './records';

/**
 * Gives each record its own `code`. `readBackTo` drops a row whose code was read on an earlier
 * page, so repeated codes would shrink the record counts expected below.
 */
let n = 0;
/** A record: kind, out (1) or in (0), amount, China time. */
const rec = (
  paid_item: number | string,
  paid_fee_type: number,
  paid_amout: string | number,
  create_time: string,
  order_code = '',
): PaidRecord => ({
  code: `r${(n += 1)}`,
  paid_item,
  paid_fee_type,
  paid_amout,
  create_time,
  order_code,
  account_amount: '0.00',
});

describe('months in China time', () => {
  // `Date.UTC` counts months from zero, so 1 is February and 11 is December. China is eight hours
  // ahead: 16:00 UTC is already midnight of the next day there.
  it.each([
    // 2027-02-28 15:59:59 UTC is the last second of February in China; a second later it is March.
    [Date.UTC(2027, 1, 28, 15, 59, 59), '2027-02'],
    [Date.UTC(2027, 1, 28, 16, 0, 0), '2027-03'],
    [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01'],
  ])('%d is in %s', (ms, month) => expect(chinaMonth(ms)).toBe(month));

  it('counts months back across a year and reads back to the earlier of period and chart', () => {
    // Months are counted as year * 12 + month, so the year boundary needs no special case: the
    // first of these is 24322, which is 2026 * 12 + 10, November.
    expect(monthsEnding('2027-02', 4)).toEqual(['2026-11', '2026-12', '2027-01', '2027-02']);
    expect(monthsEnding('2027-03', 1)).toEqual(['2027-03']);
    // The chart needs six months even for a one-month period, which gives October; a twelve-month
    // period reaches further back and decides by itself.
    expect(firstMonthToRead('2027-03', 1)).toBe('2026-10');
    expect(firstMonthToRead('2027-03', 12)).toBe('2026-04');
  });
});

describe('the monthly sums', () => {
  const rows = [
    // The first and the last second of January count in January; a second either side does not.
    rec(2, 1, '0.10', '2027-01-01 00:00:00'),
    rec(2, 1, '0.20', '2027-01-31 23:59:59'),
    rec(2, 1, '1000', '2026-12-31 23:59:59'),
    rec(2, 1, '7', '2027-02-01 00:00:00', 'YD1'),
    // A platform fee reads as freight; freight paid back counts against the month.
    rec(7, 1, '5.05', '2027-02-10 08:00:00'),
    rec('2', 0, '2.00', '2027-02-11 08:00:00'),
    // Not freight: recharge, deposit and its return, a withdrawal and its return.
    rec(0, 0, '500.50', '2027-02-12 08:00:00'),
    rec(1, 1, '300', '2027-02-13 08:00:00'),
    rec(1, 0, '300', '2027-02-14 08:00:00'),
    rec(3, 1, '80', '2027-02-15 08:00:00'),
    rec(3, 1, '20', '2027-02-16 08:00:00'),
    rec(3, 0, '20', '2027-02-17 08:00:00'),
    // Unreadable time or amount: in no month, in no sum.
    rec(2, 1, '9', ''),
    rec(2, 1, 'abc', '2027-02-18 08:00:00'),
  ];

  // February is 7 + 5.05 - 2.00 = 10.05; its row with amount 'abc' adds nothing.
  it.each([
    ['2026-11', '0.00'],
    ['2026-12', '1000.00'],
    ['2027-01', '0.30'],
    ['2027-02', '10.05'],
    ['2027-03', '0.00'],
  ])('freight of %s is %s', (month, freight) => {
    expect(freightByMonth(rows, [month])).toEqual([{ month, freight }]);
  });

  it('adds a period exactly, by kind, and counts the freight payments', () => {
    const books = booksOf(rows, ['2027-01', '2027-02']);
    // Freight is 0.30 + 10.05. The count of 5 takes in the 'abc' row, an outgoing freight record
    // without a readable amount, but not the refund. Withdrawals are 80 + 20 - 20.
    expect(books).toMatchObject({
      freight: '10.35',
      freightCount: 5,
      recharge: '500.50',
      withdrawal: '80.00',
    });
    // Oldest first, the unreadable time left out.
    expect(books.records.map((r) => r.create_time)[0]).toBe('2027-01-01 00:00:00');
    // Of the 14 rows only the December one and the one without a time drop out.
    expect(books.records).toHaveLength(12);
    // Doubles would give 0.30000000000000004 for ten cents and twenty.
    expect(
      booksOf([rec(2, 1, 0.1, '2027-01-02 00:00:00'), rec(2, 1, 0.2, '2027-01-03 00:00:00')], ['2027-01'])
        .freight,
    ).toBe('0.30');
    expect(booksOf(rows, ['2027-03'])).toEqual({
      records: [],
      freight: '0.00',
      freightCount: 0,
      recharge: '0.00',
      withdrawal: '0.00',
    });
  });

  it('draws bars against the largest month, none when all are nothing', () => {
    const [none, most, least] = barShares(freightByMonth(rows, ['2026-11', '2026-12', '2027-01']));
    expect([none, most]).toEqual([0, 1]);
    // 0.30 / 1000; shares are ordinary doubles for drawing, so they are compared approximately.
    expect(least).toBeCloseTo(0.0003, 10);
    // With every bar at zero the division would be 0 / 0, NaN, so the shares must come out as 0.
    expect(barShares(freightByMonth([], ['2027-01', '2027-02']))).toEqual([0, 0]);
  });
});

describe('the spreadsheet', () => {
  it('starts with a byte-order mark and holds each record on its own CRLF line', () => {
    const csv = booksCsv([
      { ...rec(2, 1, '1860', '2027-03-02 10:00:00', 'YD20270302001'), account_amount: 48789.5 },
      { ...rec(0, 0, '0.125', '2027-03-03 10:00:00', '=HYPERLINK("x")'), account_amount: '48789.625' },
      { ...rec(3, 1, '5', '2027-03-04 10:00:00', 'A,B'), account_amount: '' },
    ]);
    expect(csv.startsWith('\uFEFF时间,类型,收支,金额(元),余额(元),运单号\r\n')).toBe(true);
    // Slicing off one character removes the byte-order mark, and the empty last element comes from
    // the CRLF closing the final record.
    expect(csv.slice(1).split('\r\n')).toEqual([
      '时间,类型,收支,金额(元),余额(元),运单号',
      '2027-03-02 10:00:00,运费,支出,1860.00,48789.50,YD20270302001',
      // Exact, never rounded; a formula stays text.
      `2027-03-03 10:00:00,充值,收入,0.125,48789.625,"'=HYPERLINK(""x"")"`,
      '2027-03-04 10:00:00,提现,支出,5.00,,"A,B"',
      '',
    ]);
  });

  it.each([
    [['2027-03'], '运费明细-2027-03.csv', '2027年3月'],
    [['2026-10', '2026-11', '2026-12', '2027-01'], '运费明细-2026-10至2027-01.csv', '2026年10月至2027年1月'],
  ])('names %j', (months, file, shown) => {
    expect(exportName(months)).toBe(file);
    expect(periodText(months)).toBe(shown);
  });
});

describe('reading the ledger back', () => {
  /** A ledger of `count` records, one a day back from 2027-03-31, served 15 a page. */
  function ledger(count: number) {
    // Newest first, because `reaches` judges by the last readable record. Building and printing
    // the day in UTC keeps it the same in whatever time zone the test runs.
    const all = Array.from({ length: count }, (_, i) => {
      const day = new Date(Date.UTC(2027, 2, 31 - i));
      return rec(2, 1, '1', `${day.toISOString().slice(0, 10)} 12:00:00`);
    });
    // The page numbers requested, in order, which shows that resuming repeats no page.
    const asked: number[] = [];
    const fetchPage = async (page: number, size: number) => {
      asked.push(page);
      return { returnCode: 'SUCCESS', message: '', list: all.slice((page - 1) * size, page * size) };
    };
    return { asked, fetchPage: fetchPage as unknown as Parameters<typeof readBackTo>[2] };
  }
  // Can be shared by both tests because `readBackTo` builds a new object per page and leaves the
  // one passed in unchanged.
  const start: LedgerRead = { records: [], nextPage: 1, done: false };

  it('stops at the first page that reaches before the month, and goes on from there later', async () => {
    const { asked, fetchPage } = ledger(400);
    // March's 31 days end on page 3 (days 31 to 45 back reach February).
    const first = await readBackTo(start, '2027-03', fetchPage);
    expect(asked).toEqual([1, 2, 3]);
    expect(reaches(first.read, '2027-03')).toBe(true);
    const further = await readBackTo(first.read, '2027-01', fetchPage);
    // Page 6 ends exactly on 1 January, which is not before the month, so page 7 is needed: 7
    // pages of 15 make 105 records.
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(further.read.records).toHaveLength(105);
  });

  it('stops at a short last page, and keeps what it read when a page fails', async () => {
    const { asked, fetchPage } = ledger(20);
    // Page 2 holds 5 records, fewer than 15, and that marks the end of the ledger although January
    // 2020 was not reached.
    expect((await readBackTo(start, '2020-01', fetchPage)).read).toMatchObject({ done: true, nextPage: 3 });
    expect(asked).toEqual([1, 2]);
    const failing = async (page: number) =>
      page === 1
        ? {
            returnCode: 'SUCCESS',
            message: '',
            list: Array.from({ length: 15 }, () => rec(2, 1, '1', '2027-03-05 00:00:00')),
          }
        : { returnCode: 'FAIL', message: '系统繁忙' };
    const r = await readBackTo(start, '2027-01', failing as unknown as Parameters<typeof readBackTo>[2]);
    expect(r.failure).toMatchObject({ kind: 'refused', message: '系统繁忙' });
    // `nextPage` stays on the page that failed, so a later call asks for it again.
    expect(r.read).toMatchObject({ nextPage: 2, done: false });
    expect(r.read.records).toHaveLength(15);
  });
});
