import type { KeyboardTypeOptions } from 'react-native';

/**
 * Our own alert and prompt (Alert.alert does nothing on web, allows 3 buttons on Android, and
 * Alert.prompt is iOS-only). Requests wait in one queue; <DialogHost/> shows the first.
 */
export type AlertButton = {
  text: string;
  onPress?: () => void;
  /** "cancel" is drawn grey, "destructive" and "default" in the brand red. */
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertOptions = {
  /** A tap outside or the back button closes it (then `onDismiss` runs). Default false. */
  cancelable?: boolean;
  onDismiss?: () => void;
};

export type PromptOptions = {
  /** A line under the title, which also labels the input. */
  message?: string;
  placeholder?: string;
  defaultValue?: string;
  confirmText?: string;
  cancelText?: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
};

export type AlertRequest = {
  kind: 'alert';
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

export type PromptRequest = {
  kind: 'prompt';
  id: number;
  title: string;
  options: PromptOptions;
  resolve(value: string | null): void;
};

export type DialogRequest = AlertRequest | PromptRequest;

export const DEFAULT_ALERT_BUTTON = '确定';

let queue: DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: DialogRequest[]) {
  queue = next;
  listeners.forEach((l) => l());
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The dialog on screen, or null. */
export function currentDialog(): DialogRequest | null {
  return queue[0] ?? null;
}

/** Shows an alert with any number of buttons; without buttons it has one "确定". */
export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_ALERT_BUTTON }];
  setQueue([...queue, { kind: 'alert', id: nextId++, title, message, buttons: list, options }]);
}

/** Asks for one line of text: the text on confirm, null on cancel. */
export function prompt(title: string, options: PromptOptions = {}): Promise<string | null> {
  return new Promise((resolve) => {
    setQueue([...queue, { kind: 'prompt', id: nextId++, title, options, resolve }]);
  });
}

/** Takes a dialog off the queue; the next one shows. */
export function closeDialog(id: number): void {
  if (queue.some((d) => d.id === id)) setQueue(queue.filter((d) => d.id !== id));
}

/** Drops every waiting dialog (prompts resolve null), e.g. on sign-out. */
export function clearDialogs(): void {
  const dropped = queue;
  setQueue([]);
  dropped.forEach((d) => d.kind === 'prompt' && d.resolve(null));
}
