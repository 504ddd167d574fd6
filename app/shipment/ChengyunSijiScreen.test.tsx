/*
 * Drives the driver screen through a navigator, from a stub form that opens it to the store value
 * left behind by confirming. A signed-in shipment user is set up before each test, because the
 * list is fetched from the sandbox app. Toasts gather in one array, so comparing it whole also
 * checks their order and that none came twice.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { setTransport } from '../core/net';
import { dataAll, signIn } from '../core/session';
import type { AppStore } from '../core/store';
import { DEMO_PHONE, injectTransport, renderScreens, type ScreenTest, startScreenTest } from '../testing';
import { ChengyunSijiScreen } from './ChengyunSijiScreen';

let sandbox: ScreenTest['sandbox'];
let store: AppStore;
let toasts: string[];
let close: ScreenTest['close'];

beforeEach(async () => {
  ({ sandbox, store, toasts, close } = await startScreenTest());
  signIn(
    sandbox.app.ctx.db.get<{ code: string }>(
      `SELECT code FROM users WHERE phone = '${DEMO_PHONE}' AND role = 'shipment'`,
    )!,
  );
});

afterEach(() => close());

/** Opens the list as the form does: the shared lists emptied first. */
function FormStub() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="打开司机列表"
      onPress={() => {
        dataAll.driverCodes = [];
        dataAll.driverNames = [];
        navigation.navigate('ChengyunSiji' as never);
      }}
    >
      <Text>表单</Text>
    </Pressable>
  );
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Read at the moment of the call, so call it only after the form is back on screen.
 */
const chosen = () => store.getState().ChengyunsjIn.chengyunsjBean;

describe('driver choice', () => {
  it('starts unticked on every opening and replaces the earlier choice on "确认"', async () => {
    renderScreens({ Form: FormStub, ChengyunSiji: ChengyunSijiScreen }, { store });
    press('打开司机列表');
    await screen.findByText('车牌号：京A12345');
    expect(screen.getByText('车型：高栏车')).toBeTruthy();
    press('选择 郑伟');
    press('选择 陈志强');
    press('确认');
    await screen.findByText('表单');
    // Names stand in the order they were ticked.
    expect(chosen()).toMatchObject({ driverNames: ['郑伟', '陈志强'] });

    press('打开司机列表');
    await screen.findByText('姓名：郑伟');
    expect(screen.getByLabelText('选择 郑伟').props.accessibilityState).toMatchObject({ checked: false });
    press('确认');
    await screen.findByText('表单');
    // Confirming with nothing ticked still dispatches, so the two earlier names give way to empty
    // arrays.
    expect(chosen()).toEqual({ driverNames: [], driverCodes: [] });
  });

  it('shows a refused page by its message and a failed one by the fixed text', async () => {
    const inject = injectTransport(sandbox.app);
    renderScreens({ Form: FormStub, ChengyunSiji: ChengyunSijiScreen }, { store });
    // A blank accountSid gets a reply that carries its own message, and the toast repeats that
    // message.
    setTransport((req) => inject({ ...req, headers: { ...req.headers, accountSid: '' } }));
    press('打开司机列表');
    await waitFor(() => expect(toasts).toEqual(['请先登录']));
    // Here no reply exists to quote, so the fixed text is expected.
    setTransport(() => Promise.reject(new Error('offline')));
    // Leaving the screen matters: the next opening mounts it again and fetches page 1 anew.
    press('确认');
    await screen.findByText('表单');
    press('打开司机列表');
    await waitFor(() => expect(toasts).toEqual(['请先登录', '网络或服务器异常']));
  });
});
