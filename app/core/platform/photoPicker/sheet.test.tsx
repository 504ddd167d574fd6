import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { clearDialogs, DialogHost } from '../../widgets';
import { createPhotoPicker } from './sheet';
import type { PhotoSource, PickResult, SourceResult } from './types';

const picture: SourceResult = { kind: 'picture', picture: { uri: 'file:///p.jpg' } };

function setup(source: Partial<PhotoSource> = {}) {
  const used: string[] = [];
  const full: PhotoSource = {
    fromCamera: source.fromCamera ?? (async () => (used.push('camera'), picture)),
    fromLibrary: source.fromLibrary ?? (async () => (used.push('library'), picture)),
  };
  render(<DialogHost />);
  return { picker: createPhotoPicker(full), used };
}

afterEach(() => clearDialogs());

describe('photo picker sheet', () => {
  it.each<[string, string | undefined, string, PickResult, string[]]>([
    ['camera', undefined, '相机', picture, ['camera']],
    ['album', undefined, '相册', picture, ['library']],
    ['cancel', undefined, '取消', { kind: 'cancel' }, []],
    ['extra choice', '查看大图', '查看大图', { kind: 'choice', choice: '查看大图' }, []],
  ])('%s', async (_, extraChoice, press, expected, used) => {
    const { picker, used: calls } = setup();
    const result = picker.pick({ extraChoice });
    fireEvent.press(await screen.findByRole('button', { name: press }));
    await expect(result).resolves.toEqual(expected);
    expect(calls).toEqual(used);
    await waitFor(() => expect(screen.queryByRole('button', { name: '相机' })).toBeNull());
  });

  it('offers the extra choice only when asked', async () => {
    const { picker } = setup();
    void picker.pick();
    await screen.findByRole('button', { name: '相机' });
    expect(screen.getByRole('button', { name: '相册' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '查看大图' })).toBeNull();
  });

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
    const result = picker.pick();
    fireEvent.press(await screen.findByRole('button', { name: '相机' }));
    await expect(result).resolves.toMatchObject({ kind: 'error' });
  });
});
