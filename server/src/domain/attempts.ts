import type { Clock } from './time';

export type Limit = { max: number; windowMs: number };

/** A granted attempt; `settle(true)` takes back what it counted against its keys. */
export type Attempt = { settle(succeeded: boolean): void };

const MAX_KEYS = 50_000;

/**
 * Sliding-window attempt counter per key. An attempt counts from its start, so parallel requests
 * cannot all slip in before the first one fails; a success removes its own count. Nothing is ever
 * locked for good: each count expires after the window.
 */
export class AttemptLimiter {
  private readonly starts = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    private readonly limits: Record<string, Limit>,
  ) {}

  /** Counts an attempt under every `kind: key`, or answers the milliseconds until one is allowed. */
  begin(keys: Record<string, string>): Attempt | { waitMs: number } {
    const now = this.clock();
    let waitMs = 0;
    for (const [kind, key] of Object.entries(keys)) {
      const limit = this.limits[kind];
      const list = this.live(`${kind}:${key}`, now, limit);
      if (list.length >= limit.max)
        waitMs = Math.max(waitMs, list[list.length - limit.max] + limit.windowMs - now);
    }
    if (waitMs > 0) return { waitMs };
    const taken: [string, number][] = [];
    for (const [kind, key] of Object.entries(keys)) {
      const id = `${kind}:${key}`;
      const list = this.starts.get(id) ?? [];
      list.push(now);
      this.starts.delete(id);
      this.starts.set(id, list);
      taken.push([id, now]);
    }
    this.bound();
    return {
      settle: (succeeded) => {
        if (!succeeded) return;
        for (const [id, at] of taken) {
          const list = this.starts.get(id);
          const i = list?.indexOf(at) ?? -1;
          if (list && i >= 0) list.splice(i, 1);
        }
      },
    };
  }

  /** Forgets every count (the sandbox reset starts from a clean slate). */
  clear(): void {
    this.starts.clear();
  }

  private live(id: string, now: number, limit: Limit): number[] {
    const list = this.starts.get(id);
    if (!list) return [];
    while (list.length > 0 && list[0] + limit.windowMs <= now) list.shift();
    if (list.length === 0) this.starts.delete(id);
    return list;
  }

  // Many distinct keys (phones made up by a flood) must not grow memory without bound: the least
  // recently counted keys go first.
  private bound(): void {
    while (this.starts.size > MAX_KEYS) {
      const oldest = this.starts.keys().next().value;
      if (oldest === undefined) return;
      this.starts.delete(oldest);
    }
  }
}

/** "N秒" under two minutes, else whole minutes rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 120 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}
