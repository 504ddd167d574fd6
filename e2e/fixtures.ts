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
    await page.goto(sandbox.url);
    await use(page);
  },
});

export { expect };
