/*
 * Checks the freight statistics against a ledger whose totals can be worked out by hand. The
 * sandbox books recharges and freight at chosen times, the screen reads them back page by page,
 * and the tests compare figures, bars, the exported file and the pages asked for. Files and the
 * share sheet are fakes installed anew for each test, so an export can be read back byte by byte.
 * Dates are derived from the current month, since the screen takes its own "now" from the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setFileSystem } from '../core/platform/files';
import { createFakeFileSystem } from '../core/platform/files/fakeFileSystem';
import { setShareSheet } from '../core/platform/shareSheet';
import { createFakeShareSheet } from '../core/platform/shareSheet/fakeShareSheet';
import { endTransitions, renderScreens, testBed } from '../testing';
import { FreightStatsScreen } from './FreightStatsScreen';
import { chinaMonth, monthText, monthsEnding } from './freightBooks';
import { MoneyScreen } from './MoneyScreen';

const bed = testBed();
const SHIPPER = '13900139003';
const EMPTY_SHIPPER = '13900139005';
const toasted = (text: string) => waitFor(() => expect(bed.toasts).toContain(text));
/**
 * Lists the ledger requests in the order sent, as "page/pageSize", which shows both how far back
 * the screen read and that no page was asked for twice.
 */
const pagesAsked = () =>
  bed.sandbox.sent
    .filter((r) => r.path === 'uc/paidRecord')
    .map((r) => `${r.params.get('page')}/${r.params.get('pageSize')}`);

let files: ReturnType<typeof createFakeFileSystem>;
let sheet: ReturnType<typeof createFakeShareSheet>;
// Fresh fakes for each test keep files and shares of one export from showing up in the next.
beforeEach(() => {
  files = createFakeFileSystem(async () => ({ status: 404, bytes: new Uint8Array() }));
  sheet = createFakeShareSheet();
  setFileSystem(files.client);
  setShareSheet(sheet.client);
});
afterEach(() => {
  setFileSystem(null);
  setShareSheet(null);
});

/**
 * Books a wallet entry for a phone number at a given time, and fails on the spot if the sandbox
 * refuses it, before a wrong total could confuse the test.
 */
async function sandbox(path: string, payload: Record<string, unknown>) {
  const r = await bed.sandbox.app.inject({ method: 'POST', url: `/sandbox/api/wallet/${path}`, payload });
  expect(r.statusCode).toBe(200);
}

/** The months as the test runs: [this, last, the one before], and one nine months back. */
const [older, before, last, now] = (() => {
  // The months come oldest first. Ten of them ending in 2024-03 run from 2023-06 at index 0 to
  // 2024-03 at index 9.
  const m = monthsEnding(chinaMonth(Date.now()), 10);
  return [m[0], m[7], m[8], m[9]];
})();
/**
 * Day 0 of the following month is the last day of this one. Date.UTC counts months from 0, so the
 * 1-based number already points at the next: 2024-02 gives Date.UTC(2024, 2, 0), which is 29.
 */
const lastDay = (month: string) => {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
};

/**
 * Sixteen old recharges nine months back, then three months of freight: 17 records since the
 * month before last, so the recent ones alone fill more than a page.
 */
async function threeMonths() {
  for (let i = 0; i < 16; i += 1)
    await sandbox('recharge', { phone: SHIPPER, amount: 10, at: `${older}-10 08:00:00` });
  // Exactly on the first second of the month, so it tests the lower edge. With the 160 from the
  // old recharges the balance is now 10160.
  await sandbox('recharge', { phone: SHIPPER, amount: 10000, at: `${before}-01 00:00:00` });
  for (let i = 0; i < 6; i += 1)
    await sandbox('freight', { phone: SHIPPER, amount: '100.10', at: `${before}-15 09:00:00` });
  for (let i = 0; i < 6; i += 1)
    await sandbox('freight', { phone: SHIPPER, amount: '50', at: `${last}-02 09:00:00` });
  // The last second of last month, and the first of this one.
  await sandbox('freight', { phone: SHIPPER, amount: '0.20', at: `${last}-${lastDay(last)} 23:59:59` });
  // The balance stood at 10160 - 600.60 - 300.20 = 9259.20 before these three, which explains the
  // balances expected in the export.
  for (const amount of ['1.10', '2.20', '0.10'])
    await sandbox('freight', { phone: SHIPPER, amount, at: `${now}-01 00:00:00` });
}

/**
 * Arrives by the balance page's button, so the route between the two screens is tested too.
 */
function openFromBalance() {
  renderScreens({ Money: MoneyScreen, FreightStats: FreightStatsScreen }, { store: bed.store });
  act(() => endTransitions());
  fireEvent.press(screen.getByRole('button', { name: '运费统计' }));
}

/**
 * The labels in drawing order, so comparing them checks the order of the bars as well as their
 * amounts.
 */
const bars = () => screen.getAllByRole('image').map((e) => e.props.accessibilityLabel as string);

