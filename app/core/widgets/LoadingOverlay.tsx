import { modalName } from '../a11y';
import React, { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';
import { colors } from '../colors';
import { widgetTexts } from './texts';

export type LoadingOverlayHandle = {
  /** true shows, false hides; repeating the current state changes nothing. */
  changeVisble(visible: boolean): void;
};

export type LoadingOverlayProps = {
  ref?: Ref<LoadingOverlayHandle>;
  /** Declarative alternative to the ref; a change of this prop wins over earlier ref calls. */
  visible?: boolean;
  /** A line under the spinner, for screens whose spinner says what it waits for. */
  text?: string;
};

// The back button must not dismiss it: only the screen hides it.
const ignoreBack = () => undefined;

export function LoadingOverlay({ ref, visible: visibleProp, text }: LoadingOverlayProps) {
  const [visible, setVisible] = useState(visibleProp ?? false);

  useEffect(() => {
    if (visibleProp !== undefined) setVisible(visibleProp);
  }, [visibleProp]);

  useImperativeHandle(ref, () => ({ changeVisble: (next: boolean) => setVisible(!!next) }), []);

  return (
    <Modal
      {...modalName(text ?? widgetTexts.loading)}
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <View style={[StyleSheet.absoluteFill, styles.backdrop]} testID="loading-overlay">
        <ActivityIndicator
          size="large"
          color={colors.dvRed}
          accessibilityLabel={text ?? widgetTexts.loading}
        />
        {text ? <Text style={styles.text}>{text}</Text> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 10, fontSize: 14, color: colors.white },
});
