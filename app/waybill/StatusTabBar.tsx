/*
 * Draws the status labels as a horizontally scrolling tab row and keeps the selected one in view.
 * The owner holds the index: a press only reports the tab's position through onPress, and the
 * highlight moves when the new index comes back as a prop. Tabs record their measured frames in a
 * ref, which an effect reads to scroll when the index or the window width changes.
 */
import { reachTarget } from '../core/a11y';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '../core/colors';
import { STATUS_TABS } from './orderFilters';

/** The scrollable row of the seven status labels; the chosen one in orange, underlined. */
export function StatusTabBar({ index, onPress }: { index: number; onPress(i: number): void }) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  // Indexed like STATUS_TABS. A ref instead of state, so recording a layout causes no render.
  const frames = useRef<{ x: number; w: number }[]>([]);

  // Keep the chosen label in view, centred where the row allows.
  useEffect(() => {
    // Until the tab has been laid out there is no frame, and the row stays where it is. A tab at x
    // 200, 80 wide, in a 390 window scrolls to 200 + 40 - 195 = 45; one at x 4 gives -151, which
    // is raised to 0.
    const f = frames.current[index];
    if (f) scroller.current?.scrollTo({ x: Math.max(0, f.x + f.w / 2 - width / 2), animated: true });
  }, [index, width]);

  return (
    <View style={styles.bar}>
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        accessibilityRole="tablist"
      >
        {STATUS_TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
            onPress={() => onPress(i)}
            // The bar keeps its drawn 36; the touch reaches 44.
            hitSlop={reachTarget(64, 36)}
            onLayout={(e) => {
              // This x is relative to the scroll content, the same coordinates scrollTo takes.
              frames.current[i] = { x: e.nativeEvent.layout.x, w: e.nativeEvent.layout.width };
            }}
            style={styles.tab}
          >
            <Text style={i === index ? styles.active : styles.label}>{label}</Text>
            <View style={[styles.underline, i === index && styles.underlineOn]} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 36,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  content: { paddingHorizontal: 4 },
  tab: { height: 36, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, color: colors.ivoryBlack },
  active: { fontSize: 13, color: colors.orange },
  underline: {
    position: 'absolute',
    bottom: 0,
    left: 12,
    right: 12,
    height: 2,
    backgroundColor: 'transparent',
  },
  underlineOn: { backgroundColor: colors.orange },
});
