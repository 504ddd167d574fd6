// The states of the registration screen's code button.

export type Countdown = {
  /** Waiting for the press handler to say whether to count. */
  waiting: boolean;
  counting: boolean;
  /** Seconds left; the full length while idle. */
  remaining: number;
};

export const DEFAULT_SECONDS = 90;
export const IDLE_TITLE = '获取验证码';

export function idle(length: number): Countdown {
  return { waiting: false, counting: false, remaining: length };
}

export function pressed(state: Countdown): Countdown {
  return { ...state, waiting: true };
}

/** The handler's answer: true starts counting, false makes the button pressable again. */
export function started(length: number, count: boolean): Countdown {
  return count ? { waiting: false, counting: true, remaining: length } : idle(length);
}

/** One second passed; at 0 the button is idle again with its length restored. */
export function ticked(state: Countdown, length: number): Countdown {
  const remaining = state.remaining - 1;
  return remaining <= 0 ? idle(length) : { ...state, remaining };
}

export function isPressable(state: Countdown, enabled: boolean): boolean {
  return enabled && !state.counting && !state.waiting;
}

/** Until the first tick the idle title stays. */
export function titleOf(state: Countdown, length: number, idleTitle: string): string {
  return state.counting && state.remaining < length ? `重新获取(${state.remaining}s)` : idleTitle;
}
