/*
 * Draws the dialog that the store in `dialogs` currently holds, as an alert card with buttons or a
 * prompt card with an input. The host subscribes to that store and keeps no copy of its own; each
 * way out calls `closeDialog` with the dialog's id first and then reports the outcome, through a
 * button's `onPress`, `onDismiss` or the prompt's `resolve`. A prompt must be resolved on every
 * path, since its caller waits for the answer.
 */
import { modalName } from '../a11y';
import React, { useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppModal } from './AppModal';
import { colors } from '../colors';
import { config } from '../config';
import { noFocusRing } from '../webFocus';
import {
  closeDialog,
  currentDialog,
  subscribeDialogs,
  type AlertButton,
  type AlertRequest,
  type DialogRequest,
  type PromptRequest,
} from './dialogs';
import { widgetTexts } from './texts';

/**
 * The cancel style changes the text colour alone; what a press means is decided by the owner's
 * `onPress`.
 */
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

/**
 * Lays out the choices for both cards and passes the pressed button object back, so the card can
 * tell by its fields which one it was.
 */
function Buttons({
  buttons,
  onPress,
  first = false,
}: {
  buttons: AlertButton[];
  onPress(b: AlertButton): void;
  /** Nothing above them: no gap and no line at the card's top. */
  first?: boolean;
}) {
  // Two fit side by side; more stack, as the system dialogs do.
  const row = buttons.length <= 2;
  // A divider precedes each button but the first, so three stacked buttons get two lines. The
  // index in the key keeps buttons with equal texts apart.
  return (
    <View style={[!first && styles.buttonsBelow, row && styles.buttonsRow]}>
      {buttons.map((b, i) => (
        <React.Fragment key={`${i}-${b.text}`}>
          {i > 0 ? <View style={row ? styles.vline : styles.hline} /> : null}
          <DialogButton button={b} row={row} onPress={() => onPress(b)} />
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Leaves out an empty title or message altogether, so no blank Text adds its margin.
 */
function Heading({ title, message }: { title: string; message?: string }) {
  return (
    <>
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
    </>
  );
}

/** What a screen reader calls the dialog: its title, else its message, else its first choice. */
function dialogLabel(dialog: DialogRequest): string {
  // `||` rather than `??` matters here: an empty string falls through to the next candidate as
  // well. An alert with title "" and no message whose first button reads "A" is announced as "A";
  // a prompt with none of its texts gets "".
  if (dialog.title) return dialog.title;
  if (dialog.kind === 'prompt') return dialog.options.message || dialog.options.placeholder || '';
  return dialog.message || dialog.buttons[0]?.text || '';
}

/** A titleless alert without a message, such as the stacked choices of the photo picker. */
const isBare = (dialog: DialogRequest) => dialog.kind === 'alert' && !dialog.title && !dialog.message;

function AlertCard({ dialog }: { dialog: AlertRequest }) {
  return (
    <>
      <Heading title={dialog.title} message={dialog.message} />
      <Buttons
        first={isBare(dialog)}
        buttons={dialog.buttons}
        onPress={(b) => {
          // Closing comes before the handler, so a handler that opens another dialog or throws
          // finds this one already closed.
          closeDialog(dialog.id);
          b.onPress?.();
        }}
      />
    </>
  );
}

/**
 * Holds the typed text in local state. The host keys the card by dialog id, so a prompt that
 * directly follows another mounts afresh and starts from its own default value.
 */
function PromptCard({ dialog }: { dialog: PromptRequest }) {
  const { options } = dialog;
  const [text, setText] = useState(options.defaultValue ?? '');
  const [focused, setFocused] = useState(false);
  // Shared exit of the buttons and the keyboard's submit key. Null means cancelled; confirming an
  // untouched, empty input resolves to "", so callers can tell the two apart.
  const finish = (value: string | null) => {
    closeDialog(dialog.id);
    dialog.resolve(value);
  };
  return (
    <>
      <Heading title={dialog.title} message={options.message} />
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
  // `currentDialog` serves as both client and server snapshot. It has to return the same object
  // until the store changes, otherwise React would render again without end.
  const dialog = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);

  // Serves the back button and, for cancelable alerts, the backdrop. A prompt counts as cancelled
  // and resolves to null; a cancelable alert runs `onDismiss` and none of its buttons' handlers;
  // any other alert stays open until a button is pressed.
  const dismiss = () => {
    // The modal can ask to close while no dialog is current; there is nothing to answer then.
    if (!dialog) return;
    if (dialog.kind === 'prompt') {
      closeDialog(dialog.id);
      dialog.resolve(null);
    } else if (dialog.options.cancelable) {
      closeDialog(dialog.id);
      dialog.options.onDismiss?.();
    }
  };

  // The full-screen Pressable comes before the card, so it lies beneath it and catches only
  // touches beside the card. Prompts get none, which keeps a stray tap from discarding typed text.
  return (
    <AppModal
      {...modalName(dialog ? dialogLabel(dialog) : '')}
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
          <View
            style={[styles.card, !isBare(dialog) && styles.cardTop]}
            key={dialog.id}
            accessibilityViewIsModal
          >
            {dialog.kind === 'alert' ? <AlertCard dialog={dialog} /> : <PromptCard dialog={dialog} />}
          </View>
        ) : null}
      </View>
    </AppModal>
  );
}

/**
 * The card leaves 32 on either side up to a width of 320: a `config.width` of 360 gives 296, and
 * from 384 on it stays at 320. It is worked out once, when the module loads. The hidden overflow
 * clips pressed buttons to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: Math.min(config.width - 64, 320),
    backgroundColor: colors.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  cardTop: { paddingTop: 20 },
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
  buttonsBelow: { marginTop: 12, borderTopWidth: 1, borderTopColor: colors.bgColor },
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
