/*
 * Drives TimeRangePicker as a user would, through its wheels and header buttons, with the clock
 * fixed so that the opening time is known. Each case then checks the text handed to setTime, or
 * that nothing was handed over.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TimeRangePicker } from './TimeRangePicker';

/**
 * Turns a wheel one step per accessibility action; the label is looked up again each time because
 * the previous step may have rendered the wheel anew.
 */
function turn(label: string, action: 'increment' | 'decrement', times = 1) {
  for (let i = 0; i < times; i += 1) {
    fireEvent(screen.getByLabelText(label), 'accessibilityAction', { nativeEvent: { actionName: action } });
  }
}

describe('TimeRangePicker', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so this is 4 May; the 27 seconds do not appear in the expected "09:41".
    jest.setSystemTime(new Date(2026, 4, 4, 9, 41, 27));
  });
  afterEach(() => jest.useRealTimers());

  function setup() {
    // One shared log for both callbacks, so a test can check their order and not just that they
    // ran.
    const calls: string[] = [];
    const setTime = jest.fn((t: string) => calls.push(`setTime ${t}`));
    const close = jest.fn(() => calls.push('close'));
    render(<TimeRangePicker title="选择装车时间" setTime={setTime} close={close} />);
    return { calls, setTime, close };
  }

  it('shows its header and halves, and confirms the untouched wheels as the same time twice', () => {
    const { calls } = setup();
    expect(screen.getByText('选择装车时间')).toBeTruthy();
    expect(screen.getByText('请选择开始时间')).toBeTruthy();
    expect(screen.getByText('请选择结束时间')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('确定'));
    expect(calls).toEqual(['setTime 09:41-09:41', 'close']);
  });

  it('cancel only closes', () => {
    const { setTime, close } = setup();
    fireEvent.press(screen.getByLabelText('取消'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(setTime).not.toHaveBeenCalled();
  });

  it.each([
    ['the end moves later', () => turn('结束时间 时', 'increment', 2), '09:41-11:41'],
    ['the start moves earlier', () => turn('开始时间 时', 'decrement', 2), '07:41-09:41'],
    ['the start cannot pass the end', () => turn('开始时间 分', 'increment', 3), '09:41-09:41'],
    ['the end cannot go below the start', () => turn('结束时间 分', 'decrement', 3), '09:41-09:41'],
    [
      'a start hour moved onto the end hour is held at the end minute',
      () => {
        turn('结束时间 时', 'increment'); // 10:41
        turn('结束时间 分', 'decrement'); // 10:40
        // The end stands at 10:40 by now, so the start is pulled back one minute to it.
        turn('开始时间 时', 'increment'); // 10:41, past the end
      },
      '10:40-10:40',
    ],
  ])('%s', (_name, act, expected) => {
    const { setTime } = setup();
    // This is the table row's own function, not the testing library's act.
    act();
    fireEvent.press(screen.getByLabelText('确定'));
    expect(setTime).toHaveBeenCalledWith(expected);
  });
});
