import type { StackRoutes } from '../core/navigation/types';
import { AboutScreen } from './AboutScreen';
import { AuthenticationScreen } from './AuthenticationScreen';
import { FeedbackScreen } from './FeedbackScreen';
import { FenxiangScreen } from './FenxiangScreen';
import { MeScreen } from './MeScreen';

// Me, Authentication, About, feedback and Fenxiang.
export const profileRoutes: StackRoutes = {
  Me: { component: MeScreen, options: { title: '个人信息' } },
  Authentication: { component: AuthenticationScreen, options: { title: '认证信息' } },
  About: { component: AboutScreen, options: { title: '关于我们' } },
  feedback: { component: FeedbackScreen, options: { title: '意见反馈' } },
  Fenxiang: { component: FenxiangScreen, options: { title: '分享' } },
};
