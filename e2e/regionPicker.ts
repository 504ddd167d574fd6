import { expect, type Locator, type Page } from '@playwright/test';

/** Height of one wheel row. */
const ROW = 40;

/** Waits until the element stops moving (a sheet slides in before its wheels can be tapped). */
export async function settled(page: Page, locator: Locator): Promise<void> {
  let last = '';
  for (;;) {
    const box = JSON.stringify(await locator.boundingBox());
    if (box === last) return;
    last = box;
    await page.waitForTimeout(80);
  }
}

/**
 * Turns a wheel to the option as a finger would: one row at a time towards it, each turn left to
 * settle on its row before the next.
 */
export async function turnTo(page: Page, wheel: string, option: string): Promise<void> {
  const column = page.getByRole('slider', { name: wheel, exact: true });
  const item = column.getByText(option, { exact: true });
  await settled(page, column);
  let current = await column.getAttribute('aria-valuetext');
  while (current !== option) {
    const col = (await column.boundingBox())!;
    const box = (await item.boundingBox())!;
    const middle = col.y + col.height / 2;
    await page.mouse.move(col.x + col.width / 2, middle);
    await page.mouse.wheel(0, Math.sign(box.y + box.height / 2 - middle) * ROW);
    const before = current;
    await expect.poll(() => column.getAttribute('aria-valuetext')).not.toBe(before);
    current = await column.getAttribute('aria-valuetext');
  }
}

/** In the open "选择城市" sheet: province, city and district, then "确定". */
export async function chooseRegion(page: Page, [province, city, district]: [string, string, string]) {
  await turnTo(page, '选择城市 1', province);
  await turnTo(page, '选择城市 2', city);
  await turnTo(page, '选择城市 3', district);
  await page.getByRole('button', { name: '确定', exact: true }).click();
}
