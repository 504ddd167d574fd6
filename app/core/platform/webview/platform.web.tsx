import { StyleSheet, View } from 'react-native';
import type { WebPageProps } from './types';

/** On web an embedded frame; the page inside keeps its own scripts and storage. */
export function WebPageView({ uri, title, style }: WebPageProps) {
  return (
    <View style={[styles.box, style]}>
      <iframe src={uri} title={title} style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
