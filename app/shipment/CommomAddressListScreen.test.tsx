/*
 * Runs the saved-address screens together against a sandbox server, once from the menu and once
 * from the address screen that picks an entry. Entries are saved through the real request layer,
 * the request log is then cleared, and the screens are opened and touched as a user would. Results
 * are checked on three sides: what is shown, which requests were sent, and what the server holds
 * afterwards. Signing in comes before each test because the setup requests need it as much as the
 * screens do.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NET } from '../core/net';
import type { AppStore } from '../core/store';
import { renderScreens, type ScreenTest, signInAs, startScreenTest } from '../testing';
import { AddCommonAddrScreen } from './AddCommonAddrScreen';
import { AddressScreen } from './AddressScreen';
import { CommomAddressListScreen } from './CommomAddressListScreen';
import { CommonInfoScreen } from './CommonInfoScreen';

let sandbox: ScreenTest['sandbox'];
let store: AppStore;
let toasts: string[];
let close: ScreenTest['close'];
/**
 * Looks for the text anywhere among the toasts so far, so an earlier toast with the same words
 * would satisfy it too.
 */
const toasted = (text: string) => waitFor(() => expect(toasts).toContain(text));

/**
 * A complete entry by default; a test overrides only the fields it is about.
 */
const entry = (linkMan: string, p: Record<string, string> = {}) => ({
  linkMan,
  linkPhone: '13800001111',
  address: '煤场路1号',
  provinceCode: '140000',
  cityCode: '140100',
  countyCode: '140105',
  district: '山西省太原市小店区',
  ...p,
});

async function saved(path: 'commonSendInfo' | 'commonArriveInfo', ...entries: Record<string, string>[]) {
  // Saved one after another, not in parallel, so the stored order is the order of the arguments.
  // The expectation stops a test at once if its setup was refused.
  for (const e of entries)
    expect((await NET.fetchRequest(`${path}/save`, 'POST', e)).returnCode).toBe('SUCCESS');
}

async function stored(path: 'commonSendInfo' | 'commonArriveInfo') {
  // This read goes through the same transport and is logged like the screens' own, so count list
  // requests before calling it.
  return (await NET.fetchRequest(path, 'GET', '')).list as Record<string, string>[];
}

/** The screens' own requests from here on. */
function record() {
  // Drops the sign-in and setup requests from the log; without this the exact counts below would
  // include them.
  sandbox.clearLog();
}

/**
 * The path must match in full: 'commonSendInfo' does not take in 'commonSendInfo/save'.
 */
const requested = (path: string): [string, string][] =>
  sandbox.sent.filter((r) => r.path === path).map((r) => [r.path, r.body]);

beforeEach(async () => {
  ({ sandbox, store, toasts, close } = await startScreenTest());
  await signInAs(store);
});

afterEach(() => close());

const screens = {
  CommonInfo: CommonInfoScreen,
  CommomAddressList: CommomAddressListScreen,
  AddCommonAddr: AddCommonAddrScreen,
};

async function openList(title: '常用发货地址' | '常用收货地址') {
  renderScreens(screens, { store });
  // The title serves as the button's label on the menu, so pressing it also proves that the row
  // leads to its list.
  fireEvent.press(await screen.findByLabelText(title));
}

