/*
 * Draws the recharge form: an amount field, a list of payment channels with one ticked, and a
 * confirm button. The typed text and the ticked channel live in this component's state and go no
 * further, because confirming just opens a notice. The channel list is drawn from one table, and
 * the tick, the accessibility state and the picture of a row all follow from its payType.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../core/colors';
import { PrimaryButton } from '../core/PrimaryButton';
import { alert } from '../core/widgets';
import { Icon } from '../image/icons';
import { ChannelPicture } from '../image/WalletPictures';

type PayType = 1 | 2 | 3;

/**
 * Drawn in this order. The payType must be unique, as it is the row's key and decides which row is
 * ticked; it also picks the picture.
 */
const CHANNELS: { payType: PayType; name: string }[] = [
  { payType: 1, name: '京东支付' },
  { payType: 2, name: '支付宝' },
  { payType: 3, name: '微信' },
];

/** Recharge: an amount and a channel; payment itself is not offered yet, so nothing is sent. */
export function ChongZhiScreen() {
  // Kept as the raw text, up to 20 characters, neither parsed nor checked. The decimal keyboard is
  // a hint to the system and no filter: pasted text can hold other characters.
  const [amount, setAmount] = useState('');
  // The ticked channel; exactly one at any time.
  const [payType, setPayType] = useState<PayType>(1);

  // Reads neither the amount nor the channel, so an empty field gets the same notice as a filled
  // one.
  const _pressOk = () => alert('提示', '充值功能正在开发中', [{ text: '知道了' }]);

  // Persisting handled taps lets a touch on a channel count while the keyboard is open; by default
  // the first touch would merely close the keyboard. Pressing the ticked channel again sets the
  // same value, so a channel can be changed but not cleared. The divider goes under each row but
  // the last: with three channels, rows 0 and 1 have it and row 2 doesn't.
  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text style={styles.section}>请输入充值金额</Text>
        <View style={styles.amountRow}>
          <TextInput
            style={styles.amount}
            value={amount}
            onChangeText={setAmount}
            placeholder="请输入充值金额"
            placeholderTextColor={colors.placeHolderColor}
            keyboardType="decimal-pad"
            autoCorrect={false}
            maxLength={20}
            accessibilityLabel="充值金额"
            underlineColorAndroid="transparent"
          />
          <Text style={styles.unit}>元</Text>
        </View>
        <Text style={styles.section}>请选择要付款的方式</Text>
        <View style={styles.channels}>
          {CHANNELS.map((c, i) => (
            <Pressable
              key={c.payType}
              accessibilityRole="checkbox"
              accessibilityLabel={c.name}
              // The state for native screen readers, the attribute for the web.
              accessibilityState={{ checked: payType === c.payType }}
              aria-checked={payType === c.payType}
              onPress={() => setPayType(c.payType)}
              style={[styles.channel, i < CHANNELS.length - 1 && styles.divider]}
            >
              <View style={[styles.check, payType === c.payType && styles.checked]}>
                {payType === c.payType ? <Icon name="tick" size={14} color={colors.white} /> : null}
              </View>
              <ChannelPicture payType={c.payType} />
              <Text style={styles.name}>{c.name}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <PrimaryButton title="确定" onPress={_pressOk} style={styles.footer} />
    </View>
  );
}

/**
 * The tick box is a circle, its radius of 11 being half of 22. Ticking recolours the border
 * without removing it, so the box keeps its size and the row doesn't shift. The footer's zero
 * margins and radius make the button a flush bar at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  section: { fontSize: 14, color: colors.black3, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    height: 54,
  },
  amount: { flex: 1, fontSize: 16, color: colors.black2, paddingVertical: 8 },
  unit: { fontSize: 16, color: colors.black2, marginLeft: 8 },
  channels: { backgroundColor: colors.white, paddingLeft: 16 },
  channel: { flexDirection: 'row', alignItems: 'center', height: 56, paddingRight: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e6e6e6' },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: colors.hint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 14,
  },
  checked: { backgroundColor: colors.dvRed, borderColor: colors.dvRed },
  name: { fontSize: 16, color: colors.black2, marginLeft: 12 },
  footer: { marginHorizontal: 0, marginTop: 0, borderRadius: 0, height: 50 },
});
