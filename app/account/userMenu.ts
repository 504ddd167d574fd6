// The user tab's guarded targets: the head, the two counter halves and the eight menu rows.
import type { RouteName } from '../core/navigation/routes';
import type { IconName } from '../image/icons';

export const NOT_SIGNED_IN = '请先登录！';
export const NOT_VERIFIED = '您还未通过审核，暂时无法使用该功能！';

export type Guard = 'signedIn' | 'verified';
export type Session = { code: string; authStatus: number };
export type Target = { route: RouteName; guards: readonly Guard[] };
export type MenuRow = Target & {
  label: string;
  icon: IconName;
  /** the red dot while unverified */ badge?: true;
};

const SIGNED_IN: readonly Guard[] = ['signedIn'];
const VERIFIED: readonly Guard[] = ['signedIn', 'verified'];

export const VERIFIED_STATUS = 3;

export const headTarget: Target = { route: 'Me', guards: SIGNED_IN };
export const balanceTarget: Target = { route: 'Money', guards: VERIFIED };
export const cardsTarget: Target = { route: 'Bankcard', guards: VERIFIED };

export const menuRows: readonly MenuRow[] = [
  { label: '认证信息', icon: 'shield', route: 'Authentication', guards: SIGNED_IN, badge: true },
  { label: '电子合同', icon: 'contract', route: 'ContractScren', guards: VERIFIED },
  { label: '我的评价', icon: 'star', route: 'PingjiaList', guards: VERIFIED },
  { label: '发票信息', icon: 'invoice', route: 'Invoice', guards: VERIFIED },
  { label: '常用信息', icon: 'place', route: 'CommonInfo', guards: VERIFIED },
  { label: '意见反馈', icon: 'feedback', route: 'feedback', guards: SIGNED_IN },
  { label: '分享', icon: 'share', route: 'Fenxiang', guards: [] },
  { label: '关于我们', icon: 'info', route: 'About', guards: [] },
];

/** The toast of the first guard that fails, signed-in before verified; null when all pass. */
export function guardMessage(guards: readonly Guard[], session: Session): string | null {
  if (guards.includes('signedIn') && !session.code) return NOT_SIGNED_IN;
  if (guards.includes('verified') && session.authStatus !== VERIFIED_STATUS) return NOT_VERIFIED;
  return null;
}

export function showsBadge(row: MenuRow, authStatus: number): boolean {
  return !!row.badge && authStatus !== VERIFIED_STATUS;
}
