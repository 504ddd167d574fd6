/*
 * Runs the verification screen against the sandbox platform, with a scripted photo picker in place
 * of the device's. The groups follow the state of the account: verified, refused and never
 * verified, followed by failures of the network and of the picker. Most tests go through `open`,
 * which signs in, enters the screen from a start page and returns once the record has loaded.
 * Results are read from the screen, from the sandbox's request list and from the picker's recorded
 * calls.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { idCheckChar } from '../../server/src/domain/id-number';
import { colors } from '../core/colors';
import { setTransport } from '../core/net';
import { setPhotoPicker, type PickResult } from '../core/platform/photoPicker';
import { createFakePhotoPicker } from '../core/platform/photoPicker/fakePhotoPicker';
import { DEMO_PHONE, NEW_SHIPPER_PHONE, opener, pngPicture, renderScreens, testBed } from '../testing';
import { AuthenticationScreen } from './AuthenticationScreen';

/**
 * The refusal tests use this account and have the sandbox decide its verification first.
 */
const PENDING_PHONE = '13900139001';
const ID_BASE = '11010519900307123';
/**
 * The base has 17 characters and the server's own function adds the eighteenth, so the number
 * matches the check character the platform's code computes.
 */
const VALID_ID = ID_BASE + idCheckChar(ID_BASE);

const t = testBed();

/**
 * Takes the place of the large-picture screen: it prints its route params as JSON for a test to
 * read back, and a press returns to the form.
 */
function Viewer() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="back" onPress={() => navigation.goBack()}>
      <Text>viewer {JSON.stringify(route.params)}</Text>
    </Pressable>
  );
}

/**
 * The script lists the picker's results in the order of the presses. Starting from `User` gives
 * `goBack` a page to return to.
 */
async function open(phone: string, script: PickResult[] = []) {
  await t.signIn(phone);
  const fake = createFakePhotoPicker(script);
  setPhotoPicker(fake.picker);
  renderScreens(
    { User: opener('Authentication'), Authentication: AuthenticationScreen, lookImgView: Viewer },
    { store: t.store },
  );
  fireEvent.press(await screen.findByLabelText('打开Authentication'));
  // The request is awaited before the overlay check, because an overlay that has not been raised
  // yet would pass that check at once.
  await waitFor(() => expect(t.sandbox.requests).toContain('shipment/shipmentInfo'));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return fake;
}

/**
 * Approves or refuses a verification through the sandbox's own endpoint, bypassing the app's
 * screens and transport.
 */
function sandboxDecide(phone: string, decision: 'approve' | 'refuse', cause = '') {
  return t.sandbox.app.inject({
    method: 'POST',
    url: '/sandbox/api/verification',
    payload: { phone, decision, cause },
  });
}

