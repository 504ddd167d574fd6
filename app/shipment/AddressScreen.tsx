/*
 * Collects a region, a street part and a contact, and hands them over as one address bean in the
 * store. The values come from typing, from the region picker or from a saved address, and all of
 * them meet in this component's state. Confirming checks that state first; a problem is shown as a
 * toast and the screen stays open, otherwise the bean is dispatched and the screen closes. The
 * region is held as codes, and its readable text is worked out from the region tree on each
 * render.
 */
import { valueControl } from '../core/a11y';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { PrimaryButton } from '../core/PrimaryButton';
import { ADDRESS_CHUFADI, useAppDispatch } from '../core/store';
import { CascadePicker, ScreenToast, type ScreenToastHandle } from '../core/widgets';
import { Icon } from '../image/icons';
import { checkAddress, makeAddressBean, regionRowText } from './addressText';
import { addressFormStyles } from './addressFormStyles';
import { nodesFor, regions } from '../core/regions';
import { texts } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'Address'>;

/** A saved address as the saved-address list hands it back. */
export type SavedAddress = {
  linkMan?: string;
  linkPhone?: string;
  /**
   * Goes into the street part of the form; the region's text is derived from the three codes
   * below.
   */
  address?: string;
  /**
   * The three codes must come from the same region tree the picker uses, because the row's text is
   * looked up there.
   */
  provinceCode?: string;
  cityCode?: string;
  countyCode?: string;
};

/** Address entry: region, detailed address and contact, handed back to the form through the store. */
export function AddressScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const toast = useRef<ScreenToastHandle>(null);
  // Region codes, not text, in the order province, city, county. Empty until the picker or a saved
  // address fills it.
  const [addressText, setAddressText] = useState<string[]>([]);
  const [xiang, setXiang] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [picking, setPicking] = useState(false);

  // Looks up the chosen nodes and joins their labels, so codes 130000, 130200, 130200 read 河北省唐山市.
  // An empty result makes the row show its prompt.
  const regionText = regionRowText(nodesFor(regions, addressText).map((n) => n.label));

  // Opens the saved-address list in picking mode. The list calls the function passed in the route
  // params, which writes into this still mounted screen.
  const _pressCommon = () => {
    const callback = (saved: SavedAddress) => {
      // Overwrites all four values, with an empty string for whatever the entry lacks, so nothing
      // typed earlier gets mixed with the saved address.
      setAddressText([saved.provinceCode ?? '', saved.cityCode ?? '', saved.countyCode ?? '']);
      setXiang(saved.address ?? '');
      setName(saved.linkMan ?? '');
      setPhone(saved.linkPhone ?? '');
    };
    navigation.navigate('CommomAddressList', { from: 'xiadan', type: route.params?.type, callback });
  };

  const _pressSave = () => {
    const input = { addressText, xiang, name, phone };
    const problem = checkAddress(input);
    // checkAddress returns the message of a problem, or something falsy when the input will do.
    // Returning here keeps both the store and the entered values as they are.
    if (problem) return toast.current?.show(problem);
    // Dispatched before going back, so the form finds the address in the store when it shows
    // again. The action carries no departure or destination type; the form has to know which one
    // it asked for.
    dispatch({ type: ADDRESS_CHUFADI, addressBean: makeAddressBean(regions, input) });
    navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Pressable
            onPress={() => setPicking(true)}
            {...valueControl('省市区县:', regionText || texts.choose)}
            style={({ pressed }) => [styles.row, styles.divider, pressed && styles.pressed]}
          >
            <Icon name="place" size={18} color={colors.dvRed} />
            <Text style={[styles.label, styles.regionLabel]}>
              省市区县:<Text style={styles.star}>*</Text>
            </Text>
            <Text style={[styles.region, !regionText && styles.prompt]} numberOfLines={1}>
              {regionText || texts.choose}
            </Text>
            <Icon name="arrow" size={16} color={colors.hint} />
          </Pressable>
          <InputLine label="详细地址:" placeholder="详细地址补充" value={xiang} onChangeText={setXiang} />
          <InputLine
            label="联 系 人:"
            a11y="联系人"
            required
            placeholder="请输入联系人"
            value={name}
            onChangeText={setName}
          />
          <InputLine
            label="联系电话:"
            required
            placeholder="请输入联系电话"
            value={phone}
            onChangeText={setPhone}
            numeric
            last
          />
        </View>
        <Pressable
          onPress={_pressCommon}
          accessibilityRole="button"
          accessibilityLabel="选择常用"
          style={styles.common}
        >
          <Text style={styles.commonText}>选择常用</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.bottom}>
        <PrimaryButton title="确认提交" onPress={_pressSave} style={styles.submit} />
      </View>
      <CascadePicker
        visible={picking}
        title="选择城市"
        data={regions}
        value={addressText}
        onConfirm={(values) => {
          // Only confirming replaces the codes; cancelling closes the picker and keeps the earlier
          // region.
          setPicking(false);
          setAddressText(values);
        }}
        onCancel={() => setPicking(false)}
      />
      <ScreenToast ref={toast} />
    </View>
  );
}

/**
 * Kept at module level: defined inside AddressScreen it would be a new component type on each
 * render, and the input would remount and lose focus while typing.
 */
function InputLine({
  label,
  a11y,
  required,
  placeholder,
  value,
  onChangeText,
  numeric,
  last,
}: {
  label: string;
  /** The label as read aloud, where the shown one is spaced out. */
  a11y?: string;
  /**
   * Only draws the star. Whether a value is missing is decided by checkAddress on confirm.
   */
  required?: boolean;
  placeholder: string;
  value: string;
  onChangeText(t: string): void;
  /**
   * Chooses the keyboard only; the text is passed on unfiltered.
   */
  numeric?: boolean;
  last?: boolean;
}) {
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.label}>
        {label}
        {required ? <Text style={styles.star}>*</Text> : null}
      </Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeHolderColor}
        accessibilityLabel={a11y ?? label.replace(/:$/, '')}
        keyboardType={numeric ? 'numeric' : 'default'}
        underlineColorAndroid="transparent"
        autoCorrect={false}
      />
    </View>
  );
}

/**
 * The shared styles are spread first, so a key repeated below replaces the shared one.
 */
const styles = StyleSheet.create({
  ...addressFormStyles,
  regionLabel: { marginLeft: 6, width: 78 },
  star: { color: colors.dvRed },
  input: { flex: 1, fontSize: 15, color: colors.black2, paddingVertical: 8, minHeight: 40 },
  common: {
    alignSelf: 'flex-end',
    marginTop: 16,
    marginRight: 16,
    paddingHorizontal: 18,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.dvRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  commonText: { color: colors.white, fontSize: 14 },
  submit: { marginTop: 8 },
});
