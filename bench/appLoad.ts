// The app's download and start-up against a blank Expo app with bottom tabs built in this run:
// JS per chunk (gzip), cold loads in alternation under 4x CPU throttling (first React render,
// Home's content visible), and how soon a screen loaded on demand opens on a tap.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { type BenchReport, kb, median, ms, ratio } from './report';

const root = join(__dirname, '..');
export const SPLASH_MS = 1000;
/** The CPU of a mid-range phone, as the slowdown of this machine's. */
export const THROTTLE = 4;

type Chunk = { file: string; raw: number; gz: number; atStart: boolean };

/** Every JS chunk of an export, and whether index.html loads it (the rest load on demand). */
export function chunks(dist: string): Chunk[] {
  const dir = join(dist, '_expo/static/js/web');
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((file) => {
      const body = readFileSync(join(dir, file));
      return {
        file,
        raw: body.length,
        gz: gzipSync(body, { level: 9 }).length,
        // A script tag: the app's build leaves the shared chunk's address in a meta tag instead.
        atStart: html.includes(`${file}" defer`),
      };
    })
    .sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.gz - a.gz);
}

/** The blank app, exported afresh in this run with the same Expo, bundler and settings. */
export const BLANK_DIST = join(root, '.tmp/blank-dist');

export function buildBlank(): string {
  const out = BLANK_DIST;
  rmSync(out, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: join(root, 'bench/blank'),
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error('blank export failed');
  return out;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.png': 'image/png' };

/** Serves an export plainly, uncompressed, as the app's own server serves the app's files. */
export function serveStatic(dir: string): Promise<Server> {
  const s = createServer((req, res) => {
    if (req.url === '/bench-empty') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      return void res.end('<!doctype html><meta charset="utf-8"><title>bench</title>');
    }
    const path = join(dir, (req.url ?? '/').split('?')[0]);
    const file = existsSync(path) && statSync(path).isFile() ? path : join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((r) => s.listen(0, '127.0.0.1', () => r(s)));
}

export const urlOf = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;

/**
 * Records, in page time, the first frame in which React has rendered into #root and the first in
 * which `marker` is seen: its text laid out, not hidden, and not covered at its centre (a screen
 * mounted beneath a splash is in the page but not yet shown). Checked once a frame, so both sides
 * pay the same.
 */
function marks(marker: string) {
  const w = window as unknown as { __marks: { render?: number; laid?: number; shown?: number } };
  w.__marks = {};
  let holder: Element | null = null;
  const find = (): Element | null => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (n.nodeValue?.includes(marker)) return n.parentElement;
    return null;
  };
  const seen = (el: Element): boolean => {
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!hit && (el.contains(hit) || hit.contains(el));
  };
  const tick = () => {
    const now = performance.now();
    if (w.__marks.render === undefined && document.getElementById('root')?.firstChild) w.__marks.render = now;
    if (!holder?.isConnected) holder = document.body?.textContent?.includes(marker) ? find() : null;
    // Laid out: in the page with a size, shown or not (the app builds Home beneath its splash).
    if (w.__marks.laid === undefined && holder && holder.getBoundingClientRect().width > 0)
      w.__marks.laid = now;
    if (w.__marks.shown === undefined && holder && seen(holder)) w.__marks.shown = now;
    if (w.__marks.shown === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A fresh context (empty cache and storage) at phone size with the CPU slowed down. */
export async function phonePage(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // tsx keeps function names with a helper that functions sent to the page call; define it there.
  await ctx.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return page;
}

/** One cold load in a browser of its own: nothing compiled or cached by an earlier load. */
export async function coldLoad(url: string, marker: string) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await phonePage(browser);
  await page.addInitScript(marks, marker);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __marks: { shown?: number } }).__marks.shown !== undefined,
    undefined,
    { timeout: 120_000 },
  );
  const m = await page.evaluate(
    () => (window as unknown as { __marks: { render: number; laid: number; shown: number } }).__marks,
  );
  await browser.close();
  return m;
}

/** Waits until `text` is in the page. */
export async function inPage(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.body?.textContent?.includes(t), text, { timeout: 120_000 });
}

