/** Milliseconds since the epoch; injected so tests can move time. */
export type Clock = () => number;

/** China Standard Time, the platform's local time, has no daylight saving. */
export const CHINA_OFFSET_MS = 8 * 3600_000;

/** Times in API replies read as the platform's local time, China Standard Time: "YYYY-MM-DD HH:mm:ss". */
export function platformTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

/** Reads "YYYY-MM-DD HH:mm:ss" (seconds optional) as platform local time; null when it is not one. */
export function parsePlatformTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const ms = Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET_MS;
  // Date.UTC rolls 31 February over into March: such a text is no time.
  return platformTime(ms).startsWith(`${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}`) ? ms : null;
}
