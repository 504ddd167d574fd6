import { test as base, expect, type Page } from '@playwright/test';
import { startSandbox, type Sandbox } from './sandbox';

type Fixtures = { sandbox: Sandbox; app: Page };

/** Each test gets its own sandbox server and a page opened on the app it serves. */
export const test = base.extend<Fixtures>({
  sandbox: async ({}, use) => {
    const s = await startSandbox();
    await use(s);
    await s.stop();
  },
  app: async ({ page, sandbox }, use) => {
    // The app page runs under the server's content policy: anything the policy blocks (in the page
    // or its frames) fails the journey, so a screen cannot quietly depend on what it forbids.
    const blocked: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) blocked.push(message.text());
    });
    await page.goto(sandbox.url);
    await use(page);
    expect(blocked, 'blocked by the content policy').toEqual([]);
  },
});

export { expect };
