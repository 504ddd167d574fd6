import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../colors';
import { pad2 } from './bounds';
import { SheetHeader } from './SheetModal';
import { widgetTexts } from './texts';
import {
  endColumns,
  formatRange,
  initialRange,
  setEnd,
  setStart,
  startColumns,
  type TimeColumns,
  type TimeOfDay,
} from './timeRange';
import { Wheel, WHEEL_BAND_COLOR, WHEEL_ITEM_HEIGHT, type WheelItem } from './Wheel';

export type TimeRangePickerProps = {
  title: string;
  /** Receives "HH:mm-HH:mm" on "确定". */
  setTime(text: string): void;
  close(): void;
};

const toItems = (list: number[]): WheelItem<number>[] => list.map((n) => ({ value: n, label: pad2(n) }));

function TimeWheels({
  label,
  columns,
  onChange,
}: {
  label: string;
  columns: TimeColumns;
  onChange(t: TimeOfDay): void;
}) {
  const hours = useMemo(() => toItems(columns.hours), [columns.hours]);
  const minutes = useMemo(() => toItems(columns.minutes), [columns.minutes]);
  const { value } = columns;
  return (
    <View style={styles.wheels}>
      <Wheel
        items={hours}
        value={value.hour}
        onChange={(hour) => onChange({ ...value, hour })}
        accessibilityLabel={`${label} 时`}
      />
      <Text style={styles.colon}>:</Text>
      <Wheel
        items={minutes}
        value={value.minute}
        onChange={(minute) => onChange({ ...value, minute })}
        accessibilityLabel={`${label} 分`}
      />
    </View>
  );
}

/**
 * Content of its owner's modal: the start wheel never passes the end, the end never goes below
 * the start, and both open on the current time of day.
 */
export function TimeRangePicker({ title, setTime, close }: TimeRangePickerProps) {
  const [range, setRange] = useState(() => initialRange(new Date()));
  const start = useMemo(() => startColumns(range), [range]);
  const end = useMemo(() => endColumns(range), [range]);

  return (
    <View style={styles.root}>
      <SheetHeader
        title={title}
        onCancel={close}
        onConfirm={() => {
          setTime(formatRange(range));
          close();
        }}
      />
      <Text style={styles.label}>{widgetTexts.chooseStart}</Text>
      <TimeWheels label="开始时间" columns={start} onChange={(t) => setRange((r) => setStart(r, t))} />
      <View style={styles.line} />
      <Text style={styles.label}>{widgetTexts.chooseEnd}</Text>
      <TimeWheels label="结束时间" columns={end} onChange={(t) => setRange((r) => setEnd(r, t))} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: colors.white },
  label: { fontSize: 14, color: colors.black3, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  wheels: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 48 },
  // Continues the wheels' selection band across the gap between hour and minute.
  colon: {
    width: 24,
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
  line: { height: 1, alignSelf: 'stretch', backgroundColor: colors.bgColor, marginTop: 8 },
});
