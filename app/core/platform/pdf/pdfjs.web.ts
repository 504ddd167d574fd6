import type * as PdfJs from 'pdfjs-dist';
import { config } from '../../config';

export type PdfJsLib = typeof PdfJs;

// pdf.js and its worker are served by the platform beside the documents and loaded as native ES
// modules on first use, so the app bundle does not carry them. The import goes through a function
// the bundler does not rewrite.
const importModule = new Function('url', 'return import(url)') as (url: string) => Promise<PdfJsLib>;

let loading: Promise<PdfJsLib> | null = null;

export function loadPdfJs(): Promise<PdfJsLib> {
  loading ??= importModule(`${config.website}pdfjs/pdf.min.mjs`).then(
    (lib) => {
      lib.GlobalWorkerOptions.workerSrc = `${config.website}pdfjs/pdf.worker.min.mjs`;
      return lib;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
