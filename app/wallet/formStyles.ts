import { StyleSheet } from 'react-native';
import { colors } from '../core/colors';
import { formRowStyles } from '../core/widgets/formRowStyles';

/** Rows of the withdrawal and add-card forms: label at the left, value or input right-aligned. */
export const walletFormStyles = StyleSheet.create({
  ...formRowStyles,
  input: {
    flex: 1,
    fontSize: 15,
    color: colors.black2,
    textAlign: 'right',
    paddingVertical: 8,
    minHeight: 40,
  },
});
