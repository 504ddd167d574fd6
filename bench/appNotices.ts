// Notices at scale in the browser, 4x CPU throttling: the app's own notice code appending with
// 100 and 10 000 stored (and, for comparison, the whole-list localStorage record earlier versions
// wrote), 100 000 appended with nothing lost, the Message tab's first render at 100 and 10 000,
// and a 1 000-row list scrolled, counting frames with no row under the list's middle.
import { buildSync } from 'esbuild';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { seedNotices } from '../e2e/notices';
import { inPage, phonePage, tabsFetched, tapToShown, THROTTLE } from './appLoad';
import { type BenchReport, median, ms, ratio } from './report';

const root = join(__dirname, '..');

/** The app's notice modules for the web, bundled as they are, exposed to the bench page. */
function noticeBundle(): string {
  // Imports resolve from the repository root. An iife bundle exports nothing to the page, so the
  // modules are handed over through a property on globalThis.
  const entry = `
    import { createNotices } from './app/core/notices';
    import { indexedDbNotices } from './app/core/platform/noticeStore/platform.web';
    import { keyValueNotices } from './app/core/platform/noticeStore/keyValue';
    import { storage } from './app/core/storage';
    globalThis.noticeBench = { createNotices, indexedDbNotices, keyValueNotices, storage };
  `;
  // The order of resolveExtensions matters: an import without an extension takes a .web file
  // before its plain namesake, so the browser gets the web variants. The defines replace __DEV__
  // and NODE_ENV while bundling, as a bare page has neither, and .js files are parsed as JSX.
  const out = buildSync({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    alias: { 'react-native': 'react-native-web' },
    loader: { '.js': 'jsx' },
    logLevel: 'silent',
  });
  // With write set to false the result stays in memory, and the single entry gives a single output
  // file.
  return out.outputFiles[0].text;
}

type Kind = 'indexedDB' | 'localStorage';

/**
 * A hand-written view of what the bundle puts on globalThis, which nothing checks against the
 * modules. A backend's append takes a batch, while the one from createNotices takes a single text
 * and id.
 */
type Bench = {
  createNotices(backend: unknown): { append(a: string, id: unknown): Promise<void> };
  indexedDbNotices(): { append(b: unknown[]): Promise<void> };
  keyValueNotices(s: unknown): { append(b: unknown[]): Promise<void> };
  storage: unknown;
};

/** In the page: stores `stored` notices in one write, as a list that grew over time would be. */
async function seed(page: Page, kind: Kind, stored: number): Promise<void> {
  // The callback runs in the browser and cannot close over Node variables, so kind and stored
  // travel as a serialised argument.
  await page.evaluate(
    async ([kind, stored]) => {
      const b = (globalThis as unknown as { noticeBench: Bench }).noticeBench;
      const backend = kind === 'indexedDB' ? b.indexedDbNotices() : b.keyValueNotices(b.storage);
      const list = Array.from({ length: stored }, (_, i) => ({
        isRead: false,
        con: `已有的通知 ${i}：您的货源已被司机接单，请及时查看运单`,
        time: '2026-12-01 08:00:00',
        id: i,
      }));
      await backend.append(list);
    },
    [kind, stored] as const,
  );
}

/**
 * In the page: `count` appends a frame apart, each timed from the call until it is written;
 * meanwhile a frame loop records the longest gap between frames, which is what a user feels.
 */
async function appendTimes(page: Page, kind: Kind, count: number) {
  return page.evaluate(
    async ([kind, count]) => {
      const b = (globalThis as unknown as { noticeBench: Bench }).noticeBench;
      const backend = kind === 'indexedDB' ? b.indexedDbNotices() : b.keyValueNotices(b.storage);
      // This backend is a new object, not the one seed used, so the seeded notices count here only
      // through what seed left in the page.
      const notices = b.createNotices(backend);
      const nextFrame = () => new Promise((r) => requestAnimationFrame(r));
      await nextFrame();
      let last = performance.now();
      let longestGap = 0;
      let running = true;
      const frame = () => {
        const now = performance.now();
        // Frames at 0, 16 and 80 ms leave 64 here: the longest single wait, not a sum or an
        // average.
        longestGap = Math.max(longestGap, now - last);
        last = now;
        if (running) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        // The ids are strings, n0 to n14 for a count of 15, so none equals a seeded numeric id.
        await notices.append(`新通知 ${i}：运单已签收，请及时结算`, `n${i}`);
        times.push(performance.now() - t0);
        // Waiting a frame after the last append as well lets the frame loop, whose callback was
        // queued earlier, record the gap that append caused before running turns false.
        await nextFrame();
      }
      running = false;
      return { times, longestGap };
    },
    [kind, count] as const,
  );
}

