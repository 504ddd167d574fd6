/*
 * Shows the account balance held in the store and leads on to four other wallet screens. Fetching
 * the counters is a dispatch whose result comes back through the store, so the screen redraws from
 * the selector and not from a returned value. One fetch follows the opening, and another runs on
 * regaining focus if the withdrawal screen has reported success. The balance text on display is
 * also what the withdrawal screen receives as its limit.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fetchCountInfoAction } from '../account/actions';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { useAfterOpening } from '../core/navigation/useAfterOpening';
import { useAppDispatch, useAppSelector } from '../core/store';
import { Icon } from '../image/icons';
import { WalletIcon, type WalletLine } from '../image/WalletPictures';
import { balanceText } from './money';

type Props = NativeStackScreenProps<RootStackParamList, 'Money'>;

/** The account balance from the counters, and the ways to withdrawal, records, recharge and the books. */
export function MoneyScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const balance = balanceText(useAppSelector((s) => s.CountInfo.balance));

  // Once per opening; coming back from the rows below refreshes only after a withdrawal was
  // applied for, which holds its amount at once.
  useAfterOpening(() => void dispatch(fetchCountInfoAction()));
  // A ref and not state: raising it from another screen needs no redraw, and the focus callback
  // reads the current value without depending on it.
  const withdrawn = useRef(false);
  // Runs on every focus. The memoised callback keeps its identity between renders; a new function
  // each time would rerun the effect while the screen stays focused.
  useFocusEffect(
    useCallback(() => {
      // Also covers the first focus, when the flag is still down and the opening fetch does the
      // work.
      if (!withdrawn.current) return;
      // Lowered before the fetch, so one withdrawal leads to one refresh and later visits to other
      // rows lead to none.
      withdrawn.current = false;
      void dispatch(fetchCountInfoAction());
    }, [dispatch]),
  );

  return (
    <View style={styles.page}>
      <View style={styles.block}>
        <Text style={styles.caption}>账户余额(元)</Text>
        <Text style={styles.balance} accessibilityLabel={`账户余额 ${balance}元`}>
          {balance}
        </Text>
      </View>
      <View style={styles.rows}>
        <Row
          icon="withdraw"
          label="提现申请"
          onPress={() =>
            navigation.navigate('TiXian', {
              balance,
              // The withdrawal screen calls this before it goes back, so the flag is already up
              // when focus returns here.
              callback: () => {
                withdrawn.current = true;
              },
            })
          }
          divider
        />
        <Row icon="records" label="交易记录" onPress={() => navigation.navigate('BalanceRecord')} divider />
        <Row
          icon="recharge"
          label="在线充值"
          tint={colors.dvRed}
          onPress={() => navigation.navigate('ChongZhi')}
          divider
        />
        <Row icon="stats" label="运费统计" onPress={() => navigation.navigate('FreightStats')} />
      </View>
    </View>
  );
}

/**
 * The divider belongs to the body and not to the whole row, so the line starts to the right of the
 * icon. The last row leaves it out.
 */
function Row({
  icon,
  label,
  tint = colors.black3,
  divider,
  onPress,
}: {
  icon: WalletLine;
  label: string;
  tint?: string;
  divider?: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <WalletIcon name={icon} color={tint} size={24} />
      <View style={[styles.rowBody, divider && styles.divider]}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Icon name="arrow" size={16} color={colors.hint} />
      </View>
    </Pressable>
  );
}

/**
 * `rowBody` repeats the row's height of 54 so that its bottom border lies on the row's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  block: { backgroundColor: colors.dvRed, alignItems: 'center', paddingTop: 28, paddingBottom: 36 },
  caption: { color: colors.white, fontSize: 14 },
  balance: { color: colors.white, fontSize: 40, fontWeight: '600', marginTop: 12 },
  rows: { backgroundColor: colors.white, marginTop: 12, paddingLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', height: 54 },
  pressed: { backgroundColor: '#f7f7f7' },
  rowBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 54,
    marginLeft: 14,
    paddingRight: 16,
  },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e6e6e6' },
  rowLabel: { flex: 1, fontSize: 16, color: colors.black2 },
});
