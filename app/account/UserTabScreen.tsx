import { StyleSheet, View } from 'react-native';
import { colors } from '../core/colors';

/** The User tab: account head, counters and menu. */
export function UserTabScreen() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.bgColor } });
