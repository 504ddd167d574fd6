import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from '../colors';
import { reachTarget, valueControl } from '../a11y';
import { Icon } from '../../image/icons';

/** What a field holds: the typed text, a number, or nothing yet (a form's own field values are these). */
type FieldValue = string | number | null | undefined;

const LINE = '#e6e6e6';

/** A white block of rows. */
export function Card({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** An orange section title with a coloured accent; it neither folds nor unfolds. */
export function SectionHeader({ title, accent = colors.orange }: { title: string; accent?: string }) {
  return (
    <View style={styles.section}>
      <View style={[styles.accent, { backgroundColor: accent }]} />
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label} numberOfLines={1}>
      {text}
      {required ? <Text style={styles.star}> *</Text> : null}
    </Text>
  );
}

/** A row: label at the left, its content at the right. */
export function Row({
  label,
  required,
  children,
  last,
}: {
  label: string;
  required?: boolean;
  children?: ReactNode;
  last?: boolean;
}) {
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Label text={label} required={required} />
      <View style={styles.right}>{children}</View>
    </View>
  );
}

/** A numeric field shows '' for the number 0 (and for a value a loaded record left null), so its placeholder shows. */
export function shown(value: FieldValue): string {
  return value === 0 || value === null || value === undefined ? '' : String(value);
}

type FieldProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  label: string;
  value: FieldValue;
  onChangeText(text: string): void;
  numeric?: boolean;
};

/** A right-aligned input labelled by its row's label. */
export function Field({ label, value, onChangeText, numeric, style, ...rest }: FieldProps) {
  return (
    <TextInput
      style={[styles.input, style]}
      value={numeric ? shown(value) : String(value ?? '')}
      onChangeText={onChangeText}
      accessibilityLabel={label}
      placeholderTextColor={colors.placeHolderColor}
      // Weights and money take a decimal point; on web 'numeric' would offer none.
      keyboardType={numeric ? 'decimal-pad' : 'default'}
      underlineColorAndroid="transparent"
      autoCorrect={false}
      {...rest}
    />
  );
}

/** A labelled input row; while `withInput` is false the row keeps its label but offers no input. */
export function InputRow(props: FieldProps & { required?: boolean; last?: boolean; withInput?: boolean }) {
  const { required, last, withInput = true, ...field } = props;
  return (
    <Row label={props.label} required={required} last={last}>
      {withInput ? <Field {...field} /> : null}
    </Row>
  );
}

/** A touch row with an arrow; shows its value, or a grey prompt while `value` is empty. */
export function TouchRow({
  label,
  required,
  value,
  prompt,
  onPress,
  valueColor,
  muted,
  last,
  onPressIn,
}: {
  label: string;
  required?: boolean;
  value: string;
  prompt?: string;
  onPress(): void;
  /** The press has begun: where the screen the row opens can be fetched. */
  onPressIn?: () => void;
  valueColor?: string;
  /** The value is itself a prompt ("请选择出发地"): draw it as one. */
  muted?: boolean;
  last?: boolean;
}) {
  const showPrompt = value === '';
  const shownText = showPrompt ? (prompt ?? '') : value;
  return (
    <Pressable
      onPress={onPress}
      onPressIn={onPressIn}
      {...valueControl(label, shownText)}
      style={({ pressed }) => [styles.row, !last && styles.divider, pressed && styles.pressed]}
    >
      <Label text={label} required={required} />
      <View style={styles.right}>
        <Text
          style={[
            styles.value,
            (showPrompt || muted) && styles.prompt,
            !showPrompt && valueColor ? { color: valueColor } : null,
          ]}
          numberOfLines={2}
        >
          {shownText}
        </Text>
        <Icon name="arrow" size={16} color={colors.hint} />
      </View>
    </Pressable>
  );
}

/** A read-only figure row. */
export function ValueRow({ label, required, value }: { label: string; required?: boolean; value: string }) {
  return (
    <View accessible accessibilityLabel={label} accessibilityValue={{ text: value }}>
      <Row label={label} required={required}>
        <Text style={[styles.value, styles.figure]}>{value}</Text>
      </Row>
    </View>
  );
}

/** A ticked box with its title; the whole of it is the touch target. */
export function CheckBox({
  title,
  checked,
  onPress,
  a11yLabel,
}: {
  title: string;
  checked: boolean;
  onPress(): void;
  /** Where the title alone would repeat down a list ("选择"), what it ticks. */
  a11yLabel?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityLabel={a11yLabel ?? title}
      accessibilityState={{ checked }}
      aria-checked={checked}
      hitSlop={reachTarget(44, 26)}
      style={styles.check}
    >
      <View style={[styles.box, checked && styles.boxOn]}>
        {checked ? <Icon name="tick" size={14} color={colors.white} /> : null}
      </View>
      <Text style={styles.checkTitle}>{title}</Text>
    </Pressable>
  );
}

/** A switch row: the checkbox at the left, anything else after it. */
export function CheckRow({
  title,
  checked,
  onPress,
  children,
  last,
}: {
  title: string;
  checked: boolean;
  onPress(): void;
  children?: ReactNode;
  last?: boolean;
}) {
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <CheckBox title={title} checked={checked} onPress={onPress} />
      {children ? <View style={styles.right}>{children}</View> : null}
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  note: { flex: 1, color: colors.orange, fontSize: 12, lineHeight: 17, textAlign: 'left', marginLeft: 10 },
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, paddingLeft: 16 },
  section: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    backgroundColor: colors.bgColor,
  },
  accent: { width: 3, height: 14, borderRadius: 2, marginRight: 8 },
  sectionTitle: { color: colors.orange, fontSize: 15, fontWeight: '600' },
  row: { minHeight: 50, flexDirection: 'row', alignItems: 'center', paddingRight: 16, paddingVertical: 6 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: LINE },
  pressed: { backgroundColor: '#f7f7f7' },
  label: { fontSize: 15, color: colors.black2, minWidth: 96, marginRight: 8 },
  star: { color: colors.dvRed },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  input: {
    flex: 1,
    textAlign: 'right',
    fontSize: 15,
    color: colors.black2,
    paddingVertical: 6,
    minHeight: 36,
  },
  value: { flexShrink: 1, fontSize: 15, color: colors.black2, textAlign: 'right', marginRight: 4 },
  prompt: { color: colors.placeHolderColor },
  figure: { color: colors.dvRed, marginRight: 0 },
  check: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: colors.hint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: colors.dvRed, borderColor: colors.dvRed },
  checkTitle: { marginLeft: 8, fontSize: 15, color: colors.black2 },
});
