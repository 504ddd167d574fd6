/*
 * Takes one saved departure address through its whole life in a single test: created, edited,
 * picked for the form's departure, then deleted. The stages share the same entry, so they must run
 * in this order, and openList is used at both ends of the test. Screenshots are written along the
 * way but not compared with anything.
 */
import { expect, test } from './fixtures';
import { loginThroughUi, tab, toast } from './helpers';
import { chooseRegion } from './regionPicker';

const SHOTS = '.tmp/shots';

test('a saved departure address is added, changed, picked on the address screen and deleted', async ({
  app,
}) => {
  await loginThroughUi(app);
  // Starts from a screen where the tab bar is in reach. The end-of-list text is awaited because it
  // shows that the list has finished loading, even when it is empty.
  const openList = async () => {
    await tab(app, '个人').click();
    await app.getByRole('button', { name: '常用信息' }).click();
    await expect(app.getByRole('button', { name: '常用收货地址' })).toBeVisible();
    await app.screenshot({ path: `${SHOTS}/common-info.png` });
    await app.getByRole('button', { name: '常用发货地址' }).click();
    await expect(app.getByText('没有更多数据了')).toBeVisible();
  };
  await openList();
  await app.screenshot({ path: `${SHOTS}/addresses-empty.png` });

  await app.getByRole('button', { name: '新增常用地址' }).click();
  // Saving the blank editor names the contact as the first thing missing and keeps the editor open
  // for the entries below.
  await app.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(app, '请输入联系人')).toBeVisible();
  await app.getByRole('textbox', { name: '联系人' }).fill('王建军');
  await app.getByRole('textbox', { name: '联系电话' }).fill('13912345678');
  await app.getByRole('combobox', { name: '发货地区' }).click();
  await chooseRegion(app, ['山西省', '太原市', '小店区']);
  await expect(app.getByRole('combobox', { name: '发货地区' })).toContainText('山西省太原市小店区');
  await app.getByRole('textbox', { name: '详细地址' }).fill('北格镇煤场3号');
  await expect(app.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await app.screenshot({ path: `${SHOTS}/addresses-editor.png` });
  await app.getByRole('button', { name: '保存', exact: true }).click();
  await expect(toast(app, '保存地址成功')).toBeVisible();
  await expect(app.getByText('山西省太原市小店区北格镇煤场3号')).toBeVisible();
  await expect(app.getByText('王建军')).toBeVisible();

  await app.getByRole('button', { name: '编辑' }).click();
  await expect(app.getByRole('textbox', { name: '联系人' })).toHaveValue('王建军');
  await app.getByRole('textbox', { name: '联系人' }).fill('王建国');
  await app.getByRole('button', { name: '保存', exact: true }).click();
  await expect(app.getByText('王建国')).toBeVisible();
  await expect(app.getByText('王建军')).toHaveCount(0);
  // Exactly one match shows that the edit replaced the entry and did not add a second.
  await expect(app.getByText('山西省太原市小店区北格镇煤场3号')).toHaveCount(1);
  await app.screenshot({ path: `${SHOTS}/addresses-list.png` });

  // Picking mode: from the form's departure, through "选择常用".
  await app.getByRole('button', { name: '返回' }).click();
  // The first back leaves the address list, this one leaves 常用信息, which uncovers the tabs.
  await app.getByRole('button', { name: '返回' }).click();
  await tab(app, '发货').click();
  await app.getByRole('combobox', { name: '出发地', exact: true }).click();
  await app.getByRole('button', { name: '选择常用' }).click();
  // In picking mode an entry is a button named by contact and phone; pressing it fills the address
  // screen.
  await app.getByRole('button', { name: '王建国 13912345678' }).click();
  await expect(app.getByRole('combobox', { name: '省市区县:' })).toContainText('山西省太原市小店区');
  await expect(app.getByRole('textbox', { name: '联系人' })).toHaveValue('王建国');
  await expect(app.getByRole('textbox', { name: '联系电话' })).toHaveValue('13912345678');
  await expect(app.getByRole('textbox', { name: '详细地址' })).toHaveValue('北格镇煤场3号');
  await app.screenshot({ path: `${SHOTS}/addresses-picked.png` });
  // The form's row is updated only by this confirmation, and the check below looks for the region
  // in it.
  await app.getByRole('button', { name: '确认提交' }).click();
  await expect(app.getByRole('combobox', { name: '出发地', exact: true })).toContainText(
    '山西省太原市小店区',
  );

  await openList();
  await app.getByRole('button', { name: '删除' }).click();
  await expect(app.getByText('确定要删除地址么？')).toBeVisible();
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(toast(app, '删除地址成功')).toBeVisible();
  await expect(app.getByText('王建国')).toHaveCount(0);
});
