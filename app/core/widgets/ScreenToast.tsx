/*
 * Shows one short text at a time over a screen and removes it by itself. A call to show sets the
 * text, fades it in and starts a timer; the timer fades it out, and only the end of that fade
 * unmounts the text. Text, opacity and timer belong together, so a newer call has to take over all
 * three.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { AccessibilityInfo, Animated, StyleSheet, Text, View } from 'react-native';
import { colors } from '../colors';

export type ScreenToastHandle = { show(text: string | null | undefined): void };

export type ScreenToastProps = {
  ref?: Ref<ScreenToastHandle>;
  /** How long the text stays, fades excluded. */
  duration?: number;
  /** Distance from the bottom of the screen. */
  bottom?: number;
};

const FADE_MS = 200;

/** A toast a screen places once in its layout and drives with `ref.show(text)`. */
export function ScreenToast({ ref, duration = 2000, bottom = 120 }: ScreenToastProps) {
  const [text, setText] = useState<string | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const show = useCallback(
    (next: string | null | undefined) => {
      // An empty text returns before anything is touched, so a toast already showing keeps its
      // text and its timer.
      if (next === null || next === undefined || next === '') return;
      // Without this the earlier text's timer would fade out the newer text too soon.
      clearTimeout(timer.current);
      setText(String(next));
      AccessibilityInfo.announceForAccessibility(String(next));
      // Opacity is not reset, so a replacement fades in from wherever the last animation stopped.
      opacity.stopAnimation();
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
      timer.current = setTimeout(() => {
        Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false }).start(
          ({ finished }) => {
            // A show during the fade-out, say at 2100 ms of a fade from 2000 to 2200, stops it
            // with finished false; clearing the text then would wipe the new one.
            if (finished) setText(null);
          },
        );
      }, duration);
    },
    [duration, opacity],
  );

  useImperativeHandle(ref, () => ({ show }), [show]);
  useEffect(() => () => clearTimeout(timer.current), []);

  if (text === null) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <Animated.View
        style={[styles.pill, { bottom, opacity }]}
        accessibilityLiveRegion="polite"
        accessibilityRole="alert"
      >
        <Text style={styles.text}>{text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', zIndex: 1000, elevation: 1000, pointerEvents: 'none' },
  pill: {
    position: 'absolute',
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: colors.white, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
