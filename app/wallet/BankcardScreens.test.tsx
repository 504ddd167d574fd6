/*
 * Plays the bank card list and the add-card form against the sandbox server, from pressing a
 * button to the request that leaves and the text that comes back on screen. Tests sign in first,
 * then prepare cards, then open a screen. The shared bed collects toasts and the sandbox logs
 * requests, so a test that counts either must clear what its own setup left there. Failures are
 * switched on by request path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { colors } from '../core/colors';
import { NET } from '../core/net';
import { myData } from '../core/session';
import * as cards from '../../server/src/repos/bank-cards';
import { endTransitions, renderScreens, testBed } from '../testing';
import { AddBankCardScreen } from './AddBankCardScreen';
import { BankcardScreen } from './BankcardScreen';

const bed = testBed();
/**
 * Looks through the toasts gathered so far, so an earlier toast with the same text satisfies it at
 * once.
 */
const toasted = (text: string) => waitFor(() => expect(bed.toasts).toContain(text));
/**
 * Matches the exact path and counts from the last clearLog, or from the start of the log if there
 * was none.
 */
const requests = (path: string) => bed.sandbox.sent.filter((r) => r.path === path);
/**
 * The style may be a nested array; flattening it gives the colour that wins.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * The row text of the card the account already has, without the default mark; tests add " (默认)"
 * when that card should be the default.
 */
const SEEDED = '张建国 - 6222021203004567891';

/**
 * Saves a card straight through the network layer, without the form, so the user must be signed
 * in. With isDefault 1 the new card takes the default away from the seeded one.
 */
async function addCard(account: string, bankName = '招商银行') {
  const resp = await NET.fetchRequest('bankCard/saveOrUpdate', 'POST', {
    bankName,
    account,
    branche: '营业部',
    city: '太原市',
    mobile: '13800138000',
    name: '张建国',
    province: '山西省',
    type: '1',
    isDefault: 1,
  });
  expect(resp.returnCode).toBe('SUCCESS');
}

/**
 * Waiting for the end-of-list text means the cards are loaded when this returns. It does not suit
 * the test with 51 cards, where that text appears only after endReached.
 */
async function openList() {
  renderScreens({ Bankcard: BankcardScreen, AddBankCard: AddBankCardScreen }, { store: bed.store });
  await screen.findByText('没有更多数据了');
}

