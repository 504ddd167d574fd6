import type { Unsubscribe } from './types';

/** A small listener set shared by push client implementations. */
export function listenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(value: T): void {
      [...listeners].forEach((l) => l(value));
    },
    get size(): number {
      return listeners.size;
    },
  };
}
