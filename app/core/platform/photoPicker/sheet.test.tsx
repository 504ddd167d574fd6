/*
 * Tests the photo picker from the press that opens it to the result its promise gives, with fake
 * photo sources behind a rendered host. The same cases run once with a sheet host and once with
 * only a dialog host, since hostSheet must work with either. The host has to be rendered before
 * the picker opens, which setup does. A last test covers two hosts at once and a host that
 * unmounts while its sheet is open.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { clearDialogs, DialogHost } from '../../widgets';
import { hostSheet, PhotoSheetHost } from './PhotoSheetHost';
import { createPhotoPicker } from './sheet';
import type { PhotoPicker, PhotoSource, PickOptions, PickResult, SourceResult } from './types';

const picture: SourceResult = { kind: 'picture', picture: { uri: 'file:///p.jpg' } };

let host: ReactElement;

/** Opens the picker as a press would: the sheet is drawn within the same act. */
function pick(picker: PhotoPicker, options?: PickOptions): Promise<PickResult> {
  let result: Promise<PickResult> | undefined;
  act(() => {
    result = picker.pick(options);
  });
  // act runs a synchronous callback before it returns, so the promise is already assigned here.
  return result!;
}

/**
 * The default sources add their name to `used`, which lets a test prove that no source ran; a
 * source passed in replaces that recording.
 */
function setup(source: Partial<PhotoSource> = {}) {
  const used: string[] = [];
  const full: PhotoSource = {
    fromCamera: source.fromCamera ?? (async () => (used.push('camera'), picture)),
    fromLibrary: source.fromLibrary ?? (async () => (used.push('library'), picture)),
  };
  render(host);
  return { picker: createPhotoPicker(full, hostSheet), used };
}

afterEach(() => clearDialogs());

// A screen's bottom sheet, and the stacked dialog where no screen placed one.
describe.each([
  ['sheet host', <PhotoSheetHost key="h" />],
  ['dialog fallback', <DialogHost key="d" />],
])('photo picker through the %s', (_, element) => {
  // Sets the shared host before setup renders it.
  beforeEach(() => {
    host = element;
  });

  // Columns: test name, extra choice, button pressed, expected result, sources called. The extra
  // choice is index 2, after camera 0 and album 1, so it resolves with its own text and `used`
  // stays empty.
  it.each<[string, string | undefined, string, PickResult, string[]]>([
    ['camera', undefined, '相机', picture, ['camera']],
    ['album', undefined, '相册', picture, ['library']],
    ['cancel', undefined, '取消', { kind: 'cancel' }, []],
    ['extra choice', '查看大图', '查看大图', { kind: 'choice', choice: '查看大图' }, []],
  ])('%s', async (_, extraChoice, press, expected, used) => {
    const { picker, used: calls } = setup();
    const result = pick(picker, { extraChoice });
    fireEvent.press(await screen.findByRole('button', { name: press }));
    await expect(result).resolves.toEqual(expected);
    expect(calls).toEqual(used);
    await waitFor(() => expect(screen.queryByRole('button', { name: '相机' })).toBeNull());
  });

  it('offers the extra choice only when asked', async () => {
    const { picker } = setup();
    void pick(picker);
    await screen.findByRole('button', { name: '相机' });
    expect(screen.getByRole('button', { name: '相册' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '查看大图' })).toBeNull();
  });

  // Two separate paths in the picker: a rejected promise goes through its catch, while a source
  // that throws before returning a promise needs the try block around the call.
  it.each<[string, () => Promise<SourceResult>]>([
    ['rejects', () => Promise.reject(new Error('denied'))],
    [
      'throws',
      () => {
        throw new Error('no camera');
      },
    ],
  ])('turns a source that %s into an error', async (_, fromCamera) => {
    const { picker } = setup({ fromCamera });
    const result = pick(picker);
    fireEvent.press(await screen.findByRole('button', { name: '相机' }));
    await expect(result).resolves.toMatchObject({ kind: 'error' });
  });
});

describe('sheet hosts', () => {
  it('only the newest host draws the sheet, and an unmounted host cancels', async () => {
    const picker = createPhotoPicker({ fromCamera: jest.fn(), fromLibrary: jest.fn() }, hostSheet);
    const { unmount } = render(
      <>
        <PhotoSheetHost />
        <PhotoSheetHost />
      </>,
    );
    const result = pick(picker);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '相机' })).toHaveLength(1));
    // Nothing was chosen yet, so the unmount itself must settle the promise; otherwise the await
    // below would hang until the test times out.
    unmount();
    await expect(result).resolves.toEqual({ kind: 'cancel' });
  });
});
