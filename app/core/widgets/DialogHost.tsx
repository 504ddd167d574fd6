import React, { useState, useSyncExternalStore } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { colors } from '../colors';
import { config } from '../config';
import {
  closeDialog,
  currentDialog,
  subscribeDialogs,
  type AlertButton,
  type AlertRequest,
  type PromptRequest,
} from './dialogs';
import { widgetTexts } from './texts';

// Web: the red border marks focus instead of the browser's black ring (RN's types know no "none").
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

function DialogButton({ button, onPress, row }: { button: AlertButton; onPress(): void; row: boolean }) {
  const cancel = button.style === 'cancel';
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, row && styles.buttonInRow, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={button.text}
    >
      <Text style={[styles.buttonText, cancel ? styles.cancelText : styles.defaultText]}>{button.text}</Text>
    </Pressable>
  );
}

function Buttons({ buttons, onPress }: { buttons: AlertButton[]; onPress(b: AlertButton): void }) {
  // Two fit side by side; more stack, as the system dialogs do.
  const row = buttons.length <= 2;
  return (
    <View style={[styles.buttons, row && styles.buttonsRow]}>
      {buttons.map((b, i) => (
        <React.Fragment key={`${i}-${b.text}`}>
          {i > 0 ? <View style={row ? styles.vline : styles.hline} /> : null}
          <DialogButton button={b} row={row} onPress={() => onPress(b)} />
        </React.Fragment>
      ))}
    </View>
  );
}

function AlertCard({ dialog }: { dialog: AlertRequest }) {
  return (
    <>
      {dialog.title ? (
        <Text style={styles.title} accessibilityRole="header">
          {dialog.title}
        </Text>
      ) : null}
      {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
      <Buttons
        buttons={dialog.buttons}
        onPress={(b) => {
          closeDialog(dialog.id);
          b.onPress?.();
        }}
      />
    </>
  );
}

function PromptCard({ dialog }: { dialog: PromptRequest }) {
  const { options } = dialog;
  const [text, setText] = useState(options.defaultValue ?? '');
  const [focused, setFocused] = useState(false);
  const finish = (value: string | null) => {
    closeDialog(dialog.id);
    dialog.resolve(value);
  };
  return (
    <>
      {dialog.title ? (
        <Text style={styles.title} accessibilityRole="header">
          {dialog.title}
        </Text>
      ) : null}
      {options.message ? <Text style={styles.message}>{options.message}</Text> : null}
      <TextInput
        style={[styles.input, noFocusRing, focused && styles.inputFocused]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={text}
        onChangeText={setText}
        placeholder={options.placeholder}
        placeholderTextColor={colors.placeHolderColor}
        keyboardType={options.keyboardType}
        secureTextEntry={options.secureTextEntry}
        autoFocus
        onSubmitEditing={() => finish(text)}
        accessibilityLabel={options.message || dialog.title || options.placeholder}
      />
      <Buttons
        buttons={[
          { text: options.cancelText ?? widgetTexts.cancel, style: 'cancel' },
          { text: options.confirmText ?? widgetTexts.confirm },
        ]}
        onPress={(b) => finish(b.style === 'cancel' ? null : text)}
      />
    </>
  );
}

/** Mount once at the root: shows alert() and prompt() requests one at a time. */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);

  const dismiss = () => {
    if (!dialog) return;
    if (dialog.kind === 'prompt') {
      closeDialog(dialog.id);
      dialog.resolve(null);
    } else if (dialog.options.cancelable) {
      closeDialog(dialog.id);
      dialog.options.onDismiss?.();
    }
  };

  return (
    <Modal
      visible={dialog !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismiss}
    >
      <View style={styles.backdrop}>
        {dialog?.kind === 'alert' && dialog.options.cancelable ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel={widgetTexts.close}
          />
        ) : null}
        {dialog ? (
          <View style={styles.card} key={dialog.id} accessibilityViewIsModal>
            {dialog.kind === 'alert' ? <AlertCard dialog={dialog} /> : <PromptCard dialog={dialog} />}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: Math.min(config.width - 64, 320),
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingTop: 20,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: '600',
    color: colors.black2,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  message: {
    fontSize: 15,
    lineHeight: 21,
    color: colors.black3,
    textAlign: 'center',
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  input: {
    marginHorizontal: 20,
    marginTop: 4,
    marginBottom: 8,
    height: 40,
    borderWidth: 1,
    borderColor: colors.bgColor,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 15,
    color: colors.black2,
  },
  inputFocused: { borderColor: colors.dvRed },
  buttons: { marginTop: 12, borderTopWidth: 1, borderTopColor: colors.bgColor },
  buttonsRow: { flexDirection: 'row' },
  button: { height: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonInRow: { flex: 1 },
  pressed: { backgroundColor: colors.bgColor },
  hline: { height: 1, backgroundColor: colors.bgColor },
  vline: { width: 1, backgroundColor: colors.bgColor },
  buttonText: { fontSize: 16 },
  defaultText: { color: colors.dvRed, fontWeight: '600' },
  cancelText: { color: colors.black3 },
});
