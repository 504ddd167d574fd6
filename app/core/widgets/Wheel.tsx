/*
 * Draws one picker column whose choice belongs to the parent: it receives the items and the
 * current value, and reports a turn through `onChange` with the new value and its position. The
 * value is looked up to an index on each render, and that index feeds both the picker and the
 * screen-reader actions. Scrolling and accessibility steps therefore end in the same callback, and
 * no selection is stored here.
 */
import React, { useCallback } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import WheelPicker, { type PickerItem, type RenderListProps } from '@quidone/react-native-wheel-picker';
import { colors } from '../colors';
import { WebWheelList } from './WebWheelList';

export type WheelValue = string | number;
export type WheelItem<V extends WheelValue = WheelValue> = { value: V; label: string };

export type WheelProps<V extends WheelValue> = {
  items: readonly WheelItem<V>[];
  value: V | undefined;
  onChange(value: V, index: number): void;
  /** What the column chooses, for screen readers ("开始时间 时"). */
  accessibilityLabel: string;
  itemHeight?: number;
  visibleItemCount?: number;
  style?: StyleProp<ViewStyle>;
};

export const WHEEL_ITEM_HEIGHT = 40;
export const WHEEL_VISIBLE = 5;
export const WHEEL_BAND_COLOR = 'rgba(249,45,65,0.06)';

/**
 * Kept at module level so the picker gets the same function on each render; an inline arrow would
 * be a new one every time.
 */
function renderWebList<I extends PickerItem<unknown>>(props: RenderListProps<I>) {
  return <WebWheelList {...props} />;
}

/**
 * One wheel column. Natively the library's own list; on the web our list that places and snaps.
 * Screen readers get an adjustable control whose increment and decrement step through the items.
 */
export function Wheel<V extends WheelValue>({
  items,
  value,
  onChange,
  accessibilityLabel,
  itemHeight = WHEEL_ITEM_HEIGHT,
  visibleItemCount = WHEEL_VISIBLE,
  style,
}: WheelProps<V>) {
  const found = items.findIndex((i) => i.value === value);
  // An undefined value, or one not among the items, shows the first item. Nothing here reports
  // that fallback, so the parent's value can differ from what the wheel shows until it is turned.
  const index = found < 0 ? 0 : found;

  const onAction = useCallback(
    (e: AccessibilityActionEvent) => {
      // Any action other than increment counts as a step back; only the two names registered below
      // are offered.
      const next = index + (e.nativeEvent.actionName === 'increment' ? 1 : -1);
      const item = items[next];
      // Stepping past an end does nothing: with 3 items and index 2, increment looks up
      // `items[3]`, which is undefined.
      if (item) onChange(item.value, next);
    },
    [index, items, onChange],
  );

  const onValueChanged = useCallback(
    ({ item, index: at }: { item: WheelItem<V>; index: number }) => onChange(item.value, at),
    [onChange],
  );

  // `items[index]` is undefined for an empty list, so the picker is replaced by a blank view of
  // the same nominal height, 40 * 5 = 200 by default.
  return (
    <View
      style={[styles.column, style]}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      aria-valuetext={items[index]?.label ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
    >
      {items.length === 0 ? (
        <View style={{ height: itemHeight * visibleItemCount }} />
      ) : (
        <WheelPicker<WheelItem<V>>
          data={items}
          value={items[index].value}
          onValueChanged={onValueChanged}
          itemHeight={itemHeight}
          visibleItemCount={visibleItemCount}
          enableScrollByTapOnItem
          width="100%"
          itemTextStyle={styles.itemText}
          overlayItemStyle={styles.selection}
          renderList={Platform.OS === 'web' ? renderWebList : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, overflow: 'hidden' },
  itemText: { fontSize: 17, color: colors.black2 },
  selection: {
    opacity: 1,
    backgroundColor: WHEEL_BAND_COLOR,
    borderRadius: 0,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.bgColor,
  },
});
