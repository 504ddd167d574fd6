/*
 * Runs the invoice list and the add form as rendered screens against a sandbox server, comparing
 * both what the user reads and the request bodies that went out. The sandbox, store and toast list
 * live in module variables that are set before each test, with a user already signed in. Titles
 * are seeded by calling the save endpoint directly, which goes through the same request log as the
 * screens. A test that inspects saves therefore has to clear the log after seeding and before
 * opening the screens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NET } from '../core/net';
import type { AppStore } from '../core/store';
import { renderScreens, signInAs, startScreenTest, type ScreenTest } from '../testing';
import { AddInvoiceScreen } from './AddInvoiceScreen';
import { InvoiceScreen } from './InvoiceScreen';

let sandbox: ScreenTest['sandbox'];
let store: AppStore;
let toasts: string[];
let close: ScreenTest['close'];

beforeEach(async () => {
  // The outer parentheses make this an assignment to the module variables; a bare leading brace
  // would start a block.
  ({ sandbox, store, toasts, close } = await startScreenTest());
  await signInAs(store);
  sandbox.clearLog();
});
afterEach(() => close());

/**
 * Polls, because toasts follow asynchronous work. It passes if the text is anywhere in the list,
 * so a test that wants exactly one toast compares the whole array afterwards.
 */
const toasted = (text: string) => waitFor(() => expect(toasts).toContain(text));
const requested = (path: string) => sandbox.sent.filter((r) => r.path === path).map((r) => r.body);

const title = {
  fapiaotaitou: '山西晋煤物流有限公司',
  shuiwuhao: '91140100MA0K123456',
  yinhangmingcheng: '工商银行迎泽支行',
  kaihuzhanghao: '6222020200112233445',
  zhucedi: '太原市迎泽大街100号',
  guhua: '03517654321',
};
/**
 * The order matters: entry i here is paired with `expected[i]` in the validation test below.
 */
const inputs: [keyof typeof title, string][] = [
  ['fapiaotaitou', '发票抬头'],
  ['shuiwuhao', '税务登记证号'],
  ['yinhangmingcheng', '基本开户银行名称'],
  ['kaihuzhanghao', '基本开户账号'],
  ['zhucedi', '注册场所地址'],
  ['guhua', '注册固定电话'],
];

async function saveTitle(invoiceTitle: string) {
  const resp = await NET.fetchRequest('invoice/saveInvoiceMsg', 'POST', {
    accountNumber: '1',
    bankName: '银行',
    invoiceTitle,
    registeredAddress: '地址',
    registeredFixedPhone: '1',
    taxRegistrationNumber: '1',
  });
  // A refused seed stops the test here instead of surfacing later as a missing row.
  expect(resp.returnCode).toBe('SUCCESS');
}

function open() {
  renderScreens({ Invoice: InvoiceScreen, AddInvoice: AddInvoiceScreen }, { store });
}

describe('the invoice list', () => {
  it('shows each title in six labelled rows and pages on by 15', async () => {
    // Awaited one at a time so the creation order is fixed. Sixteen is one more than a page holds,
    // which forces a second request.
    for (let i = 1; i <= 16; i += 1) await saveTitle(`抬头${i}`);
    sandbox.clearLog();
    open();
    await screen.findByText('抬头16');
    for (const label of [
      '发票抬头:',
      '税务登记证号:',
      '基本开户银行名称:',
      '基本开户账号:',
      '注册场所地址:',
      '注册固定电话:',
    ]) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(1);
    }
    // Reads the list's data rather than its rendered text, so rows that are not drawn yet still
    // count.
    const rows = () =>
      (screen.getByTestId('paged-list').props.data as { row: { invoice_title: string } }[]).map(
        (r) => r.row.invoice_title,
      );
    expect(rows()).toHaveLength(15);
    // Fired by hand, as nothing scrolls here. The second page adds one row to the 15, and being
    // short it brings up the end text.
    fireEvent(screen.getByTestId('paged-list'), 'endReached');
    await screen.findByText('没有更多数据了');
    // The index runs from 0 to 15, giving 抬头16 down to 抬头1: newest first, with no row lost or
    // repeated where the pages join.
    expect(rows()).toEqual(Array.from({ length: 16 }, (_, i) => `抬头${16 - i}`));
    expect(requested('invoice/findInvoiceList')).toEqual([
      '1=1&page=1&pageSize=15',
      '1=1&page=2&pageSize=15',
    ]);
  });

  it('says so in its own toast when the list cannot be loaded', async () => {
    sandbox.failWhen(() => true);
    open();
    // Looked up on the screen and not in `toasts`, unlike the other messages in these tests.
    await screen.findByText('网络开小差了，请稍候再试!');
  });
});

