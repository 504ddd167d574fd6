/*
 * Exercises the shipment form against a sandbox server and a real store, with stub screens
 * standing in for the goods list and the login. Cases press and type as a user would, then look at
 * three places: the rows on screen, the requests the sandbox recorded and the orders it stored.
 * They cover publishing, the reduced form, the dialogs, Android's back button, login guards, early
 * screen loading, keyboards, editing and a failed request. Each case starts with a fresh sandbox
 * and store, and signs in itself where it needs a session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { fetchCountInfoAction, login } from '../account/actions';
import { config } from '../core/config';
import { lazyScreen } from '../core/navigation/lazyScreen';
import { NavigationService } from '../core/navigation/NavigationService';
import { myData, signIn as takeSession } from '../core/session';
import { XIADAN_FUZHI, XIADAN_XIUGAI, type AppStore } from '../core/store';
import {
  DEMO_PHONE,
  PASSWORD,
  renderScreens,
  startScreenTest,
  type ScreenTest,
  type SentRequest,
} from '../testing';
import { AddressScreen } from './AddressScreen';
import { ChengyunSijiScreen } from './ChengyunSijiScreen';
import {
  enterAddress,
  figure,
  AddressStub,
  GoodsStub,
  handAddresses,
  LoginStub,
  pick,
  press,
  rowText,
  turn,
  type,
} from './formTestActions';
import { HomeScreen } from './HomeScreen';

// A whole order filled through three screens runs past jest's 5 s default on a busy machine; this
// is a guard against a hang, not a speed budget.
jest.setTimeout(120_000);

let sandbox: ScreenTest['sandbox'];
let store: AppStore;
let toasts: string[];
let close: ScreenTest['close'];
let requests: SentRequest[];

beforeEach(async () => {
  ({ sandbox, store, toasts, close } = await startScreenTest());
  // Refers to the sandbox's own growing list, so requests sent later in a case show up here and
  // waitFor can poll it.
  requests = sandbox.sent;
});

afterEach(() => close());

/**
 * The order matters: login puts the user bean into the store, takeSession copies it into the
 * session, and only then is the count info fetched. platformPost reads its account code from that
 * same session, so it needs this first.
 */
async function signIn(phone = DEMO_PHONE) {
  await store.dispatch(login(phone, PASSWORD));
  takeSession(store.getState().loginIn.userBean);
  await store.dispatch(fetchCountInfoAction());
}

/**
 * Uses the real address screen unless a case passes the stub, which spares it the address entry
 * when addresses are not what it tests.
 */
function renderForm(address: typeof AddressScreen | typeof AddressStub = AddressScreen) {
  return renderScreens(
    {
      Home: HomeScreen,
      Address: address,
      ChengyunSiji: ChengyunSijiScreen,
      Goods: GoodsStub,
      Login: LoginStub,
    },
    { store },
  );
}

/**
 * Counts requests sent, one for each of the form's five option lists, and fails on a sixth.
 */
const dictionariesLoaded = () =>
  waitFor(() => expect(requests.filter((r) => r.path === 'combo/configCode')).toHaveLength(5));

/** The required fields, with the first option of each picker and handed-over addresses. */
async function fillRequired(description: string, weight: string) {
  // Both callers render the form with AddressStub. Time windows, vehicle and insurance stay
  // untouched, since the cases using this do not set them.
  await pick('货物种类', '选择货物种类', 0);
  await pick('货物单位', '选择货物单位', 0);
  type('货物描述', description);
  type('总重量(吨)', weight);
  type('运费(元/吨)', '25');
  await handAddresses('130203', '140105');
}

/** A form-encoded platform call as the signed-in shipper. */
const platformPost = (url: string, payload: string) =>
  sandbox.app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', accountSid: btoa(myData.code) },
    payload,
  });

/**
 * Reads the orders through the sandbox's own endpoint rather than the form's state, so it shows
 * what the server kept for that phone number.
 */
