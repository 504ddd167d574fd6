/*
 * Draws a centred title with optional content at either edge, extending its background up under
 * the status bar by the top safe-area inset.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../colors';
import { config } from '../config';

/** The self-drawn title bar of the tab screens. */
export function TitleBar({ title, left, right }: { title: string; left?: ReactNode; right?: ReactNode }) {
  const insets = useSafeAreaInsets();
  // The inset is added to both padding and height, so the title keeps the full `config.topHeight`:
  // an inset of 24 makes the bar 24 taller. The side slots are absolutely positioned and ignore
  // that padding, hence their own `top`.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: config.topHeight + insets.top }]}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {left ? <View style={[styles.left, { top: insets.top }]}>{left}</View> : null}
      {right ? <View style={[styles.right, { top: insets.top }]}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  title: { fontSize: 18, color: colors.black2, fontWeight: '500' },
  left: { position: 'absolute', left: 12, bottom: 0, justifyContent: 'center' },
  right: { position: 'absolute', right: 12, bottom: 0, justifyContent: 'center' },
});
