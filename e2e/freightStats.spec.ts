/*
 * Fills one shipper's ledger through the sandbox API, then checks that the statistics screen and
 * its CSV export agree with it to the cent. `monthsBack` fixes the months, `threeMonths` posts the
 * records, `openBooks` goes to the screen and `exported` reads the download; seeding comes before
 * opening. The expected figures follow from the posted amounts, so changing one record can move
 * totals, balances and row counts together.
 */
import { readFileSync } from 'node:fs';
import { mkdirSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginThroughUi, tab } from './helpers';
import type { Sandbox } from './sandbox';

const SHIPPER = '13900139003';
const OUT = '.tmp/freight-stats';

/** The month China is in, and the ones before it, as "YYYY-MM", newest first. */
function monthsBack(count: number): string[] {
  // Shifting by eight hours and reading UTC fields gives China's month whatever the machine's time
  // zone: 17:00 UTC on 31 January already counts as February.
  const d = new Date(Date.now() + 8 * 3600_000);
  // Months are counted from year 0 so that subtraction crosses a year's end: January 2025 is
  // 24300, one less is 24299, which gives back 2024 and 11, written '2024-12'.
  const n = d.getUTCFullYear() * 12 + d.getUTCMonth();
  return Array.from({ length: count }, (_, i) => {
    const m = n - i;
    return `${Math.floor(m / 12)}-${String((m % 12) + 1).padStart(2, '0')}`;
  });
}
const [now, last, before] = monthsBack(3);

/** Three months of freight over two pages: 18 records since the month before last. */
async function threeMonths(sandbox: Sandbox) {
  const post = async (path: string, body: Record<string, unknown>) =>
    expect(
      (await sandbox.api('POST', `sandbox/api/wallet/${path}`, { phone: SHIPPER, ...body })).status,
    ).toBe(200);
  // The recharge comes first and pays for what follows: 20000 less 8 × 1250.35 and 6 × 980 leaves
  // 4117.20 to carry into the current month.
  await post('recharge', { amount: 20000, at: `${before}-01 00:00:00` });
  for (let i = 0; i < 8; i += 1) await post('freight', { amount: '1250.35', at: `${before}-1${i} 09:00:00` });
  for (let i = 0; i < 6; i += 1) await post('freight', { amount: '980', at: `${last}-0${i + 2} 10:30:00` });
  // The month's first second has passed whenever the test runs, so no record lies in the future.
  // Four records share it, and the export is expected to keep their posting order.
  await post('recharge', { amount: '500.50', at: `${now}-01 00:00:00` });
  for (const amount of ['0.10', '0.20', '3186.40'])
    await post('freight', { amount, at: `${now}-01 00:00:00` });
}

async function openBooks(page: Page) {
  await loginThroughUi(page, SHIPPER);
  await tab(page, '个人').click();
  await page.getByRole('combobox', { name: '账户余额', exact: true }).click();
  await page.getByRole('button', { name: '运费统计' }).click();
}

/** The download's file name and its rows, after checking the byte-order mark. */
async function exported(page: Page) {
  // Listening starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '导出', exact: true }).click();
  const file = await download;
  const bytes = readFileSync((await file.path())!);
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  return { name: file.suggestedFilename(), rows: bytes.subarray(3).toString('utf8').trimEnd().split('\r\n') };
}

test('freight at a glance, its months, and the spreadsheet of a period', async ({ app, sandbox }) => {
  await threeMonths(sandbox);
  await openBooks(app);
  // 0.10 + 0.20 + 3186.40; the small amounts would show a rounding error if summed as binary
  // fractions and printed raw.
  await expect(app.getByLabel('运费支出 3186.70元')).toBeVisible();
  await expect(app.getByLabel('运费笔数 3笔')).toBeVisible();
  await expect(app.getByLabel('充值(元) 500.50')).toBeVisible();
  const bars = app.getByRole('img', { name: / 运费 / });
  await expect(bars).toHaveCount(6);
  await expect(bars.nth(0)).toHaveAccessibleName(/ 运费 3186\.70元$/);
  await expect(bars.nth(1)).toHaveAccessibleName(/ 运费 5880\.00元$/);
  await expect(bars.nth(2)).toHaveAccessibleName(/ 运费 10002\.80元$/);
  mkdirSync(OUT, { recursive: true });
  await app.screenshot({ path: `${OUT}/month.png`, fullPage: true });

  const month = await exported(app);
  expect(month.name).toBe(`运费明细-${now}.csv`);
  expect(month.rows).toEqual([
    '时间,类型,收支,金额(元),余额(元),运单号',
    `${now}-01 00:00:00,充值,收入,500.50,4617.70,`,
    `${now}-01 00:00:00,运费,支出,0.10,4617.60,`,
    `${now}-01 00:00:00,运费,支出,0.20,4617.40,`,
    `${now}-01 00:00:00,运费,支出,3186.40,1431.00,`,
  ]);

  await app.getByRole('button', { name: '近3个月' }).click();
  // 8 + 6 + 3 freights, worth 10002.80 + 5880.00 + 3186.70; the file adds the two recharges and a
  // header line to them.
  await expect(app.getByLabel('运费笔数 17笔')).toBeVisible();
  await expect(app.getByLabel('运费支出 19069.50元')).toBeVisible();
  const quarter = await exported(app);
  expect(quarter.name).toBe(`运费明细-${before}至${now}.csv`);
  expect(quarter.rows).toHaveLength(1 + 19);
  expect(quarter.rows[1]).toBe(`${before}-01 00:00:00,充值,收入,20000.00,20000.00,`);
  await app.screenshot({ path: `${OUT}/quarter.png`, fullPage: true });
});

test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

  test('the figures and bars keep their texts inside their boxes', async ({ app, sandbox }) => {
    await threeMonths(sandbox);
    await openBooks(app);
    // The measurement below does not wait, so the bars have to be drawn first.
    await expect(app.getByRole('img', { name: / 运费 / })).toHaveCount(6);
    const overflowing = await app.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))
        .filter((e) => e.offsetParent !== null && e.scrollWidth > e.clientWidth + 1)
        .map((e) => e.textContent ?? ''),
    );
    expect(overflowing).toEqual([]);
    mkdirSync(OUT, { recursive: true });
    await app.screenshot({ path: `${OUT}/zoom.png` });
    await app
      .getByRole('img', { name: / 运费 / })
      .nth(2)
      .scrollIntoViewIfNeeded();
    await app.screenshot({ path: `${OUT}/zoom-chart.png` });
  });
});
