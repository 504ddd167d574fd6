import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { Icon } from '../image/icons';
import { kindOf } from './commonAddress';

type Props = NativeStackScreenProps<RootStackParamList, 'CommonInfo'>;

// Each row's picture: the kind's first character on a tinted disc.
const ROWS: { type: 1 | 2; mark: string; color: string; tint: string }[] = [
  { type: 1, mark: '发', color: colors.dvRed, tint: 'rgba(249,45,65,0.1)' },
  { type: 2, mark: '收', color: colors.buleQian, tint: 'rgba(76,159,236,0.12)' },
];

/** Saved information: the way into the two saved-address lists. */
export function CommonInfoScreen({ navigation }: Props) {
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        {ROWS.map(({ type, mark, color, tint }, i) => {
          const { title } = kindOf(type);
          return (
            <Pressable
              key={type}
              accessibilityRole="button"
              accessibilityLabel={title}
              onPress={() => navigation.navigate('CommomAddressList', { type })}
              style={({ pressed }) => [styles.row, i > 0 && styles.divider, pressed && styles.pressed]}
            >
              <View style={[styles.picture, { backgroundColor: tint }]}>
                <Text style={[styles.mark, { color }]}>{mark}</Text>
              </View>
              <Text style={styles.label}>{title}</Text>
              <Icon name="arrow" size={16} color={colors.hint} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  card: { backgroundColor: colors.white, marginTop: 12, paddingLeft: 16 },
  row: { height: 54, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e6e6e6' },
  pressed: { backgroundColor: '#f7f7f7' },
  picture: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { fontSize: 16, fontWeight: '600' },
  label: { flex: 1, marginLeft: 12, fontSize: 16, color: colors.black2 },
});
