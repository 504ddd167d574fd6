/*
 * Checks the app's address table in both directions: which tab and screen a path opens for a given
 * session, and which path a navigation state shows. The session is global state, so `as` sets it
 * before a path is resolved and `afterEach` clears it. The later groups go through the real route
 * table, so a newly registered screen is covered without a case of its own.
 */
import { pathOf, resolvePath, stateOf, webLinking, type Resolved } from './core/navigation/linking';
import { setAuthStatus, signIn } from './core/session';
import { routeLinks, stackRoutes } from './features';
import { signedOut } from './testing';

type Session = 'guest' | 'unverified' | 'verified';

/**
 * Signs out first, so nothing of an earlier session remains. Status 3 stands for the verified user
 * and 1 for the unverified one, and it is set after `signIn`.
 */
function as(session: Session) {
  signedOut();
  if (session === 'guest') return;
  signIn({ code: 'u1' });
  setAuthStatus(session === 'verified' ? 3 : 1);
}

afterEach(() => signedOut());

describe('what an address opens', () => {
  // A refusal lands on a tab the user may see: a guest asking for `/order` goes to Home, since the
  // Order tab itself is guarded, while `/wallet` stays on User. A missing or malformed required
  // parameter, such as `type=x` where a number is due, drops the screen but keeps its tab. Paths
  // are case-sensitive, so `/Wallet` is unknown and opens Home.
  it.each<[string, Session, Resolved]>([
    ['/', 'guest', { tab: 'Home' }],
    ['/goods', 'guest', { tab: 'Goods' }],
    ['/user', 'guest', { tab: 'User' }],
    ['/messages', 'guest', { tab: 'Message' }],
    ['/order', 'verified', { tab: 'Order' }],
    ['/order', 'guest', { tab: 'Home', refusal: '请先登录' }],
    ['/order', 'unverified', { tab: 'Home', refusal: '您还未通过审核，暂时无法使用该功能！' }],
    ['/wallet', 'verified', { tab: 'User', route: { name: 'Money', params: undefined } }],
    ['/wallet', 'guest', { tab: 'User', refusal: '请先登录' }],
    ['/wallet', 'unverified', { tab: 'User', refusal: '您还未通过审核，暂时无法使用该功能！' }],
    ['/me', 'unverified', { tab: 'User', route: { name: 'Me', params: undefined } }],
    ['/about', 'guest', { tab: 'User', route: { name: 'About', params: undefined } }],
    [
      '/goods/detail?mainCode=M1',
      'unverified',
      { tab: 'Goods', route: { name: 'GoodsDetail', params: { mainCode: 'M1' } } },
    ],
    ['/goods/detail', 'verified', { tab: 'Goods' }],
    [
      '/order/comment?type=1&code=W9',
      'verified',
      { tab: 'Order', route: { name: 'OrderComment', params: { type: 1, code: 'W9' } } },
    ],
    ['/order/comment?type=x&code=W9', 'verified', { tab: 'Order' }],
    // Screens opened with records or callbacks fall back to their tab, whose guard still holds.
    ['/order/freight', 'verified', { tab: 'Order' }],
    ['/order/freight', 'unverified', { tab: 'Home', refusal: '您还未通过审核，暂时无法使用该功能！' }],
    ['/address', 'verified', { tab: 'Home' }],
    ['/wallet/withdraw', 'verified', { tab: 'User' }],
    ['/no/such/screen', 'verified', { tab: 'Home' }],
    ['/Wallet', 'verified', { tab: 'Home' }],
  ])('%s for a %s user', (path, session, expected) => {
    as(session);
    expect(resolvePath(path, routeLinks)).toEqual(expected);
  });
});