async function storedOrders(phone = DEMO_PHONE) {
  const r = await sandbox.app.inject({ method: 'GET', url: `/sandbox/api/orders?phone=${phone}` });
  return (JSON.parse(r.body) as { items: Record<string, unknown>[] }).items;
}

describe('the shipment form', () => {
  it('publishes a real order through the address and driver screens, then moves on with an empty form', async () => {
    await signIn();
    renderForm();
    // The five dictionaries go out once the form's first frame is painted, in this order.
    await waitFor(() =>
      expect(requests.filter((r) => r.path === 'combo/configCode').map((r) => r.query)).toEqual(
        ['coalType', 'coalUnit', 'vehicleClassification', 'vehicleLength', 'timeSlot'].map(
          (t) => `?1=1&codetype=${t}`,
        ),
      ),
    );

    await waitFor(() => expect(screen.queryByLabelText('选择货物种类')).toBeNull());
    await pick('货物种类', '选择货物种类', 1);
    await waitFor(() => expect(rowText('货物种类')).toContain('精煤'));
    await pick('货物单位', '选择货物单位', 0);
    type('货物描述', '块煤');
    type('总重量(吨)', '30');
    type('运费(元/吨)', '25');
    // 30 t at 25 per tonne makes 750.00. Without splitting, everything is one vehicle's load, so
    // the price per vehicle equals the total.
    expect([figure('总价(元)'), figure('每车总价(元)'), figure('数量(车)')]).toEqual([
      '750.00',
      '750.00',
      '1',
    ]);
    press('是否拆单');
    type('每车重量(吨)', '8');
    // 30 t in loads of 8 t is 3.75, rounded up to 4 vehicles. The total is unchanged and is shared
    // evenly: 750 / 4 = 187.50.
    expect([figure('总价(元)'), figure('每车总价(元)'), figure('数量(车)')]).toEqual([
      '750.00',
      '187.50',
      '4',
    ]);

    press('出发地');
    // 山西省 (4th), 太原市, 小店区: each column starts at "不限".
    await enterAddress([3, 1, 1], '张三', '13800001111');
    await waitFor(() => expect(rowText('出发地')).toContain('山西省太原市小店区'));
    // A native reader hears the row's label, which hides its text: the value must travel with it.
    expect(screen.getByLabelText('出发地').props.accessibilityValue.text).toContain('山西省太原市小店区');

    press('目的地');
    // The zeros pick the first entry, 不限, for city and county, so the province alone is the
    // address. The empty contact must be refused while the chosen region stays, which is why only
    // the name and phone are typed before confirming again.
    await enterAddress([2, 0, 0], '', '');
    await waitFor(() => expect(toasts).toContain('请输入联系人!'));
    type('联系人', '李四');
    type('联系电话', '13911112222');
    press('确认提交');
    await waitFor(() => expect(rowText('目的地')).toContain('河北省'));

    press('指定承运司机');
    await screen.findByText('姓名：孙建军');
    press('选择 孙建军');
    press('选择 周海峰');
    press('选择 陈志强');
    press('选择 周海峰');
    // The second press on 周海峰 unticks that driver; the other two keep the order in which they were
    // ticked.
    expect(screen.getByLabelText('已选司机').props.children).toBe('孙建军,陈志强');
    press('确认');
    await waitFor(() => expect(rowText('指定承运司机')).toContain('孙建军,陈志强'));

    press('货运险');
    press('保险金额2.5万 共4份,保费共计20元');
    press('确定');
    expect(rowText('货运险')).toContain('保险金额2.5万共4份,保费合计20元');

    // Publishing flips this flag instead of setting it, so the check needs the value from before.
    const refreshBefore = store.getState().Refresh.GoodsPageRefresh;
    press('确认提交');
    await screen.findByText('货源页');
    expect(toasts).toContainEqual(expect.stringMatching(/^货源发布成功，货运单号HY\d{12}$/));
    expect(store.getState().Refresh.GoodsPageRefresh).toBe(!refreshBefore);

    const [order] = await storedOrders();
    const drivers = sandbox.app.ctx.db.all<{ code: string; name: string }>(
      "SELECT code, name FROM users WHERE role = 'driver'",
    );
    const codeOf = (name: string) => drivers.find((d) => d.name === name)!.code;
    // CT02 is the second coal type, picked with index 1. The total of 750.00 is stored in cents as
    // 75000, and 2.5万 of insurance as 25000. The driver names have become codes, in ticking order.
    expect(order).toMatchObject({
      coal_type: 'CT02',
      coal_number: 4,
      all_fee_cents: 75000,
      shipper_subdivision_code: '140105',
      shipper_address: '山西省太原市小店区',
      consignee_subdivision_code: '130000',
      consignee_address: '河北省',
      insurance_amount: 25000,
      push_target: [codeOf('孙建军'), codeOf('陈志强')],
      del_flag: 0,
    });
    const form1 = JSON.parse(String(order.form_record)) as Record<string, unknown>;
    expect(form1).toMatchObject({
      weight: '30',
      price: '25',
      perWeight: '8',
      coalNumber: 4,
      allFee: '750.00',
    });
    // No vehicle type was picked, and the key must then be absent from the record rather than
    // present and empty.
    expect('vehicleClassification' in form1).toBe(false);

    press('回到发货');
    await screen.findByText('请选择出发地');
    expect(rowText('目的地')).toContain('请选择目的地');
    expect(rowText('货运险')).toContain('未购买');
    expect(screen.getByLabelText('总重量(吨)').props.value).toBe('');
  });

  it('a type-2 shipper gets the reduced form; a typed "0" weight goes as typed and the refusal is shown', async () => {
    await signIn('13900139003');
    renderForm(AddressStub);
    await dictionariesLoaded();
    // A type-2 shipper is offered no quote, carrier driver or hide rows, while splitting stays
    // available.
    for (const gone of ['是否报价', '最高接受价(元/吨)', '指定承运司机', '是否隐藏']) {
      expect(screen.queryByLabelText(gone)).toBeNull();
    }
    expect(screen.getByLabelText('是否拆单')).toBeTruthy();
    await fillRequired('钢卷', '0');
    press('确认提交');
    await waitFor(() => expect(toasts).toContain('总重量(weight)必须是大于0的数字'));
    const sent = requests.find((r) => r.path === 'order/submit')!;
    // The order travels as a JSON string inside one form-encoded field, so it is decoded twice:
    // first the body, then form1.
    const form1 = JSON.parse(new URLSearchParams(sent.body).get('form1')!) as Record<string, unknown>;
    expect(form1).toMatchObject({ weight: '0', delFlag: '2', quote: '0', pushTarget: '' });
    // The form keeps what was entered.
    expect(screen.getByLabelText('总重量(吨)').props.value).toBe('0');
    expect(await storedOrders('13900139003')).toEqual([]);
  });

  it('sets the time windows and the deadline through their dialogs; cancelling changes nothing', async () => {
    renderForm();
    press('装车时间');
    press('取消');
    expect(rowText('装车时间')).toContain('请选择装车时间');
    press('装车时间');
    press('确定');
    // The back-reference demands the same time on both sides: confirming an untouched sheet gives
    // a window whose start equals its end.
    await waitFor(() => expect(rowText('装车时间')).toMatch(/(\d\d:\d\d)-\1/));
    press('卸车时间');
    // Widen the window by an hour on whichever side the clock allows.
    if (new Date().getHours() < 23) turn('结束时间 时', 1);
    else turn('开始时间 时', 1, 'decrement');
    press('确定');
    await waitFor(() => expect(rowText('卸车时间')).toMatch(/\d\d:\d\d-\d\d:\d\d/));
    expect(rowText('卸车时间')).not.toMatch(/(\d\d:\d\d)-\1/);

    const before = rowText('装货截止时间');
    press('装货截止时间');
    // Turns the day back, except on the first of the month, where it goes forward.
    turn('装货截止时间 日', 1, new Date().getDate() > 1 ? 'decrement' : 'increment');
    press('确定');
    await waitFor(() => expect(rowText('装货截止时间')).not.toBe(before));
    expect(rowText('装货截止时间')).toMatch(/\d{4}-\d\d-\d\d \d\d:\d\d/);

    // Insurance: the dialog reopens on the index marked last; its cancel drops the amount.
    press('货运险');
    press('保险金额10万 共1份,保费共计20元');
    press('确定');
    expect(rowText('货运险')).toContain('保险金额10万共1份,保费合计20元');
    press('货运险');
    expect(screen.getByLabelText('保险金额10万 共1份,保费共计20元').props.accessibilityState).toMatchObject({
      checked: true,
    });
    press('取消');
    expect(rowText('货运险')).toContain('未购买');
  });

  it('on Android, a first back press on the tab bar only warns; a second within 2000 ms leaves', async () => {
    const os = config.OS;
    config.OS = 'android';
    // As the platform does: the latest listener first, until one consumes the press.
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const remove = jest.fn();
    // Collects the handlers instead of registering them, so the case can play the platform's part.
    // The shared `remove` mock shows later that unmounting unsubscribes.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove };
    });
    const onBack = () => {
      let consumed = false;
      act(() => {
        // Copied before reversing, because reverse changes an array in place and would upset the
        // order for the next press.
        consumed = [...listeners]
          .reverse()
          .some((h) => h({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true);
      });
      return consumed;
    };
    const top = jest.spyOn(NavigationService, 'getCurrentRoute').mockReturnValue({ name: 'Tab' });
    const now = jest.spyOn(Date, 'now');
    try {
      const { unmount } = renderForm();
      await screen.findByText('下单');
      now.mockReturnValue(10_000);
      // A consumed press returns true and keeps the app open. At 12000 exactly 2000 ms have
      // passed, which still counts as the second press and is let through; at 20000 the earlier
      // warning has lapsed, so it warns again.
      expect(onBack()).toBe(true);
      now.mockReturnValue(12_000);
      expect(onBack()).toBe(false);
      now.mockReturnValue(20_000);
      expect(onBack()).toBe(true);
      // Away from the tab bar the handler lets the press through without a warning, hence two
      // toasts in all.
      top.mockReturnValue({ name: 'Address' });
      expect(onBack()).toBe(false);
      expect(toasts).toEqual(['再按一次退出应用', '再按一次退出应用']);
      unmount();
      expect(remove).toHaveBeenCalled();
    } finally {
      // config and the spied objects are shared by the whole file, so they are put back even when
      // an expectation throws.
      config.OS = os;
      listen.mockRestore();
      top.mockRestore();
      now.mockRestore();
    }
  });

  it('guards the switches and rows that need a login', async () => {
    renderForm();
    press('是否拆单');
    await screen.findByText('登录页');
    expect(toasts).toEqual(['请先登录']);
  });

  it('fetches what a row opens on its press-in: the address screen, or the login for a guest', async () => {
    const fetched: string[] = [];
    // The comma expression notes the name at the moment the loader runs, then yields a component,
    // so `fetched` lists the loads in order.
    const screenOf = (name: string) => ({
      component: lazyScreen(async () => (fetched.push(name), LoginStub)),
    });
    NavigationService.setScreens({ Address: screenOf('Address'), Login: screenOf('Login') });
    try {
      renderForm();
      fireEvent(screen.getByLabelText(/^出发地/), 'pressIn');
      await signIn();
      fireEvent(screen.getByLabelText(/^目的地/), 'pressIn');
      // Lets pending promises settle before the check. Only press-ins were fired, so the loads
      // come from touching the rows and not from opening a screen.
      await act(async () => undefined);
      expect(fetched).toEqual(['Login', 'Address']);
    } finally {
      NavigationService.setScreens({});
    }
  });

  it('offers a decimal point for weights and money, and a phone pad for the phone', async () => {
    renderForm();
    // Waits for the sandbox to go quiet before reading the keyboards.
    await sandbox.idle();
    const keyboard = (label: string) => screen.getByLabelText(label).props.keyboardType as string;
    expect([keyboard('总重量(吨)'), keyboard('运费(元/吨)'), keyboard('联系电话')]).toEqual([
      'decimal-pad',
      'decimal-pad',
      'phone-pad',
    ]);
  });

  it('modifies an order handed over from the waybill card, and ignores a failed hand-over', async () => {
    await signIn();
    // Published straight through the platform call, so the order to edit exists before the form is
    // rendered and owes nothing to it.
    const published = await platformPost(
      '/api/v1/order/submit',
      new URLSearchParams({
        form1: JSON.stringify({
          coalType: 'CT01',
          coalUnit: 'CU01',
          coalName: '原煤',
          weight: '30',
          price: '25',
          split: '0',
          perWeight: '30',
          coalNumber: '1',
          quote: '0',
          payment: '0',
          isCash: '1',
          cashDeposit: '500',
          isTop: '0',
          delFlag: '0',
          shipperAddress: '山西省',
          shipperSubdivisionCode: '140000',
          consigneeAddress: '河北省',
          consigneeSubdivisionCode: '130000',
          lastLoadingTime: '',
        }),
      }).toString(),
    );
    const code = (JSON.parse(published.body) as { resp: { obj: { code: string } } }).resp.obj.code;
    renderForm();
    await dictionariesLoaded();

    // An empty string as `obj` is how a failed hand-over arrives; the form must stay as it was.
    // `void` keeps the act callback from returning the dispatched action.
    act(() => void store.dispatch({ type: XIADAN_FUZHI, obj: '' }));
    expect(rowText('出发地')).toContain('请选择出发地');

    const loaded = await platformPost('/api/v1/order/editOrder', `code=${code}`);
    const obj = (JSON.parse(loaded.body) as { resp: { obj: Record<string, unknown> } }).resp.obj;
    // The order is first loaded from the server by its code, and the whole object is handed to the
    // form through the store.
    act(() => void store.dispatch({ type: XIADAN_XIUGAI, obj }));
    expect(rowText('出发地')).toContain('山西省');
    expect(screen.getByLabelText('总重量(吨)').props.value).toBe('30');
    expect(screen.getByDisplayValue('500')).toBeTruthy();
    expect(rowText('装货截止时间')).toContain('请选择');
    // Cash payment loaded, yet the card switch is drawn ticked.
    expect(screen.getByLabelText('打卡支付').props.accessibilityState).toMatchObject({ checked: true });

    // Touching it turns the order to card payment.
    press('打卡支付');
    type('总重量(吨)', '45');
    press('确认提交');
    await screen.findByText('货源页');
    expect(toasts).toContain('修改货源成功');
    expect(requests.map((r) => r.path)).toContain('order/editSubmit');
    // The same code comes back with the new weight, so the order was changed in place. Payment
    // went from 0 to 1 with the press, and the deposit of 500 is 50000 cents.
    const [order] = await storedOrders();
    expect(order).toMatchObject({ code, weight: 45, payment: 1, cash_deposit_cents: 50000 });
  });

  it('keeps the form when the request fails, and hides the overlay', async () => {
    await signIn();
    renderForm(AddressStub);
    await dictionariesLoaded();
    await fillRequired('块煤', '30');
    // Set only after the sign-in, the option requests and the filling, so the submit is what meets
    // the failure.
    sandbox.failWhen(() => true);
    press('确认提交');
    await waitFor(() => expect(toasts).toContain('网络或服务器异常'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(rowText('出发地')).toContain('出发地地区');
    expect(screen.getByLabelText('总重量(吨)').props.value).toBe('30');
  });
});
