import React from 'react';
import { AccessibilityInfo, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

const SHORT_MS = 2000;

/** Our one toast type: a dark translucent pill with white text, like the Android system toast. */
const toastConfig: ToastConfig = {
  short: ({ text1 }) => (
    <View style={styles.pill} accessibilityLiveRegion="polite" accessibilityRole="alert">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

/** Shows a short message above whatever is on screen; returns at once. Empty texts show nothing. */
export function toastShort(text: string | null | undefined): void {
  if (text === null || text === undefined || text === '') return;
  const message = String(text);
  Toast.show({
    type: 'short',
    text1: message,
    position: 'bottom',
    bottomOffset: 90,
    visibilityTime: SHORT_MS,
    swipeable: false,
    animationConfig: { type: 'timing', duration: 180 },
  });
  AccessibilityInfo.announceForAccessibility(message);
}

/**
 * Mount once at the root, after the navigator. An RN Modal covers the root one, so mount another
 * inside each Modal that must show toasts: the most recently mounted host shows them.
 */
export function ToastHost() {
  // The hidden toast waits below the screen's edge; clipped here, it cannot make the page taller
  // (on web the document would grow and anything scrolling it would shift the whole app up).
  return (
    <View style={styles.layer}>
      <Toast config={toastConfig} />
    </View>
  );
}

/** The same host, named for its place inside a Modal. */
export const ModalToastHost = ToastHost;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    pointerEvents: 'box-none',
  },
  pill: {
    alignSelf: 'center',
    pointerEvents: 'none',
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
