import { useLayoutEffect, useState } from 'react';

/**
 * The page paints its own copy of the splash before any script runs (index.html's #boot). While
 * the splash screen is mounted that copy stays on the screen, above the app, and the screen need
 * not build the same picture again beneath it: the start-up frame is the lighter by it. It goes
 * when the splash screen does. True while there is such a copy.
 */
export function usePageSplash(): boolean {
  const [boot] = useState(() => document.getElementById('boot'));
  useLayoutEffect(() => {
    if (!boot) return undefined;
    boot.style.display = '';
    return () => {
      boot.style.display = 'none';
    };
  }, [boot]);
  return boot !== null;
}
