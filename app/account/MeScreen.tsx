/*
 * Shows the signed-in user's details and lets them change the head image, the name and the
 * password or sign out. What is drawn comes from the store's userBean. A change goes to the server
 * first and is dispatched only after an ok answer, so a refusal or a network failure leaves the
 * old value on screen. Both server calls go through outcome, whose kind (ok, refused or failed)
 * picks the toast.
 */
import { valueControl } from '../core/a11y';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { ErrorMessage, outcome } from '../core/net';
import { photoPicker, PhotoSheetHost } from '../core/platform/photoPicker';
import { PrimaryButton } from '../core/PrimaryButton';
import { signOut } from '../core/session';
import { UPDATE_USER_HEADIMG, UPDATE_USER_NAME, useAppDispatch, useAppSelector } from '../core/store';
import { alert, LoadingOverlay, prompt, toastShort, type LoadingOverlayHandle } from '../core/widgets';
import { DefaultHead } from '../image/DefaultHead';
import { Icon } from '../image/icons';
import * as api from './profileApi';
import { profileTexts } from './profileTexts';

/**
 * Used for the picture, its button and the default head alike, so swapping one for the other moves
 * nothing. The radius is half of it: 72 gives 36, a full circle.
 */
const HEAD_SIZE = 72;

export const meTexts = {
  nameTitle: '修改姓名',
  nameMessage: '请输入姓名',
  submit: '提交',
  cancel: '取消',
  nameEmpty: '姓名不能为空',
  nameChanged: '修改姓名成功',
  nameFailed: '修改姓名失败',
  nameNetFailed: '网络开小差了，请稍候再试',
  logout: '退出当前账号',
} as const;

/** Personal information: head image, name, phone, password change and sign-out. */
export function MeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.loginIn.userBean);
  // The overlay is driven through this handle, which is null until the overlay has mounted; hence
  // the optional calls.
  const overlay = useRef<LoadingOverlayHandle>(null);

  // Works in two requests: the picture is uploaded, then the address from the reply is saved to
  // the user. Each step that does not succeed ends the method with its own toast. A refused upload
  // shows the server's message, a failed one a fixed text.
  const _pressHead = async () => {
    const picked = await photoPicker.pick();
    if (picked.kind === 'error') return alert(profileTexts.pickFailed);
    // What remains besides a picture is a cancellation, which ends without a word.
    if (picked.kind !== 'picture') return;
    const upload = await outcome(api.imgUpload(picked.picture));
    if (upload.kind === 'failed') return toastShort(profileTexts.uploadFailed);
    if (upload.kind === 'refused') return toastShort(upload.message);
    const address = String(upload.resp.obj ?? '');
    toastShort(profileTexts.uploaded);
    // The toast before this speaks for the upload alone; the save gets a toast of its own.
    const saved = await outcome(api.updateImgByCode(address));
    if (saved.kind === 'failed') return toastShort(ErrorMessage);
    toastShort(saved.kind === 'ok' ? String(saved.resp.message ?? '') : saved.message);
    // Dispatched only once the save is accepted. If the save is refused, the uploaded picture is
    // not shown and the old head stays.
    if (saved.kind === 'ok') dispatch({ type: UPDATE_USER_HEADIMG, headImg: address });
  };

  // Asks for a name, sends it and puts the same text into the store, not a value from the reply.
  // The overlay is up just for the request. A rejected request comes out of outcome as the kind
  // 'failed' instead of being thrown, so the line that hides the overlay still runs.
  const _pressName = async () => {
    const name = await prompt(meTexts.nameTitle, {
      message: meTexts.nameMessage,
      confirmText: meTexts.submit,
      cancelText: meTexts.cancel,
    });
    // null means the prompt was left without an answer and stays silent; an empty string was
    // submitted and gets a toast. A plain falsy test would merge the two.
    if (name === null) return;
    if (name === '') return toastShort(meTexts.nameEmpty);
    overlay.current?.changeVisble(true);
    const r = await outcome(api.updateNameByCode(name));
    overlay.current?.changeVisble(false);
    if (r.kind === 'ok') {
      dispatch({ type: UPDATE_USER_NAME, name });
      toastShort(meTexts.nameChanged);
    } else {
      // The server's own message is not shown for a refusal.
      toastShort(r.kind === 'refused' ? meTexts.nameFailed : meTexts.nameNetFailed);
    }
  };

  // Sends no request and asks for no confirmation. The session is cleared before going back, so
  // the screen beneath is uncovered in its signed-out state.
  const _pressLogout = () => {
    signOut(dispatch);
    navigation.goBack();
  };

  // A missing and an empty address both lead to the default head.
  const head = user.headImg ? (
    <Image source={{ uri: user.headImg }} style={styles.head} accessibilityIgnoresInvertColors />
  ) : (
    <DefaultHead size={HEAD_SIZE} />
  );

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headArea}>
          <Pressable
            onPress={_pressHead}
            accessibilityRole="button"
            accessibilityLabel="头像"
            style={styles.headButton}
          >
            {head}
          </Pressable>
        </View>
        <View style={styles.block}>
          <Row label="姓名" value={user.name ?? ''} onPress={_pressName} />
          <Row label="电话" value={user.phone ?? ''} />
          <Row
            label="修改密码"
            value="修改密码"
            last
            onPress={() => navigation.navigate('UpdatePasswordScreen')}
          />
        </View>
        <PrimaryButton title={meTexts.logout} onPress={_pressLogout} style={styles.logout} />
      </ScrollView>
      <LoadingOverlay ref={overlay} />
      <PhotoSheetHost />
    </View>
  );
}

/**
 * One line of the block, pressable only when onPress is given. With it the row gets an arrow, a
 * pressed colour and the accessibility properties of valueControl; without it the row is a plain
 * view, as for the phone. A blank as wide as the arrow, 16, keeps the values of both kinds aligned
 * on the right.
 */
function Row({
  label,
  value,
  onPress,
  last,
}: {
  label: string;
  value: string;
  onPress?: () => void;
  /**
   * Leaves out the line under the row, for the bottom row of a block.
   */
  last?: boolean;
}) {
  const body: ReactNode = (
    <>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
      {onPress ? <Icon name="arrow" size={16} color={colors.hint} /> : <View style={styles.noArrow} />}
    </>
  );
  const style = [styles.row, !last && styles.divider];
  if (!onPress) return <View style={style}>{body}</View>;
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
      {...valueControl(label, value)}
    >
      {body}
    </Pressable>
  );
}

/**
 * The left padding sits on the block and not on the row, so the dividers begin 16 in from the
 * white edge, level with the labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingBottom: 32 },
  headArea: { backgroundColor: colors.white, alignItems: 'center', paddingVertical: 24 },
  headButton: { width: HEAD_SIZE, height: HEAD_SIZE, borderRadius: HEAD_SIZE / 2, overflow: 'hidden' },
  head: { width: HEAD_SIZE, height: HEAD_SIZE, borderRadius: HEAD_SIZE / 2, backgroundColor: colors.bgColor },
  block: { backgroundColor: colors.white, marginTop: 12, paddingLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingRight: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d8d8d8' },
  pressed: { backgroundColor: '#f5f5f5' },
  label: { fontSize: 15, color: colors.black2, width: 96 },
  value: { flex: 1, fontSize: 15, color: colors.black3, textAlign: 'right', marginRight: 6 },
  noArrow: { width: 16 },
  logout: { marginTop: 36 },
});
