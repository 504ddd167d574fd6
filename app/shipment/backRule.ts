/** How long a second back press on the tab bar leaves the app. */
export const EXIT_WINDOW_MS = 2000;

export type BackDecision =
  /** Not ours: the system's default action (pop a route, or leave the app). */
  | { consume: false }
  /** Ours: remember this press and tell the user a second one leaves. */
  | { consume: true; pressedAt: number };

/** `onBackAndroid`: the double-press rule, given the top route and the last recorded press. */
export function onBackAndroid(
  topRoute: string | undefined,
  lastPressAt: number | null,
  now: number,
): BackDecision {
  if (topRoute !== 'Tab') return { consume: false };
  if (lastPressAt !== null && lastPressAt + EXIT_WINDOW_MS >= now) return { consume: false };
  return { consume: true, pressedAt: now };
}
