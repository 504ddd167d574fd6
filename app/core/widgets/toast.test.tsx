/*
 * Checks that a toast call reaches the mounted host and the screen reader, that empty texts are
 * ignored, and that a host inside a modal takes over from the root one.
 */
import React from 'react';
import { AccessibilityInfo, Modal, View } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { ModalToastHost, toastShort, ToastHost } from './toast';

describe('toastShort', () => {
  it('shows the text through the mounted host and announces it', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    render(<ToastHost />);
    act(() => toastShort('保存地址成功'));
    expect(screen.getByText('保存地址成功')).toBeTruthy();
    expect(announce).toHaveBeenCalledWith('保存地址成功');
    announce.mockRestore();
  });

  it('shows nothing for an empty or missing text', () => {
    render(<ToastHost />);
    act(() => toastShort('先前'));
    act(() => {
      toastShort('');
      toastShort(undefined);
    });
    // The earlier toast is still up, so the empty calls neither replaced nor cleared it.
    expect(screen.getByText('先前')).toBeTruthy();
  });

  it('shows above an open modal through the host inside it', () => {
    render(
      <>
        <ToastHost />
        <Modal visible transparent>
          <View testID="inside-modal">
            <ModalToastHost />
          </View>
        </Modal>
      </>,
    );
    act(() => toastShort('请填写货物数量'));
    // Searching only inside the modal's view proves which of the two hosts drew the text.
    expect(within(screen.getByTestId('inside-modal')).getByText('请填写货物数量')).toBeTruthy();
  });
});
