/*
 * Loads the shipper's verification record into one form object, lets the user edit its texts and
 * photos, and sends it back for review. Requests pass through `outcome`, whose result is ok,
 * refused or failed, and the loading overlay covers each wait except the refresh of the counters.
 * A photo is uploaded as soon as it is picked and the form keeps only its address, so uploading
 * and saving are separate steps. In the form, `status` drives the header picture and the notice,
 * while `isRenzheng` decides whether saving asks first.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type TextInputProps,
} from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { ErrorMessage, failureText, outcome } from '../core/net';
import { photoPicker, PhotoSheetHost } from '../core/platform/photoPicker';
import { PrimaryButton } from '../core/PrimaryButton';
import { myData } from '../core/session';
import { useAppDispatch } from '../core/store';
import { alert, LoadingOverlay, toastShort, type LoadingOverlayHandle } from '../core/widgets';
import { NotVerifiedPicture, VerifiedPicture } from '../image/AuthStatusPicture';
import { Icon } from '../image/icons';
import { fetchCountInfoAction } from './actions';
import {
  emptyForm,
  firstProblem,
  formFromInfo,
  NOTICE_PREFIX,
  statusView,
  updateParams,
  type AuthForm,
  type PhotoKey,
} from './authentication';
import * as api from './profileApi';
import { profileTexts } from './profileTexts';

const NOTICE_RED = '#D34646';

export const authTexts = {
  placeholder: '请输入',
  viewOrChange: '点击查看/修改',
  save: '确认保存',
  confirmTitle: '温馨提示',
  confirmMessage: '更新信息后需要重新审核，确定要更新吗？',
  cancel: '取消',
  confirm: '确定',
  submitted: '提交成功',
} as const;

// Each photo row: its address field and the label field shown for it.
const PHOTO_ROWS: { key: PhotoKey; label: 'textSF' | 'textYY' | 'textSQ' }[] = [
  { key: 'idimage', label: 'textSF' },
  { key: 'yingyeimage', label: 'textYY' },
  { key: 'authorizeImg', label: 'textSQ' },
];

/** Shipper verification: identity, company and photos, sent for review. */
export function AuthenticationScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // The overlay is driven through this ref rather than through state. The ref is null once the
  // screen has gone, so the optional calls make a late reply harmless.
  const overlay = useRef<LoadingOverlayHandle>(null);
  const [form, setForm] = useState<AuthForm>(emptyForm);
  // Works from the newest form, not the one captured at render: a photo address that arrives after
  // an await must not undo text entered in the meantime.
  const set = <K extends keyof AuthForm>(key: K, value: AuthForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // Both requests start on mounting and neither waits for the other; a failed counter refresh does
  // not hold up the form.
  useEffect(() => {
    void dispatch(fetchCountInfoAction());
    void (async () => {
      overlay.current?.changeVisble(true);
      const r = await outcome(api.shipmentInfo());
      overlay.current?.changeVisble(false);
      // A reply without `obj` is treated as an empty record. After a refusal or failure the form
      // keeps its initial values and can still be filled in.
      if (r.kind === 'ok') setForm(formFromInfo(r.resp.obj ?? {}));
      else toastShort(failureText(r, ErrorMessage));
    })();
  }, [dispatch]);

  // An empty address means the row has no photo, and then the sheet offers no large view. Of the
  // picker's four results, an error alerts, a cancel does nothing and a choice opens the viewer;
  // only a picture goes on to the upload.
  const _pressPhoto = async (key: PhotoKey) => {
    const address = form[key];
    const picked = await photoPicker.pick(address ? { extraChoice: profileTexts.viewLarge } : {});
    if (picked.kind === 'error') return alert(profileTexts.pickFailed);
    if (picked.kind === 'cancel') return;
    // The viewer takes a list, so the single address is wrapped in an array and index 0 selects
    // it.
    if (picked.kind === 'choice')
      return navigation.navigate('lookImgView', { imageUrls: [address], showIndex: 0 });
    overlay.current?.changeVisble(true);
    const r = await outcome(api.imgUpload(picked.picture));
    overlay.current?.changeVisble(false);
    // A refusal shows the platform's own message and a failure a fixed text. Both return before
    // `set`, so the row keeps its previous photo.
    if (r.kind === 'failed') return toastShort(profileTexts.uploadFailed);
    if (r.kind === 'refused') return toastShort(r.message);
    // The address changes, and with it the label's colour; the label's text stays.
    set(key, String(r.resp.obj ?? ''));
    toastShort(profileTexts.uploaded);
  };

  // Sends parameters that are already checked. A refusal or failure returns early, which leaves
  // the screen open with everything that was typed.
  const submit = async (params: api.ShipmentInfoUpdate) => {
    overlay.current?.changeVisble(true);
    const r = await outcome(api.updateShipmentInfo(params));
    overlay.current?.changeVisble(false);
    if (r.kind === 'failed') return toastShort(ErrorMessage);
    if (r.kind === 'refused') return toastShort(r.message);
    toastShort(authTexts.submitted);
    // An accepted record waits for review again, so the form drops its verified state before the
    // screen closes.
    setForm((f) => ({ ...f, status: 0, isRenzheng: false }));
    // Must follow the accepted update, or the counters could still bring back the old status. It
    // is not awaited, so going back is immediate.
    void dispatch(fetchCountInfoAction());
    navigation.goBack();
  };

  // Checks, builds the parameters and then either sends or asks. A truthy `problem` is the message
  // for the first field to correct.
  const _pressSave = () => {
    Keyboard.dismiss();
    const problem = firstProblem(form);
    if (problem) return toastShort(problem);
    // Built before the question is shown, so confirming sends the form as it stood when the button
    // was pressed.
    const params = updateParams(form, myData.code);
    if (!form.isRenzheng) return void submit(params);
    alert(authTexts.confirmTitle, authTexts.confirmMessage, [
      { text: authTexts.cancel, style: 'cancel' },
      { text: authTexts.confirm, onPress: () => void submit(params) },
    ]);
  };

  const view = statusView(form.status);
  // With taps set to 'handled', a button works on the first tap while the keyboard is open; by
  // default that tap would only close the keyboard. A photo row turns green as soon as its address
  // is not empty, whatever its label says.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {view.picture === 'verified' ? (
          <VerifiedPicture width={width} />
        ) : (
          <NotVerifiedPicture width={width} />
        )}
        {view.showNotice ? (
          <View style={styles.notice}>
            <Icon name="notice" size={16} color={NOTICE_RED} />
            <Text style={styles.noticeText}>
              {NOTICE_PREFIX}
              {form.authorizeCause}
            </Text>
          </View>
        ) : null}
        <View style={styles.block}>
          <InputRow label="姓名：" value={form.name} onChangeText={(t) => set('name', t)} />
          <InputRow
            label="身份证号："
            value={form.idnum}
            onChangeText={(t) => set('idnum', t.toUpperCase())}
            autoCapitalize="characters"
          />
          <InputRow
            label="公司名称："
            value={form.gongsiname}
            onChangeText={(t) => set('gongsiname', t)}
            last
          />
        </View>
        <View style={styles.block}>
          {PHOTO_ROWS.map(({ key, label }, i) => (
            <Pressable
              key={key}
              onPress={() => void _pressPhoto(key)}
              style={({ pressed }) => [
                styles.row,
                i < PHOTO_ROWS.length - 1 && styles.divider,
                pressed && styles.pressed,
              ]}
              accessibilityRole="button"
              accessibilityLabel={`${form[label]} ${authTexts.viewOrChange}`}
            >
              <Text style={[styles.photoLabel, form[key] !== '' && styles.uploaded]}>{form[label]}</Text>
              <Text style={styles.hint}>{authTexts.viewOrChange}</Text>
              <Icon name="arrow" size={16} color={colors.hint} />
            </Pressable>
          ))}
        </View>
        <PrimaryButton title={authTexts.save} onPress={_pressSave} />
      </ScrollView>
      <LoadingOverlay ref={overlay} />
      <PhotoSheetHost />
    </View>
  );
}