describe('运费统计', () => {
  it('reads back only as far as the chart, sums this month exactly, draws its months, and exports the month', async () => {
    await threeMonths();
    await bed.signIn(SHIPPER);
    openFromBalance();

    // Ten cents, a yuan ten and two twenty: doubles would not give 3.40.
    expect(await screen.findByLabelText('运费支出 3.40元')).toBeTruthy();
    expect(screen.getByLabelText('运费笔数 3笔')).toBeTruthy();
    expect(screen.getByLabelText('充值(元) 0.00')).toBeTruthy();
    // Page 2 reaches the records of nine months ago: the chart needs no more.
    expect(pagesAsked()).toEqual(['1/15', '2/15']);
    expect(bars()).toEqual(
      monthsEnding(now, 6)
        .reverse()
        .map(
          (m) =>
            `${monthText(m)} 运费 ${m === now ? '3.40' : m === last ? '300.20' : m === before ? '600.60' : '0.00'}元`,
        ),
    );

    fireEvent.press(screen.getByRole('button', { name: '导出' }));
    const path = `/device/files/kelvra/运费明细-${now}.csv`;
    await waitFor(() =>
      expect(sheet.shared).toEqual([expect.objectContaining({ path, mimeType: 'text/csv' })]),
    );
    const bytes = files.files.get(path)!;
    // The UTF-8 byte order mark, by which spreadsheet programs recognise the encoding of the
    // Chinese text.
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // TextDecoder drops that mark, so the header compares cleanly. Rows run in booking order with
    // the balance falling, and the waybill column is empty because these payments name none.
    expect(new TextDecoder().decode(bytes).trimEnd().split('\r\n')).toEqual([
      '时间,类型,收支,金额(元),余额(元),运单号',
      `${now}-01 00:00:00,运费,支出,1.10,9258.10,`,
      `${now}-01 00:00:00,运费,支出,2.20,9255.90,`,
      `${now}-01 00:00:00,运费,支出,0.10,9255.80,`,
    ]);

    // Twelve months reach the old recharges: one more page, the end of the ledger.
    fireEvent.press(screen.getByRole('button', { name: '近12个月' }));
    expect(await screen.findByLabelText('充值(元) 10160.00')).toBeTruthy();
    expect(screen.getByLabelText('运费支出 904.20元')).toBeTruthy();
    expect(screen.getByLabelText('运费笔数 16笔')).toBeTruthy();
    // Page 3 holds the remaining 3 records, fewer than 15.
    expect(pagesAsked()).toEqual(['1/15', '2/15', '3/15']);
    fireEvent.press(screen.getByRole('button', { name: '近3个月' }));
    expect(await screen.findByLabelText('运费支出 904.20元')).toBeTruthy();
    // Going back to a shorter period works from the records already read.
    expect(pagesAsked()).toHaveLength(3);
  });

  it('puts every kind and the waybill number of a freight payment in the spreadsheet', async () => {
    // Takes the number from the database, by way of the ledger entry that refers to the waybill,
    // so the test does not depend on a fixed one.
    const { order_code: number } = bed.sandbox.app.ctx.db.get<{ order_code: string }>(
      `SELECT w.order_code FROM wallet_ledger l JOIN waybills w ON w.code = l.ref_code WHERE l.paid_item = 2`,
    )!;
    await bed.signIn();
    renderScreens({ FreightStats: FreightStatsScreen }, { store: bed.store });
    fireEvent.press(await screen.findByRole('button', { name: '近3个月' }));
    await screen.findByLabelText(/^运费支出 /);
    fireEvent.press(screen.getByRole('button', { name: '导出' }));
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    // Skips the header row and keeps the records.
    const [, ...rows] = new TextDecoder()
      .decode(files.files.get(sheet.shared[0].path))
      .trimEnd()
      .split('\r\n');
    // A period of several months is named by its first and last month.
    expect(sheet.shared[0].path).toBe(`/device/files/kelvra/运费明细-${monthsEnding(now, 3)[0]}至${now}.csv`);
    expect(new Set(rows.map((r) => r.split(',')[1]))).toEqual(new Set(['充值', '保证金', '运费', '提现']));
    // Exactly one row may end in this number, and it must be a freight expense with both amounts
    // to two decimals.
    expect(rows.filter((r) => r.endsWith(`,${number}`))).toEqual([
      expect.stringMatching(/,运费,支出,\d+\.\d\d,\d+\.\d\d,/),
    ]);
  });

  it('shows the failure with a retry, then the figures', async () => {
    await bed.signIn(SHIPPER);
    bed.sandbox.failWhen((path) => path === 'uc/paidRecord');
    renderScreens({ FreightStats: FreightStatsScreen }, { store: bed.store });
    await toasted('网络开小差了，请稍候再试!');
    // The toast's and the page's own.
    expect(screen.getAllByText('网络开小差了，请稍候再试!')).toHaveLength(2);
    bed.sandbox.failWhen(null);
    // Booked after the failure, so the 5.00 below can only come from a new reading.
    await sandbox('recharge', { phone: SHIPPER, amount: 5, at: `${now}-01 00:00:00` });
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByLabelText('充值(元) 5.00')).toBeTruthy();
  });

  it('says so when the period has no record, and has nothing to export', async () => {
    await bed.signIn(EMPTY_SHIPPER);
    renderScreens({ FreightStats: FreightStatsScreen }, { store: bed.store });
    expect(await screen.findByText('所选时段没有交易记录')).toBeTruthy();
    expect(screen.getByText('近六个月没有运费记录')).toBeTruthy();
    expect(screen.queryAllByRole('image')).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: '导出' }));
    await toasted('所选时段没有交易记录，无需导出');
    // The refusal comes before the file is written, not merely before it is shared.
    expect(files.written).toEqual([]);
  });
});
