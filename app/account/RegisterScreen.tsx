/*
 * Collects a phone number, an SMS code, a password typed twice and an invite code, and registers
 * an account with them. The code button leads to _getCode, which records the number the code went
 * to; _pressRegister hands that number and the typed fields to checkRegister before it sends
 * anything. A successful registration puts the phone in the store and starts a login with the same
 * credentials. Neither handler navigates: leaving is up to the callback given to useLoginWatch.
 * Both requests share one overlay, shown and hidden through a ref.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import type { RootStackParamList } from '../core/navigation/routes';
import { useAfterOpening } from '../core/navigation/useAfterOpening';
import { ErrorMessage, failureText, outcome } from '../core/net';
import { REFISTER_PHONE, useAppDispatch } from '../core/store';
import { LoadingOverlay, toastShort, type LoadingOverlayHandle } from '../core/widgets';
import * as api from './api';
import { loginRemembered } from './autoLogin';
import { checkRegister } from './formChecks';
import { CodeRow, FormPage, IconInputRow, PasswordRow, PhoneRow } from './IconInputRow';
import { ENTER_PHONE } from './texts';
import { useLoginWatch } from './useLoginWatch';
import { VerifyCodeButton } from './VerifyCodeButton';

type Props = NativeStackScreenProps<RootStackParamList, 'register'>;

/** A referrer enterprise as the list offers it. */
type Referrer = { label: string; value: string };

export function RegisterScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [phone, setPhone] = useState('');
  const [yanzhengma, setYanzhengma] = useState(''); // the typed SMS code
  const [password, setPassword] = useState('');
  const [qrPassword, setQrPassword] = useState(''); // the typed confirmation
  const [inviteBy, setInviteBy] = useState('');
  // Set only after a send has succeeded: empty until then, and still the earlier number if a later
  // send fails. It can differ from `phone` once the user edits that field, so checkRegister gets
  // both.
  const [sendPhone, setSendPhone] = useState(''); // where the last code went
  // Loaded for a referrer choice; the form offers none, so `recommendedMan` goes out empty.
  const [, setReferrers] = useState<Referrer[]>([]);
  const overlay = useRef<LoadingOverlayHandle>(null);

  useLoginWatch(() => navigation.goBack());

  useAfterOpening(() => {
    void (async () => {
      const r = await outcome(api.shipmentEnterpriseList());
      if (r.kind === 'ok') {
        // A reply whose `obj` is not an array counts as an empty list, and a missing name or code
        // becomes an empty string.
        const list: api.Referrer[] = Array.isArray(r.resp.obj) ? r.resp.obj : [];
        setReferrers(list.map((e) => ({ label: String(e.company_name ?? ''), value: String(e.code ?? '') })));
      } else {
        toastShort(failureText(r, ErrorMessage));
      }
    })();
  });

  // The button disables itself on a press and waits for `start`, so every path must call it.
  // Calling it first covers the early return and a failed request as well.
  const _getCode = async (start: (count: boolean) => void) => {
    // The count-down runs whatever the outcome.
    start(true);
    if (!phone) return toastShort(ENTER_PHONE);
    // Ties sendPhone to the number in the request: text typed while the reply is awaited changes
    // `phone` in later renders, not `to`.
    const to = phone;
    overlay.current?.changeVisble(true);
    const r = await outcome(api.verifyCode('register', to));
    overlay.current?.changeVisble(false);
    if (r.kind === 'ok') {
      toastShort(r.resp.message);
      setSendPhone(to);
    } else {
      toastShort(failureText(r, ErrorMessage));
    }
  };

  const _pressRegister = async () => {
    Keyboard.dismiss();
    // Any text returned is the problem to show, and it ends the attempt before the overlay appears
    // or a request leaves.
    const problem = checkRegister({ phone, yanzhengma, password, qrPassword, sendPhone });
    if (problem) return toastShort(problem);
    overlay.current?.changeVisble(true);
    const r = await outcome(
      api.register({ phone, password, recommendedMan: '', verifyCode: yanzhengma, inviteBy }),
    );
    overlay.current?.changeVisble(false);
    if (r.kind === 'ok') {
      toastShort(r.resp.message);
      dispatch({ type: REFISTER_PHONE, phone });
      // Takes the password as typed. Its result is not used here, so the registration toast stands
      // however the login ends.
      loginRemembered(dispatch, phone, password);
    } else {
      toastShort(failureText(r, ErrorMessage));
    }
  };

  return (
    <FormPage submitTitle="注 册" onSubmit={_pressRegister} footer={<LoadingOverlay ref={overlay} />}>
      <PhoneRow placeholder="请输入手机号" value={phone} onChangeText={setPhone} />
      <CodeRow
        placeholder="请输入验证码"
        value={yanzhengma}
        onChangeText={setYanzhengma}
        right={<VerifyCodeButton enabled={phone !== ''} seconds={60} onPress={_getCode} />}
      />
      <PasswordRow placeholder="请输入密码" value={password} onChangeText={setPassword} />
      <PasswordRow placeholder="确认密码" value={qrPassword} onChangeText={setQrPassword} />
      <IconInputRow
        icon="invite"
        placeholder="请输入邀请码"
        keyboardType="numeric"
        value={inviteBy}
        onChangeText={setInviteBy}
        last
      />
    </FormPage>
  );
}
