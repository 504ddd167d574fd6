import type { RouteLinks } from '../core/navigation/linking';

/** The account screens' addresses on web. */
export const accountLinks = {
  User: { path: 'user' },
  Login: { path: 'login', tab: 'Home' },
  register: { path: 'register', tab: 'Home' },
  ForgetPass: { path: 'forget-password', tab: 'Home' },
  Me: { path: 'me', tab: 'User', need: 'signedIn' },
  UpdatePasswordScreen: { path: 'me/password', tab: 'User', need: 'signedIn' },
  Authentication: { path: 'verification', tab: 'User', need: 'signedIn' },
  feedback: { path: 'feedback', tab: 'User', need: 'signedIn' },
  Fenxiang: { path: 'share', tab: 'User' },
  About: { path: 'about', tab: 'User' },
} satisfies RouteLinks;
