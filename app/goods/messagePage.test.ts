/*
 * Checks that paging reverses the stored notices without changing them and splits them with no
 * gaps or repeats.
 */
import type { Notice } from '../core/notices';
import { messagePage } from './messagePage';

const notices = (n: number): Notice[] =>
  Array.from({ length: n }, (_, i) => ({ isRead: false, con: `n${i}`, time: '', id: i }));

test('newest first, without touching the stored order', () => {
  const stored = notices(3);
  expect(messagePage(stored, 1).map((n) => n.con)).toEqual(['n2', 'n1', 'n0']);
  // Reversing in place would fail here.
  expect(stored.map((n) => n.con)).toEqual(['n0', 'n1', 'n2']);
});

test('from 100 notices on, each page is the next hundred with no repeats', () => {
  const stored = notices(250);
  const pages = [1, 2, 3, 4].map((p) => messagePage(stored, p));
  // Page 3 holds the remaining 50 and page 4 is empty.
  expect(pages.map((p) => p.length)).toEqual([100, 100, 50, 0]);
  expect(pages[0][0].con).toBe('n249');
  expect(pages[2][49].con).toBe('n0');
  expect(new Set(pages.flat().map((n) => n.id)).size).toBe(250);
});
