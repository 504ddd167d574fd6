import { lazy } from './lazy';
import type { StackRoutes } from '../core/navigation/types';

// register, ForgetPass and UpdatePasswordScreen.
export const passwordRoutes: StackRoutes = {
  register: { component: lazy('RegisterScreen'), options: { title: '注册' } },
  ForgetPass: { component: lazy('ForgetPassScreen'), options: { title: '找回密码' } },
  UpdatePasswordScreen: { component: lazy('UpdatePasswordScreen'), options: { title: '修改密码' } },
};
