/*
 * Collects a search text in a full-screen modal and hands it to the owner together with the field
 * whose button was pressed. The owner runs the search, decides through `visible` when the panel
 * shows, and answers whether the search was accepted. The panel keeps only the text and never
 * closes itself: the close button, the system's back request and a swipe all go through `onClose`.
 */
import { modalName } from '../core/a11y';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../core/colors';
import { AppModal, ModalToastHost } from '../core/widgets';
import { Icon, type IconName } from '../image/icons';
import { SEARCH_BUTTONS, SEARCH_MAX_LENGTH, type SearchField } from './orderFilters';
import { useSwipeToClose } from './swipeToClose';

/**
 * Keyed by the field type, so adding a search field does not compile until it has an icon and a
 * colour here.
 */
const BUTTON_ART: Record<SearchField, { icon: IconName; color: string }> = {
  shipperInfo: { icon: 'cargo', color: '#FF8000' },
  consigneeInfo: { icon: 'receive', color: '#4c9fec' },
  mainOrderNumber: { icon: 'number', color: '#f92d41' },
};

/**
 * The full-screen search: a box and three buttons, each searching its own field. The typed text
 * lives here and is cleared after a search that used it.
 */
export function SearchPanel({
  visible,
  onClose,
  onSearch,
}: {
  visible: boolean;
  onClose(): void;
  /** Runs the search; returns false when it was refused (signed out), keeping the text. */
  onSearch(field: SearchField, text: string): boolean;
}) {
  // The modal covers the whole screen, so the page itself must keep clear of the status bar or
  // notch.
  const insets = useSafeAreaInsets();
  // Held outside the modal's content, so text that was not used survives closing and reopening for
  // as long as the owner keeps the panel mounted.
  const [text, setText] = useState('');
  // Swiping left or up closes the panel; the handlers are spread over the whole page.
  const swipe = useSwipeToClose(onClose, ['left', 'up']);

  // The search runs first, and its result decides about the text. An empty text is passed on too:
  // with "123" an accepted search clears the box and a refused one leaves "123" for another try.
  const press = (field: SearchField) => {
    if (onSearch(field, text) && text !== '') setText('');
  };

  // The toast host sits inside the modal because a message drawn on the page below would be
  // covered.
  return (
    <AppModal {...modalName('搜索')} visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.page, { paddingTop: insets.top }]} {...swipe.panHandlers}>
        <View style={styles.top}>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭搜索" onPress={onClose} hitSlop={10}>
            <Icon name="close" size={24} color={colors.black2} />
          </Pressable>
        </View>
        <View style={styles.box}>
          <Icon name="search" size={18} color={colors.hint} />
          <TextInput
            value={text}
            onChangeText={setText}
            maxLength={SEARCH_MAX_LENGTH}
            placeholder="请输入检索内容"
            placeholderTextColor={colors.placeHolderColor}
            accessibilityLabel="请输入检索内容"
            style={styles.input}
            returnKeyType="search"
          />
        </View>
        <Text style={styles.hint}>点击以下内容进行搜索</Text>
        <View style={styles.buttons}>
          {SEARCH_BUTTONS.map(({ field, label }) => (
            <Pressable
              key={field}
              accessibilityRole="button"
              accessibilityLabel={label}
              onPress={() => press(field)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <View style={[styles.circle, { backgroundColor: BUTTON_ART[field].color }]}>
                <Icon name={BUTTON_ART[field].icon} size={26} color={colors.white} />
              </View>
              <Text style={styles.buttonText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
      <ModalToastHost />
    </AppModal>
  );
}

/**
 * Each radius is half the height, 28 of 56 for the circles and 20 of 40 for the box, which gives
 * round ends. The input drops its vertical padding to fit the box's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { height: 48, justifyContent: 'center', paddingHorizontal: 14 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 6,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    backgroundColor: colors.bgColor,
  },
  input: { flex: 1, marginLeft: 8, fontSize: 15, color: colors.black2, paddingVertical: 0, height: 40 },
  hint: { marginTop: 28, textAlign: 'center', fontSize: 13, color: colors.hint },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 24, paddingHorizontal: 20 },
  button: { alignItems: 'center', padding: 8, borderRadius: 8 },
  pressed: { backgroundColor: '#f4f4f4' },
  circle: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  buttonText: { marginTop: 8, fontSize: 14, color: colors.black2 },
});
