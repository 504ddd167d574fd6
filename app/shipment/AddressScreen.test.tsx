/*
 * Drives the address screen between two stub neighbours on a real store. A form stub opens it for
 * type 2, a list stub hands one saved address back through the route's callback, and confirming
 * must leave a finished address bean in the store. The second case presses confirm on an untouched
 * screen and expects a message and an unchanged store.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import type { RootStackParamList } from '../core/navigation/routes';
import { createAppStore } from '../core/store';
import { renderScreens } from '../testing';
import { AddressScreen, type SavedAddress } from './AddressScreen';

/**
 * The county code repeats the city code, so the entry stands for a whole city: the row reads
 * 河北省唐山市 and 130200 is the code handed over.
 */
const saved: SavedAddress = {
  linkMan: '赵六',
  linkPhone: '13655556666',
  address: '港口路8号',
  provinceCode: '130000',
  cityCode: '130200',
  countyCode: '130200',
};

/** The saved-address list in picking mode: hands its one entry back and closes. */
function SavedListStub() {
  const navigation = useNavigation();
  const route = useRoute();
  const params = route.params as { from: string; type: number; callback(a: SavedAddress): void };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`取用 ${params.from} ${params.type}`}
      onPress={() => {
        // Runs while the address screen is still mounted underneath, so its state is filled by the
        // time goBack uncovers it.
        params.callback(saved);
        navigation.goBack();
      }}
    >
      <Text>常用地址页</Text>
    </Pressable>
  );
}

/** The form's side: opens the address screen for the destination. */
function FormStub() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="打开地址"
      onPress={() => navigation.navigate('Address', { type: 2 })}
    >
      <Text>表单</Text>
    </Pressable>
  );
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('address entry', () => {
  it('fills all four values from a saved address, then dispatches them as confirmed', async () => {
    const store = createAppStore();
    renderScreens({ Form: FormStub, Address: AddressScreen, CommomAddressList: SavedListStub }, { store });
    press('打开地址');
    fireEvent.press(await screen.findByLabelText('选择常用'));
    fireEvent.press(await screen.findByLabelText('取用 xiadan 2'));
    await screen.findByText('河北省唐山市');
    expect(screen.getByLabelText('详细地址').props.value).toBe('港口路8号');
    press('确认提交');
    await screen.findByText('表单');
    // The region's labels end up in `address` and the typed street part in `xiang`; lat and lon
    // stay empty strings.
    await waitFor(() =>
      expect(store.getState().addressIn.addressBean).toEqual({
        address: '河北省唐山市',
        xiang: '港口路8号',
        code: '130200',
        lat: '',
        lon: '',
        name: '赵六',
        phone: '13655556666',
      }),
    );
  });

  it('checks before confirming', async () => {
    const store = createAppStore();
    renderScreens({ Address: AddressScreen }, { store, initialParams: { type: 1 } });
    press('确认提交');
    expect(await screen.findByText('请选择省市区县!')).toBeTruthy();
    // Still the initial status, so the refused confirm dispatched no address.
    expect(store.getState().addressIn.status).toBe('init');
  });
});
