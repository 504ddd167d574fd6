/*
 * Checks the registration code button as a chain of pure states, applying ticks by hand instead of
 * waiting for a timer.
 */
import { idle, isPressable, pressed, started, ticked, titleOf, type Countdown } from './countdown';

const LENGTH = 60;

/**
 * Starts from a running count unless told otherwise; with 0 ticks it returns that starting state
 * unchanged.
 */
function run(ticks: number, from: Countdown = started(LENGTH, true)): Countdown {
  let s = from;
  for (let i = 0; i < ticks; i++) s = ticked(s, LENGTH);
  return s;
}

describe('code button count-down', () => {
  it.each([
    [0, '获取验证码', false],
    [1, '重新获取(59s)', false],
    [59, '重新获取(1s)', false],
    [60, '获取验证码', true],
  ])('after %i ticks reads %s (pressable: %s)', (ticks, title, pressable) => {
    const s = run(ticks);
    expect(titleOf(s, LENGTH, '获取验证码')).toBe(title);
    expect(isPressable(s, true)).toBe(pressable);
  });

  it('restores its length once done, so the next count starts over', () => {
    expect(run(60)).toEqual(idle(LENGTH));
    expect(titleOf(ticked(started(LENGTH, true), LENGTH), LENGTH, 'x')).toBe('重新获取(59s)');
  });

  it('is not pressable while waiting for its handler, nor when disabled by its owner', () => {
    expect(isPressable(pressed(idle(LENGTH)), true)).toBe(false);
    expect(isPressable(idle(LENGTH), false)).toBe(false);
    // A handler that answers false returns the button to idle, so it can be pressed again without
    // any count.
    expect(isPressable(started(LENGTH, false), true)).toBe(true);
  });
});
