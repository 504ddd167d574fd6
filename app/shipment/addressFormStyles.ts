import { StyleSheet } from 'react-native';
import { colors } from '../core/colors';

/** The card, rows and region line both address forms draw alike. */
export const addressFormStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingTop: 12, paddingBottom: 24 },
  card: { backgroundColor: colors.white, paddingLeft: 16 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e6e6e6' },
  pressed: { backgroundColor: '#f7f7f7' },
  label: { fontSize: 15, color: colors.black2, width: 84 },
  region: { flex: 1, fontSize: 15, color: colors.black2, textAlign: 'right', marginRight: 4 },
  prompt: { color: colors.placeHolderColor },
  bottom: { paddingBottom: 16, backgroundColor: colors.bgColor },
});
