/** Milliseconds since the epoch; injected so tests can move time. */
export type Clock = () => number;

const CHINA_OFFSET_MS = 8 * 3600_000;

/** Times in API replies read as the platform's local time, China Standard Time: "YYYY-MM-DD HH:mm:ss". */
export function platformTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}
