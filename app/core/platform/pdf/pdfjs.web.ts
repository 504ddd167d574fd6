import type * as PdfJs from 'pdfjs-dist';
import { config } from '../../config';

export type PdfJsLib = typeof PdfJs;

// pdf.js and its worker are loaded as native ES modules on first use, so the app bundle does not
// carry them: an export has them beside the page (the build copies them there); during development
// Metro serves the page, and the platform's sandbox serves them. The import goes through a function
// the bundler does not rewrite.
const importModule = new Function('url', 'return import(url)') as (url: string) => Promise<PdfJsLib>;

let loading: Promise<PdfJsLib> | null = null;

function pdfjsBase(): string {
  if (!__DEV__ && typeof location !== 'undefined') return `${location.origin}/`;
  return config.website;
}

export function loadPdfJs(): Promise<PdfJsLib> {
  loading ??= importModule(`${pdfjsBase()}pdfjs/pdf.min.mjs`).then(
    (lib) => {
      lib.GlobalWorkerOptions.workerSrc = `${pdfjsBase()}pdfjs/pdf.worker.min.mjs`;
      return lib;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
