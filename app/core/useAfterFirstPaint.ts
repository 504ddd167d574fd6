import { useEffect, useState } from 'react';

/**
 * Runs `run` once the next frame has been painted; returns what cancels it. A task queued from
 * the frame callback runs once that frame is on the screen.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the frame after mounting has painted when `defer` is set at mount, true at once
 * otherwise: what waits for it stays out of that first frame, which then carries only what it shows.
 */
export function useAfterFirstPaint(defer: boolean): boolean {
  const [ready, setReady] = useState(!defer);
  useEffect(() => (ready ? undefined : afterNextPaint(() => setReady(true))), [ready]);
  return ready;
}
