import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings are read from EXPO_PUBLIC_* variables when the bundle is built.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    website: process.env.EXPO_PUBLIC_WEBSITE ?? '',
    branchCode: process.env.EXPO_PUBLIC_BRANCH_CODE ?? 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '',
    downloadUrl: process.env.EXPO_PUBLIC_DOWNLOAD_URL ?? '',
    hotline: process.env.EXPO_PUBLIC_HOTLINE ?? '400-800-1234',
    legalLines: process.env.EXPO_PUBLIC_LEGAL_LINES ?? '',
  },
});