/** Waits until `text` is in the page and shown: the topmost element at its centre (not under the splash). */
export async function shownInPage(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.nodeValue?.includes(t) ? n.parentElement : null;
        if (!el) continue;
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit && (el.contains(hit) || hit.contains(el))) return true;
      }
      return false;
    },
    text,
    { timeout: 120_000 },
  );
}

/** Time from a tap to `marker` in the page, measured in the page. */
export async function tapToShown(page: Page, tap: () => Promise<void>, marker: string): Promise<number> {
  await page.evaluate((m) => {
    const w = window as unknown as { __tap: { at: number; shown?: number } };
    w.__tap = { at: 0 };
    const start = () => {
      w.__tap.at = performance.now();
      const tick = () => {
        if (document.body.textContent?.includes(m)) w.__tap.shown = performance.now();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
    document.addEventListener('pointerdown', start, { once: true, capture: true });
  }, marker);
  await tap();
  await page.waitForFunction(
    () => (window as unknown as { __tap: { shown?: number } }).__tap.shown !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const t = (window as unknown as { __tap: { at: number; shown: number } }).__tap;
    return t.shown - t.at;
  });
}

/** Waits until chunks of screens have arrived and the page has gone idle for a while. */
export async function screensPreloaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => /\/screens-[^/]*\.js/.test(e.name)),
    undefined,
    { timeout: 60_000 },
  );
  await quiet(page);
}

/**
 * Waits for Home to be shown, touches the title bar (a touch that opens nothing, which fetches
 * the tabs' chunks, as a first touch on the phone does) and waits until they have arrived.
 */
export async function tabsFetched(page: Page): Promise<void> {
  await shownInPage(page, '货物种类');
  await page.mouse.click(195, 20);
  await screensPreloaded(page);
}

/** Preloading runs one screen module per idle moment: waits for a few idle moments in a row. */
export async function quiet(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const step = (d: IdleDeadline) => {
          quiet = d.timeRemaining() > 40 ? quiet + 1 : 0;
          if (quiet >= 5) resolve();
          else requestIdleCallback(step);
        };
        requestIdleCallback(step);
      }),
  );
}

