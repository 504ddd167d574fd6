import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../colors';
import { config } from '../config';
import { widgetTexts } from './texts';

export type PageLoadingViewProps = { height?: number; text?: string };

/**
 * First-load view of the basic-mode lists: a small dim-grey spinner with a text under it, by
 * default a fifth of the window high with the common loading text.
 */
export function PageLoadingView({
  height = config.height * 0.2,
  text = widgetTexts.loading,
}: PageLoadingViewProps) {
  return (
    <View style={[styles.block, { height }]}>
      <ActivityIndicator size="small" color={colors.ivoryBlack} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 10, color: colors.ivoryBlack, fontSize: 14 },
});