describe('adding a title', () => {
  it('checks the fields in order, sends them in order, and the list shows the title only after a pull', async () => {
    await saveTitle('旧抬头');
    sandbox.clearLog();
    open();
    await screen.findByText('旧抬头');
    fireEvent.press(screen.getByRole('button', { name: '新增发票信息' }));
    const confirm = await screen.findByRole('button', { name: '确认新增发票信息' });
    expect(screen.getByLabelText('注册固定电话').props.keyboardType).toBe('numeric');
    expect(screen.getByLabelText('发票抬头').props.keyboardType).toBe('default');

    fireEvent.press(confirm);
    await toasted('请输入发票抬头');
    expect(toasts).toEqual(['请输入发票抬头']);

    // Each missing field in turn, the later ones filled.
    const expected = [
      '请输入发票抬头',
      '税务登记证号',
      '开户银行名称',
      '开户账户号码',
      '注册场所地址',
      '注册固定电话',
    ];
    for (let i = 0; i < inputs.length; i += 1) {
      // Rewrites all six inputs in every round, so the field left blank by the previous round is
      // filled again. With i = 2 the bank name alone is empty.
      for (let j = 0; j < inputs.length; j += 1) {
        fireEvent.changeText(screen.getByLabelText(inputs[j][1]), j === i ? '' : title[inputs[j][0]]);
      }
      // Emptied in place because the test setup fills this same array. Without it, round 0 would
      // be satisfied by the identical toast from the press above.
      toasts.length = 0;
      fireEvent.press(confirm);
      await toasted(expected[i]);
      expect(toasts).toEqual([expected[i]]);
    }
    // Seven presses so far, and none got past the form's own checks to the server.
    expect(requested('invoice/saveInvoiceMsg')).toEqual([]);

    // Only spaces pass the check and go as typed; the platform refuses them and the form stays.
    fireEvent.changeText(screen.getByLabelText('注册固定电话'), title.guhua);
    fireEvent.changeText(screen.getByLabelText('发票抬头'), '  ');
    fireEvent.press(confirm);
    await toasted('发票抬头(invoiceTitle)不能为空');
    expect(screen.getByLabelText('发票抬头').props.value).toBe('  ');

    fireEvent.changeText(screen.getByLabelText('发票抬头'), title.fapiaotaitou);
    fireEvent.press(confirm);
    await toasted('新增发票信息成功');
    await screen.findByText('旧抬头');
    // Index 0 is the refused attempt with the spaces, so the accepted save is the second one.
    expect(requested('invoice/saveInvoiceMsg')[1]).toBe(
      '1=1&accountNumber=6222020200112233445&bankName=%E5%B7%A5%E5%95%86%E9%93%B6%E8%A1%8C%E8%BF%8E%E6%B3%BD%E6%94%AF%E8%A1%8C' +
        '&invoiceTitle=%E5%B1%B1%E8%A5%BF%E6%99%8B%E7%85%A4%E7%89%A9%E6%B5%81%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8' +
        '&registeredAddress=%E5%A4%AA%E5%8E%9F%E5%B8%82%E8%BF%8E%E6%B3%BD%E5%A4%A7%E8%A1%97100%E5%8F%B7' +
        '&registeredFixedPhone=03517654321&taxRegistrationNumber=91140100MA0K123456',
    );
    // No reload on return: the new title waits for a pull.
    expect(requested('invoice/findInvoiceList')).toHaveLength(1);
    expect(screen.queryByText(title.fapiaotaitou)).toBeNull();
    const list = screen.getByTestId('paged-list');
    // Calls the refresh handler directly in place of a pull gesture; `act` lets the resulting
    // state updates settle.
    act(() => (list.props.refreshControl as { props: { onRefresh(): void } }).props.onRefresh());
    await screen.findByText(title.fapiaotaitou);
  });

  it('keeps the form when the save cannot be sent', async () => {
    open();
    fireEvent.press(await screen.findByRole('button', { name: '新增发票信息' }));
    for (const [key, label] of inputs) fireEvent.changeText(await screen.findByLabelText(label), title[key]);
    // Switched on after the form is filled, so that the save is the request that meets the
    // failure.
    sandbox.failWhen(() => true);
    fireEvent.press(screen.getByRole('button', { name: '确认新增发票信息' }));
    await toasted('网络开小差了，请稍候再试!');
    expect(screen.getByLabelText('发票抬头').props.value).toBe(title.fapiaotaitou);
  });
});
