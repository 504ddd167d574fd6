/** Base64 (standard, padded) of a text's UTF-8 bytes, as the app encodes passwords and sessions. */
export function base64Utf8(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}