/**
 * The remaining props are spread last, so a caller can override the defaults set before them.
 * `last` drops the divider under the closing row of a block.
 */
function InputRow({ label, last, ...input }: TextInputProps & { label: string; last?: boolean }) {
  return (
    <View style={[styles.row, !last && styles.divider]}>
      <Text style={styles.inputLabel}>{label}</Text>
      <TextInput
        style={styles.input}
        placeholder={authTexts.placeholder}
        placeholderTextColor={colors.placeHolderColor}
        accessibilityLabel={label}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        {...input}
      />
    </View>
  );
}

/**
 * `uploaded` holds only a colour and has to come after `photoLabel` in the style array to win. The
 * input is as tall as the row's minimum height, 52, so a tap anywhere in that height reaches the
 * field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingBottom: 32 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#fdf0f0',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  noticeText: { flex: 1, marginLeft: 6, fontSize: 14, lineHeight: 18, color: NOTICE_RED },
  block: { backgroundColor: colors.white, marginTop: 12, paddingLeft: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingRight: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#d8d8d8' },
  pressed: { backgroundColor: '#f5f5f5' },
  inputLabel: { width: 92, fontSize: 15, color: colors.black2 },
  input: { flex: 1, height: 52, fontSize: 15, color: colors.black2, paddingVertical: 0 },
  photoLabel: { flex: 1, fontSize: 15, color: colors.black2 },
  uploaded: { color: colors.anGreen },
  hint: { fontSize: 13, color: colors.hint, marginRight: 4 },
});
