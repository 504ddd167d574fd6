import { expect, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_PHONE } from './sandbox';

export const TAB_LABELS = ['货源', '运单', '发货', '消息', '个人'];

/** Waits for the splash to hand over to the tab bar. */
export async function waitForTabs(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '发货' })).toBeVisible({ timeout: 15_000 });
}

export function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

/** Opens the login screen through the Order tab's guard and signs in. */
export async function loginThroughUi(
  page: Page,
  phone = DEMO_PHONE,
  password = DEMO_PASSWORD,
): Promise<void> {
  await waitForTabs(page);
  await tab(page, '运单').click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('登录成功！')).toBeVisible();
  await expect(page.getByPlaceholder('请输入密码')).toBeHidden();
}

export function toast(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}
