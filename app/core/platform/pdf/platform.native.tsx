import React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './types';

/** The native PDF view, loading the document from its address. */
export function PlatformPdfView({ uri, onLoadComplete, onError, style }: PdfViewProps) {
  return (
    <View style={[styles.pdf, style]} accessibilityLabel="合同文件">
      <Pdf
        source={{ uri, cache: false }}
        // The library trusts any certificate on Android unless told otherwise.
        trustAllCerts={false}
        onLoadComplete={(pages) => onLoadComplete(pages)}
        onError={(error) => onError(error instanceof Error ? error : new Error(String(error)))}
        style={styles.pdf}
      />
    </View>
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, backgroundColor: '#e9e9e9' } });
