import { StyleSheet, View } from 'react-native';
import { colors } from '../core/colors';
import { TitleBar } from '../core/navigation/TitleBar';

/** The Home tab: the order form. */
export function HomeScreen() {
  return (
    <View style={styles.page}>
      <TitleBar title="下单" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.bgColor } });
