export { PdfView, setPdfView } from './current';
export type * from './types';
