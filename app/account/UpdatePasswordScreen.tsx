/*
 * Changes the signed-in user's password with an SMS code sent to the phone number in the store.
 * useCodeBox runs the sending and yields a sessionId, which goes with the typed code and password
 * first to checkChange and then to updatePwdByCode. Success signs out and resets to the tabs; a
 * failure shows a toast and leaves the form as it was.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { RootStackParamList } from '../core/navigation/routes';
import { failureText, outcome } from '../core/net';
import { signOut } from '../core/session';
import { useAppDispatch, useAppSelector } from '../core/store';
import { LoadingOverlay, toastShort, type LoadingOverlayHandle } from '../core/widgets';
import * as api from './api';
import { CodeBox, useCodeBox } from './CodeBox';
import { checkChange } from './formChecks';
import { CodeRow, FormPage, PasswordRow } from './IconInputRow';

type Props = NativeStackScreenProps<RootStackParamList, 'UpdatePasswordScreen'>;

/** Password change for the signed-in user; success signs out. */
export function UpdatePasswordScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // A missing phone becomes an empty string instead of the text "undefined".
  const phone = String(useAppSelector((s) => s.loginIn.userBean.phone) ?? '');
  const [validCode, setValidCode] = useState('');
  const [passWord, setPassWord] = useState('');
  const [rePassWord, setRePassWord] = useState('');
  const overlay = useRef<LoadingOverlayHandle>(null);
  // Takes the overlay ref because the send request starts inside the hook, while _pressUpdate
  // drives the same overlay for the change itself.
  const { disabled, seconds, sessionId, getCode } = useCodeBox(overlay);

  // The request is passed as a function, so it starts when getCode calls it and not before.
  const _getCode = () => void getCode(() => api.verifyCode('updatepwd', phone));

  const _pressUpdate = async () => {
    Keyboard.dismiss();
    // A problem stops here, with no overlay shown and no request made.
    const problem = checkChange({ validCode, passWord, rePassWord, sessionId });
    if (problem) return toastShort(problem);
    overlay.current?.changeVisble(true);
    const r = await outcome(api.updatePwdByCode(passWord, validCode, sessionId));
    overlay.current?.changeVisble(false);
    if (r.kind === 'ok') {
      toastShort('修改密码成功，请重新登录!');
      // Signing out comes before the reset, so the tabs open in the signed-out state. The reset
      // drops this form from the stack, and Back cannot return to it.
      signOut(dispatch);
      navigation.reset({ index: 0, routes: [{ name: 'Tab' }] });
    } else {
      toastShort(failureText(r, '网络开小差了，请稍候再试'));
    }
  };

  return (
    <FormPage submitTitle="修改" onSubmit={_pressUpdate} footer={<LoadingOverlay ref={overlay} />}>
      <CodeRow
        placeholder="验证码"
        maxLength={6}
        autoFocus
        value={validCode}
        onChangeText={setValidCode}
        right={<CodeBox disabled={disabled} seconds={seconds} onPress={_getCode} />}
      />
      <PasswordRow placeholder="请输入新密码" maxLength={20} value={passWord} onChangeText={setPassWord} />
      <PasswordRow
        placeholder="请再输入一次"
        maxLength={20}
        value={rePassWord}
        onChangeText={setRePassWord}
        last
      />
    </FormPage>
  );
}
