import { StyleSheet, View } from 'react-native';
import { colors } from '../core/colors';
import { TitleBar } from '../core/navigation/TitleBar';

/** The Message tab: received notices. */
export function MessageTabScreen() {
  return (
    <View style={styles.page}>
      <TitleBar title="通知消息" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.bgColor } });
