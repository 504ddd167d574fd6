/*
 * Resets a forgotten password in two steps that are joined by a session id. _getCode has a code
 * sent through useCodeBox, which then supplies the sessionId; _pressReset sends that id along with
 * the typed code, the phone and the new password. Each handler first checks its input locally, so
 * a form with a known fault costs no request.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { RootStackParamList } from '../core/navigation/routes';
import { failureText, outcome } from '../core/net';
import { phoneReg } from '../core/textRules';
import { LoadingOverlay, toastShort, type LoadingOverlayHandle } from '../core/widgets';
import * as api from './api';
import { CodeBox, useCodeBox } from './CodeBox';
import { checkReset, WRONG_PHONE } from './formChecks';
import { CodeRow, FormPage, PasswordRow, PhoneRow } from './IconInputRow';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgetPass'>;

/** Password recovery for a signed-out user: a code to the phone, then the new password. */
export function ForgetPassScreen({ navigation }: Props) {
  const [phone, setPhone] = useState('');
  const [validCode, setValidCode] = useState('');
  const [newPwd, setNewPwd] = useState('');
  const [rePassWord, setRePassWord] = useState('');
  const overlay = useRef<LoadingOverlayHandle>(null);
  // The hook gets the ref and not the handle, because LoadingOverlay is mounted in the footer only
  // after this call.
  const { disabled, seconds, sessionId, getCode } = useCodeBox(overlay);

  const _getCode = () => {
    if (!phoneReg.test(phone)) return toastShort(WRONG_PHONE);
    // Passes a function, so the request is created when the hook calls it and not before.
    void getCode(() => api.verifyCode('findpwd', phone));
  };

  // No overlay here: a second press while the request runs sends it again.
  const _pressReset = async () => {
    Keyboard.dismiss();
    // A text means a fault to show; a falsy result lets the reset go on. The session id is checked
    // too, so a reset before any code was sent stops here.
    const problem = checkReset({ phone, validCode, newPwd, rePassWord, sessionId });
    if (problem) return toastShort(problem);
    const r = await outcome(api.forgetFindPassword(newPwd, sessionId, validCode, phone));
    if (r.kind === 'ok') {
      toastShort('重置密码成功！');
      // Only success leaves the page. After a refusal or a failure the typed values stay for
      // another try.
      navigation.goBack();
    } else {
      toastShort(failureText(r, '重置密码失败，请稍候再试'));
    }
  };

  return (
    <FormPage submitTitle="重置密码" onSubmit={_pressReset} footer={<LoadingOverlay ref={overlay} />}>
      <PhoneRow
        placeholder="手机号"
        maxLength={11}
        autoFocus
        value={phone}
        onChangeText={setPhone}
        right={<CodeBox disabled={disabled} seconds={seconds} onPress={_getCode} />}
      />
      <CodeRow placeholder="验证码" maxLength={6} value={validCode} onChangeText={setValidCode} />
      <PasswordRow placeholder="新密码" maxLength={20} value={newPwd} onChangeText={setNewPwd} />
      <PasswordRow
        placeholder="确认密码"
        maxLength={20}
        value={rePassWord}
        onChangeText={setRePassWord}
        last
      />
    </FormPage>
  );
}
