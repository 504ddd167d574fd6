import React, { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { colors } from '../colors';
import { pad2 } from './bounds';
import type { TimeOfDay } from './timeRange';
import { Wheel, WHEEL_BAND_COLOR, WHEEL_ITEM_HEIGHT, type WheelItem } from './Wheel';

const padded = (list: number[]): WheelItem<number>[] => list.map((n) => ({ value: n, label: pad2(n) }));

/**
 * The hour wheel, a colon, and the minute wheel, for the owner's row. Turning one hands back
 * `value` with that part changed.
 */
export function HourMinuteWheels<T extends TimeOfDay>({
  label,
  hours,
  minutes,
  value,
  onChange,
  colonWidth,
}: {
  /** Names the wheels "<label> 时" and "<label> 分". */
  label: string;
  hours: number[];
  minutes: number[];
  value: T;
  onChange(value: T): void;
  colonWidth: number;
}) {
  const hourItems = useMemo(() => padded(hours), [hours]);
  const minuteItems = useMemo(() => padded(minutes), [minutes]);
  return (
    <>
      <Wheel
        items={hourItems}
        value={value.hour}
        onChange={(hour) => onChange({ ...value, hour })}
        accessibilityLabel={`${label} 时`}
      />
      <Text style={[styles.colon, { width: colonWidth }]}>:</Text>
      <Wheel
        items={minuteItems}
        value={value.minute}
        onChange={(minute) => onChange({ ...value, minute })}
        accessibilityLabel={`${label} 分`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Continues the wheels' selection band across the gap between hour and minute.
  colon: {
    height: WHEEL_ITEM_HEIGHT,
    lineHeight: WHEEL_ITEM_HEIGHT - 2,
    textAlign: 'center',
    fontSize: 17,
    color: colors.black2,
    backgroundColor: WHEEL_BAND_COLOR,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.bgColor,
  },
});
