import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../colors';
import { SheetModal } from '../../widgets/SheetModal';
import { dialogSheet, type ShowSheet } from './sheet';

type Request = { choices: string[]; cancelText: string; onChoose: (index: number | null) => void };

let request: Request | null = null;
const listeners = new Set<() => void>();
// Mounted hosts, newest last; only the newest draws, so a screen under another never shows the sheet too.
let hosts: number[] = [];
let nextHost = 1;

function emit() {
  listeners.forEach((l) => l());
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

function finish(index: number | null) {
  const r = request;
  request = null;
  emit();
  // Synchronously inside the press: a browser opens its file chooser only during the gesture.
  r?.onChoose(index);
}

/** A bottom sheet where a screen has placed a host; the stacked dialog otherwise. */
export const hostSheet: ShowSheet = (choices, cancelText, onChoose) => {
  if (hosts.length === 0) return dialogSheet(choices, cancelText, onChoose);
  if (request) finish(null);
  request = { choices, cancelText, onChoose };
  emit();
};

/** Placed once in a screen that picks photos: draws the picker's choices as a sheet from the bottom. */
export function PhotoSheetHost() {
  const [id] = useState(() => nextHost++);
  const [top, setTop] = useState(false);
  const shown = useSyncExternalStore(subscribe, () => request);

  useEffect(() => {
    hosts = [...hosts, id];
    const follow = () => setTop(hosts[hosts.length - 1] === id);
    follow();
    const unsubscribe = subscribe(follow);
    emit();
    return () => {
      unsubscribe();
      hosts = hosts.filter((h) => h !== id);
      // A request left with no host to answer it is a cancellation.
      if (hosts.length === 0 && request) finish(null);
      else emit();
    };
  }, [id]);

  const visible = top && shown !== null;
  return (
    <SheetModal visible={visible} onRequestClose={() => finish(null)} label="选择图片">
      {visible ? (
        <>
          {shown.choices.map((choice, i) => (
            <SheetButton key={choice} text={choice} onPress={() => finish(i)} divider={i > 0} />
          ))}
          <View style={styles.gap} />
          <SheetButton text={shown.cancelText} onPress={() => finish(null)} cancel />
        </>
      ) : null}
    </SheetModal>
  );
}

function SheetButton({
  text,
  onPress,
  divider,
  cancel,
}: {
  text: string;
  onPress: () => void;
  divider?: boolean;
  cancel?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, divider && styles.divider, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <Text style={[styles.text, cancel && styles.cancel]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 52, alignItems: 'center', justifyContent: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d8d8d8' },
  pressed: { backgroundColor: '#f2f2f2' },
  gap: { height: 8, backgroundColor: colors.bgColor },
  text: { fontSize: 16, color: colors.black2 },
  cancel: { color: colors.black3 },
});
