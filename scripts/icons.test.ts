import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The committed icons are what the SVG sources render to, at the sizes the stores and the
// Android project ask for.

const root = join(__dirname, '..');
const pngSize = (file: string) => {
  const data = readFileSync(join(root, file));
  expect(data.subarray(1, 4).toString()).toBe('PNG');
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
};

test('the generated icons are current', () => {
  expect(() =>
    execFileSync(process.execPath, [join(root, 'scripts/build-icons.mjs'), '--check'], { stdio: 'pipe' }),
  ).not.toThrow();
});

test.each([
  ['assets/icon.png', 1024],
  ['assets/adaptive-icon.png', 1024],
  ['assets/adaptive-icon-background.png', 1024],
  ['assets/splash-icon.png', 1024],
  ['public/icons/icon-192.png', 192],
  ['public/icons/maskable-512.png', 512],
])('%s is %ipx square', (file, size) => {
  expect(pngSize(file)).toEqual([size, size]);
});
