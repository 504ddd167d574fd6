/*
 * Collects a card, an amount and a remark, and applies for a withdrawal. The cards are loaded
 * after the opening and kept in two forms, picker options and server records, joined by the card
 * code. Saving runs the local checks, looks up the chosen record, sends the request, and on
 * success tells the opening screen before leaving. A failure shows a toast and leaves the form as
 * it was. The same overlay covers the loading and the sending.
 */
import { valueControl } from '../core/a11y';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../core/colors';
import { config } from '../core/config';
import type { RootStackParamList } from '../core/navigation/routes';
import { useAfterOpening } from '../core/navigation/useAfterOpening';
import { failureText, outcome } from '../core/net';
import { PrimaryButton } from '../core/PrimaryButton';
import {
  LoadingOverlay,
  OptionPicker,
  toastShort,
  type LoadingOverlayHandle,
  type PickerOption,
} from '../core/widgets';
import { formRowStyles } from '../core/widgets/formRowStyles';
import { Icon } from '../image/icons';
import * as api from './api';
import type { BankCard } from './bankCards';
import { walletTexts } from './texts';
import { cardOption, checkWithdrawal, withdrawalParams } from './withdrawal';

type Props = NativeStackScreenProps<RootStackParamList, 'TiXian'>;

/** Applies to pay part of the balance out to one of the shipper's cards. */
export function TiXianScreen({ navigation, route }: Props) {
  // The limit is the text passed in by the opening screen, not a fresh figure from the server.
  // Without it the fallback leaves no room for any amount above zero.
  const balance = route.params?.balance ?? '0.00';
  const overlay = useRef<LoadingOverlayHandle>(null);
  const [bankCardList, setBankCardList] = useState<PickerOption[]>([]);
  // The cards as the server returned them, to find the chosen one's details.
  const [bankCard2, setBankCard2] = useState<BankCard[]>([]);
  // Holds the chosen card's code in an array of at most one element. While it is empty,
  // `bankCard[0]` is undefined and matches no card.
  const [bankCard, setBankCard] = useState<string[]>([]);
  // Stays text from typing to sending. The input passes each change through `config.chkNum`, which
  // turns "12.3.4" into "12.34" and ".5" into "5".
  const [money, setMoney] = useState('');
  const [remark, setRemark] = useState('');
  const [picking, setPicking] = useState(false);

  useAfterOpening(() => {
    void (async () => {
      overlay.current?.changeVisble(true);
      // `outcome` reports success and failure alike as a value with a `kind`, so the overlay is
      // taken down on the next line in both cases.
      const r = await outcome(api.bankCardList());
      overlay.current?.changeVisble(false);
      if (r.kind === 'ok') {
        // A reply without a list counts as having no cards and leaves the picker empty.
        const cards = r.resp.list ?? [];
        // Both states come from the same array, so a code picked from the options can be found
        // among the records.
        setBankCardList(cards.map(cardOption));
        setBankCard2(cards);
      } else {
        toastShort(failureText(r, walletTexts.failedLater));
      }
    })();
  });

  const chosen = bankCardList.find((o) => o.value === bankCard[0]);

  // Checks come before the overlay and the request, so a form with a problem never reaches the
  // server.
  const _pressSave = async () => {
    const form = { bankCard, money, remark };
    const problem = checkWithdrawal(form, balance);
    // The check returns the text of the first problem it meets. With a balance of "100.00", an
    // amount of "100.01" stops here while "100" goes on.
    if (problem) return toastShort(problem);
    // The picker option carries just a label and a code; the request also needs the holder, bank
    // and number from the record.
    const card = bankCard2.find((c) => c.code === bankCard[0]);
    if (!card) return toastShort('请选择银行卡');
    overlay.current?.changeVisble(true);
    const r = await outcome(api.withdrawalsApply(withdrawalParams(card, form)));
    overlay.current?.changeVisble(false);
    if (r.kind === 'ok') {
      toastShort('申请提现成功');
      // Called before going back, because the balance screen decides on a refresh at the moment it
      // regains focus.
      route.params?.callback?.();
      navigation.goBack();
    } else {
      toastShort(failureText(r, walletTexts.failedLater));
    }
  };

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Pressable
            {...valueControl('银行卡', chosen ? chosen.label : '请选择银行卡')}
            onPress={() => setPicking(true)}
            style={({ pressed }) => [styles.row, styles.divider, pressed && styles.pressed]}
          >
            <Text style={styles.label}>银行卡:</Text>
            <Text style={[styles.value, !chosen && styles.prompt]} numberOfLines={2}>
              {chosen ? chosen.label : '请选择银行卡'}
            </Text>
            <Icon name="arrow" size={16} color={colors.hint} />
          </Pressable>
          <View style={[styles.row, styles.divider]}>
            <Text style={styles.label}>提现金额:</Text>
            <TextInput
              style={styles.input}
              value={money}
              onChangeText={(t) => setMoney(config.chkNum(t))}
              placeholder="提现金额"
              placeholderTextColor={colors.placeHolderColor}
              keyboardType="decimal-pad"
              maxLength={10}
              accessibilityLabel="提现金额"
              underlineColorAndroid="transparent"
            />
          </View>
          <TextInput
            style={styles.area}
            value={remark}
            onChangeText={setRemark}
            placeholder="备注"
            placeholderTextColor={colors.placeHolderColor}
            accessibilityLabel="备注"
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            underlineColorAndroid="transparent"
          />
        </View>
        <PrimaryButton title={walletTexts.save} onPress={() => void _pressSave()} />
      </ScrollView>
      <OptionPicker
        visible={picking}
        title="选择银行卡"
        options={bankCardList}
        value={bankCard[0]}
        onConfirm={(option) => {
          // The choice changes on confirming alone; cancelling closes the picker and keeps the
          // earlier card.
          setPicking(false);
          // Made a string because the card codes are compared with `===`.
          setBankCard([String(option.value)]);
        }}
        onCancel={() => setPicking(false)}
      />
      <LoadingOverlay ref={overlay} />
    </View>
  );
}

/**
 * The shared row styles are spread first, so a key added below would override a shared one of the
 * same name.
 */
const styles = StyleSheet.create({
  ...formRowStyles,
  area: {
    minHeight: 84,
    fontSize: 15,
    lineHeight: 21,
    color: colors.black2,
    paddingTop: 12,
    paddingBottom: 12,
    paddingRight: 16,
  },
});
