/*
 * Drives the personal information screen against the test bed's sandbox and checks the texts
 * shown, the store and the requests made. Each test begins signed in, then opens the screen from a
 * start page, so that going back after the sign-out has somewhere to land. The expected request
 * lists name the screen's own calls and not the sign-in. Network failures are made by swapping the
 * transport once the screen is open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { setTransport } from '../core/net';
import { createFakePhotoPicker } from '../core/platform/photoPicker/fakePhotoPicker';
import { setPhotoPicker, type PickResult } from '../core/platform/photoPicker';
import { myData } from '../core/session';
import { storage, StorageType } from '../core/storage';
import { createAppStore } from '../core/store';
import { opener, pngPicture, renderScreens, signInAs, testBed, textPicture } from '../testing';
import { autoLogin, saveStoredLogin } from './autoLogin';
import { MeScreen } from './MeScreen';

const t = testBed();

function Stub() {
  return <Text>password screen</Text>;
}

/**
 * The script holds the picker's answers, and the fake is installed before the screen renders.
 * Waiting for the sign-out button's text means the screen is really there before a test presses
 * anything. The fake is returned so that a test can read the calls it received.
 */
async function openMe(script: PickResult[] = []) {
  const fake = createFakePhotoPicker(script);
  setPhotoPicker(fake.picker);
  const utils = renderScreens(
    { User: opener('Me'), Me: MeScreen, UpdatePasswordScreen: Stub },
    { store: t.store },
  );
  fireEvent.press(await screen.findByLabelText('打开Me'));
  await screen.findByText('退出当前账号');
  return { ...utils, fake };
}

beforeEach(async () => {
  await t.signIn();
});

describe('head image', () => {
  it('uploads the picked picture, saves it and shows it at once', async () => {
    await openMe([{ kind: 'picture', picture: pngPicture() }]);
    fireEvent.press(screen.getByLabelText('头像'));
    await screen.findByText('头像修改成功');
    const headImg = t.store.getState().loginIn.userBean.headImg;
    expect(headImg).toMatch(/^http:\/\/sandbox\.test\/files\//);
    // The order matters: the picture is uploaded first, and the address that comes back is then
    // saved to the user.
    expect(t.sandbox.requests).toEqual(['imgUpload', 'uc/updateImgByCode']);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: headImg });
    // The platform keeps it: the next login returns the same address.
    expect((await signInAs(createAppStore())).headImg).toBe(headImg);
  });

  // The third column is the text to wait for; null means the case has none.
  it.each<[string, PickResult, string | null]>([
    ['a picker error alerts', { kind: 'error', error: new Error('no camera') }, '选取照片失败'],
    ['a cancellation does nothing', { kind: 'cancel' }, null],
  ])('%s', async (_, result, shown) => {
    const { fake } = await openMe([result]);
    fireEvent.press(screen.getByLabelText('头像'));
    // A cancellation leaves no text to wait for, so the test waits for the picker's call instead.
    // Without this the empty request list below would hold even before the press had been handled.
    await waitFor(() => expect(fake.calls).toEqual([{}]));
    if (shown) await screen.findByText(shown);
    expect(t.sandbox.requests).toEqual([]);
  });

  it('shows the refusal of an upload and keeps the old image', async () => {
    await openMe([{ kind: 'picture', picture: textPicture() }]);
    fireEvent.press(screen.getByLabelText('头像'));
    await screen.findByText('只能上传 PNG、JPEG、GIF 或 WebP 图片');
    // The refused upload is the only request: no address is saved after it, so the store keeps its
    // empty image.
    expect(t.sandbox.requests).toEqual(['imgUpload']);
    expect(t.store.getState().loginIn.userBean.headImg).toBe('');
  });

  it('reports a failed upload with the size hint', async () => {
    await openMe([{ kind: 'picture', picture: pngPicture() }]);
    // Replaced after openMe, so the sign-in and the opening still run on the sandbox and the
    // upload meets the rejection.
    setTransport(() => Promise.reject(new Error('offline')));
    fireEvent.press(screen.getByLabelText('头像'));
    await screen.findByText('上传出错，图片不能大于5M');
  });
});

describe('name prompt', () => {
  // Fills in and submits the prompt as a user would. An empty text goes the same way, which lets
  // the empty-name test reach the screen's own check.
  async function submitName(text: string) {
    fireEvent.press(screen.getByRole('combobox', { name: '姓名' }));
    fireEvent.changeText(await screen.findByLabelText('请输入姓名'), text);
    // The prompt answers after the press: what the screen does next is part of it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '提交' })));
  }

  it('changes the name in the store and on screen', async () => {
    await openMe();
    await submitName('王小明');
    await screen.findByText('修改姓名成功');
    expect(t.store.getState().loginIn.userBean.name).toBe('王小明');
    expect(screen.getByText('王小明')).toBeTruthy();
    expect(t.sandbox.requests).toEqual(['uc/updateNameByCode']);
  });

  it('refuses an empty name without a request', async () => {
    await openMe();
    await submitName('');
    await screen.findByText('姓名不能为空');
    expect(t.sandbox.requests).toEqual([]);
  });

  it('shows its own text for a refusal, not the server message', async () => {
    await openMe();
    // The name is 21 characters long, and the request list shows that it was sent: the screen
    // itself stops an empty name only, and the refusal comes from the other side.
    await submitName('名'.repeat(21));
    await screen.findByText('修改姓名失败');
    expect(t.sandbox.requests).toEqual(['uc/updateNameByCode']);
    expect(t.store.getState().loginIn.userBean.name).toBe('张建国');
  });

  it('shows the network text when the request fails', async () => {
    await openMe();
    setTransport(() => Promise.reject(new Error('offline')));
    await submitName('王小明');
    await screen.findByText('网络开小差了，请稍候再试');
  });
});

describe('rows', () => {
  it('shows the phone without action and opens the password change', async () => {
    await openMe();
    expect(screen.getByText('13800138000')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '电话' })).toBeNull();
    fireEvent.press(screen.getByRole('combobox', { name: '修改密码' }));
    await screen.findByText('password screen');
  });
});

describe('sign-out', () => {
  it('signs out at once, returns to the user tab, and the next start does not log in', async () => {
    // A login is stored first, so that the sign-out has something to remove; otherwise the
    // automatic login below would have nothing to use in any case.
    saveStoredLogin('13800138000', 'MTIzNDU2');
    await openMe();
    fireEvent.press(screen.getByRole('button', { name: '退出当前账号' }));
    await screen.findByText('起始页');
    // The session and the store are separate holders of the user, so both are checked.
    expect(myData.code).toBe('');
    expect(t.store.getState().loginIn.userBean).toEqual({});
    expect(t.store.getState().CountInfo).toEqual({ balance: 0, cardCount: 0, authStatus: 0 });
    expect(t.sandbox.requests).toEqual([]);

    // Plays the next start of the app. The request list stays empty because no stored login is
    // left to send.
    await act(() => autoLogin(t.store.dispatch));
    expect(await storage.load(StorageType.TYPE_PHONEANDPASSWORD)).toEqual([]);
    expect(t.sandbox.requests).toEqual([]);
    expect(myData.code).toBe('');
  });
});