/** Returns the blank app's server, still serving (its origin hosts the notice bench page). */
export async function run(
  report: BenchReport,
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<Server> {
  const app = chunks(join(root, 'dist'));
  const blankDir = buildBlank();
  const blank = chunks(blankDir);
  const atStart = (cs: Chunk[]) => cs.filter((c) => c.atStart).reduce((s, c) => s + c.gz, 0);

  report.heading('JS of the web build, gzip (level 9), per chunk');
  for (const [name, cs] of [
    ['app', app],
    ['blank', blank],
  ] as const)
    for (const c of cs)
      report.line(
        `${name.padEnd(5)}  ${c.file.replace(/-[0-9a-f]{32}/, '').padEnd(14)} ${kb(c.gz).padStart(10)}  (raw ${kb(c.raw)})  ${c.atStart ? 'loaded by index.html' : 'on demand'}`,
      );
  report.line(
    `loaded by index.html: app ${kb(atStart(app))}, blank ${kb(atStart(blank))}, ratio ${ratio(atStart(app), atStart(blank))} (goal at most 1.60x)`,
  );

  const blankServer = await serveStatic(blankDir);
  try {
    const a: { render: number; laid: number; shown: number }[] = [];
    const b: { render: number; laid: number; shown: number }[] = [];
    // Alternating, so drift and other load on the machine fall on both sides alike.
    for (let i = 0; i < runs; i++) {
      a.push(await coldLoad(appUrl, '货物种类'));
      b.push(await coldLoad(urlOf(blankServer), 'blank-home'));
    }
    const ar = median(a.map((x) => x.render));
    const br = median(b.map((x) => x.render));
    const al = median(a.map((x) => x.laid));
    const bl = median(b.map((x) => x.laid));
    const ah = median(a.map((x) => x.shown));
    const bh = median(b.map((x) => x.shown));
    report.heading(
      `cold load, a fresh browser each, ${THROTTLE}x CPU throttling, 390x844, median of ${runs} alternating loads`,
    );
    report.line(`first React render  app ${ms(ar)}  blank ${ms(br)}  ratio ${ratio(ar, br)}`);
    report.line(
      `Home's text laid out (under the splash or not)  app ${ms(al)}  blank ${ms(bl)}  ratio ${ratio(al, bl)} (goal at most 1.20x)`,
    );
    report.line(
      `Home visible        app ${ms(ah)} (after the ${SPLASH_MS} ms splash, counted from the page's first paint)  blank ${ms(bh)}`,
    );
    report.line(
      `(Home visible - ${SPLASH_MS} ms) / blank Home visible  ${ratio(ah - SPLASH_MS, bh)} (goal at most 1.30x)`,
    );
    report.line(`app runs, laid out / visible: ${a.map((x) => `${ms(x.laid)} / ${ms(x.shown)}`).join(', ')}`);
    report.line(
      `blank runs, laid out / visible: ${b.map((x) => `${ms(x.laid)} / ${ms(x.shown)}`).join(', ')}`,
    );
  } catch (e) {
    blankServer.close();
    throw e;
  }

  // Screens loaded on demand. A first tap fetches the screen's chunk (and the chunk the screens
  // share) from the press on; the blank app's second tab is the comparable tap.
  const opens: Record<string, number[]> = { Message: [], User: [], Login: [], blank: [] };
  const again: Record<string, number[]> = { Message: [], User: [], Login: [] };
  for (let i = 0; i < Math.min(runs, 5); i++) {
    const b = await phonePage(browser);
    await b.goto(urlOf(blankServer));
    await inPage(b, 'blank-home');
    await quiet(b);
    opens.blank.push(await tapToShown(b, () => b.getByRole('tab', { name: 'Other' }).click(), 'blank-other'));
    await b.context().close();

    const page = await phonePage(browser);
    await page.goto(appUrl);
    await shownInPage(page, '货物种类');
    await quiet(page);
    // A guest's tap on a form row opens the login, a stack screen.
    opens.Login.push(await tapToShown(page, () => page.getByText('出发地').first().click(), '忘记密码'));
    await page.goBack();
    await inPage(page, '货物种类');
    opens.Message.push(
      await tapToShown(page, () => page.getByRole('tab', { name: '消息' }).click(), '通知消息'),
    );
    opens.User.push(
      await tapToShown(page, () => page.getByRole('tab', { name: '个人' }).click(), '账户余额'),
    );
    await page.context().close();

    // The same taps once the first touch has fetched the tabs' chunks.
    const warm = await phonePage(browser);
    await warm.goto(appUrl);
    await tabsFetched(warm);
    again.Login.push(await tapToShown(warm, () => warm.getByText('出发地').first().click(), '忘记密码'));
    await warm.goBack();
    await inPage(warm, '货物种类');
    again.Message.push(
      await tapToShown(warm, () => warm.getByRole('tab', { name: '消息' }).click(), '通知消息'),
    );
    again.User.push(
      await tapToShown(warm, () => warm.getByRole('tab', { name: '个人' }).click(), '账户余额'),
    );
    await warm.context().close();
  }
  const bt = median(opens.blank);
  const line = (o: Record<string, number[]>) =>
    (['Login', 'Message', 'User'] as const)
      .map(
        (k) =>
          `${k === 'Login' ? 'Login (stack)' : `${k} tab`} ${ms(median(o[k]))} (${ratio(median(o[k]), bt)})`,
      )
      .join('   ');
  report.heading(
    `screens loaded on demand, tap to shown, ${THROTTLE}x CPU, median, against the blank app's tab`,
  );
  report.line(`blank app, its second tab ${ms(bt)}`);
  report.line(`first tap, chunk fetched from the press on  ${line(opens)}  (goal at most 1.50x)`);
  report.line(`after a first touch fetched the tabs' chunks  ${line(again)}`);
  return blankServer;
}