/**
 * The origin must end in a slash, as urlOf returns it. A served page is needed because browser
 * storage belongs to an origin, and the script goes in after the navigation, which would otherwise
 * discard its globals. Each call gets its own context, so storage starts empty.
 */
async function benchPage(browser: Browser, origin: string, bundle: string): Promise<Page> {
  const page = await phonePage(browser);
  await page.goto(`${origin}bench-empty`);
  await page.addScriptTag({ content: bundle });
  return page;
}

/** 100 000 notices arriving in bursts of 1 000, then the number stored. */
async function hundredThousand(page: Page): Promise<{ stored: number; seconds: number }> {
  return page.evaluate(async () => {
    type Notice = { isRead: boolean; con: string; time: string; id: unknown };
    type Backend = {
      append(b: Notice[]): Promise<void>;
      newestFirst(o: number, l: number): Promise<Notice[]>;
    };
    const b = (
      globalThis as unknown as {
        noticeBench: {
          createNotices(backend: Backend): { append(a: string, id: unknown): Promise<void> };
          indexedDbNotices(): Backend;
        };
      }
    ).noticeBench;
    const notices = b.createNotices(b.indexedDbNotices());
    const t0 = performance.now();
    for (let burst = 0; burst < 100; burst++) {
      let last: Promise<void> = Promise.resolve();
      // Calls within a burst do not wait for one another; only the last promise is awaited before
      // the next burst. Texts and ids run on across bursts: burst 2, i 5 gives 2005, and the last
      // is 99999.
      for (let i = 0; i < 1000; i++) last = notices.append(`通知 ${burst * 1000 + i}`, burst * 1000 + i);
      await last;
    }
    const seconds = (performance.now() - t0) / 1000;
    // Counts the records straight from IndexedDB, past the notice code, so the total does not rest
    // on what the appends reported. The database name, version and store name must match those the
    // notice code uses.
    const stored = await new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('kelvra-notices', 1);
      open.onsuccess = () => {
        const req = open.result.transaction('typeTongzhi').objectStore('typeTongzhi').count();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      };
      open.onerror = () => reject(open.error);
    });
    return { stored, seconds };
  });
}

/** The app cold-loaded with `n` notices stored, then the Message tab opened: tap to newest row. */
async function messageTabRender(browser: Browser, appUrl: string, n: number): Promise<number> {
  // The first load gives seeding a page on the app's origin, and the reload makes the app start
  // with the notices in place. Fetching the tabs' chunks before the tap keeps their download out
  // of the measured time.
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await inPage(page, '货物种类');
  await seedNotices(page, n);
  await page.reload();
  await tabsFetched(page);
  const t = await tapToShown(page, () => page.getByRole('tab', { name: '消息' }).click(), `通知 ${n - 1}`);
  await page.context().close();
  return t;
}

