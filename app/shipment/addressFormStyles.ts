import { StyleSheet } from 'react-native';
import { colors } from '../core/colors';
import { formRowStyles } from '../core/widgets/formRowStyles';

/** The card, rows and region line both address forms draw alike. */
export const addressFormStyles = StyleSheet.create({
  ...formRowStyles,
  region: formRowStyles.value,
  bottom: { paddingBottom: 16, backgroundColor: colors.bgColor },
});
