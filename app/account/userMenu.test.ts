/*
 * Holds the user tab's menu to a fixed table: the rows' order, routes and guards, the toast each
 * row gives in three sessions, and when the red dot shows. No screen is rendered; the menu's
 * functions get hand-made sessions.
 */
import { guardMessage, menuRows, NOT_SIGNED_IN, NOT_VERIFIED, showsBadge } from './userMenu';

/**
 * An empty code is what makes a session signed out; of the statuses used here, only 3 counts as
 * verified.
 */
const signedOut = { code: '', authStatus: 0 };
const unverified = { code: 'u1', authStatus: 2 };
const verified = { code: 'u1', authStatus: 3 };

describe('user tab menu', () => {
  it('lists the eight rows with their guards and targets', () => {
    expect(menuRows.map((r) => [r.label, r.route, r.guards.join('+')])).toEqual([
      ['认证信息', 'Authentication', 'signedIn'],
      ['电子合同', 'ContractScren', 'signedIn+verified'],
      ['我的评价', 'PingjiaList', 'signedIn+verified'],
      ['发票信息', 'Invoice', 'signedIn+verified'],
      ['常用信息', 'CommonInfo', 'signedIn+verified'],
      ['意见反馈', 'feedback', 'signedIn'],
      ['分享', 'Fenxiang', ''],
      ['关于我们', 'About', ''],
    ]);
  });

  // The toasts stand in row order, so moving a row in menuRows means moving its entry in each
  // list.
  it.each([
    [
      signedOut,
      [NOT_SIGNED_IN, NOT_SIGNED_IN, NOT_SIGNED_IN, NOT_SIGNED_IN, NOT_SIGNED_IN, NOT_SIGNED_IN, null, null],
    ],
    [unverified, [null, NOT_VERIFIED, NOT_VERIFIED, NOT_VERIFIED, NOT_VERIFIED, null, null, null]],
    [verified, [null, null, null, null, null, null, null, null]],
  ])('session %o gives %o', (session, toasts) => {
    expect(menuRows.map((r) => guardMessage(r.guards, session))).toEqual(toasts);
  });

  // needOf turns either order into 'verified', so the sign-in toast has to come from guardFailure
  // testing the code first.
  it('tests signed-in before verified, whatever order a target lists them in', () => {
    expect(guardMessage(['verified', 'signedIn'], signedOut)).toBe(NOT_SIGNED_IN);
  });

  it('shows the badge on the verification row only, while not verified', () => {
    expect(menuRows.filter((r) => showsBadge(r, 1)).map((r) => r.label)).toEqual(['认证信息']);
    expect(menuRows.some((r) => showsBadge(r, 3))).toBe(false);
  });
});
