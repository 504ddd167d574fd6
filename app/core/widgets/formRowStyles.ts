import type { TextStyle, ViewStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { colors } from '../colors';

/**
 * The look of the label-and-value form pages (address entry, saved addresses, withdrawal, bank
 * card): a white card of 52-high rows on the page background, a five-character label column.
 */
export const formRowStyles = {
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingTop: 12, paddingBottom: 24 },
  card: { backgroundColor: colors.white, paddingLeft: 16 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e6e6e6' },
  pressed: { backgroundColor: '#f7f7f7' },
  label: { fontSize: 15, color: colors.black2, width: 84 },
  /** A value shown right-aligned, beside the label. */
  value: { flex: 1, fontSize: 15, color: colors.black2, textAlign: 'right', marginRight: 4 },
  prompt: { color: colors.placeHolderColor },
  /** An input filling the row beside the label, its text right-aligned like a shown value. */
  input: {
    flex: 1,
    fontSize: 15,
    color: colors.black2,
    textAlign: 'right',
    paddingVertical: 8,
    minHeight: 40,
  },
} satisfies Record<string, ViewStyle | TextStyle>;
