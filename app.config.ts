import type { ConfigContext, ExpoConfig } from 'expo/config';

// The build profiles of eas.json name their variant; a web export names none.
const VARIANTS = ['development', 'preview', 'production'] as const;

// The sandbox's own tenant and the placeholder hotline: fine on the local sandbox, never in a release.
export const SANDBOX_BRANCH_CODE = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
export const SANDBOX_HOTLINE = '400-800-1234';

const isRelease = (variant: string | undefined): boolean => variant === 'preview' || variant === 'production';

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

/**
 * The tenant code and the service hotline. Development builds and the web export fall back to
 * the sandbox's; a preview or production build must name the real ones, or it would send every
 * login to the sandbox tenant and show a placeholder number to call.
 */
export function checkedTenant(
  variant: string | undefined,
  branchCode: string | undefined,
  hotline: string | undefined,
): { branchCode: string; hotline: string } {
  if (branchCode && !/^[0-9a-f]{32}$/.test(branchCode)) {
    throw new Error(`EXPO_PUBLIC_BRANCH_CODE "${branchCode}" is not 32 lowercase hexadecimal digits`);
  }
  if (hotline && !/^\+?\d[\d -]{3,18}\d$/.test(hotline)) {
    throw new Error(`EXPO_PUBLIC_HOTLINE "${hotline}" is not a phone number`);
  }
  if (isRelease(variant)) {
    if (!branchCode || branchCode === SANDBOX_BRANCH_CODE) {
      throw new Error(
        `EXPO_PUBLIC_BRANCH_CODE must be set to the platform's tenant code for a ${variant} build`,
      );
    }
    if (!hotline || hotline === SANDBOX_HOTLINE) {
      throw new Error(`EXPO_PUBLIC_HOTLINE must be set to the service hotline for a ${variant} build`);
    }
  }
  return { branchCode: branchCode || SANDBOX_BRANCH_CODE, hotline: hotline || SANDBOX_HOTLINE };
}

// Deployment settings are read from EXPO_PUBLIC_* variables when the bundle is built. What app.json
// (or `eas init`) keeps in `extra`, the EAS project id above all, stays beside them.
export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const tenant = checkedTenant(env.APP_VARIANT, env.EXPO_PUBLIC_BRANCH_CODE, env.EXPO_PUBLIC_HOTLINE);
  const owner = env.EXPO_OWNER || config.owner;
  return {
    ...(config as ExpoConfig),
    ...(owner ? { owner } : {}),
    extra: {
      ...config.extra,
      website: checkedWebsite(env.APP_VARIANT, env.EXPO_PUBLIC_WEBSITE),
      branchCode: tenant.branchCode,
      wechatAppId: env.EXPO_PUBLIC_WECHAT_APP_ID ?? '',
      downloadUrl: env.EXPO_PUBLIC_DOWNLOAD_URL ?? '',
      hotline: tenant.hotline,
      legalLines: env.EXPO_PUBLIC_LEGAL_LINES ?? '',
    },
  };
};