describe('the address of a state', () => {
  // The smallest state `pathOf` needs for a tab: the root route `Tab` with the chosen tab nested
  // inside.
  const tabState = (tab: string) => ({ name: 'Tab', state: { index: 0, routes: [{ name: tab }] } });
  // Records and callbacks can't be written in an address, so only declared parameters appear:
  // `mainCode` stays and `item` is dropped.
  it.each<[string, object[], string]>([
    ['the start tab', [tabState('Home')], '/'],
    ['a tab', [tabState('User')], '/user'],
    ['a screen above a tab', [tabState('User'), { name: 'Money' }], '/wallet'],
    [
      'a screen with its params',
      [tabState('Goods'), { name: 'GoodsDetail', params: { mainCode: 'M1', item: { code: 'M1' } } }],
      '/goods/detail?mainCode=M1',
    ],
    [
      'a screen opened with a record and a callback',
      [tabState('Order'), { name: 'Freight', params: { item: { code: 'W' }, callback: () => undefined } }],
      '/order/freight',
    ],
    [
      'a case-sensitive route name',
      [tabState('Order'), { name: 'lookImgView', params: { imageUrls: ['a'], showIndex: 0 } }],
      '/image',
    ],
    ['the splash, which keeps the address the page opened at', [{ name: 'Splash' }], '/wallet'],
  ])('%s', (_, routes, path) => {
    // The last route is the focused one. The third argument is the address the page opened at,
    // which the splash case expects back.
    expect(pathOf({ routes, index: routes.length - 1 } as never, routeLinks, '/wallet')).toBe(path);
  });

  it('reads back what it writes, for every screen that can open again', () => {
    as('verified');
    for (const [name, link] of Object.entries(routeLinks)) {
      // Tab entries have no `tab` field, and screens marked `reopens: false` can't be rebuilt from
      // an address, so neither can make the round trip.
      if (!('tab' in link) || link.reopens === false) continue;
      // The text value holds a space, a slash and a non-ASCII character, so it survives only if it
      // is encoded and decoded properly; number parameters must come back as numbers.
      const params = Object.fromEntries(
        Object.entries(link.params ?? {}).map(([k, kind]) => [k, kind === 'number' ? 2 : 'A 1/二']),
      );
      const resolved: Resolved = {
        tab: link.tab,
        route: { name: name as never, params: link.params ? params : undefined },
      };
      expect(resolvePath(pathOf(stateOf(resolved), routeLinks), routeLinks)).toEqual(resolved);
    }
  });
});

describe('the address table', () => {
  const paths = Object.values(routeLinks).map((l) => l.path);
  it('gives every route its own path, none of them the server’s own', () => {
    // Both lists are sorted, so only membership counts: a stack route without an address fails
    // here, and so does an address without a route. Splash is exempt because it has none.
    expect(Object.keys(routeLinks).sort()).toEqual(
      [
        ...Object.keys(stackRoutes).filter((n) => n !== 'Splash'),
        'Goods',
        'Order',
        'Home',
        'Message',
        'User',
      ].sort(),
    );
    // A set drops duplicates, so two routes sharing a path make it smaller than the list.
    expect(new Set(paths).size).toBe(paths.length);
    // The server answers these itself instead of with the app's page.
    expect(
      paths.filter((p) => /^(api|sandbox|push|files|media|update|admin|pdfjs|download)(\/|$)/.test(p)),
    ).toEqual([]);
  });
});

describe('the addresses the browser brings back', () => {
  it('are resolved once the navigator has its state, not for the start, which opens on its own', () => {
    as('verified');
    // Passed as a function and read at each call, so flipping it later changes the answer of the
    // same `linking` object.
    let started = false;
    const linking = webLinking(routeLinks, () => started);
    const back = (path: string) => linking.getStateFromPath?.(path, linking.config);
    // Undefined means no state is taken from the address yet; the same path resolves once
    // `started` is true.
    expect(back('/wallet')).toBeUndefined();
    started = true;
    expect(back('/wallet')).toEqual(stateOf({ tab: 'User', route: { name: 'Money', params: undefined } }));
  });
});
