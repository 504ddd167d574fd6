/*
 * Lets the user choose a start and an end time of day and hands them back as one text. A single
 * range state feeds both pairs of wheels: a turn goes through setStart or setEnd, and the new
 * range yields the columns for both halves. Nothing reaches the owner until confirm; cancel just
 * closes.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../colors';
import { HourMinuteWheels } from './HourMinuteWheels';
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

export type TimeRangePickerProps = {
  title: string;
  /** Receives "HH:mm-HH:mm" on "确定". */
  setTime(text: string): void;
  close(): void;
};

function TimeWheels({
  label,
  columns,
  onChange,
}: {
  label: string;
  columns: TimeColumns;
  onChange(t: TimeOfDay): void;
}) {
  return (
    <View style={styles.wheels}>
      <HourMinuteWheels
        label={label}
        hours={columns.hours}
        minutes={columns.minutes}
        value={columns.value}
        onChange={onChange}
        colonWidth={24}
      />
    </View>
  );
}

/**
 * Content of its owner's modal: the start wheel never passes the end, the end never goes below
 * the start, and both open on the current time of day.
 */
export function TimeRangePicker({ title, setTime, close }: TimeRangePickerProps) {
  // The initialiser runs once per mount, so the clock is read at opening and later renders keep
  // the user's choice. To start from the current time again, the picker has to be mounted anew.
  const [range, setRange] = useState(() => initialRange(new Date()));
  // Both column sets depend on the whole range, since moving one end can change what the other may
  // show.
  const start = useMemo(() => startColumns(range), [range]);
  const end = useMemo(() => endColumns(range), [range]);

  return (
    <View style={styles.root}>
      <SheetHeader
        title={title}
        onCancel={close}
        onConfirm={() => {
          // The owner receives the text before it is asked to close; an untouched picker opened at
          // 09:41 gives "09:41-09:41".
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
  line: { height: 1, alignSelf: 'stretch', backgroundColor: colors.bgColor, marginTop: 8 },
});
