import { StyleSheet, View } from 'react-native';
import { colors } from '../core/colors';
import { TitleBar } from '../core/navigation/TitleBar';

/** The Order tab: the waybill list. */
export function WaybillTabScreen() {
  return (
    <View style={styles.page}>
      <TitleBar title="运单列表" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.bgColor } });