describe('the card list', () => {
  it('draws the default card in the brand red with its mark, the others in grey', async () => {
    await bed.signIn();
    await addCard('6225880137654321');
    // Counting starts here, so the single list request expected below is the screen's own.
    bed.sandbox.clearLog();
    await openList();
    expect(colorOf('张建国 - 6225880137654321 (默认)')).toBe(colors.dvRed);
    expect(colorOf('招商银行')).toBe(colors.dvRed);
    expect(colorOf(SEEDED)).toBe(colors.black3);
    expect(colorOf('中国工商银行')).toBe(colors.black3);
    expect(requests('bankCard/BankCardList')).toHaveLength(1);
  });

  it('takes the whole list as one page: with 50 cards and more nothing further is asked for', async () => {
    await bed.signIn();
    // The platform now takes 20 cards at most; an account from before the bound may hold more.
    const { db, clock } = bed.sandbox.app.ctx;
    // Written directly to the table, past the platform's limit on adding cards. The padded index
    // keeps the numbers distinct and 16 digits long: 7 gives 6225880137600007.
    for (let i = 0; i < 50; i += 1) {
      cards.insert(db, {
        code: `card-${i}`,
        userCode: myData.code,
        bankName: '招商银行',
        cardNumber: `62258801376${String(i).padStart(5, '0')}`,
        holderName: '张建国',
        mobile: '13800138000',
        accountType: '1',
        branch: '营业部',
        province: '山西省',
        city: '太原市',
        now: clock(),
      });
    }
    bed.sandbox.clearLog();
    renderScreens({ Bankcard: BankcardScreen }, { store: bed.store });
    // Counts the data handed to the list, not the rows on screen, since a long list may draw just
    // a part of them.
    const rows = () => (screen.getByTestId('paged-list').props.data as unknown[]).length;
    // The 50 inserted cards and the seeded one.
    await waitFor(() => expect(rows()).toBe(51));
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    // Reaching the end must settle the list without a second request: the end text appears, the
    // rows stay at 51 and the log still holds one list call.
    fireEvent(screen.getByTestId('paged-list'), 'endReached');
    await screen.findByText('没有更多数据了');
    expect(rows()).toBe(51);
    expect(requests('bankCard/BankCardList')).toHaveLength(1);
  });

  it('asks before making a card the default, the default card too; 取消 sends nothing', async () => {
    await bed.signIn();
    await addCard('6225880137654321');
    bed.sandbox.clearLog();
    await openList();
    // Anchored at the start, so the delete button of the same card, whose name begins with 删除,
    // does not match.
    fireEvent.press(screen.getByRole('button', { name: /^张建国 - 6225880137654321 \(默认\) / }));
    await screen.findByText('是否将这张银行卡设置成默认银行卡吗？');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // The first dialog has to be gone before the next press; otherwise the 确定 pressed later could
    // belong to it.
    await waitFor(() => expect(screen.queryByText('是否将这张银行卡设置成默认银行卡吗？')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: SEEDED }));
    expect(await screen.findByText('提示')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    await toasted('设置默认银行卡成功');
    await screen.findByText(`${SEEDED} (默认)`);
    // Two cards were pressed and one dialog confirmed, so a single request in total also proves
    // that 取消 sent nothing.
    expect(requests('bankCard/setDefaultCard').map((r) => r.params.get('code'))).toHaveLength(1);
    // The reload: the list again and the counters.
    expect(requests('bankCard/BankCardList')).toHaveLength(2);
    expect(requests('uc/balanceCountCard')).toHaveLength(1);
  });

  it('deletes from the uncovered button after its own confirmation, and the counter follows', async () => {
    await bed.signIn();
    await addCard('6225880137654321');
    await openList();
    fireEvent.press(screen.getByRole('button', { name: '删除 招商银行 6225880137654321' }));
    await screen.findByText('确定要删除银行卡么？');
    expect(screen.getByText('删除提醒')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Checked before the second attempt, while the log can hold no deletion but one wrongly sent
    // by 取消.
    expect(requests('bankCard/delBankCard')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '删除 招商银行 6225880137654321' }));
    fireEvent.press(await screen.findByRole('button', { name: '确定' }));
    await toasted('删除银行卡成功');
    await waitFor(() => expect(screen.queryByText('张建国 - 6225880137654321 (默认)')).toBeNull());
    // The seeded card took the default over.
    await screen.findByText(`${SEEDED} (默认)`);
    // Two cards less the deleted one. The counter lives in the store and is updated apart from the
    // list, hence its own wait.
    await waitFor(() => expect(bed.store.getState().CountInfo.cardCount).toBe(1));
  });

  // No card is added here, so the seeded card is the default and the only row. Each case names the
  // button to press and the request that fails.
  it.each([
    ['delete', '删除 中国工商银行 6222021203004567891', 'bankCard/delBankCard'],
    ['make default', `${SEEDED} (默认)`, 'bankCard/setDefaultCard'],
  ])('a failed %s says "稍后" and leaves the list', async (_label, button, path) => {
    await bed.signIn();
    await openList();
    // Switched on after the list has loaded, so the action fails and not the opening.
    bed.sandbox.failWhen((p) => p === path);
    fireEvent.press(screen.getByRole('button', { name: button }));
    fireEvent.press(await screen.findByRole('button', { name: '确定' }));
    await toasted('网络开小差了，请稍后再试');
    expect(screen.getByText(`${SEEDED} (默认)`)).toBeTruthy();
  });

  it('a failed list says "稍候"', async () => {
    await bed.signIn();
    // Set before rendering, so the very first load fails. Its toast ends in 稍候再试, one character
    // away from the 稍后再试 of a failed action.
    bed.sandbox.failWhen((p) => p === 'bankCard/BankCardList');
    renderScreens({ Bankcard: BankcardScreen }, { store: bed.store });
    await toasted('网络开小差了，请稍候再试');
  });
});

