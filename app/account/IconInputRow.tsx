import type { ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from '../core/colors';
import { Icon, type IconName } from '../image/icons';

type Props = TextInputProps & { icon: IconName; right?: ReactNode; last?: boolean };

/** One row of the account forms: an icon, an input labelled by its placeholder, and an optional button. */
export function IconInputRow({ icon, right, last, style, ...input }: Props) {
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Icon name={icon} />
      <TextInput
        style={[styles.input, style]}
        placeholderTextColor={colors.placeHolderColor}
        accessibilityLabel={input.placeholder}
        underlineColorAndroid="transparent"
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
      {right}
    </View>
  );
}

export function FormBlock({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.white, marginTop: 12, paddingLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingRight: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d8d8d8' },
  input: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.black2, paddingVertical: 0, height: 52 },
});
