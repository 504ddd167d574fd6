/*
 * Sends one typed text to the platform and leaves the page once it is accepted. The text lives in
 * component state, and the result of the request decides what follows: a failure or a refusal
 * shows a message and keeps both page and text, so the user can correct it or press again.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { colors } from '../core/colors';
import { ErrorMessage, outcome } from '../core/net';
import { PrimaryButton } from '../core/PrimaryButton';
import { toastShort } from '../core/widgets';
import * as api from './profileApi';

export const feedbackTexts = {
  placeholder: '请输入您的意见或建议',
  submit: '确认提交',
  empty: '请输入建议内容',
} as const;

/** Feedback: one free text sent to the platform. */
export function FeedbackScreen() {
  const navigation = useNavigation();
  // The typed opinion.
  const [con, setCon] = useState('');

  // No overlay: each press sends the text again.
  const _pressSubmit = async () => {
    // The text is compared untrimmed, so three spaces count as content and are sent as they are.
    // Length is left to the platform, whose refusal message is shown below.
    if (con === '') return toastShort(feedbackTexts.empty);
    const r = await outcome(api.feedback(con));
    if (r.kind === 'failed') return toastShort(ErrorMessage);
    if (r.kind === 'refused') return toastShort(r.message);
    // The thanks come from the reply itself; a reply without a message gives an empty text instead
    // of the word 'undefined'.
    toastShort(String(r.resp.message ?? ''));
    navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          value={con}
          onChangeText={setCon}
          placeholder={feedbackTexts.placeholder}
          placeholderTextColor={colors.placeHolderColor}
          accessibilityLabel={feedbackTexts.placeholder}
          multiline
          textAlignVertical="top"
          underlineColorAndroid="transparent"
        />
      </View>
      <View style={styles.grow} />
      <PrimaryButton title={feedbackTexts.submit} onPress={() => void _pressSubmit()} style={styles.button} />
    </View>
  );
}

/**
 * The empty `grow` view takes the free height between the text box and the button, which keeps the
 * button near the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  box: { backgroundColor: colors.white, marginTop: 12, padding: 12 },
  input: { height: 180, fontSize: 15, lineHeight: 21, color: colors.black2, padding: 0 },
  grow: { flex: 1 },
  button: { marginBottom: 32 },
});
