/*
 * Checks the splash's timing at two levels: splashWait as a plain calculation on given times, then
 * afterSplash under fake timers with a paint watch the test drives by hand. That lets a test
 * choose both when a paint is reported and which earlier moment the report names.
 */
import { afterSplash, SPLASH_DELAY, splashWait } from './splashWait';

describe('the time the splash still waits', () => {
  it.each([
    ['nothing painted before the splash mounted', 500, undefined, SPLASH_DELAY],
    ['painted 400 ms before', 500, 100, 600],
    ['painted just now', 500, 500, SPLASH_DELAY],
    ['painted over a second before', 1600, 60, 0],
    ['a paint time after now (another clock)', 100, 300, SPLASH_DELAY],
    ['a paint time that is not a number', 100, Number.NaN, SPLASH_DELAY],
  ])('%s', (_case, now, firstShown, wait) => {
    // At 500 with a paint at 100, 400 ms have passed and 600 remain; 1600 and 60 would give −540,
    // held at 0. NaN and a later paint both fail `firstShown <= now`, which gives the full delay.
    expect(splashWait(now, firstShown)).toBe(wait);
  });
});

describe('the splash’s end', () => {
  // Jest's fake timers also drive performance.now(), which afterSplash reads, so the milliseconds
  // advanced serve as the page's clock.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  /** A page whose first paint is reported when `report` is called. */
  const page = () => {
    let painted: ((at: number) => void) | undefined;
    const unwatched = jest.fn();
    return {
      watch: (cb: (at: number) => void) => {
        painted = cb;
        return unwatched;
      },
      report: (at: number) => painted?.(at),
      unwatched,
    };
  };

  it('comes a second after mounting where no paint is reported (the phone)', () => {
    const done = jest.fn();
    afterSplash(done, () => () => undefined);
    jest.advanceTimersByTime(SPLASH_DELAY - 1);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('comes a second after the page’s first paint once that is reported, and only once', () => {
    const done = jest.fn();
    const p = page();
    jest.advanceTimersByTime(500);
    afterSplash(done, p.watch);
    jest.advanceTimersByTime(100);
    // Painted at 60 ms, reported at 600 ms: 460 ms remain.
    p.report(60);
    jest.advanceTimersByTime(459);
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    // The timer set at mounting was due at 1500 ms. Running past that point proves the report
    // replaced it instead of adding a second one.
    jest.advanceTimersByTime(2 * SPLASH_DELAY);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled, and stops listening for the paint', () => {
    const done = jest.fn();
    const p = page();
    const cancel = afterSplash(done, p.watch);
    cancel();
    // The timer is already cleared here, so only the `live` flag keeps this report from starting a
    // new one.
    p.report(0);
    jest.advanceTimersByTime(2 * SPLASH_DELAY);
    expect(done).not.toHaveBeenCalled();
    expect(p.unwatched).toHaveBeenCalled();
  });
});
