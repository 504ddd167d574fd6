/*
 * Shows the phone and password form and passes what was typed to loginRemembered without waiting
 * for a result. The way out is separate: the callback given to useLoginWatch goes back to the
 * screen beneath. The phone field has a second source, the store's updataPhone slice, while the
 * password comes from typing alone.
 */
import { reachTarget } from '../core/a11y';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { useAppDispatch, useStoreObserver } from '../core/store';
import { toastShort } from '../core/widgets';
import { loginRemembered } from './autoLogin';
import { FormPage, PasswordRow, PhoneRow } from './IconInputRow';
import { ENTER_PASSWORD, ENTER_PHONE } from './texts';
import { useLoginWatch } from './useLoginWatch';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

export function LoginScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  useLoginWatch(() => navigation.goBack());
  // A registration hands its phone over for one action only.
  useStoreObserver(
    (s) => s.updataPhone.phone,
    (registered) => {
      // An empty phone in the store is skipped, since copying it would wipe the number already in
      // the field.
      if (registered) setPhone(registered);
    },
  );

  // The phone is tested first, so a wholly empty form asks for the phone alone. Only emptiness
  // stops a login here: a phone such as 123 still goes on to loginRemembered.
  const _pressLogin = () => {
    if (!phone) return toastShort(ENTER_PHONE);
    if (!password) return toastShort(ENTER_PASSWORD);
    loginRemembered(dispatch, phone, password);
  };

  return (
    <FormPage
      submitTitle="登 录"
      onSubmit={_pressLogin}
      footer={
        <View style={styles.links}>
          <Link title="忘记密码？" onPress={() => navigation.navigate('ForgetPass')} />
          <Link title="注册账号" onPress={() => navigation.navigate('register')} />
        </View>
      }
    >
      <PhoneRow placeholder="请输入手机号" value={phone} onChangeText={setPhone} />
      <PasswordRow placeholder="请输入密码" value={password} onChangeText={setPassword} last />
    </FormPage>
  );
}

function Link({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={title}
      onPress={onPress}
      hitSlop={reachTarget(28, 20)}
    >
      <Text style={styles.link}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 16, marginTop: 18 },
  link: { color: colors.blue, fontSize: 14 },
});
