import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Icon } from '../../image/icons';
import { reachTarget } from '../a11y';
import { colors } from '../colors';

const HEIGHT = 64;

/**
 * A stack screen's header on the web: its title centred between the screen's left and right
 * controls, and a back arrow while there is somewhere to go back to. The router's own web header
 * measures its parts and animates its layers; it cost a stack screen's first frame about a fifth
 * of the whole at 4x CPU. Natively the platform's header stays.
 */
export function WebHeader({ options, route, navigation, back }: NativeStackHeaderProps) {
  const insets = useSafeAreaInsets();
  const tintColor = options.headerTintColor ?? colors.black2;
  const canGoBack = back !== undefined;
  const title = typeof options.headerTitle === 'string' ? options.headerTitle : (options.title ?? route.name);
  const left = options.headerLeft
    ? options.headerLeft({ tintColor, canGoBack, label: back?.title, href: back?.href })
    : canGoBack && (
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={reachTarget(36)}
          style={({ pressed }) => [styles.back, pressed && styles.backPressed]}
        >
          <Icon name="back" size={24} color={tintColor} />
        </Pressable>
      );
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, height: HEIGHT + insets.top },
        { backgroundColor: StyleSheet.flatten(options.headerStyle)?.backgroundColor ?? colors.white },
        options.headerShadowVisible === false && styles.flat,
      ]}
    >
      <View style={styles.side}>{left}</View>
      <View style={styles.middle}>
        {typeof options.headerTitle === 'function' ? (
          options.headerTitle({ children: title, tintColor })
        ) : (
          <Text
            role="heading"
            aria-level={1}
            numberOfLines={1}
            style={[styles.title, { color: tintColor }, options.headerTitleStyle as TextStyle]}
          >
            {title}
          </Text>
        )}
      </View>
      <View style={[styles.side, styles.end]}>{options.headerRight?.({ tintColor, canGoBack })}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.barLine,
  },
  flat: { borderBottomWidth: 0 },
  side: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  end: { justifyContent: 'flex-end' },
  middle: { justifyContent: 'center', marginHorizontal: 16, flexShrink: 1, maxWidth: '60%' },
  title: { fontSize: 18, fontWeight: '500' },
  back: { marginLeft: 8, padding: 6, borderRadius: 20 },
  backPressed: { opacity: 0.5 },
});
