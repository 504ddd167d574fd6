import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from '../core/colors';
import { PrimaryButton } from '../core/PrimaryButton';
import { noFocusRing } from '../core/webFocus';
import { Icon, type IconName } from '../image/icons';

const web = Platform.OS === 'web';

type Props = TextInputProps & { icon: IconName; right?: ReactNode; last?: boolean };

/** One row of the account forms: an icon, an input labelled by its placeholder, and an optional button. */
export function IconInputRow({ icon, right, last, style, onFocus, onBlur, ...input }: Props) {
  const [focused, setFocused] = useState(false);
  // On the web the focused row's bottom line turns red in place of the browser's ring; the last
  // row keeps a clear line there, so the mark moves nothing.
  const line = web
    ? [styles.divider, focused ? styles.focused : last && styles.clear]
    : !last && styles.divider;
  return (
    <View style={[styles.row, line]}>
      <Icon name={icon} />
      <TextInput
        style={[styles.input, noFocusRing, style]}
        placeholderTextColor={colors.placeHolderColor}
        accessibilityLabel={input.placeholder}
        underlineColorAndroid="transparent"
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
      {right}
    </View>
  );
}

type RowProps = Omit<Props, 'icon'>;

// Each kind of field has one icon and one keyboard on every account form.
export const PhoneRow = (p: RowProps) => <IconInputRow icon="phone" keyboardType="numeric" {...p} />;
export const CodeRow = (p: RowProps) => <IconInputRow icon="code" keyboardType="numeric" {...p} />;
export const PasswordRow = (p: RowProps) => <IconInputRow icon="lock" secureTextEntry {...p} />;

/** An account form page: its rows in one white block, the red button, then `footer`. */
export function FormPage({
  children,
  submitTitle,
  onSubmit,
  footer,
}: {
  children: ReactNode;
  submitTitle: string;
  onSubmit: () => void;
  footer?: ReactNode;
}) {
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.block}>{children}</View>
      <PrimaryButton title={submitTitle} onPress={onSubmit} />
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  block: { backgroundColor: colors.white, marginTop: 12, paddingLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingRight: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d8d8d8' },
  focused: { borderBottomColor: colors.dvRed },
  clear: { borderBottomColor: 'transparent' },
  input: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.black2, paddingVertical: 0, height: 52 },
});
