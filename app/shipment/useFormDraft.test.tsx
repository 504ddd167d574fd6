/*
 * Drives the Home form against a sandbox server and the device storage to follow an order draft
 * from typing to its end: restored and published, declined, or not offered. A restart is imitated
 * by unmounting the form and rendering it again, which loses the reducer's state while the stored
 * draft remains. The address and goods screens are stubs, so the form's store hand-overs and its
 * navigation are exercised without those screens.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { fetchCountInfoAction } from '../account/actions';
import { storage, StorageNotFoundError, StorageType } from '../core/storage';
import { ADDRESS_CHUFADI, CHENGYUNSJ_LIST, useAppDispatch } from '../core/store';
import { DEMO_PHONE, renderScreens, signInAs, startScreenTest, type ScreenTest } from '../testing';
import { draftOf } from './draft';
import { initialModel } from './formState';
import { HomeScreen } from './HomeScreen';
import { departure } from './testModel';

const KEY = StorageType.TYPE_XIADAN_DRAFT;
let t: ScreenTest;

beforeEach(async () => {
  t = await startScreenTest();
  // A draft left under this key by an earlier test would be offered as soon as the form mounts, so
  // the key is emptied first.
  await storage.remove(KEY);
});
afterEach(() => t.close());

/**
 * Differs from the departure in code and name, so a mix-up of the two sides would show in the
 * submitted record.
 */
const destination = { ...departure, address: '河北省唐山市', xiang: '', code: '130200', name: '李四' };

/** Stands in for the address screen: hands the address of its `type` over and goes back. */
function AddressStub({ route }: { route: { params: { type: 1 | 2 } } }) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="回填地址"
      onPress={() => {
        // The route's type just selects the bean here. The form knows which side the address
        // belongs to from the awaitAddress it dispatched before navigating.
        dispatch({ type: ADDRESS_CHUFADI, addressBean: route.params.type === 1 ? departure : destination });
        navigation.goBack();
      }}
    >
      <Text>地址页</Text>
    </Pressable>
  );
}

/**
 * A successful submit navigates to Goods, so this text appearing tells the test that the order was
 * accepted.
 */
function GoodsStub() {
  return <Text>货源页</Text>;
}

