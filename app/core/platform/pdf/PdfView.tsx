// Type-checking entry; bundlers pick PdfView.native.tsx or PdfView.web.tsx.
export { PlatformPdfView } from './PdfView.web';
