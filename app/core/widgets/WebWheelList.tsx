import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import type { PickerItem, RenderListProps } from '@quidone/react-native-wheel-picker';
import { nearestIndex, SNAP_TOLERANCE } from './wheelSnap';

/** Quiet time after the last scroll event before the wheel counts as stopped. */
const SETTLE_MS = 120;

/**
 * The wheel's scroll list for the web. react-native-web ignores `contentOffset` and
 * `snapToOffsets` and sends no drag or momentum events, so this list scrolls to the initial item
 * itself, snaps to the nearest item once scrolling goes quiet, reports start and end of each
 * scroll to the picker, and lets a mouse drag turn the wheel.
 */
export function WebWheelList<ItemT extends PickerItem<unknown>>(props: RenderListProps<ItemT>) {
  const {
    ref,
    data,
    keyExtractor,
    renderItem,
    itemHeight,
    pickerHeight,
    readOnly,
    initialIndex,
    scrollOffset,
    onTouchStart,
    onTouchEnd,
    onTouchCancel,
    onScrollStart,
    onScrollEnd,
    contentContainerStyle,
  } = props;
  const scrollRef = useRef<ScrollView>(null);
  const live = useRef({ y: initialIndex * itemHeight, scrolling: false, holding: false, placed: false });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const count = data.length;

  const scrollToY = useCallback((y: number, animated: boolean) => {
    scrollRef.current?.scrollTo({ x: 0, y, animated });
  }, []);

  useImperativeHandle(
    ref,
    () => ({ scrollToIndex: ({ index, animated }) => scrollToY(index * itemHeight, animated) }),
    [itemHeight, scrollToY],
  );

  const settle = useCallback(() => {
    const s = live.current;
    if (s.holding) return; // the finger or mouse still holds the wheel; its release settles it
    const target = nearestIndex(s.y, itemHeight, count) * itemHeight;
    if (Math.abs(s.y - target) > SNAP_TOLERANCE) {
      scrollToY(target, true); // its scroll events settle again once it arrives
      return;
    }
    scrollOffset.setValue(target);
    if (s.scrolling) {
      s.scrolling = false;
      onScrollEnd();
    }
  }, [count, itemHeight, onScrollEnd, scrollOffset, scrollToY]);

  const scheduleSettle = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  }, [settle]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const s = live.current;
      s.y = e.nativeEvent.contentOffset.y;
      scrollOffset.setValue(s.y);
      if (!s.scrolling) {
        s.scrolling = true;
        onScrollStart?.();
      }
      scheduleSettle();
    },
    [onScrollStart, scheduleSettle, scrollOffset],
  );

  const hold = useCallback(
    (down: boolean) => {
      live.current.holding = down;
      if (down) {
        onTouchStart();
        clearTimeout(timer.current);
      } else {
        onTouchEnd();
        scheduleSettle();
      }
    },
    [onTouchEnd, onTouchStart, scheduleSettle],
  );

  // The first layout is the earliest moment the browser accepts a scroll position.
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const s = live.current;
      if (s.placed || e.nativeEvent.layout.height <= 0) return;
      s.placed = true;
      scrollToY(initialIndex * itemHeight, false);
    },
    [initialIndex, itemHeight, scrollToY],
  );

  // A mouse has no native drag-scroll: turn the wheel by hand while the button is down.
  useEffect(() => {
    const node = (
      scrollRef.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
    )?.getScrollableNode?.();
    if (!node || readOnly || typeof window === 'undefined') return;
    let lastY: number | null = null;
    let moved = false;
    const down = (e: MouseEvent) => {
      if (e.button !== 0) return;
      lastY = e.clientY;
      moved = false;
      hold(true);
    };
    const move = (e: MouseEvent) => {
      if (lastY === null) return;
      const dy = e.clientY - lastY;
      if (Math.abs(dy) > 0) moved = true;
      lastY = e.clientY;
      node.scrollTop -= dy;
      e.preventDefault();
    };
    const up = () => {
      if (lastY === null) return;
      lastY = null;
      hold(false);
    };
    // A drag is no tap on the item under the pointer.
    const click = (e: MouseEvent) => {
      if (moved) {
        moved = false;
        e.stopPropagation();
        e.preventDefault();
      }
    };
    node.addEventListener('mousedown', down);
    node.addEventListener('click', click, { capture: true });
    window.addEventListener('mousemove', move);
    window.addEventListener('mouseup', up);
    return () => {
      node.removeEventListener('mousedown', down);
      node.removeEventListener('click', click, { capture: true });
      window.removeEventListener('mousemove', move);
      window.removeEventListener('mouseup', up);
    };
  }, [hold, readOnly]);

  const padded = useMemo(
    () => [{ paddingVertical: (pickerHeight - itemHeight) / 2 }, contentContainerStyle],
    [contentContainerStyle, itemHeight, pickerHeight],
  );

  return (
    <ScrollView
      ref={scrollRef}
      style={styles.list}
      contentContainerStyle={padded}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      scrollEnabled={!readOnly}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      onTouchStart={() => hold(true)}
      onTouchEnd={() => hold(false)}
      onTouchCancel={() => {
        onTouchCancel();
        hold(false);
      }}
    >
      {data.map((item, index) => renderItem({ key: keyExtractor(item, index), item, index }))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // overscrollBehavior (web only) keeps a flick at either end from scrolling the page behind.
  list: { width: '100%', overscrollBehavior: 'contain' } as ViewStyle,
});
