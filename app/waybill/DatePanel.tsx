/*
 * Draws a modal list of recent days under the header and reports the tapped row by its index. The
 * parent owns the state: it passes `visible` and `selected`, and a tap on a row calls only
 * `onChoose`, so hiding the panel afterwards is up to the parent. The backdrop, a swipe and the
 * system's close request all go through `onClose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { modalName, toggleState } from '../core/a11y';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { colors } from '../core/colors';
import { config } from '../core/config';
import { AppModal, ModalToastHost } from '../core/widgets';
import { dateRows } from './orderFilters';
import { useSwipeToClose } from './swipeToClose';

const WIDTH = 150;
const ROW = 40;
const NOTCH = 8;

/** The panel's shape: a rounded box with a notch pointing at the calendar icon. */
function PanelShape() {
  // 5 × 40 + 8 + 8 = 216, the same sum as the height in `styles.panel`; change both together or
  // the outline no longer fits its box.
  const h = ROW * 5 + NOTCH + 8;
  const w = WIDTH;
  // The notch's tip is at x = 150 - 24 = 126, and its base runs from 118 to 134.
  const n = w - 24;
  return (
    <Svg width={w} height={h} style={StyleSheet.absoluteFill}>
      <Path
        d={`M6 ${NOTCH}H${n - NOTCH}L${n} 0L${n + NOTCH} ${NOTCH}H${w - 6}Q${w} ${NOTCH} ${w} ${NOTCH + 6}V${h - 6}Q${w} ${h} ${w - 6} ${h}H6Q0 ${h} 0 ${h - 6}V${NOTCH + 6}Q0 ${NOTCH} 6 ${NOTCH}Z`}
        fill={colors.white}
        stroke="#dddddd"
        strokeWidth={1}
      />
    </Svg>
  );
}

/** Drops below the calendar icon: today back to four days ago, the chosen day in orange. */
export function DatePanel({
  visible,
  selected,
  onClose,
  onChoose,
}: {
  visible: boolean;
  /**
   * A row index, not a date, so after midnight the same index stands for another day; null
   * highlights no row.
   */
  selected: number | null;
  onClose(): void;
  onChoose(row: number): void;
}) {
  const insets = useSafeAreaInsets();
  const swipe = useSwipeToClose(onClose, ['up', 'down', 'left']);
  // Worked out afresh at every drawing, so the rows follow midnight.
  const rows = dateRows(Date.now());
  // Later children lie on top: the backdrop comes before the panel, so it catches only the taps
  // outside it.
  return (
    <AppModal
      {...modalName('日期')}
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
    >
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      />
      <View
        style={[styles.panel, { top: insets.top + config.topHeight - 6 }]}
        testID="date-panel"
        {...swipe.panHandlers}
      >
        <PanelShape />
        <View style={styles.rows}>
          {rows.map((day, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={day}
              {...toggleState(selected === i)}
              onPress={() => onChoose(i)}
              style={[styles.row, i > 0 && styles.line]}
            >
              <Text style={[styles.day, selected === i && styles.chosen]}>{day}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <ModalToastHost />
    </AppModal>
  );
}

/**
 * The rows start at 8 + 4 = 12, clear of the notch, and five of them end at 212, inside the height
 * of 216.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.15)' },
  panel: { position: 'absolute', right: 6, width: WIDTH, height: ROW * 5 + NOTCH + 8 },
  rows: { marginTop: NOTCH + 4, paddingHorizontal: 8 },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#dddddd' },
  day: { fontSize: 15, color: colors.black2 },
  chosen: { color: colors.orange },
});
