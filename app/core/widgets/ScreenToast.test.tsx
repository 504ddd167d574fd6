/*
 * Checks on fake timers that ScreenToast starts empty, swaps in a newer text and clears it in the
 * end.
 */
import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ScreenToast, type ScreenToastHandle } from './ScreenToast';

describe('ScreenToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a text briefly, and a newer text replaces it and restarts the time', () => {
    const ref = createRef<ScreenToastHandle>();
    render(<ScreenToast ref={ref} duration={2000} />);
    expect(screen.queryByText('请选择省市区县!')).toBeNull();

    act(() => ref.current!.show('请选择省市区县!'));
    expect(screen.getByText('请选择省市区县!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1500));
    act(() => ref.current!.show('请输入联系人!'));
    expect(screen.queryByText('请选择省市区县!')).toBeNull();
    // Now 3000 ms after the first show but 1500 after the second, so a surviving first timer would
    // already have fired at 2000.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('请输入联系人!')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('请输入联系人!')).toBeNull();
  });
});
