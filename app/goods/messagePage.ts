import type { Notice } from '../core/notices';

export const MESSAGE_PAGE_SIZE = 100;

/**
 * Page `page` of the stored notices, newest first. The stored list is never trimmed, so at 100
 * or more notices the list asks for further pages: each shows the next hundred, without repeats.
 */
export function messagePage(stored: readonly Notice[], page: number): Notice[] {
  const newestFirst = [...stored].reverse();
  const start = (page - 1) * MESSAGE_PAGE_SIZE;
  return newestFirst.slice(start, start + MESSAGE_PAGE_SIZE);
}
