/*
 * Opens the goods detail screen against a test sandbox and reads it as a user would, label by
 * label. The first test publishes a goods source as one account and views it as another; the other
 * two cover a refusal from the platform and a failing request. In both failures the labels must
 * stay and the loading overlay must go.
 */
import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { setTransport } from '../core/net';
import { createAppStore, type AppStore } from '../core/store';
import { publishOrder, renderScreens, SELLER_PHONE, signedOut, signInAs, startTestSandbox } from '../testing';
import { GoodsDetailScreen } from './GoodsDetailScreen';

let sandbox: Awaited<ReturnType<typeof startTestSandbox>>;
let store: AppStore;

beforeEach(async () => {
  sandbox = await startTestSandbox();
  store = createAppStore();
});

afterEach(async () => {
  signedOut();
  await sandbox.close();
});

const open = (mainCode: string) =>
  renderScreens({ GoodsDetail: GoodsDetailScreen }, { store, initialParams: { mainCode } });

/** The text right of a label in its row ('' when the row shows none). */
const valueOf = (label: string) => {
  // Collects the plain string texts under a node, leaving out the label itself.
  const others = (n: ReactTestInstance) =>
    n.findAll(
      (t) =>
        (t.type as string) === 'Text' && typeof t.props.children === 'string' && t.props.children !== label,
    );
  // Up from the label until the row holding its value; a row without one ends at the label's half.
  let node: ReactTestInstance = screen.getByText(label);
  // Climbs at most three parents and stops at the first one holding another text. The limit keeps
  // a label with no value from reaching a neighbouring row and reporting that row's text.
  for (let up = 0; up < 3 && others(node).length === 0 && node.parent; up += 1) node = node.parent;
  // Equal texts are merged, so a text found twice under the row counts once.
  return [...new Set(others(node).map((t) => String(t.props.children)))].join('');
};

describe('goods detail', () => {
  it("shows another shipper's goods source row by row, with the unrounded total twice", async () => {
    await signInAs(store);
    const code = await publishOrder({
      split: '1',
      perWeight: '9',
      quote: '1',
      maxPrice: '3',
      loadFee: '50',
    });
    // Switches account after publishing, so the viewer is not the owner of the goods source.
    await signInAs(store, SELLER_PHONE);
    open(code);
    await screen.findByText('块煤 粒度30-80');
    expect(screen.getByText('北京市北京市东城区东直门外大街1号')).toBeTruthy();
    // 35.5吨 at 2元/吨 is 71, shown without rounding in two places.
    expect(screen.getAllByText('71元')).toHaveLength(2);
    expect(valueOf('总重：')).toBe('35.5吨');
    expect(valueOf('单价：')).toBe('2元/吨');
    expect(valueOf('货物数量：')).toBe('4车');
    expect(valueOf('未接单数：')).toBe('4单');
    expect(valueOf('是否拆单：')).toBe('是');
    expect(valueOf('每车载重：')).toBe('9吨');
    expect(valueOf('是否报价：')).toBe('是');
    expect(valueOf('最高接受价：')).toBe('3元/吨');
    expect(valueOf('装车费：')).toBe('50元');
    expect(valueOf('支付方式：')).toBe('打卡');
    expect(valueOf('车型要求：')).toBe('高栏车');
    expect(valueOf('是否隐藏：')).toBe('否');
    expect(valueOf('备注：')).toBe('请带篷布');
    expect(valueOf('货源单号：')).toMatch(/^HY\d{12}$/);
  });

  it("shows the platform's refusal and keeps its labels with empty values", async () => {
    await signInAs(store);
    open('f'.repeat(32));
    await screen.findByText('货源不存在或已下架');
    expect(valueOf('货物描述：')).toBe('');
    // The unit is part of the value's text, so it remains when there is no amount.
    expect(valueOf('总价：')).toBe('元');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('says the network failed when the request does', async () => {
    await signInAs(store);
    // Replaced only after signing in, so the detail request is the one that fails.
    setTransport(() => Promise.reject(new Error('offline')));
    open('f'.repeat(32));
    await screen.findByText('网络开小差了，请稍候再试!');
    expect(valueOf('出发地：')).toBe('');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
