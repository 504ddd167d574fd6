import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { waitForTabs } from './helpers';

/** Freezes every CSS animation of the page where it stands, as a page that draws no frames would. */
async function stallAnimations(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
}

// Each closes a sliding modal of the Home form; whether its closing animation ends or not, the
// modal leaves the page and the form's inputs take the typing again.
const modals: { name: string; open: string; close: string }[] = [
  { name: 'a picker sheet', open: '货物种类', close: '取消' },
  { name: 'the insurance dialog', open: '货运险', close: '取消' },
];

for (const { name, open, close } of modals) {
  test(`${name} closed while animations stand still leaves no dialog holding the focus`, async ({ app }) => {
    await waitForTabs(app);
    await app.getByRole('combobox', { name: open }).first().click();
    const dialog = app.getByRole('dialog');
    await expect(dialog).toHaveCount(1);
    // Opened: the modal's focus trap has taken the focus.
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);

    await stallAnimations(app);
    await dialog.getByRole('button', { name: close, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    const remark = app.getByRole('textbox', { name: '备注' });
    await remark.click();
    await app.keyboard.type('轻拿轻放');
    await expect(remark).toHaveValue('轻拿轻放');
    await expect(remark).toBeFocused();
  });
}
