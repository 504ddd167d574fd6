import type { ConfigContext, ExpoConfig } from 'expo/config';

// The build profiles of eas.json name their variant; a web export names none.
const VARIANTS = ['development', 'preview', 'production'] as const;

/**
 * The service site from EXPO_PUBLIC_WEBSITE. The web build may leave it empty (it then talks to
 * the origin that served it); a native build has no such origin, so its profile must set it, and
 * a release build must use https (Android refuses clear-text traffic outside debug builds).
 */
export function checkedWebsite(variant: string | undefined, website: string | undefined): string {
  const site = website ?? '';
  if (!variant) return site;
  if (!(VARIANTS as readonly string[]).includes(variant)) {
    throw new Error(`APP_VARIANT "${variant}" is not one of ${VARIANTS.join(', ')}`);
  }
  if (!site) throw new Error(`EXPO_PUBLIC_WEBSITE must be set for a native ${variant} build`);
  const scheme = /^(https?):\/\/[^/\s]+/.exec(site)?.[1];
  if (!scheme) throw new Error(`EXPO_PUBLIC_WEBSITE "${site}" is not an http(s) address`);
  if (variant !== 'development' && scheme !== 'https') {
    throw new Error(`EXPO_PUBLIC_WEBSITE must be an https address for a ${variant} build`);
  }
  return site;
}

// Deployment settings are read from EXPO_PUBLIC_* variables when the bundle is built.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    website: checkedWebsite(process.env.APP_VARIANT, process.env.EXPO_PUBLIC_WEBSITE),
    branchCode: process.env.EXPO_PUBLIC_BRANCH_CODE ?? 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    wechatAppId: process.env.EXPO_PUBLIC_WECHAT_APP_ID ?? '',
    downloadUrl: process.env.EXPO_PUBLIC_DOWNLOAD_URL ?? '',
    hotline: process.env.EXPO_PUBLIC_HOTLINE ?? '400-800-1234',
    legalLines: process.env.EXPO_PUBLIC_LEGAL_LINES ?? '',
  },
});
