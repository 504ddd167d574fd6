import { useMemo, useRef } from 'react';
import { PanResponder, type PanResponderInstance } from 'react-native';

const DISTANCE = 60;

/** A swipe of some length in the given directions closes a panel. */
export function useSwipeToClose(
  onClose: () => void,
  directions: ('left' | 'up' | 'down')[],
): PanResponderInstance {
  const latest = useRef(onClose);
  latest.current = onClose;
  const key = directions.join(',');
  return useMemo(() => {
    const dirs = key.split(',');
    const far = (dx: number, dy: number) =>
      (dirs.includes('left') && dx < -DISTANCE && Math.abs(dx) > Math.abs(dy)) ||
      (dirs.includes('up') && dy < -DISTANCE && Math.abs(dy) > Math.abs(dx)) ||
      (dirs.includes('down') && dy > DISTANCE && Math.abs(dy) > Math.abs(dx));
    return PanResponder.create({
      // Taps stay with the controls; only a clear drag becomes a swipe.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 || Math.abs(g.dy) > 12,
      onPanResponderRelease: (_e, g) => {
        if (far(g.dx, g.dy)) latest.current();
      },
    });
  }, [key]);
}
