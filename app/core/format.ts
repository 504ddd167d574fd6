import dayjs from 'dayjs';
import { Base64 } from 'js-base64';

/** Base64 (standard alphabet, padded) of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  return Base64.encode(text);
}

export function formatDateTime(d: Date | number = Date.now()): string {
  return dayjs(d).format('YYYY-MM-DD HH:mm:ss');
}

export function formatDate(d: Date | number = Date.now()): string {
  return dayjs(d).format('YYYY-MM-DD');
}

export function formatTime(d: Date | number = Date.now()): string {
  return dayjs(d).format('HH:mm');
}

/** Present, not null and not the empty text. */
export function isNoNull(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
