/*
 * Renders the share screen with a fake WeChat client and checks what is shared, which text answers
 * a press and what the QR code holds. The hooks reset two pieces of module state that the tests
 * change: the config object and the WeChat client. Each test that presses a button installs its
 * own fake before it opens the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { config } from '../core/config';
import { setWeChat } from '../core/platform/wechat';
import { createFakeWeChat } from '../core/platform/wechat/fakeWeChat';
import { renderScreens } from '../testing';
import { FenxiangScreen } from './FenxiangScreen';

/**
 * Taken at module load, before a hook touches config. Copying both fields back keeps the 'ios' of
 * one test out of the next.
 */
const original = { OS: config.OS, downloadUrl: config.downloadUrl };

beforeEach(() => {
  // config is changed in place, since the screen imports that same object. Android is the default
  // here so that a press gets past the iOS check in shareApp.
  Object.assign(config, { OS: 'android', downloadUrl: 'https://www.kelvra.example/download' });
});

afterEach(() => {
  Object.assign(config, original);
  setWeChat(null);
});

async function open() {
  renderScreens({ Fenxiang: FenxiangScreen });
  await screen.findByText('点击下面分享方式即可分享 Kelvra-货主版App');
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('share', () => {
  it('shares the news message of the download page to a chat and to the timeline', async () => {
    const fake = createFakeWeChat(true);
    setWeChat(fake.client);
    await open();
    press('微信分享');
    press('朋友圈分享');
    const message = {
      type: 'news',
      title: 'Kelvra货主端',
      description: '车找货，货找车，都用Kelvra',
      webpageUrl: 'https://www.kelvra.example/download',
    };
    // A share is recorded only after the installed check has resolved, so the list is polled. It
    // also fixes the order: chat first, then timeline.
    await waitFor(() =>
      expect(fake.shares).toEqual([
        { message, target: 'session' },
        { message, target: 'timeline' },
      ]),
    );
    expect(screen.queryByText('没有安装微信软件，请您安装微信之后再试')).toBeNull();
  });

  it('says WeChat is missing and shares nothing', async () => {
    const fake = createFakeWeChat(false);
    setWeChat(fake.client);
    await open();
    press('朋友圈分享');
    await screen.findByText('没有安装微信软件，请您安装微信之后再试');
    expect(fake.shares).toEqual([]);
  });

  it('on iOS only says it is not supported', async () => {
    config.OS = 'ios';
    const fake = createFakeWeChat(true);
    // An empty share list alone would not show that the iOS branch returns before asking for
    // WeChat; the spy does.
    const asked = jest.spyOn(fake.client, 'isWXAppInstalled');
    setWeChat(fake.client);
    await open();
    press('微信分享');
    await screen.findByText('暂不支持ios');
    expect(asked).not.toHaveBeenCalled();
    expect(fake.shares).toEqual([]);
  });

  it('keeps a share error silent', async () => {
    const fake = createFakeWeChat(true);
    fake.client.shareWebpage = () => Promise.reject(new Error('user cancelled'));
    setWeChat(fake.client);
    await open();
    press('微信分享');
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('draws the QR code of the download page, half the screen wide', async () => {
    await open();
    const qr = screen.UNSAFE_getByType(QRCode);
    expect(qr.props.value).toBe('https://www.kelvra.example/download');
    // The screen measures the window itself, so config.width has to match it in the test
    // environment. Both sides round: a width of 375 gives 188.
    expect(qr.props.size).toBe(Math.round(config.width / 2));
    expect(screen.getByText('Kelvra（货主版）')).toBeTruthy();
    expect(screen.getByText('扫描二维码分享App')).toBeTruthy();
  });
});
