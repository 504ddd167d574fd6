/*
 * Renders the About screen over a shared config that is rewritten to fixed Android values, then
 * checks the visible rows, the addresses handed to `Linking` and the two results of the update
 * check. The tests write to the config, the update client and the `Linking` spy, and the hooks put
 * all three back after each test. The table at the end calls the scheme-stripping function
 * directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { config } from '../core/config';
import { setUpdateApp } from '../core/platform/update';
import { createFakeUpdateApp } from '../core/platform/update/fakeUpdateApp';
import { renderScreens } from '../testing';
import { AboutScreen } from './AboutScreen';
import { siteWithoutScheme } from './shareMessage';

/**
 * Copied before a test runs, because `config` is one shared object that the tests change in place.
 */
const original = { OS: config.OS, website: config.website, hotline: config.hotline };
let openURL: jest.SpyInstance;

beforeEach(() => {
  // The Android variant, as the web build presents it.
  Object.assign(config, { OS: 'android', website: 'https://www.kelvra.example/', hotline: '400-800-1234' });
  // The mock resolves at once, so nothing is opened, and its call list keeps the exact strings in
  // the order of the presses.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  Object.assign(config, original);
  setUpdateApp(null);
  openURL.mockRestore();
});

describe('About', () => {
  it('shows the product, the site without its scheme, the hotline and the legal lines', async () => {
    renderScreens({ About: AboutScreen });
    await screen.findByText('Kelvra-货主端');
    expect(screen.getByText('www.kelvra.example')).toBeTruthy();
    expect(screen.getByText('400-800-1234')).toBeTruthy();
    for (const line of config.legalLines) expect(screen.getByText(line)).toBeTruthy();
  });

  it('opens the site in the browser and dials the hotline', async () => {
    renderScreens({ About: AboutScreen });
    fireEvent.press(await screen.findByRole('link', { name: 'www.kelvra.example' }));
    fireEvent.press(screen.getByRole('button', { name: '400-800-1234' }));
    await waitFor(() =>
      expect(openURL.mock.calls).toEqual([['https://www.kelvra.example/'], ['tel:400-800-1234']]),
    );
  });

  // The fake built with null leads to the toast, while the one built with '1.1.0' records that
  // version in `dialogs`. The screen is not rendered again in between, so a press must use the
  // client set last.
  it('says the version is the newest only when the update module calls back', async () => {
    const upToDate = createFakeUpdateApp(null);
    setUpdateApp(upToDate.client);
    renderScreens({ About: AboutScreen });
    fireEvent.press(await screen.findByRole('button', { name: '检查更新' }));
    await screen.findByText('已经是最新版本了');

    const newer = createFakeUpdateApp('1.1.0');
    setUpdateApp(newer.client);
    fireEvent.press(screen.getByRole('button', { name: '检查更新' }));
    expect(newer.dialogs).toEqual(['1.1.0']);
  });

  it('has no update row on iOS', async () => {
    // Set before rendering, because the screen chooses its rows from `config.OS` while it renders.
    config.OS = 'ios';
    renderScreens({ About: AboutScreen });
    await screen.findByText('Kelvra-货主端');
    expect(screen.queryByText('检查新版本')).toBeNull();
    expect(screen.queryByText('检查更新')).toBeNull();
    expect(screen.getByText('服务热线')).toBeTruthy();
  });

  // The scheme and a closing slash go, but a port or an inner path stays; an address without a
  // scheme passes unchanged.
  it.each([
    ['http://127.0.0.1:8080/', '127.0.0.1:8080'],
    ['https://a.example/shipper/', 'a.example/shipper'],
    ['a.example', 'a.example'],
  ])('writes %s as %s', (site, shown) => {
    expect(siteWithoutScheme(site)).toBe(shown);
  });
});
