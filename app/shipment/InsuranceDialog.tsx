/*
 * Shows a bottom sheet with one radio option per insured amount, a note, and cancel and confirm
 * buttons. It keeps no state: the parent passes in the marked index and the truck count, and each
 * press is reported back through a callback. Marking, confirming, cancelling and closing are
 * separate events, so the parent decides what each does to the order.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { modalName } from '../core/a11y';
import { colors } from '../core/colors';
import { AppModal } from '../core/widgets';
import { INSURANCE_NOTE, insuranceAmounts, insuranceOptionTexts } from './insurance';
import type { FieldValue } from './pricing';

export type InsuranceDialogProps = {
  /**
   * The sheet never hides itself; after any callback it stays up until the parent sets this to
   * false.
   */
  visible: boolean;
  /** the index of the amount marked */
  marked: number;
  /** number of trucks, which the fees are per */
  jianshu: FieldValue;
  /**
   * Moves the mark and nothing more. HomeScreen stores the index at once, while the insurance row
   * shows the amount after a confirm.
   */
  onMark(index: number): void;
  /**
   * More than closing: in HomeScreen it also drops an amount confirmed earlier, and the row goes
   * back to 未购买.
   */
  onCancel(): void;
  onConfirm(): void;
  /**
   * Called when the system asks to close, such as the Android back button. HomeScreen just hides
   * the sheet then, so unlike onCancel it keeps the amount.
   */
  onClose(): void;
};

/** The insured amounts per truck with their fees, to mark one and confirm or cancel. */
export function InsuranceDialog({
  visible,
  marked,
  jianshu,
  onMark,
  onCancel,
  onConfirm,
  onClose,
}: InsuranceDialogProps) {
  // The backdrop comes before the panel so that the panel is drawn over it. It has no press
  // handler, so tapping beside the panel does nothing.
  return (
    <AppModal
      {...modalName('货运险')}
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.dialogRoot}>
        <View style={styles.dialogBackdrop} />
        <View style={styles.dialog}>
          {insuranceAmounts.map((_, i) => {
            // The fee covers all trucks: 2.5万 for 4 trucks reads 20 yuan, 5 for each.
            const t = insuranceOptionTexts(i, jianshu);
            // Compares positions, not amounts, so `marked` has to follow the order of
            // `insuranceAmounts`; index 0 is a valid mark.
            const on = marked === i;
            return (
              <Pressable
                key={i}
                onPress={() => onMark(i)}
                accessibilityRole="radio"
                accessibilityLabel={`${t.amount} ${t.fee}`}
                accessibilityState={{ checked: on }}
                aria-checked={on}
                style={styles.option}
              >
                <View style={[styles.radio, on && styles.radioOn]}>
                  {on ? <View style={styles.radioDot} /> : null}
                </View>
                <Text style={styles.optionAmount}>{t.amount}</Text>
                <Text style={styles.optionFee}>{t.fee}</Text>
              </Pressable>
            );
          })}
          <Text style={styles.note}>{INSURANCE_NOTE}</Text>
          <View style={styles.dialogButtons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="取消"
              style={[styles.dialogButton, styles.cancelButton]}
            >
              <Text style={styles.cancelText}>取消</Text>
            </Pressable>
            <Pressable
              onPress={onConfirm}
              accessibilityRole="button"
              accessibilityLabel="确定"
              style={[styles.dialogButton, styles.okButton]}
            >
              <Text style={styles.okText}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The radio is a circle because its radius is half its side, 10 of 20, and the dot repeats this
 * with 5 of 10. Change size and radius together.
 */
const styles = StyleSheet.create({
  dialogRoot: { flex: 1, justifyContent: 'flex-end' },
  dialogBackdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: {
    width: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 8,
    paddingBottom: 20,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: colors.hint,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  radioOn: { borderColor: colors.buleQian },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.buleQian },
  optionAmount: { fontSize: 15, color: colors.black3, width: 110 },
  optionFee: { flex: 1, fontSize: 15, color: colors.buleQian, textAlign: 'right' },
  note: { fontSize: 12, lineHeight: 18, color: colors.hint, paddingHorizontal: 20, paddingTop: 12 },
  dialogButtons: { flexDirection: 'row', paddingHorizontal: 20, paddingTop: 16 },
  dialogButton: { flex: 1, height: 44, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  cancelButton: { backgroundColor: colors.bgColor, marginRight: 12 },
  okButton: { backgroundColor: colors.buleQian },
  cancelText: { fontSize: 16, color: colors.black3 },
  okText: { fontSize: 16, color: colors.white },
});
