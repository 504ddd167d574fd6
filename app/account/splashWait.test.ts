import { SPLASH_DELAY, splashWait } from './splashWait';

describe('the time the splash still waits', () => {
  it.each([
    ['nothing painted before the splash mounted', 500, undefined, SPLASH_DELAY],
    ['painted 400 ms before', 500, 100, 600],
    ['painted just now', 500, 500, SPLASH_DELAY],
    ['painted over a second before', 1600, 60, 0],
    ['a paint time after now (another clock)', 100, 300, SPLASH_DELAY],
    ['a paint time that is not a number', 100, Number.NaN, SPLASH_DELAY],
  ])('%s', (_case, now, firstShown, wait) => {
    expect(splashWait(now, firstShown)).toBe(wait);
  });
});
