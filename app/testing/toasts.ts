import { AccessibilityInfo } from 'react-native';

export type ToastLog = {
  /** the toasts in the order shown */
  toasts: string[];
  stop(): void;
};

/** Every toast is announced, so the announcements list the toasts in order. */
export function recordToasts(): ToastLog {
  const toasts: string[] = [];
  const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((t) => {
    toasts.push(t);
  });
  return { toasts, stop: () => spy.mockRestore() };
}