const input = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByRole('button', { name: '确认保存' }));
/**
 * The style prop is an array in which later entries override earlier ones, so it has to be
 * flattened to get the colour that is really shown.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('a verified shipper', () => {
  it('loads the record, refreshes the counters and asks before sending it again', async () => {
    await open(DEMO_PHONE);
    // The counters and the record are requested side by side, so the check does not depend on
    // their order or on other requests.
    expect(t.sandbox.requests).toEqual(
      expect.arrayContaining(['uc/balanceCountCard', 'shipment/shipmentInfo']),
    );
    expect(screen.getByLabelText('已认证')).toBeTruthy();
    expect(screen.queryByText(/审核提示:/)).toBeNull();
    expect(input('姓名：').props.value).toBe('张建国');
    expect(input('公司名称：').props.value).toBe('太原晋通煤炭贸易有限公司');
    expect(colorOf('已上传身份证照')).toBe(colors.anGreen);

    // The first round cancels and must send nothing; the second confirms. Both start from the same
    // loaded form.
    save();
    await screen.findByText('更新信息后需要重新审核，确定要更新吗？');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(t.sandbox.requests).not.toContain('uc/shipment/info/update');

    save();
    fireEvent.press(await screen.findByRole('button', { name: '确定' }));
    await screen.findByText('起始页');
    await screen.findByText('提交成功');
    // Here the order matters: the counters are fetched again only after the update has been
    // accepted.
    expect(t.sandbox.requests.slice(-2)).toEqual(['uc/shipment/info/update', 'uc/balanceCountCard']);
    // The screen goes back without waiting for the counters, so the store may still hold the old
    // status when the start page appears.
    await waitFor(() => expect(t.store.getState().CountInfo.authStatus).toBe(0));
  });
});

describe('a refused verification', () => {
  beforeEach(async () => {
    // Decided before the screen opens, so that its first load already returns the refusal and its
    // cause.
    await sandboxDecide(PENDING_PHONE, 'refuse', '营业执照照片不清晰');
  });

  it('shows the notice with its cause and saves without asking', async () => {
    await open(PENDING_PHONE);
    const notice = screen.getByText('审核提示:营业执照照片不清晰');
    expect(StyleSheet.flatten(notice.props.style).color).toBe('#D34646');
    expect(screen.getByLabelText('未认证')).toBeTruthy();

    // An empty name is caught by the form's own check, which is why no update request may follow.
    fireEvent.changeText(input('姓名：'), '');
    save();
    await screen.findByText('请输入姓名');
    expect(t.sandbox.requests).not.toContain('uc/shipment/info/update');

    fireEvent.changeText(input('姓名：'), '李秀梅');
    save();
    await screen.findByText('提交成功');
    // The question belongs to verified shippers only; this account's save goes straight to the
    // platform.
    expect(screen.queryByText('更新信息后需要重新审核，确定要更新吗？')).toBeNull();
  });
});

describe('a shipper never verified', () => {
  it('uploads photos, colours their labels, offers the large view only with a photo, then submits', async () => {
    // One result for each press on a photo row: an identity photo, the choice to view it, then the
    // licence.
    const fake = await open(NEW_SHIPPER_PHONE, [
      { kind: 'picture', picture: pngPicture('id.png') },
      { kind: 'choice', choice: '查看大图' },
      { kind: 'picture', picture: pngPicture('licence.png') },
    ]);
    expect(colorOf('点击上传身份证照')).toBe(colors.black2);
    fireEvent.changeText(input('姓名：'), '王磊');
    fireEvent.changeText(input('身份证号：'), VALID_ID.toLowerCase());
    expect(input('身份证号：').props.value).toBe(VALID_ID);
    fireEvent.changeText(input('公司名称：'), '太原王磊商贸有限公司');

    fireEvent.press(screen.getByRole('button', { name: '点击上传身份证照 点击查看/修改' }));
    await screen.findByText('图片上传成功');
    expect(colorOf('点击上传身份证照')).toBe(colors.anGreen);

    // The texts and the identity photo are complete by now, so the check moves on and names the
    // licence as the next thing missing.
    save();
    await screen.findByText('请上传营业执照');

    fireEvent.press(screen.getByRole('button', { name: '点击上传身份证照 点击查看/修改' }));
    const viewer = await screen.findByText(/^viewer /);
    // JSX splits the viewer's text into the literal 'viewer ' and the JSON string, so the params
    // are the child at index 1.
    const params = JSON.parse(String(viewer.props.children[1])) as { imageUrls: string[]; showIndex: number };
    expect(params).toEqual({
      imageUrls: [expect.stringMatching(/^http:\/\/sandbox\.test\/files\/.+\.png$/)],
      showIndex: 0,
    });
    fireEvent.press(screen.getByRole('button', { name: 'back' }));

    fireEvent.press(await screen.findByRole('button', { name: '点击上传营业执照' }));
    await waitFor(() => expect(colorOf('点击上传营业执照')).toBe(colors.anGreen));
    // Only the second press was made on a row that already had a photo, so only that call offers
    // the large view.
    expect(fake.calls).toEqual([{}, { extraChoice: '查看大图' }, {}]);

    save();
    await screen.findByText('起始页');
    // Asks the sandbox for its list of verifications, to prove that the record arrived there and
    // not merely that the screen closed.
    const pending = await t.sandbox.app.inject({ method: 'GET', url: '/sandbox/api/verifications' });
    expect(pending.json().items).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ phone: NEW_SHIPPER_PHONE, identificationNumber: VALID_ID }),
      ]),
    );
  });

  // '123' passes the form's own check, so the refusal comes from the platform. The photos are
  // needed here, or the save would stop before sending.
  it('keeps what was typed when the platform refuses the record', async () => {
    await open(NEW_SHIPPER_PHONE, [
      { kind: 'picture', picture: pngPicture('id.png') },
      { kind: 'picture', picture: pngPicture('licence.png') },
    ]);
    fireEvent.changeText(input('姓名：'), '王磊');
    fireEvent.changeText(input('身份证号：'), '123');
    fireEvent.changeText(input('公司名称：'), '公司');
    fireEvent.press(screen.getByRole('button', { name: '点击上传身份证照 点击查看/修改' }));
    await waitFor(() => expect(colorOf('点击上传身份证照')).toBe(colors.anGreen));
    fireEvent.press(screen.getByRole('button', { name: '点击上传营业执照' }));
    await waitFor(() => expect(colorOf('点击上传营业执照')).toBe(colors.anGreen));
    save();
    await screen.findByText('身份证号(identificationNumber)不正确，请核对后重新输入');
    expect(input('身份证号：').props.value).toBe('123');
    expect(screen.queryByText('起始页')).toBeNull();
  });
});

describe('failures', () => {
  it('a failed load leaves the form empty and usable', async () => {
    await t.signIn(NEW_SHIPPER_PHONE);
    // Replaced after signing in, which needs a working transport, so that what fails is the
    // screen's loading.
    setTransport(() => Promise.reject(new Error('offline')));
    setPhotoPicker(createFakePhotoPicker().picker);
    renderScreens({ Authentication: AuthenticationScreen }, { store: t.store });
    await screen.findByText('网络或服务器异常');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(input('姓名：').props.value).toBe('');
    expect(screen.getByLabelText('未认证')).toBeTruthy();
  });

  it('a failed upload keeps the previous photo', async () => {
    await open(DEMO_PHONE, [{ kind: 'picture', picture: pngPicture() }]);
    // The record has loaded by this point, so only the upload fails and the address from the
    // record must survive.
    setTransport(() => Promise.reject(new Error('offline')));
    fireEvent.press(screen.getByRole('button', { name: '已上传身份证照' }));
    await screen.findByText('上传出错，图片不能大于5M');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(colorOf('已上传身份证照')).toBe(colors.anGreen);
  });

  it('a picker error alerts and uploads nothing', async () => {
    // A picker error ends the press before the upload step, and the row stays without a photo.
    await open(NEW_SHIPPER_PHONE, [{ kind: 'error', error: new Error('denied') }]);
    fireEvent.press(screen.getByRole('button', { name: '点击上传营业执照' }));
    await screen.findByText('选取照片失败');
    expect(t.sandbox.requests).not.toContain('imgUpload');
  });
});
