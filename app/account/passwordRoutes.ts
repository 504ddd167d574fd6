import type { StackRoutes } from '../core/navigation/types';
import { ForgetPassScreen } from './ForgetPassScreen';
import { RegisterScreen } from './RegisterScreen';
import { UpdatePasswordScreen } from './UpdatePasswordScreen';

// register, ForgetPass and UpdatePasswordScreen.
export const passwordRoutes: StackRoutes = {
  register: { component: RegisterScreen, options: { title: '注册' } },
  ForgetPass: { component: ForgetPassScreen, options: { title: '找回密码' } },
  UpdatePasswordScreen: { component: UpdatePasswordScreen, options: { title: '修改密码' } },
};
