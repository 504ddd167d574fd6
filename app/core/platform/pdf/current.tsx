import React, { type ComponentType } from 'react';
import { PlatformPdfView } from './platform';
import type { PdfViewProps } from './types';

let current: ComponentType<PdfViewProps> = PlatformPdfView;

/** Tests install a fake viewer; the app uses the platform's own. */
export function setPdfView(view: ComponentType<PdfViewProps> | null): void {
  current = view ?? PlatformPdfView;
}

/** Shows a PDF document from its address and reports when it is all loaded or has failed. */
export function PdfView(props: PdfViewProps) {
  const View = current;
  return <View {...props} />;
}
