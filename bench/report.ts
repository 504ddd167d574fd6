// What each benchmark module prints through: a heading per measurement, then its lines.
export type BenchReport = {
  heading(title: string): void;
  line(text: string): void;
};

export const consoleReport: BenchReport = {
  heading: (title) => console.log(`\n${title}`),
  line: (text) => console.log(`  ${text}`),
};

export const median = (xs: number[]): number => {
  // Sorts a copy, so the caller's array keeps its order.
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  // An even count averages the middle two: 1, 2, 4, 9 gives 3.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;
/**
 * Small times keep two decimals: 3.456 prints as 3.46 ms, 42.7 as 43 ms.
 */
export const ms = (n: number): string => `${n.toFixed(n < 10 ? 2 : 0)} ms`;
export const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;
