import type { StackRoutes } from '../core/navigation/types';
import { LoginScreen } from './LoginScreen';
import { passwordRoutes } from './passwordRoutes';
import { profileRoutes } from './profileRoutes';
import { SplashScreen } from './SplashScreen';

export const accountRoutes: StackRoutes = {
  Splash: { component: SplashScreen, options: { headerShown: false, animation: 'none' } },
  Login: { component: LoginScreen, options: { title: '登录' } },
  ...passwordRoutes,
  ...profileRoutes,
};
