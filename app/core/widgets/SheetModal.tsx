import { modalName } from '../a11y';
import React, { type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppModal } from './AppModal';
import { colors } from '../colors';
import { widgetTexts } from './texts';

export type SheetModalProps = {
  visible: boolean;
  /** Backdrop tap and the back button. */
  onRequestClose(): void;
  /** What a screen reader calls the sheet: its title, or what it offers. */
  label: string;
  children: ReactNode;
};

/** A panel sliding up from the bottom over a dimmed backdrop; a tap on the backdrop closes it. */
export function SheetModal({ visible, onRequestClose, label, children }: SheetModalProps) {
  return (
    <AppModal
      {...modalName(label)}
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onRequestClose}
    >
      <View style={styles.root}>
        <Pressable
          style={styles.backdrop}
          onPress={onRequestClose}
          accessibilityRole="button"
          accessibilityLabel={widgetTexts.close}
        />
        <View style={styles.panel}>{children}</View>
      </View>
    </AppModal>
  );
}

/**
 * A picker whose body sits in a sheet: the body mounts at each opening, so it starts again from
 * the owner's value; the backdrop and the back button cancel.
 */
export function inSheet<P extends { title: string; onCancel(): void }>(Body: ComponentType<P>) {
  return function SheetPicker({ visible, ...rest }: P & { visible: boolean }) {
    const body = rest as unknown as P;
    return (
      <SheetModal visible={visible} onRequestClose={body.onCancel} label={body.title}>
        {visible ? <Body {...body} /> : null}
      </SheetModal>
    );
  };
}

export type SheetHeaderProps = {
  title: string;
  onCancel(): void;
  onConfirm(): void;
};

/** "取消" at the left, the title in the centre, "确定" at the right. */
export function SheetHeader({ title, onCancel, onConfirm }: SheetHeaderProps) {
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onCancel}
        style={styles.headerButton}
        accessibilityRole="button"
        accessibilityLabel={widgetTexts.cancel}
        hitSlop={8}
      >
        <Text style={styles.cancelText}>{widgetTexts.cancel}</Text>
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={onConfirm}
        style={[styles.headerButton, styles.headerButtonRight]}
        accessibilityRole="button"
        accessibilityLabel={widgetTexts.confirm}
        hitSlop={8}
      >
        <Text style={styles.confirmText}>{widgetTexts.confirm}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 16,
  },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.bgColor,
  },
  headerButton: { width: 72, height: '100%', justifyContent: 'center', paddingHorizontal: 16 },
  headerButtonRight: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: colors.black2 },
  cancelText: { fontSize: 15, color: colors.black3 },
  confirmText: { fontSize: 15, color: colors.dvRed, fontWeight: '600' },
});
