import { StyleSheet, View } from 'react-native';
import { colors } from '../core/colors';
import { TitleBar } from '../core/navigation/TitleBar';

/** The Goods tab: the goods hall. */
export function GoodsTabScreen() {
  return (
    <View style={styles.page}>
      <TitleBar title="货源大厅" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.bgColor } });