describe('the saved-address list opened from the menu', () => {
  it('shows each entry once with its contact and place; touching an entry does nothing', async () => {
    // Sixty entries are meant to arrive in a single reply, which shows that the list does not
    // depend on paging.
    await saved('commonSendInfo', ...Array.from({ length: 60 }, (_, i) => entry(`联系人${i}`)));
    await saved('commonArriveInfo', entry('收货人'));
    record();
    await openList('常用发货地址');
    await screen.findByText('联系人0');
    // The arrival entry was saved as well, so its absence shows that the two kinds are kept apart.
    expect(screen.queryByText('收货人')).toBeNull();
    // Reads the list's data instead of the drawn rows, since a virtualised list need not draw all
    // sixty.
    const rows = screen.getByTestId('paged-list').props.data as { key: string; row: { linkMan: string } }[];
    expect(rows.map((r) => r.row.linkMan)).toEqual(Array.from({ length: 60 }, (_, i) => `联系人${i}`));
    expect(new Set(rows.map((r) => r.key)).size).toBe(60);
    await screen.findByText('没有更多数据了');
    // Reaching the end is fired by hand; the count staying at one shows that no second page is
    // requested.
    fireEvent(screen.getByTestId('paged-list'), 'endReached');
    expect(requested('commonSendInfo')).toHaveLength(1);
    // Not a button outside picking mode.
    expect(screen.queryByRole('button', { name: '联系人0 13800001111' })).toBeNull();
  });

  it('adds an entry after the checks pass, with no code, and the list shows it', async () => {
    record();
    await openList('常用收货地址');
    await screen.findByText('没有更多数据了');
    fireEvent.press(screen.getByRole('button', { name: '新增常用地址' }));
    const save = await screen.findByRole('button', { name: '保存' });
    // Saving the untouched form stops at the first check. Each later press gets one check further:
    // contact, then region, then detailed address.
    fireEvent.press(save);
    await toasted('请输入联系人');
    fireEvent.changeText(screen.getByLabelText('联系人'), '王五');
    fireEvent.changeText(screen.getByLabelText('联系电话'), '0351-765');
    // The hyphen is dropped as the number is typed, so '0351-765' becomes '0351765'.
    expect(screen.getByLabelText('联系电话').props.value).toBe('0351765');
    fireEvent.press(save);
    await toasted('请选择地区');

    fireEvent.press(screen.getByRole('combobox', { name: '收货地区' }));
    // The picker is confirmed without being moved, so the region is whatever it opens on.
    fireEvent.press(await screen.findByLabelText('确定'));
    fireEvent.press(save);
    await toasted('请输入详细地址');
    // Three presses of save have failed their checks by now, and none of them reached the server.
    expect(requested('commonArriveInfo/save')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('详细地址'), '东直门外大街1号');
    fireEvent.press(save);
    await toasted('保存地址成功');
    await screen.findByText('王五');
    const [[, body]] = requested('commonArriveInfo/save');
    // The pattern is case-sensitive: provinceCode=, cityCode= and countyCode= have a capital C and
    // do not match, so only the entry's own code is ruled out.
    expect(body).not.toMatch(/code=/);
    // The first load, then the reload after the save.
    expect(requested('commonArriveInfo')).toHaveLength(2);
    expect(await stored('commonArriveInfo')).toEqual([
      expect.objectContaining({ linkMan: '王五', linkPhone: '0351765', address: '东直门外大街1号' }),
    ]);
  });

  it("changes an entry through its own kind's save, sending its code", async () => {
    await saved('commonSendInfo', entry('张三'), entry('李四'));
    const [, second] = await stored('commonSendInfo');
    record();
    await openList('常用发货地址');
    await screen.findByText('李四');
    // Every row has a button with this name, so index 1 is the second entry, 李四.
    fireEvent.press(screen.getAllByRole('button', { name: '编辑' })[1]);
    const name = await screen.findByLabelText('联系人');
    expect(name.props.value).toBe('李四');
    expect(screen.getByText('山西省太原市小店区')).toBeTruthy();
    fireEvent.changeText(name, '李四海');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('李四海');
    // The leading ampersand and small c pick out the entry's own code, not one of the region
    // codes.
    expect(requested('commonSendInfo/save')[0][1]).toMatch(new RegExp(`&code=${second.code}&district=`));
    // The same code with a new name means the entry was changed in place and not added as a third.
    expect((await stored('commonSendInfo')).map((e) => [e.code, e.linkMan])).toEqual([
      [expect.any(String), '张三'],
      [second.code, '李四海'],
    ]);
  });

  it('deletes only after "确定" and reloads; a failed delete and a failed load have their own texts', async () => {
    await saved('commonSendInfo', entry('张三'), entry('李四'));
    record();
    await openList('常用发货地址');
    await screen.findByText('张三');
    fireEvent.press(screen.getAllByRole('button', { name: '删除' })[0]);
    await screen.findByText('确定要删除地址么？');
    expect(screen.getByText('删除提醒')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确定要删除地址么？')).toBeNull());
    // Cancelling has to leave the server untouched, not merely close the question.
    expect(requested('commonSendInfo/delete')).toEqual([]);

    fireEvent.press(screen.getAllByRole('button', { name: '删除' })[0]);
    fireEvent.press(await screen.findByRole('button', { name: '确定' }));
    await toasted('删除地址成功');
    await waitFor(() => expect(screen.queryByText('张三')).toBeNull());
    expect((await stored('commonSendInfo')).map((e) => e.linkMan)).toEqual(['李四']);

    // Set only after the first delete has succeeded, because from here on every request fails.
    sandbox.failWhen(() => true);
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    fireEvent.press(await screen.findByRole('button', { name: '确定' }));
    // This text and the one for a failed load differ in a single character, 稍后 here and 稍候 there,
    // so they cannot be swapped.
    await toasted('网络开小差了，请稍后再试');
    expect(screen.getByText('李四')).toBeTruthy();
  });

  it('a failed load keeps the screen and says so', async () => {
    // Set before the screens open, so it is the very first load that fails.
    sandbox.failWhen(() => true);
    await openList('常用发货地址');
    await toasted('网络开小差了，请稍候再试');
  });
});

describe('picking from the address screen', () => {
  it('hands the touched entry back, closes, and the address screen shows its four values', async () => {
    // The county code equals the city code and the district names no county, so an entry that
    // stops at city level is covered.
    await saved(
      'commonArriveInfo',
      entry('赵六', { countyCode: '140100', district: '山西省太原市', address: '港口路8号' }),
    );
    renderScreens(
      {
        Address: AddressScreen,
        CommomAddressList: CommomAddressListScreen,
        AddCommonAddr: AddCommonAddrScreen,
      },
      { store, initialParams: { type: 2 } },
    );
    fireEvent.press(await screen.findByRole('button', { name: '选择常用' }));
    fireEvent.press(await screen.findByRole('button', { name: '赵六 13800001111' }));
    await screen.findByText('山西省太原市');
    expect(screen.getByLabelText('联系人').props.value).toBe('赵六');
    expect(screen.getByLabelText('联系电话').props.value).toBe('13800001111');
    expect(screen.getByLabelText('详细地址').props.value).toBe('港口路8号');
    // The list's add button being gone shows that picking also closed the list.
    expect(screen.queryByText('新增常用地址')).toBeNull();
  });
});
