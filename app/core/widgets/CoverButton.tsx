import { Pressable, StyleSheet } from 'react-native';

/**
 * A transparent button laid over a drawn row, for rows whose drawing holds texts that are not the
 * button's name (a record's fields, a decorative letter): the label names the action, and the
 * texts underneath stay readable on their own or are hidden by their owner.
 */
export function CoverButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
    />
  );
}

const styles = StyleSheet.create({ pressed: { backgroundColor: 'rgba(0,0,0,0.05)' } });
