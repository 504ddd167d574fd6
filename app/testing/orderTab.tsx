// Test support of the Order tab's screens: the tab inside a real tab bar and root stack, orders
// published and moved along through the platform's own endpoints and its drivers' side.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { dataAll } from '../core/session';
import { NET } from '../core/net';
import { orderForm } from './orders';
import { renderScreens } from './render';
import type { TestBed } from './bed';
import { WaybillTabScreen } from '../waybill/WaybillTabScreen';

const Tabs = createBottomTabNavigator();

function LoginStub() {
  return <Text>登录页</Text>;
}
function HomeStub() {
  return <Text>发货页</Text>;
}
function GoodsStub() {
  return <Text>货源页</Text>;
}
function DetailStub() {
  const { params } = useRoute() as {
    params: { mainCode: string; item: { code: string }; userInfo: { code: string } };
  };
  return <Text>{`详情 ${params.mainCode} ${params.item.code} ${params.userInfo.code}`}</Text>;
}

/** The filters live for the run of the app; each test starts without any. */
export function clearFilters(): void {
  Object.assign(dataAll, {
    shipperInfo: '',
    consigneeInfo: '',
    mainOrderNumber: '',
    startTime: '',
    endTime: '',
  });
}

/** The Order tab first in a tab bar with `Home` and `Goods`, under a root stack with `stack`. */
export function renderOrderTab(
  t: TestBed,
  opts: { home?: ComponentType; stack?: Record<string, ComponentType<never>> } = {},
) {
  const home = opts.home ?? HomeStub;
  function TabScreens() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Order" component={WaybillTabScreen} />
        <Tabs.Screen name="Home" component={home} />
        <Tabs.Screen name="Goods" component={GoodsStub} />
      </Tabs.Navigator>
    );
  }
  return renderScreens(
    { Tab: TabScreens, Login: LoginStub, OrderDetailList: DetailStub, ...opts.stack },
    { store: t.store },
  );
}

export type Published = { code: string; mainOrderNumber: string };

/** Publishes with the session in `myData`, through the form's endpoint. */
export async function publish(overrides: Record<string, unknown> = {}): Promise<Published> {
  const resp = await NET.fetchRequest('order/submit', 'POST', { form1: orderForm(overrides), from2: '' });
  if (resp.returnCode !== 'SUCCESS') throw new Error(`publish refused: ${resp.message}`);
  return resp.obj as Published;
}

/** A driver-side call of the sandbox; resolves to its JSON reply. */
export async function driverSide<T = unknown>(t: TestBed, path: string, body: object): Promise<T> {
  const r = await t.sandbox.app.inject({
    method: 'POST',
    url: `/sandbox/api/${path}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
  if (r.statusCode !== 200) throw new Error(`${path}: ${r.statusCode} ${r.body}`);
  return JSON.parse(r.body) as T;
}

/** The form pairs of every `order/list` request so far. */
export const listRequests = (t: TestBed) =>
  t.sandbox.sent.filter((r) => r.path === 'order/list').map((r) => r.params);
