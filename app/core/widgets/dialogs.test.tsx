/*
 * Drives the dialog queue through its public functions and checks what the mounted host shows and
 * calls back. Alerts are checked for their buttons, queueing and dismissal, and prompts for the
 * value their promise resolves to. The last cases measure the space above the first button from
 * the rendered styles.
 */
import React from 'react';
import { Modal, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DialogHost } from './DialogHost';
import { alert, clearDialogs, prompt } from './dialogs';

describe('dialog host', () => {
  // The queue lives in the module and outlasts a test, so leftovers would show up in the next one.
  // `act` covers the host's update when the queue changes.
  afterEach(() => act(() => clearDialogs()));

  it('shows an alert with any number of titled buttons; each calls its own handler and closes it', () => {
    const handlers = { a: jest.fn(), b: jest.fn(), c: jest.fn(), d: jest.fn() };
    render(<DialogHost />);
    act(() =>
      alert('温馨提示', '确定要申请打款吗？', [
        { text: '是的', onPress: handlers.a },
        { text: '稍后', onPress: handlers.b },
        { text: '详情', onPress: handlers.c },
        { text: '取消', style: 'cancel', onPress: handlers.d },
      ]),
    );
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('确定要申请打款吗？')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('详情'));
    expect(handlers.c).toHaveBeenCalledTimes(1);
    expect([handlers.a, handlers.b, handlers.d].every((h) => h.mock.calls.length === 0)).toBe(true);
    expect(screen.queryByText('温馨提示')).toBeNull();
  });

  it('gives a bare alert one "确定" button', () => {
    render(<DialogHost />);
    act(() => alert('网络开小差了，请稍候再试!'));
    fireEvent.press(screen.getByLabelText('确定'));
    expect(screen.queryByText('网络开小差了，请稍候再试!')).toBeNull();
  });

  it('queues dialogs and shows them one at a time, also one opened from a button', () => {
    render(<DialogHost />);
    act(() => {
      // "第二" is already waiting when this button is pressed, so "第三" joins the queue behind it.
      alert('第一', undefined, [{ text: '好', onPress: () => alert('第三') }]);
      alert('第二');
    });
    expect(screen.getByText('第一')).toBeTruthy();
    expect(screen.queryByText('第二')).toBeNull();
    fireEvent.press(screen.getByLabelText('好'));
    expect(screen.getByText('第二')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('确定'));
    expect(screen.getByText('第三')).toBeTruthy();
  });

  it('the back button closes only a cancelable alert', () => {
    const onDismiss = jest.fn();
    render(<DialogHost />);
    act(() => alert('不可取消', undefined, [{ text: '好' }]));
    // The test calls the Modal's `onRequestClose` directly, which is what React Native calls for
    // the Android back button.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('不可取消')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('好'));

    act(() => alert('可取消', undefined, undefined, { cancelable: true, onDismiss }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('可取消')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('prompt resolves the typed text on confirm', async () => {
    render(<DialogHost />);
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      // The promise is caught in an outer variable because it stays pending until a button is
      // pressed, after `act` has returned.
      answer = prompt('修改姓名', { message: '请输入姓名', defaultValue: '张', confirmText: '提交' });
    });
    expect(screen.getByText('请输入姓名')).toBeTruthy();
    const input = screen.getByLabelText('请输入姓名');
    expect(input.props.value).toBe('张');
    fireEvent.changeText(input, '张三');
    fireEvent.press(screen.getByLabelText('提交'));
    await expect(answer).resolves.toBe('张三');
    expect(screen.queryByText('修改姓名')).toBeNull();
  });

  it.each([
    ['its cancel button', () => fireEvent.press(screen.getByLabelText('取消'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('prompt resolves null on %s', async (_n, cancel) => {
    render(<DialogHost />);
    // Starts as a non-null answer, so the null expected below can only come from the prompt
    // itself.
    let answer: Promise<string | null> = Promise.resolve('unset');
    act(() => {
      answer = prompt('修改姓名');
    });
    // With no message given, the input is found by the title. The typed text must not leak into
    // the answer when the prompt is cancelled.
    fireEvent.changeText(screen.getByLabelText('修改姓名'), '李四');
    cancel();
    await expect(answer).resolves.toBeNull();
  });

  // Padding, margin and border between the top of the dialog card and the button's top.
  function spaceAbove(label: string): number {
    let space = 0;
    for (let n: ReactTestInstance | null = screen.getByLabelText(label).parent; n; n = n.parent) {
      // Only host elements have a string type. Component wrappers are skipped, since a style they
      // pass down would be counted twice.
      if (typeof n.type !== 'string') continue;
      const s = StyleSheet.flatten(n.props.style) ?? {};
      // Only these three longhand styles are read; spacing set through `paddingVertical`, `margin`
      // or `gap` would not be counted.
      space += Number(s.paddingTop ?? 0) + Number(s.marginTop ?? 0) + Number(s.borderTopWidth ?? 0);
      // The card's own top spacing is added before the walk stops, and anything outside the card
      // is left out.
      if (n.props.accessibilityViewIsModal) break;
    }
    return space;
  }

  it.each([
    ['a titled alert sets its buttons below the title', '温馨提示', undefined, 33],
    ['an alert with only a message, below the message', '', '确定要退出吗？', 33],
    ['a titleless alert without a message starts with its first button', '', undefined, 0],
  ])('%s', (_, title, message, space) => {
    render(<DialogHost />);
    act(() => alert(title, message, [{ text: '相机' }, { text: '相册' }, { text: '取消', style: 'cancel' }]));
    // The expected sums are tied to the dialog's styles, so a change to its top spacing or borders
    // has to be matched in the table.
    expect(spaceAbove('相机')).toBe(space);
  });
});
