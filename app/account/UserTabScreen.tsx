/*
 * Draws the user or a login button, two counters and a menu, and leads presses to their screens.
 * The look follows the store: userBean decides the head, CountInfo feeds the counters and the
 * badge. Whether a target opens is decided apart from that, by passGuard, so the store and the
 * session have to change together for look and behaviour to agree. Pressing down already names the
 * route to NavigationService.approach; the completed press goes through open, except on the login
 * button, which navigates directly.
 */
import { valueControl } from '../core/a11y';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../core/colors';
import { NavigationService } from '../core/navigation/NavigationService';
import type { RootStackParamList, TabParamList } from '../core/navigation/routes';
import { passGuard } from '../core/session';
import { useAppSelector } from '../core/store';
import { AccountBackground } from '../image/AccountBackground';
import { DefaultHead } from '../image/DefaultHead';
import { Icon } from '../image/icons';
import {
  balanceTarget,
  cardsTarget,
  headTarget,
  menuRows,
  needOf,
  showsBadge,
  type Target,
  USER_TAB_GUARD,
} from './userMenu';

/**
 * Joins the tab's navigation with that of the stack around it, so that routes of the outer stack,
 * such as Login, can be named from inside the tab.
 */
type Navigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'User'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** The User tab: who is signed in, the account counters and the guarded menu. */
export function UserTabScreen() {
  const navigation = useNavigation<Navigation>();
  const insets = useSafeAreaInsets();
  const user = useAppSelector((s) => s.loginIn.userBean);
  // A slice of its own, apart from the user: the counters can change while the head stays as it
  // is.
  const count = useAppSelector((s) => s.CountInfo);

  // The guards read the session itself.
  const open = (target: Target) => {
    // needOf turns the target's guards into the form passGuard takes. A false answer ends the
    // press here with no navigation; the toast for the user comes out of the guard call, so
    // nothing is shown at this place. A target without guards, such as the share row, passes even
    // when signed out.
    if (!passGuard(needOf(target.guards), USER_TAB_GUARD)) return;
    navigation.navigate(target.route);
  };

  // The head grows by the top inset and pads its content by the same amount. With an inset of 44
  // it is 194 high, of which 150 remain for the content, while the background reaches up under the
  // status bar. A non-empty user code selects the signed-in head. The spoken label is trimmed
  // because the name or the phone may be missing: with the phone alone it would otherwise begin
  // with a space.
  return (
    <View style={styles.page}>
      <View style={[styles.head, { paddingTop: insets.top, height: HEAD_HEIGHT + insets.top }]}>
        <AccountBackground />
        {user.code ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${user.name ?? ''} ${user.phone ?? ''}`.trim()}
            onPressIn={() => NavigationService.approach(headTarget.route)}
            onPress={() => open(headTarget)}
            style={styles.who}
          >
            {user.headImg ? (
              <Image
                source={{ uri: String(user.headImg) }}
                style={styles.headImg}
                accessibilityIgnoresInvertColors
              />
            ) : (
              <DefaultHead size={HEAD_IMG} />
            )}
            <View style={styles.names}>
              <Text style={styles.name} numberOfLines={1}>
                {user.name}
              </Text>
              <Text style={styles.phone}>{user.phone}</Text>
            </View>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="登录"
            onPressIn={() => NavigationService.approach('Login')}
            onPress={() => navigation.navigate('Login')}
            style={({ pressed }) => [styles.loginButton, pressed && styles.pressed]}
          >
            <Text style={styles.loginText}>登录</Text>
          </Pressable>
        )}
      </View>

      <View style={styles.counters}>
        <Half label="账户余额" value={String(count.balance)} target={balanceTarget} open={open}>
          <Text style={[styles.count, styles.balance]}>{String(count.balance)}</Text>
        </Half>
        <View style={styles.split} />
        <Half label="银行卡" value={String(count.cardCount)} target={cardsTarget} open={open}>
          <Text style={styles.count}>{String(count.cardCount)}</Text>
        </Half>
      </View>

      <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
        {menuRows.map((row, i) => (
          <Pressable
            key={row.route}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            onPressIn={() => NavigationService.approach(row.route)}
            onPress={() => open(row)}
            style={({ pressed }) => [
              styles.row,
              i < menuRows.length - 1 && styles.rowLine,
              pressed && styles.rowPressed,
            ]}
          >
            <Icon name={row.icon} size={22} color={colors.dvRed} />
            <Text style={styles.rowLabel}>{row.label}</Text>
            {showsBadge(row, count.authStatus) ? <View style={styles.badge} testID="auth-badge" /> : null}
            <Icon name="arrow" size={18} color={colors.hint} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One of the two counters, sharing the row's width equally. It takes open from the screen instead
 * of navigating itself, so the counters pass the same guard as the menu rows.
 */
function Half({
  label,
  value,
  target,
  open,
  children,
}: {
  label: string;
  /**
   * Goes into the accessibility properties only; the visible figure is passed as children, which
   * lets the balance have its own colour.
   */
  value: string;
  /**
   * Supplies the route named on pressing down and the guards checked when the press completes.
   */
  target: Target;
  open: (target: Target) => void;
  children: ReactNode;
}) {
  // The figure stands above its label, and the whole half takes the press, not just the text.
  return (
    <Pressable
      {...valueControl(label, value)}
      onPressIn={() => NavigationService.approach(target.route)}
      onPress={() => open(target)}
      style={({ pressed }) => [styles.half, pressed && styles.rowPressed]}
    >
      {children}
      <Text style={styles.countLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The height without the top inset, which is added when the screen is drawn. The component above
 * may use a constant declared down here because it reads it while rendering, after the module has
 * loaded.
 */
const HEAD_HEIGHT = 150;
/**
 * Must stay above the style sheet, which reads it while the module loads. The default head gets
 * the same size, so both kinds of head take the same room; half of 46 gives the radius of 23 that
 * makes the picture round.
 */
const HEAD_IMG = 46;

/**
 * Where styles are combined in an array the later one wins: balance replaces only the colour of
 * count and keeps its size and weight. The login button's radius of 19 is half its height of 38,
 * which rounds its ends fully, so the two values belong together. The names are held to a width of
 * 240, and a longer name is cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  head: { overflow: 'hidden', justifyContent: 'center' },
  who: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, alignSelf: 'flex-start' },
  headImg: { width: HEAD_IMG, height: HEAD_IMG, borderRadius: HEAD_IMG / 2, backgroundColor: colors.white },
  names: { marginLeft: 14, maxWidth: 240 },
  name: { color: colors.white, fontSize: 17, fontWeight: '600' },
  phone: { color: colors.white, fontSize: 14, marginTop: 6, opacity: 0.92 },
  loginButton: {
    alignSelf: 'center',
    minWidth: 120,
    height: 38,
    paddingHorizontal: 28,
    borderRadius: 19,
    backgroundColor: colors.dvRed,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: colors.white, fontSize: 16, letterSpacing: 2 },
  pressed: { opacity: 0.85 },
  counters: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, height: 72 },
  half: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, height: 36, backgroundColor: '#d0d0d0' },
  count: { fontSize: 18, color: colors.black2, fontWeight: '600' },
  balance: { color: colors.orange },
  countLabel: { marginTop: 4, fontSize: 13, color: colors.black3 },
  menu: { flex: 1, marginTop: 10 },
  menuContent: { backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e2e2e2' },
  rowPressed: { backgroundColor: '#f5f5f5' },
  rowLabel: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.black2 },
  badge: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.dvRed, marginRight: 8 },
});
