import type { Picture } from '../core/net';

// 1 × 1 PNG.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/** A picked picture as the web picker hands it over: an object URL with its File. */
export function pngPicture(name = 'photo.png'): Picture {
  return { uri: `blob:test/${name}`, file: new File([PNG], name, { type: 'image/png' }) };
}

export function textPicture(): Picture {
  return {
    uri: 'blob:test/notes.txt',
    file: new File(['not a picture'], 'notes.txt', { type: 'text/plain' }),
  };
}
