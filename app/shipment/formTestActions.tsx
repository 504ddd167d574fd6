import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ADDRESS_CHUFADI, useAppDispatch } from '../core/store';

// What a shipper does on the form's screens under test: press and type by label, turn a picker's
// wheels, read a row's value; and the stand-ins for the screens the form leads to.

export const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
export const turn = (wheel: string, steps: number, actionName: 'increment' | 'decrement' = 'increment') => {
  for (let i = 0; i < steps; i++) {
    fireEvent(screen.getByLabelText(wheel), 'accessibilityAction', { nativeEvent: { actionName } });
  }
};
/** The text a touch row shows at its right. */
export const rowText = (label: string) =>
  within(screen.getByLabelText(label))
    .queryAllByText(/.+/)
    .map((n) => n.props.children)
    .filter((c) => typeof c === 'string')
    .join('|');

export const figure = (label: string) => screen.getByLabelText(label).props.accessibilityValue.text as string;

export async function pick(row: string, wheel: string, steps: number) {
  press(row);
  await screen.findByLabelText(wheel);
  turn(wheel, steps);
  press('确定');
}

export async function enterAddress(steps: [number, number, number], name: string, phone: string) {
  await screen.findByLabelText('省市区县:');
  press('省市区县:');
  await screen.findByLabelText('选择城市 1');
  turn('选择城市 1', steps[0]);
  turn('选择城市 2', steps[1]);
  turn('选择城市 3', steps[2]);
  press('确定');
  if (name) type('联系人', name);
  if (phone) type('联系电话', phone);
  press('确认提交');
}

/** The goods tab stand-in goes back to the form by a button. */
export function GoodsStub() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="回到发货" onPress={() => navigation.goBack()}>
      <Text>货源页</Text>
    </Pressable>
  );
}

/** Stands in for the login screen the guards open. */
export function LoginStub() {
  return <Text>登录页</Text>;
}

/** Stands in for the address screen: hands `nextAddress` over and goes back. */
let nextAddress: Record<string, string> = {};
export function AddressStub() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="回填地址"
      onPress={() => {
        dispatch({ type: ADDRESS_CHUFADI, addressBean: nextAddress });
        navigation.goBack();
      }}
    >
      <Text>地址页</Text>
    </Pressable>
  );
}

export async function handAddresses(departure: string, destination: string) {
  for (const [row, code] of [
    ['出发地', departure],
    ['目的地', destination],
  ]) {
    nextAddress = { address: `${row}地区`, xiang: '', code, lat: '', lon: '', name: '王', phone: '1' };
    press(row);
    fireEvent.press(await screen.findByLabelText('回填地址'));
    await waitFor(() => expect(rowText(row)).toContain(`${row}地区`));
  }
}
