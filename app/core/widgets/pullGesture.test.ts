/*
 * Checks the pull gesture without a browser, by sending hand-made touch and mouse events to plain
 * event targets and recording the distances handed back. The expected numbers follow from two
 * rules of the gesture: the first 6 pixels of travel only start a pull, which then measures from
 * that point, and further travel counts half.
 */
import { attachPullGesture, PULL_THRESHOLD, pullPhase, type PullHandlers } from './pullGesture';

/** A stand-in for the list's scroll element and the window, on Node's own EventTarget. */
function fakeList(scrollTop = 0) {
  const el = Object.assign(new EventTarget(), { scrollTop });
  const win = new EventTarget();
  const moves: number[] = [];
  const released: number[] = [];
  // The handlers read this through a closure, and the gesture asks canPull only when a drag
  // begins, so block() affects the next drag.
  let allowed = true;
  const handlers: PullHandlers = {
    canPull: () => allowed,
    onMove: (d) => moves.push(d),
    onRelease: (d) => released.push(d),
  };
  const detach = attachPullGesture(el, handlers, win);
  const touch = (type: string, y: number) => {
    // The event must be cancelable: otherwise the gesture skips preventDefault and
    // defaultPrevented stays false.
    const e = Object.assign(new Event(type, { cancelable: true }), { touches: [{ clientY: y }] });
    el.dispatchEvent(e);
    return e;
  };
  const mouse = (target: EventTarget, type: string, y: number) => {
    const e = Object.assign(new Event(type, { cancelable: true }), { clientY: y, button: 0 });
    target.dispatchEvent(e);
    return e;
  };
  return {
    el,
    win,
    moves,
    released,
    detach,
    block: () => (allowed = false),
    touch,
    mouse,
    /** A touch drag from y 100 down by `dy`, in steps. */
    drag(dy: number) {
      touch('touchstart', 100);
      // For a `dy` of 60, the move to 110 starts the pull there, and 160 then gives (160 - 110) *
      // 0.5 = 25, well short of the threshold of 60.
      for (let y = 100; y <= 100 + dy; y += 10) touch('touchmove', y);
      touch('touchend', 100 + dy);
    },
  };
}

describe('web pull gesture', () => {
  it.each([
    [0, 'idle'],
    [PULL_THRESHOLD - 1, 'pull'],
    [PULL_THRESHOLD, 'release'],
  ])('a pull of %d reads %s', (d, phase) => expect(pullPhase(d)).toBe(phase));

  it('a long drag at the top pulls, holds the page still, and releases past the threshold', () => {
    const l = fakeList(0);
    l.touch('touchstart', 100);
    l.touch('touchmove', 110);
    // The pull began at 110, so this reads (300 - 110) * 0.5 = 95.
    const move = l.touch('touchmove', 300);
    expect(move.defaultPrevented).toBe(true);
    l.touch('touchend', 300);
    expect(l.moves.length).toBeGreaterThan(0);
    expect(l.released).toHaveLength(1);
    expect(l.released[0]).toBeGreaterThanOrEqual(PULL_THRESHOLD);
  });

  it('a short drag releases below the threshold', () => {
    const l = fakeList(0);
    l.drag(60);
    expect(l.released).toHaveLength(1);
    expect(l.released[0]).toBeLessThan(PULL_THRESHOLD);
  });

  it.each([
    ['the rows are scrolled down', (l: ReturnType<typeof fakeList>) => (l.el.scrollTop = 40)],
    ['a refresh is running', (l: ReturnType<typeof fakeList>) => l.block()],
    ['the gesture is detached', (l: ReturnType<typeof fakeList>) => l.detach()],
  ])('no pull while %s', (_n, prepare) => {
    const l = fakeList(0);
    prepare(l);
    // Unhindered, this drag would reach (400 - 110) * 0.5 = 145, so the empty lists come from the
    // prepared state alone.
    l.drag(300);
    expect(l.moves).toEqual([]);
    expect(l.released).toEqual([]);
  });

  it('an upward drag is an ordinary scroll', () => {
    const l = fakeList(0);
    l.touch('touchstart', 300);
    l.touch('touchmove', 250);
    // The move up to 250 ended tracking, so this one is ignored although it is 100 below the
    // start.
    l.touch('touchmove', 400);
    l.touch('touchend', 400);
    expect(l.released).toEqual([]);
  });

  it('works with a mouse, and the click that ends a pull presses no row', () => {
    const l = fakeList(0);
    l.mouse(l.el, 'mousedown', 100);
    // Moves and the release go to the window target, where the gesture listens for them; only the
    // press goes to the list.
    l.mouse(l.win, 'mousemove', 110);
    l.mouse(l.win, 'mousemove', 400);
    l.mouse(l.win, 'mouseup', 400);
    expect(l.released[0]).toBeGreaterThanOrEqual(PULL_THRESHOLD);
    const rowClick = jest.fn();
    const click = new Event('click', { cancelable: true });
    // This listener sits on the same target as the gesture's own, so stopImmediatePropagation is
    // what keeps it from running. The swallowing works once: the second click gets through.
    l.el.addEventListener('click', rowClick);
    l.el.dispatchEvent(click);
    expect(rowClick).not.toHaveBeenCalled();
    l.el.dispatchEvent(new Event('click'));
    expect(rowClick).toHaveBeenCalledTimes(1);
  });
});
