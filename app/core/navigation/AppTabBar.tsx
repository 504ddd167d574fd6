import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../colors';
import type { TabName } from './routes';
import { TabIcon } from './TabIcon';

export type TabBarItem = { name: TabName; label: string };

type Props = BottomTabBarProps & {
  items: readonly TabBarItem[];
  /** A press on a tab has begun: where the tab's screen can be fetched. */
  onPressIn?: (name: TabName) => void;
};

const HEIGHT = 56;
const RIPPLE = { borderless: true };

/**
 * The tab bar, drawn by the app rather than by the router's default bar. That one draws every
 * icon twice (to cross-fade them), builds a link address per tab and measures its own layout; on a
 * slow phone its five tabs cost the start-up frame more than the Home form's first rows. This one
 * draws each tab once and keeps the router's rules: a press announces `tabPress`, which a listener
 * may prevent, and only then switches.
 */
export const AppTabBar = memo(function AppTabBar({ state, navigation, insets, items, onPressIn }: Props) {
  return (
    <View style={[styles.bar, { height: HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}>
      <View role="tablist" style={styles.row}>
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const item = items.find((t) => t.name === route.name);
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented)
              navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
          };
          return (
            <TabButton
              key={route.key}
              name={route.name as TabName}
              label={item?.label ?? route.name}
              focused={focused}
              onPress={onPress}
              onPressIn={onPressIn}
            />
          );
        })}
      </View>
    </View>
  );
}, unchanged);

/**
 * The router draws the bar again whenever the tab navigator renders (twice more while the app
 * starts); the bar changes only with the tabs' own state.
 */
function unchanged(a: Props, b: Props): boolean {
  return (
    a.state === b.state &&
    a.navigation === b.navigation &&
    a.insets.bottom === b.insets.bottom &&
    a.items === b.items &&
    a.onPressIn === b.onPressIn
  );
}

function TabButton({
  name,
  label,
  focused,
  onPress,
  onPressIn,
}: {
  name: TabName;
  label: string;
  focused: boolean;
  onPress(): void;
  onPressIn?: (name: TabName) => void;
}) {
  const color = focused ? colors.dvRed : colors.ivoryBlack;
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn && (() => onPressIn(name))}
      // VoiceOver reads a tab role poorly; iOS hears a button, as with the router's own bar.
      role={Platform.OS === 'ios' ? 'button' : 'tab'}
      aria-selected={focused}
      aria-label={label}
      testID={`tab-${name}`}
      android_ripple={RIPPLE}
      style={styles.tab}
    >
      <View style={styles.icon}>
        <TabIcon name={name} color={color} focused={focused} />
      </View>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.barLine,
    elevation: 8,
  },
  row: { flex: 1, flexDirection: 'row' },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingVertical: 9,
    paddingHorizontal: 5,
  },
  icon: { width: 31, height: 28, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, lineHeight: 16, minHeight: 16, fontWeight: '500', textAlign: 'center' },
});
