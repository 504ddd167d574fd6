// Renders the app's icons and launch picture from the SVG sources in assets/brand/ (and the web
// page's public/favicon.svg) into the PNG and ICO files the Android project and the web build
// use. With --check it only compares them and fails when one is stale.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { writeOrCheck } from './generated.mjs';

const root = new URL('..', import.meta.url).pathname;
const source = (name) => readFileSync(join(root, name), 'utf8');

/** One PNG of an SVG at `size` pixels square; no fonts are loaded (the marks carry no text). */
function png(svgFile, size) {
  const resvg = new Resvg(source(svgFile), {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  });
  return Buffer.from(resvg.render().asPng());
}

/** An .ico holding PNG images (every browser since IE 11 reads them). */
function ico(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, entry);
    header.writeUInt8(size >= 256 ? 0 : size, entry + 1);
    header.writeUInt16LE(1, entry + 4); // colour planes
    header.writeUInt16LE(32, entry + 6); // bits per pixel
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.data)]);
}

const rounded = 'public/favicon.svg';
const outputs = {
  // app.json: icon, android.adaptiveIcon, the splash screen plugin
  'assets/icon.png': png('assets/brand/icon.svg', 1024),
  'assets/adaptive-icon.png': png('assets/brand/adaptive-foreground.svg', 1024),
  'assets/adaptive-icon-background.png': png('assets/brand/adaptive-background.svg', 1024),
  'assets/splash-icon.png': png('assets/brand/splash.svg', 1024),
  // the web build (public/ is copied into it): manifest icons, home-screen icon, favicon
  'public/icons/icon-192.png': png(rounded, 192),
  'public/icons/icon-512.png': png(rounded, 512),
  'public/icons/maskable-512.png': png('assets/brand/icon.svg', 512),
  'public/apple-touch-icon.png': png('assets/brand/icon.svg', 180),
  'public/favicon.ico': ico([16, 32, 48].map((size) => ({ size, data: png(rounded, size) }))),
};

for (const [target, data] of Object.entries(outputs)) {
  mkdirSync(dirname(join(root, target)), { recursive: true });
  writeOrCheck(join(root, target), data, {
    stale: `${target} is stale: run npm run icons`,
    wrote: `wrote ${target}`,
  });
}
