/*
 * Tests the button's count-down on fake timers, so that 90 seconds pass at once. The number of
 * pending timers is checked as well as the label, because an interval left running would not show
 * on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VerifyCodeButton } from './VerifyCodeButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VerifyCodeButton', () => {
  it('waits for its handler, which may re-enable it without counting', () => {
    // Captured from the handler, so the test decides when the button hears back, as a slow request
    // would.
    let start: (count: boolean) => void = () => undefined;
    render(<VerifyCodeButton enabled onPress={(s) => (start = s)} />);
    fireEvent.press(screen.getByLabelText('获取验证码'));
    expect(screen.getByLabelText('获取验证码')).toBeDisabled();
    act(() => start(false));
    expect(screen.getByLabelText('获取验证码')).toBeEnabled();
    // Re-enabling without a count must not start an interval.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts 90 s by default with its own idle title', () => {
    render(<VerifyCodeButton enabled title="发送" onPress={(start) => start(true)} />);
    fireEvent.press(screen.getByLabelText('发送'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('重新获取(89s)')).toBeTruthy();
    // With the first second above this makes 90 ticks, which bring back the idle title and clear
    // the interval.
    act(() => jest.advanceTimersByTime(89_000));
    expect(screen.getByLabelText('发送')).toBeEnabled();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<VerifyCodeButton enabled seconds={60} onPress={(start) => start(true)} />);
    fireEvent.press(screen.getByLabelText('获取验证码'));
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
