// This feature's screens, loaded on demand (see app/lazy.ts).
export { AboutScreen } from './AboutScreen';
export { AuthenticationScreen } from './AuthenticationScreen';
export { FeedbackScreen } from './FeedbackScreen';
export { FenxiangScreen } from './FenxiangScreen';
export { ForgetPassScreen } from './ForgetPassScreen';
export { LoginScreen } from './LoginScreen';
export { MeScreen } from './MeScreen';
export { RegisterScreen } from './RegisterScreen';
export { UpdatePasswordScreen } from './UpdatePasswordScreen';
export { UserTabScreen } from './UserTabScreen';