/** Scrolls the Message tab's 1 000 rows to the end, frame by frame; counts frames with a gap. */
async function scrollThousand(browser: Browser, appUrl: string) {
  const page = await phonePage(browser);
  await page.goto(appUrl);
  await inPage(page, '货物种类');
  await seedNotices(page, 1000);
  await page.reload();
  await tabsFetched(page);
  await page.getByRole('tab', { name: '消息' }).click();
  await inPage(page, '通知 999');
  const r = await page.evaluate(async () => {
    const first = Array.from(document.querySelectorAll('[role="button"]')).find((e) =>
      e.getAttribute('aria-label')?.endsWith(' 通知 999'),
    ) as HTMLElement;
    // Climbs from the newest row to the nearest ancestor whose content overflows by more than 10
    // px and is not left visible: that is the element to scroll.
    let list: HTMLElement | null = first;
    while (
      list &&
      !(list.scrollHeight > list.clientHeight + 10 && getComputedStyle(list).overflowY !== 'visible')
    )
      list = list.parentElement;
    if (!list) return { frames: 0, blank: 0, reached: false };
    const box = list.getBoundingClientRect();
    // A list from 100 px down and 600 px high is probed at 250, 400 and 550 px.
    const probes = [0.25, 0.5, 0.75].map((f) => box.top + box.height * f);
    const x = box.left + box.width / 2;
    let frames = 0;
    let blank = 0;
    const deadline = performance.now() + 60_000;
    // Only the oldest notice matches: 通知 10 has a 1 after the space, so it does not contain this
    // text.
    const done = () => document.body.textContent?.includes('通知 0');
    await new Promise<void>((resolve) => {
      const frame = () => {
        frames++;
        list!.scrollTop += 120;
        // elementFromPoint works on the layout after the scroll above, with the rows built so far.
        // A frame counts once however many probes miss.
        const gap = probes.some((y) => !document.elementFromPoint(x, y)?.closest('[role="button"]'));
        // The row under a probe may be a page still loading at the very end: that is a gap too.
        if (gap) blank++;
        if (done() || performance.now() > deadline) resolve();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    return { frames, blank, reached: !!done() };
  });
  await page.context().close();
  return r;
}

export async function run(
  report: BenchReport,
  browser: Browser,
  blankUrl: string,
  appUrl: string,
  runs: number,
) {
  const bundle = noticeBundle();
  report.heading(`notice append, the app's notice code in the browser, ${THROTTLE}x CPU, median of 15`);
  for (const kind of ['indexedDB', 'localStorage'] as const) {
    const cells: string[] = [];
    for (const stored of [100, 10_000]) {
      // A fresh page for each cell keeps the stored count exact: the 15 appends to one cell never
      // add to the next.
      const page = await benchPage(browser, blankUrl, bundle);
      await seed(page, kind, stored);
      const r = await appendTimes(page, kind, 15);
      cells.push(`${stored} stored ${ms(median(r.times))} (longest frame gap ${ms(r.longestGap)})`);
      await page.context().close();
    }
    const label =
      kind === 'indexedDB' ? 'IndexedDB, one record per notice (web)' : 'one localStorage record (before)';
    report.line(`${label.padEnd(40)} ${cells.join('   ')}`);
  }
  {
    const page = await benchPage(browser, blankUrl, bundle);
    const r = await hundredThousand(page);
    report.line(
      `100 000 arriving in bursts of 1 000: ${r.stored} stored (${r.stored === 100_000 ? 'none lost' : `${100_000 - r.stored} lost`}), ${r.seconds.toFixed(1)} s`,
    );
    await page.context().close();
  }

  // Both sizes are measured in every round, so slow spells on the machine touch both. With runs at
  // 8, each gets 5 samples.
  const render: Record<number, number[]> = { 100: [], 10_000: [] };
  for (let i = 0; i < Math.min(runs, 5); i++)
    for (const n of [100, 10_000]) render[n].push(await messageTabRender(browser, appUrl, n));
  report.heading(
    `Message tab, tap to its newest notice shown, ${THROTTLE}x CPU, median of ${render[100].length}`,
  );
  report.line(
    `100 stored ${ms(median(render[100]))}   10 000 stored ${ms(median(render[10_000]))}   ratio ${ratio(median(render[10_000]), median(render[100]))} (goal at most 1.50x)`,
  );

  const s = await scrollThousand(browser, appUrl);
  report.heading(`1 000-row list (the Message tab) scrolled 120 px a frame, ${THROTTLE}x CPU`);
  report.line(
    `${s.frames} frames, ${s.blank} with no row under one of three probes${s.reached ? ', reached the last row' : ', did not reach the last row'}`,
  );
}
