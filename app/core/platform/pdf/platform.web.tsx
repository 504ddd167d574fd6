/*
 * Draws a PDF as a column of canvases. The first layout gives a width, the width starts the
 * effect, and the effect loads pdf.js, opens the document and renders its pages one after another
 * into the host div. The outcome reaches the parent through onLoadComplete or onError, unless the
 * effect was cleaned up first.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { loadPdfJs } from './pdfjs.web';
import type { PdfViewProps } from './types';

const GAP = 8;

/** pdf.js drawing every page into a canvas as wide as the view; headless browsers show iframed PDFs blank. */
export function PlatformPdfView({ uri, onLoadComplete, onError, style }: PdfViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const callbacks = useRef({ onLoadComplete, onError });
  // Refreshed on each render, so the parent's newest callbacks are used without restarting the
  // effect, which depends on uri and width alone.
  callbacks.current = { onLoadComplete, onError };

  useEffect(() => {
    const target = host.current;
    // Width is 0 until the first layout, so nothing loads before then.
    if (!width || !target) return;
    let stopped = false;
    let destroy: (() => Promise<void>) | null = null;
    (async () => {
      const pdfjs = await loadPdfJs();
      const task = pdfjs.getDocument({ url: uri });
      destroy = () => task.destroy();
      const doc = await task.promise;
      const ratio = window.devicePixelRatio || 1;
      target.replaceChildren();
      for (let n = 1; n <= doc.numPages; n += 1) {
        const page = await doc.getPage(n);
        if (stopped) return;
        const unscaled = page.getViewport({ scale: 1 });
        // A page 600 wide in a 300 px column at ratio 2 gets scale 1: a canvas of 600 pixels shown
        // 300 px wide, so it stays sharp on dense screens.
        const viewport = page.getViewport({ scale: (width / unscaled.width) * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.setAttribute('aria-label', `第${n}页`);
        Object.assign(canvas.style, {
          display: 'block',
          width: `${width}px`,
          height: `${Math.floor(viewport.height / ratio)}px`,
          marginBottom: `${GAP}px`,
          background: '#fff',
          boxShadow: '0 1px 3px rgba(0,0,0,0.18)',
        });
        target.appendChild(canvas);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        await page.render({ canvas, canvasContext: context, viewport }).promise;
      }
      if (!stopped) callbacks.current.onLoadComplete(doc.numPages);
    })().catch((error: unknown) => {
      // Cleanup destroys the task, which can make a pending await reject; that is no failure to
      // report.
      if (!stopped) callbacks.current.onError(error instanceof Error ? error : new Error(String(error)));
    });
    return () => {
      stopped = true;
      void destroy?.();
    };
  }, [uri, width]);

  // The first measured width fixes the drawing; a later resize keeps it rather than reload.
  const onLayout = (e: LayoutChangeEvent) => {
    // Takes off the content's padding on both sides: a 400 px layout gives 384.
    const w = Math.floor(e.nativeEvent.layout.width) - 2 * GAP;
    if (w > 0 && !width) setWidth(w);
  };

  return (
    <ScrollView
      style={[styles.scroll, style]}
      contentContainerStyle={styles.content}
      onLayout={onLayout}
      // Pages are pictures: the keyboard must still reach the list to scroll it.
      tabIndex={0}
    >
      <View role="region" aria-label="合同文件" testID="pdf-pages">
        <div ref={host} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#e9e9e9' },
  content: { padding: GAP },
});
