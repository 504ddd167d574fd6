/*
 * Draws a form's main button as a Pressable whose title is both its text and its accessibility
 * label.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './colors';

/** The full-width brand-red button of forms. */
export function PrimaryButton({
  title,
  onPress,
  style,
  disabled,
}: {
  title: string;
  onPress: () => void;
  /**
   * Merged last, so a caller can override the margins, height or even the disabled grey.
   */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
}) {
  // Later styles win: disabled replaces the red background, while pressed only lowers the opacity.
  // Passing disabled to Pressable as well is what stops the taps.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      disabled={disabled}
      style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed, style]}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: 16,
    marginTop: 28,
    height: 46,
    borderRadius: 6,
    backgroundColor: colors.dvRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: colors.hint },
  pressed: { opacity: 0.85 },
  text: { color: colors.white, fontSize: 17 },
});
