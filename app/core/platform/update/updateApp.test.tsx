/*
 * Checks version comparison and manifest reading as plain functions, then runs the whole update
 * check against the project's own server app. That app is built on an in-memory database and
 * answers the manifest request through inject, so no port is opened. The dialog and toast hosts
 * are rendered for real, while the opened and fetched arrays record what the update module asked
 * of its dependencies.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { buildApp } from '../../../../server/src/app';
import { clearDialogs, DialogHost, ToastHost } from '../../widgets';
import { compareVersions, createUpdateApp, readManifest } from './updateApp';

const BASE = 'http://sandbox.test/';

describe('versions', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.9 because 10 - 9 is 1, where comparing text
  // would put it behind. A missing part counts as 0, which makes 1.0 equal to 1.0.0.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.0', 0],
    ['0.9', '1.0.0', -1],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is a contract: the function returns the raw difference of the first parts that
    // differ.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it.each([
    [
      { version: '1.2.0', url: 'https://x/download', notes: 'n' },
      { version: '1.2.0', url: 'https://x/download', notes: 'n' },
    ],
    [{ version: '1.2.0', url: 'javascript:alert(1)' }, null],
    [{ version: '1.2.0', url: 'intent://x' }, null],
    [{ version: 'latest', url: 'https://x/' }, null],
    [{ url: 'https://x/' }, null],
    ['not json', null],
  ])('manifest %p', (body, read) => {
    expect(readManifest(body)).toEqual(read);
  });
});

describe('updateDialog against the sandbox manifest', () => {
  async function setup(serverVersion: string, reachable = true) {
    const app = await buildApp({
      dbFile: ':memory:',
      seed: false,
      publicUrl: BASE,
      updateVersion: serverVersion,
    });
    const opened: string[] = [];
    const fetched: string[] = [];
    const update = createUpdateApp({
      manifestUrl: () => `${BASE}update/manifest.json`,
      currentVersion: () => '1.0.0',
      fetchJson: async (url) => {
        // Recorded before the offline throw, so failed attempts count as fetches too.
        fetched.push(url);
        if (!reachable) throw new Error('offline');
        return (await app.inject({ method: 'GET', url: new URL(url).pathname })).json();
      },
      openUrl: (url) => opened.push(url),
    });
    render(
      <>
        <DialogHost />
        <ToastHost />
      </>,
    );
    return { app, update, opened, fetched };
  }

  afterEach(() => clearDialogs());

  it('calls back when the installed version is the newest', async () => {
    const { app, update, opened } = await setup('1.0.0');
    const upToDate = jest.fn();
    update.updateDialog(upToDate);
    await waitFor(() => expect(upToDate).toHaveBeenCalledTimes(1));
    // Checked only after the callback has run; any earlier, the dialog would be missing simply
    // because the fetch had not settled.
    expect(screen.queryByText('立即更新')).toBeNull();
    expect(opened).toEqual([]);
    await app.close();
  });

  it('shows the notes of a newer version and opens its download page', async () => {
    const { app, update, opened } = await setup('1.2.0');
    const upToDate = jest.fn();
    update.updateDialog(upToDate);
    await screen.findByText('发现新版本 1.2.0');
    expect(screen.getByText(/1\.2\.0：修复已知问题/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    expect(opened).toEqual([`${BASE}download`]);
    expect(upToDate).not.toHaveBeenCalled();
    await app.close();
  });

  it('says so when the manifest cannot be read, and checks once per tap', async () => {
    const { app, update, fetched } = await setup('1.2.0', false);
    const upToDate = jest.fn();
    // Two taps while the first check runs, within act as presses are: the failure toasts right after.
    await act(async () => {
      update.updateDialog(upToDate);
      update.updateDialog(upToDate);
    });
    await screen.findByText('检查更新失败，请稍后再试');
    // The checking flag is set before the fetch starts, so the second call returns at once.
    expect(fetched).toHaveLength(1);
    expect(upToDate).not.toHaveBeenCalled();
    // A failed check clears the flag as well, so a later tap fetches again.
    await act(async () => update.updateDialog(upToDate));
    expect(fetched).toHaveLength(2);
    await app.close();
  });
});
