/*
 * Checks that the overlay can be driven by its ref or by its `visible` prop, and that a back press
 * leaves it up. Each test renders its own overlay and counts what is on screen.
 */
import React, { createRef } from 'react';
import { Modal } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { LoadingOverlay, type LoadingOverlayHandle } from './LoadingOverlay';

/**
 * A count instead of a yes or no, so showing twice would fail if it produced two overlays.
 */
const shown = () => screen.queryAllByTestId('loading-overlay').length;

describe('LoadingOverlay', () => {
  it('starts hidden; showing or hiding twice is the same as once', () => {
    const ref = createRef<LoadingOverlayHandle>();
    render(<LoadingOverlay ref={ref} />);
    expect(shown()).toBe(0);
    act(() => ref.current!.changeVisble(true));
    act(() => ref.current!.changeVisble(true));
    expect(shown()).toBe(1);
    act(() => ref.current!.changeVisble(false));
    expect(shown()).toBe(0);
    act(() => ref.current!.changeVisble(false));
    expect(shown()).toBe(0);
  });

  it('is a transparent modal without animation that the back button does not close', () => {
    const ref = createRef<LoadingOverlayHandle>();
    render(<LoadingOverlay ref={ref} />);
    act(() => ref.current!.changeVisble(true));
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'none' });
    // Calls the handler directly, standing in for Android's back button.
    act(() => modal.props.onRequestClose());
    expect(shown()).toBe(1);
  });

  // The prop is copied into state by an effect, so the rerender must flow through it before the
  // overlay goes.
  it('follows a visible prop', () => {
    render(<LoadingOverlay visible />);
    expect(shown()).toBe(1);
    screen.rerender(<LoadingOverlay visible={false} />);
    expect(shown()).toBe(0);
  });
});
