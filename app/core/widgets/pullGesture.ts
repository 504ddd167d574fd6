/**
 * The web list's own pull-to-refresh: react-native-web renders nothing for RefreshControl, so a
 * drag downwards (touch or mouse) that starts with the list at its top pulls the list down.
 */
export const PULL_HEADER_HEIGHT = 60;
/** Pulled this far (after damping), a release refreshes. */
export const PULL_THRESHOLD = PULL_HEADER_HEIGHT;
const DAMPING = 0.5;
/** Finger travel before a drag counts as a pull rather than a tap. */
const SLOP = 6;

export type PullPhase = 'idle' | 'pull' | 'release' | 'refreshing';

export function pullPhase(distance: number): PullPhase {
  if (distance <= 0) return 'idle';
  return distance >= PULL_THRESHOLD ? 'release' : 'pull';
}

type Listener = (e: Event) => void;
/** The little of a DOM event target the gesture needs (a fake in tests). */
export type ListenTarget = {
  addEventListener(type: string, fn: Listener, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, fn: Listener, options?: EventListenerOptions): void;
};
export type PullTarget = ListenTarget & { scrollTop: number };

export type PullHandlers = {
  /** False while a refresh runs: no new pull starts. */
  canPull(): boolean;
  onMove(distance: number): void;
  /** The drag ended at `distance`; the caller refreshes when it passed the threshold. */
  onRelease(distance: number): void;
};

type PointLike = { clientY: number };
type TouchLikeEvent = Event & { touches?: ArrayLike<PointLike>; changedTouches?: ArrayLike<PointLike> };
type MouseLikeEvent = Event & { clientY: number; button?: number };

/** Attaches the gesture; returns the detach function. `windowTarget` receives mouse moves. */
export function attachPullGesture(
  el: PullTarget,
  handlers: PullHandlers,
  windowTarget: ListenTarget | null,
): () => void {
  let tracking = false;
  let pulling = false;
  let startY = 0;
  let distance = 0;
  let swallowClick = false;

  const begin = (y: number) => {
    tracking = el.scrollTop <= 0 && handlers.canPull();
    pulling = false;
    startY = y;
    distance = 0;
  };
  const move = (y: number, e: Event) => {
    if (!tracking) return;
    const dy = y - startY;
    if (!pulling) {
      if (dy < 0 || el.scrollTop > 0) {
        tracking = false; // an ordinary scroll of the rows
        return;
      }
      if (dy < SLOP) return;
      pulling = true;
      startY = y;
    }
    if (e.cancelable) e.preventDefault(); // keep the page itself from scrolling or selecting
    distance = Math.max(0, y - startY) * DAMPING;
    handlers.onMove(distance);
  };
  const end = () => {
    const was = pulling;
    tracking = false;
    pulling = false;
    if (was) {
      swallowClick = true; // the mouse-up of a pull is no press on the row below it
      handlers.onRelease(distance);
    }
    distance = 0;
  };
  const onClick: Listener = (e) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.stopImmediatePropagation();
    e.preventDefault();
  };

  const firstY = (e: TouchLikeEvent) => e.touches?.[0]?.clientY ?? e.changedTouches?.[0]?.clientY ?? 0;
  const onTouchStart: Listener = (e) => begin(firstY(e as TouchLikeEvent));
  const onTouchMove: Listener = (e) => move(firstY(e as TouchLikeEvent), e);
  const onMouseDown: Listener = (e) => {
    const m = e as MouseLikeEvent;
    swallowClick = false;
    if (m.button === undefined || m.button === 0) begin(m.clientY);
  };
  const onMouseMove: Listener = (e) => move((e as MouseLikeEvent).clientY, e);

  el.addEventListener('touchstart', onTouchStart, { passive: true });
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  el.addEventListener('mousedown', onMouseDown);
  el.addEventListener('click', onClick, { capture: true });
  windowTarget?.addEventListener('mousemove', onMouseMove, { passive: false });
  windowTarget?.addEventListener('mouseup', end);
  return () => {
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
    el.removeEventListener('mousedown', onMouseDown);
    el.removeEventListener('click', onClick, { capture: true });
    windowTarget?.removeEventListener('mousemove', onMouseMove);
    windowTarget?.removeEventListener('mouseup', end);
  };
}
