import { lazy } from './lazy';
import type { StackRoutes } from '../core/navigation/types';

// Me, Authentication, About, feedback and Fenxiang.
export const profileRoutes: StackRoutes = {
  Me: { component: lazy('MeScreen'), options: { title: '个人信息' } },
  Authentication: { component: lazy('AuthenticationScreen'), options: { title: '认证信息' } },
  About: { component: lazy('AboutScreen'), options: { title: '关于我们' } },
  feedback: { component: lazy('FeedbackScreen'), options: { title: '意见反馈' } },
  Fenxiang: { component: lazy('FenxiangScreen'), options: { title: '分享' } },
};
