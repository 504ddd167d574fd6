/*
 * Draws one driver's summary row: a default avatar, two lines of facts and a round call button. It
 * keeps no state; each displayed value, and the number handed to `callPhone`, first passes through
 * `shown`. Only the button responds to a press, so the rest of the row leaves touches to whatever
 * contains it.
 */
import { reachTarget } from '../core/a11y';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { callPhone } from '../core/widgets';
import { DefaultHead } from '../image/DefaultHead';
import { Icon } from '../image/icons';
import { shown } from './orderRecord';
import type { DriverBean } from './detailList';

/** Avatar, driver, grade, orders taken and plate, with a phone button of its own at the right. */
export function DriverBlock({ driver }: { driver: DriverBean }) {
  // The 38 given to `reachTarget` is the button's drawn size from `styles.phone`; change them
  // together.
  return (
    <View style={styles.block}>
      <DefaultHead size={50} />
      <View style={styles.facts}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>{`司机：${shown(driver.driverName)}`}</Text>
          <Text style={styles.small}>{`评分：${shown(driver.avgBasicGrade)}`}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.small}>{`历史订单：${shown(driver.receiveCount)}单`}</Text>
          <Text style={styles.small} numberOfLines={1}>{`车牌号：${shown(driver.vehicleLicense)}`}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="拨打司机电话"
        hitSlop={reachTarget(38)}
        onPress={() => callPhone(shown(driver.driverPhone))}
        style={styles.phone}
      >
        <Icon name="call" size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * `facts` takes the free width, which keeps the button at the right edge. A radius of 19, half of
 * 38, makes the button a circle.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  facts: { flex: 1, marginLeft: 10, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 14, flexWrap: 'wrap' },
  name: { fontSize: 15, color: colors.black2, fontWeight: '500', flexShrink: 1 },
  small: { fontSize: 13, color: colors.black3 },
  phone: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: colors.anGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
