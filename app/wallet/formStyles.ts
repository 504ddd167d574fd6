import { StyleSheet } from 'react-native';
import { colors } from '../core/colors';

/** Rows of the withdrawal and add-card forms: label at the left, value or input right-aligned. */
export const walletFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingTop: 12, paddingBottom: 24 },
  card: { backgroundColor: colors.white, paddingLeft: 16 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e6e6e6' },
  pressed: { backgroundColor: '#f7f7f7' },
  // Five characters wide, the longest label of the form.
  label: { fontSize: 15, color: colors.black2, width: 84 },
  value: { flex: 1, fontSize: 15, color: colors.black2, textAlign: 'right', marginRight: 4 },
  prompt: { color: colors.placeHolderColor },
  input: {
    flex: 1,
    fontSize: 15,
    color: colors.black2,
    textAlign: 'right',
    paddingVertical: 8,
    minHeight: 40,
  },
});
