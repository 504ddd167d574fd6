// The user tab's guarded targets: the head, the two counter halves and the eight menu rows.
import type { RootStackParamList, RouteName } from '../core/navigation/routes';
import { GUARD_TEXTS, guardFailure, isVerified, type GuardOptions, type Need } from '../core/session';
import type { IconName } from '../image/icons';

export const NOT_SIGNED_IN = GUARD_TEXTS.signInBang;
export const NOT_VERIFIED = GUARD_TEXTS.notVerified;
/** The user tab only toasts; it opens no login. */
export const USER_TAB_GUARD: GuardOptions = { signInText: NOT_SIGNED_IN, notVerifiedText: NOT_VERIFIED };

export type Guard = 'signedIn' | 'verified';
export type Session = { code: string; authStatus: number };
/** A route that opens without params, as every target here does. */
type ParamFreeRoute = { [K in RouteName]: undefined extends RootStackParamList[K] ? K : never }[RouteName];
export type Target = { route: ParamFreeRoute; guards: readonly Guard[] };
export type MenuRow = Target & {
  label: string;
  icon: IconName;
  /** the red dot while unverified */ badge?: true;
};

const SIGNED_IN: readonly Guard[] = ['signedIn'];
const VERIFIED: readonly Guard[] = ['signedIn', 'verified'];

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

/** The strongest of a target's guards: verified implies signed in. */
export function needOf(guards: readonly Guard[]): Need | null {
  if (guards.includes('verified')) return 'verified';
  return guards.includes('signedIn') ? 'signedIn' : null;
}

/** The toast of the first guard that fails, signed-in before verified; null when all pass. */
export function guardMessage(guards: readonly Guard[], session: Session): string | null {
  const view = { signedIn: !!session.code, authStatus: session.authStatus };
  return guardFailure(needOf(guards), USER_TAB_GUARD, view)?.text ?? null;
}

export function showsBadge(row: MenuRow, authStatus: number): boolean {
  return !!row.badge && !isVerified(authStatus);
}
