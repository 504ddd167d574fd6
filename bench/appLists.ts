// The signed-in app under 4x CPU: the Order tab's first open (tap to its first card), frames while
// the goods hall and the Order tab scroll through 600 rows, and the JS a start fetches in its first
// 3 s without a tap, against the blank app's.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { openDatabase } from '../server/src/db/database';
import { bulkOrders } from '../server/src/db/seed-bulk';
import { DEMO_PASSWORD, DEMO_PHONE, type Sandbox } from '../e2e/sandbox';
import { chunks, inPage, phonePage, tabsFetched, tapToShown, THROTTLE } from './appLoad';
import { type BenchReport, kb, median, ms, ratio } from './report';

const ROOT = join(__dirname, '..');
const ROWS = 600;
const SLOW_FRAME_MS = 50;

/**
 * Orders enough for 600 open ones in the hall, which leaves out the viewer's own, and 600 in the
 * demo shipper's Order tab: owned in turn by the demo and another shipper.
 */
function seed(sandbox: Sandbox): void {
  const db = openDatabase(join(sandbox.dataDir, 'sandbox.db'));
  try {
    const shippers = db
      .all<{ code: string; phone: string }>(
        "SELECT code, phone FROM users WHERE role = 'shipment' ORDER BY phone",
      )
      .sort((a, b) => Number(b.phone === DEMO_PHONE) - Number(a.phone === DEMO_PHONE))
      .map((r) => r.code)
      .slice(0, 2);
    const drivers = db
      .all<{ code: string }>("SELECT code FROM users WHERE role = 'driver'")
      .map((r) => r.code);
    const branch =
      db.get<{ branch_code: string }>('SELECT branch_code FROM orders LIMIT 1')?.branch_code ?? '';
    bulkOrders(db, { count: 4 * ROWS, owners: shippers, drivers, branchCode: branch, now: Date.now() });
  } finally {
    db.close();
  }
}

/** A fresh phone page signed in as the demo shipper, restarted, with the tabs' screens fetched. */
async function signedIn(browser: Browser, url: string): Promise<Page> {
  const page = await phonePage(browser);
  await page.goto(url);
  await inPage(page, '货物种类');
  await page.getByRole('tab', { name: '运单' }).click();
  await page.getByPlaceholder('请输入手机号').fill(DEMO_PHONE);
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: '登 录' }).click();
  await page.getByText('登录成功！').waitFor();
  await page.reload();
  await tabsFetched(page);
  return page;
}

/**
 * Scrolls the list holding the cards matching `selector` 120 px a frame until ROWS cards have been
 * passed (pages load on the way); the time between frames, as the page's frame loop sees it.
 */
async function scrollFrames(
  page: Page,
  selector: string,
): Promise<{ frames: number; slow: number; rows: number }> {
  return page.evaluate(
    async ({ cards, rows, slowMs }) => {
      const card = document.querySelector(cards) as HTMLElement | null;
      let list: HTMLElement | null = card;
      while (
        list &&
        !(list.scrollHeight > list.clientHeight + 10 && getComputedStyle(list).overflowY !== 'visible')
      )
        list = list.parentElement;
      if (!list) return { frames: 0, slow: 0, rows: 0 };
      // A row's height, from the first cards' tops (the list only builds the rows near the view).
      const tops = Array.from(list.querySelectorAll(cards))
        .slice(0, 6)
        .map((c) => c.getBoundingClientRect().top);
      const rowHeight = (tops[tops.length - 1] - tops[0]) / Math.max(1, tops.length - 1);
      let frames = 0;
      let slow = 0;
      let passed = 0;
      let last = performance.now();
      const deadline = last + 120_000;
      await new Promise<void>((resolve) => {
        const frame = (now: number) => {
          if (frames > 0 && now - last > slowMs) slow++;
          frames++;
          last = now;
          list!.scrollTop += 120;
          passed = Math.floor(list!.scrollTop / rowHeight);
          if (passed >= rows || now > deadline) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      return { frames, slow, rows: passed };
    },
    { cards: selector, rows: ROWS, slowMs: SLOW_FRAME_MS },
  );
}

/** gzip bytes of the JS files a page fetched in its first 3 s (sizes from the export, as above). */
async function jsInFirstSeconds(browser: Browser, url: string, dist: string): Promise<number> {
  const sizes = new Map(chunks(dist).map((c) => [c.file, c.gz]));
  const page = await phonePage(browser);
  await page.goto(url);
  await page.waitForTimeout(3000);
  const fetched = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < 3000 && /\.js(\?|$)/.test(e.name))
      .map((e) => e.name.split('?')[0].split('/').pop() ?? ''),
  );
  await page.context().close();
  return fetched.reduce((s, f) => s + (sizes.get(f) ?? 0), 0);
}

export async function run(
  report: BenchReport,
  browser: Browser,
  sandbox: Sandbox,
  blankUrl: string,
  blankDist: string,
  runs: number,
): Promise<void> {
  const app: number[] = [];
  const blank: number[] = [];
  for (let i = 0; i < runs; i++) {
    app.push(await jsInFirstSeconds(browser, sandbox.url, join(ROOT, 'dist')));
    blank.push(await jsInFirstSeconds(browser, blankUrl, blankDist));
  }
  report.heading(`JS fetched in the first 3 s without a tap, gzip, ${THROTTLE}x CPU, median of ${runs}`);
  report.line(
    `app ${kb(median(app))}  blank ${kb(median(blank))}  ratio ${ratio(median(app), median(blank))} (goal at most 1.60x)`,
  );

  seed(sandbox);
  const opens: number[] = [];
  for (let i = 0; i < Math.min(runs, 5); i++) {
    const page = await signedIn(browser, sandbox.url);
    opens.push(await tapToShown(page, () => page.getByRole('tab', { name: '运单' }).click(), '货运单号'));
    await page.context().close();
  }
  report.heading(
    `Order tab, first open after a signed-in start, ${THROTTLE}x CPU, median of ${opens.length}`,
  );
  report.line(
    `tap to its first card ${ms(median(opens))} (goal at most 120 ms)  runs: ${opens.map(ms).join(', ')}`,
  );

  report.heading(`${ROWS} rows scrolled 120 px a frame, ${THROTTLE}x CPU, frames over ${SLOW_FRAME_MS} ms`);
  for (const [name, tab, cards] of [
    // A hall card is a button whose spoken name holds "查看"; an order card a group named by its number.
    ['goods hall', '货源', '[role="button"][aria-label*="查看"]'],
    ['Order tab', '运单', '[aria-label^="货运单号"]'],
  ] as const) {
    const page = await signedIn(browser, sandbox.url);
    await page.getByRole('tab', { name: tab }).click();
    await page.locator(cards).first().waitFor();
    const r = await scrollFrames(page, cards);
    report.line(
      `${name.padEnd(10)} ${r.frames} frames, ${r.slow} over ${SLOW_FRAME_MS} ms (${((100 * r.slow) / Math.max(1, r.frames)).toFixed(1)} %, goal at most 2 %), ${r.rows} rows passed`,
    );
    await page.context().close();
  }
}
