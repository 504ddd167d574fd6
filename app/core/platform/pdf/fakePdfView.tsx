import React, { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import type { Fetcher } from '../files/fakeFileSystem';
import type { PdfViewProps } from './types';

/**
 * A viewer for tests: it fetches the address through `fetcher` and reports loaded when the bytes
 * are a PDF (counting its pages), failed otherwise, as the real viewers do.
 */
export function createFakePdfView(fetcher: Fetcher) {
  const opened: string[] = [];
  function FakePdfView({ uri, onLoadComplete, onError }: PdfViewProps) {
    const callbacks = useRef({ onLoadComplete, onError });
    callbacks.current = { onLoadComplete, onError };
    useEffect(() => {
      opened.push(uri);
      let live = true;
      fetcher(uri)
        .then(({ status, bytes }) => {
          const text = Buffer.from(bytes).toString('latin1');
          if (status !== 200 || !text.startsWith('%PDF-')) throw new Error(`not a PDF (HTTP ${status})`);
          const pages = (text.match(/\/Type\s*\/Page[^s]/g) ?? []).length;
          if (live) callbacks.current.onLoadComplete(pages);
        })
        .catch((error: unknown) => {
          if (live) callbacks.current.onError(error instanceof Error ? error : new Error(String(error)));
        });
      return () => {
        live = false;
      };
    }, [uri]);
    return (
      <View testID="pdf-view" accessibilityLabel="合同文件">
        <Text>{uri}</Text>
      </View>
    );
  }
  return { FakePdfView, opened };
}
