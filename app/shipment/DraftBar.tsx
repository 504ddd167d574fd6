import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';

/** Offers the order left unpublished in an earlier run; nothing fills the form until a tap. */
export function DraftBar({ onRestore, onDecline }: { onRestore: () => void; onDecline: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="恢复上次未发布的货源"
        onPress={onRestore}
        style={styles.restore}
      >
        <Text style={styles.restoreText}>恢复上次未发布的货源</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="放弃"
        onPress={onDecline}
        style={styles.decline}
      >
        <Text style={styles.declineText}>放弃</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF3E0',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#F5D6A8',
    paddingLeft: 16,
  },
  restore: { flex: 1, minHeight: 44, justifyContent: 'center' },
  // Darker than the brand red, to read on the pale bar.
  restoreText: { color: '#B71C1C', fontSize: 15 },
  decline: { minWidth: 64, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  declineText: { color: colors.black3, fontSize: 15 },
});
