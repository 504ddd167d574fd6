import { expect, type Page } from '@playwright/test';
import { turnTo } from './regionPicker';

const SHOTS = '.tmp/shots';

/** Chooses a picker row's option, as a shipper turns the wheel. */
export async function pickOption(page: Page, row: string, title: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: row, exact: true }).click();
  await turnTo(page, title, option);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByRole('combobox', { name: row, exact: true })).toContainText(option);
}

/** Enters an address through the address screen and comes back to the form. */
export async function enterAddress(
  page: Page,
  row: '出发地' | '目的地',
  region: [string, string, string],
  contact: { name: string; phone: string; detail?: string },
  shot?: string,
): Promise<void> {
  await page.getByRole('combobox', { name: row, exact: true }).click();
  await page.getByRole('combobox', { name: '省市区县:' }).click();
  await turnTo(page, '选择城市 1', region[0]);
  await turnTo(page, '选择城市 2', region[1]);
  await turnTo(page, '选择城市 3', region[2]);
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}-picker.png` });
  await page.getByRole('button', { name: '确定', exact: true }).click();
  // The form stays mounted under the address screen, with a "联系电话" of its own.
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  if (contact.detail) await field('详细地址').fill(contact.detail);
  await field('联系人').fill(contact.name);
  await field('联系电话').fill(contact.phone);
  if (shot) await page.screenshot({ path: `${SHOTS}/${shot}.png` });
  await page.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('下单', { exact: true })).toBeVisible();
}
