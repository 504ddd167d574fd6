// The account feature's routes of the root stack and their params.

export type AccountParamList = {
  Splash: undefined;
  Login: undefined;
  register: undefined;
  ForgetPass: undefined;
  UpdatePasswordScreen: undefined;
  Me: undefined;
  Authentication: undefined;
  About: undefined;
  feedback: undefined;
  Fenxiang: undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AccountParamList {}
  }
}
