/*
 * Lets the user pick a moment to the minute on five linked wheels. A turned wheel stores the
 * wished parts, `dateColumns` derives from them and the bounds the lists to offer and the value to
 * show, and the next turn starts from that shown value. Confirming hands out the same value as a
 * Date and as text; the sheet never hides itself.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { dateColumns, formatParts, fromParts, toParts, type DateParts } from './dateTime';
import { HourMinuteWheels } from './HourMinuteWheels';
import { inSheet, SheetHeader } from './SheetModal';
import { Wheel, type WheelItem } from './Wheel';

export type DateTimePickerProps = {
  visible: boolean;
  title: string;
  /** Opens on this moment, else now (kept inside the bounds). */
  value?: Date | null;
  minDate?: Date | null;
  maxDate?: Date | null;
  /** "确定": the chosen moment (seconds 0) and its text "YYYY-MM-DD HH:mm"; the owner hides the sheet. */
  onConfirm(date: Date, text: string): void;
  onCancel(): void;
};

const items = (list: number[], label: (n: number) => string): WheelItem<number>[] =>
  list.map((n) => ({ value: n, label: label(n) }));

function DateTimeBody({
  title,
  value,
  minDate,
  maxDate,
  onConfirm,
  onCancel,
}: Omit<DateTimePickerProps, 'visible'>) {
  // A missing bound becomes null. Memoised on the Date object, so an owner that passes a new Date
  // on each render makes the columns be computed anew.
  const min = useMemo(() => (minDate ? toParts(minDate) : null), [minDate]);
  const max = useMemo(() => (maxDate ? toParts(maxDate) : null), [maxDate]);
  // Read once, when the body mounts; a later change of `value` does not move the wheels.
  const [wanted, setWanted] = useState<DateParts>(() => toParts(value ?? new Date()));
  const cols = useMemo(() => dateColumns(wanted, min, max), [wanted, min, max]);
  // `wanted` may lie outside the bounds; this is the value the wheels show, so confirming must use
  // it too.
  const chosen = cols.value;
  const years = useMemo(() => items(cols.years, (n) => `${n}年`), [cols.years]);
  const months = useMemo(() => items(cols.months, (n) => `${n}月`), [cols.months]);
  const days = useMemo(() => items(cols.days, (n) => `${n}日`), [cols.days]);
  // Spreads `chosen`, not `wanted`: the parts left alone stay as the wheels show them, and an
  // earlier wish that was adjusted does not come back.
  const turn = (part: keyof DateParts) => (n: number) => setWanted({ ...chosen, [part]: n });

  return (
    <>
      <SheetHeader
        title={title}
        onCancel={onCancel}
        onConfirm={() => onConfirm(fromParts(chosen), formatParts(chosen))}
      />
      <View style={styles.wheels}>
        <Wheel
          style={styles.year}
          items={years}
          value={chosen.year}
          onChange={turn('year')}
          accessibilityLabel={`${title} 年`}
        />
        <Wheel
          items={months}
          value={chosen.month}
          onChange={turn('month')}
          accessibilityLabel={`${title} 月`}
        />
        <Wheel items={days} value={chosen.day} onChange={turn('day')} accessibilityLabel={`${title} 日`} />
        <HourMinuteWheels
          label={title}
          hours={cols.hours}
          minutes={cols.minutes}
          value={chosen}
          onChange={(parts) => setWanted(parts)}
          colonWidth={10}
        />
      </View>
    </>
  );
}

/** Year, month, day, hour and minute wheels in a slide-up sheet. */
export const DateTimePicker = inSheet(DateTimeBody);

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 8 },
  year: { flex: 1.4 },
});
