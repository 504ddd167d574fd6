import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { cascadeColumns, treeDepth, turnLevel, type CascadeNode } from './cascade';
import { inSheet, SheetHeader } from './SheetModal';
import { Wheel } from './Wheel';

export type CascadePickerProps = {
  visible: boolean;
  title: string;
  data: readonly CascadeNode[];
  /** The values to open on, one per level; unknown or empty ones open on the first entry. */
  value?: readonly string[];
  /** 2 or 3 columns; by default the depth of the tree (at most 3). */
  levels?: number;
  /** "确定": the chosen value and label of each level; the owner hides the sheet. */
  onConfirm(values: string[], labels: string[]): void;
  onCancel(): void;
};

function CascadeBody({
  title,
  data,
  value,
  levels,
  onConfirm,
  onCancel,
}: Omit<CascadePickerProps, 'visible'>) {
  const [wanted, setWanted] = useState<(string | undefined)[]>(() => [...(value ?? [])]);
  const depth = levels ?? treeDepth(data);
  const { columns, values, labels } = cascadeColumns(data, wanted, depth);
  return (
    <>
      <SheetHeader
        title={title}
        onCancel={onCancel}
        onConfirm={() => (values.length > 0 ? onConfirm(values, labels) : onCancel())}
      />
      <View style={styles.wheels}>
        {columns.map((options, level) => (
          <Wheel
            // A new parent means a new list: start that column afresh rather than animate across.
            key={values.slice(0, level).join('/')}
            items={options}
            value={values[level]}
            onChange={(v) => setWanted(turnLevel(values, level, v))}
            accessibilityLabel={`${title} ${level + 1}`}
          />
        ))}
      </View>
    </>
  );
}

/** A 2- or 3-column linked wheel sheet over a `{value, label, children}` tree. */
export const CascadePicker = inSheet(CascadeBody);

const styles = StyleSheet.create({
  wheels: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8 },
});