/** A fresh start of the app: a new store and a new form, over the same device storage. */
function start() {
  return renderScreens({ Home: HomeScreen, Address: AddressStub, Goods: GoodsStub }, { store: t.store });
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Joins the plain string texts found inside a labelled row with "|". Text whose children are an
 * array or an element is left out.
 */
const rowText = (label: string) =>
  within(screen.getByLabelText(label))
    .queryAllByText(/.+/)
    .map((n) => n.props.children)
    .filter((c) => typeof c === 'string')
    .join('|');
const inputValue = (label: string) => screen.getByLabelText(label).props.value as string;

/**
 * Rejects with StorageNotFoundError when nothing is stored, which is how the tests show that a
 * draft is gone.
 */
const stored = () => storage.load<{ fields: Record<string, unknown> }>(KEY);

async function pick(row: string, wheel: string, steps: number) {
  press(row);
  await screen.findByLabelText(wheel);
  // With 0 steps the wheel is not touched, and the option it opened on is confirmed.
  for (let i = 0; i < steps; i++) {
    fireEvent(screen.getByLabelText(wheel), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
  }
  press('确定');
}

async function handAddress(row: '出发地' | '目的地') {
  press(row);
  fireEvent.press(await screen.findByLabelText('回填地址'));
  // Waits until the form is showing again, so that the next press does not land while the stub is
  // still in front.
  await screen.findByText('下单');
}

describe('the order draft on the Home form', () => {
  it('keeps a half-filled order across a restart, restores it on the tap and forgets it once published', async () => {
    await signInAs(t.store);
    await t.store.dispatch(fetchCountInfoAction());
    const drivers = t.sandbox.app.ctx.db.all<{ code: string; name: string }>(
      "SELECT code, name FROM users WHERE role = 'driver' ORDER BY name LIMIT 2",
    );
    const first = start();
    await waitFor(() => expect(t.sandbox.requests.filter((p) => p === 'combo/configCode')).toHaveLength(5));
    expect(screen.queryByLabelText('恢复上次未发布的货源')).toBeNull();

    await pick('货物种类', '选择货物种类', 1);
    await pick('货物单位', '选择货物单位', 0);
    // Kept to compare with the restored row, whose label must be looked up again in the reloaded
    // dictionary.
    const cargo = rowText('货物种类');

    type('货物描述', '块煤 粒度30-80');
    type('总重量(吨)', '30');
    type('运费(元/吨)', '25');
    press('是否拆单');
    type('每车重量(吨)', '8');
    await handAddress('出发地');
    await handAddress('目的地');
    // Plays the part of the driver list screen: the form observes this store action, and act lets
    // the resulting update settle before the next step.
    act(() => {
      t.store.dispatch({
        type: CHENGYUNSJ_LIST,
        chengyunsjBean: { driverCodes: drivers.map((d) => d.code), driverNames: drivers.map((d) => d.name) },
      });
    });
    press('货运险');
    // 30 t at 8 t per truck makes 4 trucks, hence 4 shares of the 50,000 cover and 40 yuan in
    // total.
    press('保险金额5万 共4份,保费共计40元');
    press('确定');
    expect(rowText('货运险')).toContain('保险金额5万共4份,保费合计40元');
    // Saving waits for a pause in editing. The insurance was changed last, so finding its amount
    // in storage means that the earlier edits were written too.
    await waitFor(async () => expect((await stored()).fields.insuranceAmount).toBe(50000));
    first.unmount();

    start();
    await screen.findByLabelText('恢复上次未发布的货源');
    // Offered, not filled: the form starts as a new order does.
    expect(inputValue('货物描述')).toBe('');
    expect(rowText('出发地')).toContain('请选择出发地');
    press('恢复上次未发布的货源');
    expect(screen.queryByLabelText('恢复上次未发布的货源')).toBeNull();
    expect([inputValue('货物描述'), inputValue('总重量(吨)'), inputValue('每车重量(吨)')]).toEqual([
      '块煤 粒度30-80',
      '30',
      '8',
    ]);
    // The count comes back as 4, matching the restored weights of 30 and 8.
    expect(rowText('数量(车)')).toContain('4');
    expect(rowText('出发地')).toContain('山西省太原市小店区');
    expect(rowText('指定承运司机')).toContain(drivers.map((d) => d.name).join(','));
    expect(rowText('货运险')).toContain('保险金额5万共4份,保费合计40元');
    // The pickers show their labels once the dictionaries have answered.
    await waitFor(() => expect(rowText('货物种类')).toBe(cargo));

    press('确认提交');
    await screen.findByText('货源页');
    const r = await t.sandbox.app.inject({ method: 'GET', url: `/sandbox/api/orders?phone=${DEMO_PHONE}` });
    const [order] = (JSON.parse(r.body) as { items: Record<string, unknown>[] }).items;
    // Typed figures arrive as text, while the computed truck count and the insurance figures
    // arrive as numbers, so coalNumber is 4 and not '4'.
    expect(JSON.parse(String(order.form_record))).toMatchObject({
      coalName: '块煤 粒度30-80',
      weight: '30',
      price: '25',
      perWeight: '8',
      coalNumber: 4,
      shipperSubdivisionCode: '140105',
      shipperDetailAddress: '煤场路1号',
      consigneeSubdivisionCode: '130200',
      pushTarget: drivers.map((d) => d.code),
      insuranceAmount: 50000,
      insuranceNumber: 4,
    });
    // The form does not wait for the removal before it navigates, so the check is repeated until
    // the key is gone.
    await waitFor(() => expect(stored()).rejects.toBeInstanceOf(StorageNotFoundError));
  });

  it('declined, the draft is gone and the form is a new order; nothing is offered next time', async () => {
    const draft = draftOf({ ...initialModel(), form: { ...initialModel().form, meizhongmiaoshu: '块煤' } });
    void storage.save(KEY, draft);
    const first = start();
    await screen.findByLabelText('放弃');
    press('放弃');
    expect(screen.queryByLabelText('恢复上次未发布的货源')).toBeNull();
    expect(inputValue('货物描述')).toBe('');
    await expect(stored()).rejects.toBeInstanceOf(StorageNotFoundError);
    first.unmount();
    start();
    await waitFor(() => expect(t.sandbox.requests).toContain('combo/configCode'));
    expect(screen.queryByLabelText('恢复上次未发布的货源')).toBeNull();
  });

  it("is offered only to the shipper who left it: another one's start neither shows nor removes it", async () => {
    const draft = draftOf({ ...initialModel(), form: { ...initialModel().form, beizhu: '别人的单' } });
    // The owner is the one thing wrong with this draft: it is readable, and only the comparison
    // with the current user's code turns it down. That is why it must stay in storage, unlike an
    // unreadable one.
    void storage.save(KEY, { ...draft, owner: 'someone-else' });
    start();
    await waitFor(() => expect(t.sandbox.requests).toContain('combo/configCode'));
    expect(screen.queryByLabelText('恢复上次未发布的货源')).toBeNull();
    await expect(stored()).resolves.toMatchObject({ owner: 'someone-else' });
  });

  it.each<[string, unknown, number | undefined]>([
    ['older than the storage keeps it', 'fresh', -1],
    ['not of this form', { v: 0, fields: {} }, undefined],
  ])('a draft %s is not offered, and goes', async (_, value, expires) => {
    const draft = draftOf({ ...initialModel(), form: { ...initialModel().form, beizhu: '老单' } });
    // The two rows take different paths to the same end. An expiry of -1 makes the load fail as
    // expired, while the second value loads but is not accepted by readDraft; both lead to a
    // removal.
    void storage.save(KEY, value === 'fresh' ? draft : value, expires);
    start();
    await waitFor(() => expect(t.sandbox.requests).toContain('combo/configCode'));
    await waitFor(() => expect(stored()).rejects.toBeInstanceOf(StorageNotFoundError));
    // Checked after the removal, because by then the stored value has been read and judged, so the
    // absence of an offer means something.
    expect(screen.queryByLabelText('恢复上次未发布的货源')).toBeNull();
  });
});
