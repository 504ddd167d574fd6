/*
 * Builds the app's settings once, as the module loads, from the build's extra values and their
 * fallbacks. The site address is settled first because baseUrl and the default downloadUrl are
 * joined onto it.
 */
import Constants from 'expo-constants';
import { Dimensions, Platform } from 'react-native';
import { checkRate, chkNum, phoneReg, trim } from './textRules';

type Extra = {
  website?: string;
  branchCode?: string;
  wechatAppId?: string;
  downloadUrl?: string;
  hotline?: string;
  legalLines?: string;
};

const SANDBOX_BRANCH_CODE = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
const DEFAULT_LEGAL_LINES = ['Copyright © 2026 Kelvra 物流科技有限公司', '增值电信业务经营许可证：沙箱演示'];

/**
 * Paths are appended with no separator, so the address has to end in a slash.
 */
function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The service site: the build setting, or on web the origin that served the page. */
export function resolveWebsite(setting: string | undefined, os: string, origin: string | undefined): string {
  if (setting) return withSlash(setting);
  if (os === 'web' && origin) return withSlash(origin);
  // With neither source, baseUrl becomes the relative 'api/v1/'.
  return '';
}

function readExtra(): Extra {
  return (Constants.expoConfig?.extra ?? {}) as Extra;
}

function pageOrigin(): string | undefined {
  // The typeof test avoids a ReferenceError where no location global exists.
  return typeof location !== 'undefined' ? location.origin : undefined;
}

const extra = readExtra();
/**
 * Takes Platform.OS itself, since config.OS reports web as 'android'.
 */
const website = resolveWebsite(extra.website, Platform.OS, pageOrigin());
const window = Dimensions.get('window');

/**
 * With || an empty setting falls back as a missing one does. A legalLines of 'A|B' gives two
 * lines. Width and height keep their load-time values after a resize.
 */
export const config = {
  OS: Platform.OS === 'ios' ? 'ios' : 'android',
  website,
  baseUrl: `${website}api/v1/`,
  userRole: 'shipment',
  branchCode: extra.branchCode || SANDBOX_BRANCH_CODE,
  wechatAppId: extra.wechatAppId ?? '',
  downloadUrl: extra.downloadUrl || `${website}download`,
  hotline: extra.hotline || '400-800-1234',
  legalLines: extra.legalLines ? extra.legalLines.split('|') : DEFAULT_LEGAL_LINES,
  width: window.width,
  height: window.height,
  topHeight: 47,
  chkNum,
  checkRate,
  phoneReg,
  trim,
};

export type Config = typeof config;
