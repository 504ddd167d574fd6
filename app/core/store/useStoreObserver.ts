import { useLayoutEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from './index';

/**
 * Calls onChange synchronously inside dispatch, before it returns, whenever the selected slice
 * changes identity. Render-time selectors run too late for hand-overs that must be taken once
 * or before the next action.
 */
export function useStoreObserver<T>(select: (s: RootState) => T, onChange: (next: T, prev: T) => void): void {
  const store = useStore<RootState>();
  const handler = useRef(onChange);
  handler.current = onChange;
  const selector = useRef(select);
  selector.current = select;
  useLayoutEffect(() => {
    let prev = selector.current(store.getState());
    return store.subscribe(() => {
      const next = selector.current(store.getState());
      if (next === prev) return;
      const old = prev;
      prev = next;
      handler.current(next, old);
    });
  }, [store]);
}
