import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { inSheet, SheetHeader } from './SheetModal';
import { Wheel, type WheelItem } from './Wheel';

export type PickerOption = { label: string; value: string | number };

export type OptionPickerProps = {
  visible: boolean;
  title: string;
  options: readonly PickerOption[];
  /** The option to open on; the first when absent or not among the options. */
  value?: string | number | null;
  /** "确定" on a non-empty list; the owner hides the sheet. */
  onConfirm(option: PickerOption, index: number): void;
  /** "取消", the backdrop, the back button, or "确定" with no options. */
  onCancel(): void;
};

function OptionBody({ title, options, value, onConfirm, onCancel }: Omit<OptionPickerProps, 'visible'>) {
  const [current, setCurrent] = useState(value ?? undefined);
  const items = useMemo<WheelItem[]>(
    () => options.map((o) => ({ value: o.value, label: o.label })),
    [options],
  );
  const confirm = () => {
    if (options.length === 0) return onCancel();
    const index = Math.max(
      0,
      options.findIndex((o) => o.value === current),
    );
    onConfirm(options[index], index);
  };
  return (
    <>
      <SheetHeader title={title} onCancel={onCancel} onConfirm={confirm} />
      <View style={styles.wheels}>
        <Wheel items={items} value={current} onChange={setCurrent} accessibilityLabel={title} />
      </View>
    </>
  );
}

/** A one-column wheel sheet sliding up from the bottom. */
export const OptionPicker = inSheet(OptionBody);

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', paddingHorizontal: 24, paddingTop: 8 },
});
