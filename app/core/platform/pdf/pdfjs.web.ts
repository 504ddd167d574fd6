import type * as PdfJs from 'pdfjs-dist';
import { config } from '../../config';

export type PdfJsLib = typeof PdfJs;

// pdf.js and its worker are loaded as native ES modules on first use, so the app bundle does not
// carry them: an export has them beside the page (the build copies them there); during development
// Metro serves the page, and the platform's sandbox serves them. A module script (public/pdfjs/
// loader.mjs) imports pdf.js and hands it over on a global, so no eval is needed to load it.
function importPdfJs(url: string): Promise<PdfJsLib> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = url;
    const fail = () => {
      script.remove();
      reject(new Error('pdf.js did not load'));
    };
    script.onerror = fail;
    script.onload = () => {
      const lib = (globalThis as { __pdfjsLib?: PdfJsLib }).__pdfjsLib;
      if (lib) resolve(lib);
      else fail();
    };
    document.head.appendChild(script);
  });
}

let loading: Promise<PdfJsLib> | null = null;

function pdfjsBase(): string {
  if (!__DEV__ && typeof location !== 'undefined') return `${location.origin}/`;
  return config.website;
}

export function loadPdfJs(): Promise<PdfJsLib> {
  loading ??= importPdfJs(`${pdfjsBase()}pdfjs/loader.mjs`).then(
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