describe('adding a card', () => {
  // Moves a picker wheel one row down through its accessibility action, as a screen reader would;
  // no scrolling has to be imitated.
  const step = (label: string) =>
    fireEvent(screen.getByRole('adjustable', { name: label }), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });

  // The order matters: the form must be on screen before endTransitions can find its appear
  // handlers, and the sandbox is left to settle before a test touches the fields.
  async function openForm() {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: '新增银行卡' }));
    await screen.findByText('请选择开户银行');
    act(() => endTransitions());
    await bed.sandbox.idle();
  }

  it('checks everything at once, then saves for 北京市 and the list shows the new default card', async () => {
    await bed.signIn();
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await toasted('请补全信息');

    fireEvent.press(screen.getByRole('combobox', { name: '开户银行' }));
    // One step from the first bank lands on 中国农业银行. The city and account type pickers below are
    // confirmed without a step, which takes their first entry.
    step('开户银行');
    fireEvent.press(await screen.findByLabelText('确定'));
    await screen.findByText('中国农业银行');
    fireEvent.changeText(screen.getByLabelText('卡号'), '6228480012345678');
    // The spaces around the name and the blank branch test the trimming: the request below carries
    // 张建国 and an empty branche, so a branch is not required.
    fireEvent.changeText(screen.getByLabelText('姓名'), ' 张建国 ');
    fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
    fireEvent.changeText(screen.getByLabelText('网点'), '   ');
    fireEvent.press(screen.getByRole('combobox', { name: '开户城市' }));
    fireEvent.press(await screen.findByLabelText('确定'));
    await screen.findByText('北京市 北京市');
    // The first press already left this same toast; without emptying the array the next wait would
    // pass before the second press had any effect.
    bed.toasts.length = 0;
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await toasted('请补全信息');
    // The account type is still missing, and that alone must keep the form from being sent.
    expect(requests('bankCard/saveOrUpdate')).toEqual([]);

    fireEvent.press(screen.getByRole('combobox', { name: '账户类型' }));
    fireEvent.press(await screen.findByLabelText('确定'));
    await screen.findByText('个人帐户');
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    await toasted('新增银行卡成功');
    const [sent] = requests('bankCard/saveOrUpdate');
    // Comparing the entries as a list fixes their order and rules out extra or repeated fields,
    // not just wrong values.
    expect([...sent.params.entries()]).toEqual([
      ['1', '1'],
      ['bankName', '中国农业银行'],
      ['account', '6228480012345678'],
      ['branche', ''],
      ['city', '北京市'],
      ['mobile', '13800138000'],
      ['name', '张建国'],
      ['province', '北京市'],
      ['type', '1'],
      ['isDefault', '1'],
    ]);
    await screen.findByText('张建国 - 6228480012345678 (默认)');
  });

  it('a failed bank list toasts "稍候" and leaves the bank picker empty', async () => {
    await bed.signIn();
    // Must be in place before the form opens, because the form asks for the banks on its own.
    bed.sandbox.failWhen((p) => p === 'combo/configCode');
    await openForm();
    await toasted('网络开小差了，请稍候再试');
    fireEvent.press(screen.getByRole('combobox', { name: '开户银行' }));
    fireEvent.press(await screen.findByLabelText('确定'));
    // Confirming a picker that has nothing to choose from leaves the placeholder standing.
    expect(screen.getByText('请选择开户银行')).toBeTruthy();
  });
});
