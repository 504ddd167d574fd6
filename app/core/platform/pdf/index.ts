// The platform's viewer is chosen by PdfView.native.tsx or PdfView.web.tsx.
export { PdfView, setPdfView } from './current';
export type * from './types';
