/*
 * Draws a two-row menu from a small constant table, and each row opens the saved-address list of
 * its type. Only the type is passed on, which leaves that list in its plain mode where entries
 * cannot be picked. A row is made of two layers: a drawn part hidden from screen readers and a
 * button that carries the label and the touch.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { CoverButton } from '../core/widgets';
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
  // Only rows after the first get a top border, so two rows have a single line between them.
  return (
    <View style={styles.page}>
      <View style={styles.card}>
        {ROWS.map(({ type, mark, color, tint }, i) => {
          // Taken from the same lookup the list screen uses for its header, so the row and the
          // screen it opens carry the same title.
          const { title } = kindOf(type);
          return (
            <View key={type} style={[styles.row, i > 0 && styles.divider]}>
              {/* The letter only pictures the title, which the button speaks. */}
              <View style={styles.drawn} aria-hidden importantForAccessibility="no-hide-descendants">
                <View style={[styles.picture, { backgroundColor: tint }]}>
                  <Text style={[styles.mark, { color }]}>{mark}</Text>
                </View>
                <Text style={styles.label}>{title}</Text>
                <Icon name="arrow" size={16} color={colors.hint} />
              </View>
              <CoverButton label={title} onPress={() => navigation.navigate('CommomAddressList', { type })} />
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The card is padded on the left and not the rows, so the dividing line starts 16 in but runs to
 * the right edge. The picture's radius of 17 is half its side of 34, which makes it a full circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  card: { backgroundColor: colors.white, marginTop: 12, paddingLeft: 16 },
  row: { height: 54, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e6e6e6' },
  drawn: { flex: 1, flexDirection: 'row', alignItems: 'center' },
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
