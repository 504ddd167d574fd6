// Loaded as a module script by the web app's PDF viewer. A plain static import needs no eval, so
// the app page's content policy can keep eval off.
import * as pdfjs from './pdf.min.mjs';

globalThis.__pdfjsLib = pdfjs;
