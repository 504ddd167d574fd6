/*
 * Runs the push wiring against a fake client and the real session module. The number given to the
 * fake is the result its init reports; 0 means ready.
 */
import { createFakePush } from './platform/push/fakePush';
import { wirePush } from './pushWiring';
import { forgetSession, signIn, signOut } from './session';

test('listeners are subscribed only when ready, and two are removed on teardown', () => {
  const push = createFakePush(0);
  const append = jest.fn();
  const dispose = wirePush(push.client, append);
  expect(push.listenerCounts()).toEqual({ custom: 1, received: 1, opened: 1, registration: 1 });
  push.deliver({ id: 7, alert: '运单已签收' });
  expect(append).toHaveBeenCalledWith('运单已签收', 7);
  dispose();
  // Teardown keeps removers only for the custom and received listeners, so the other two stay at
  // 1.
  expect(push.listenerCounts()).toEqual({ custom: 0, received: 0, opened: 1, registration: 1 });
});

test('a client that is not ready gets no listeners and stores nothing', () => {
  const push = createFakePush(1);
  const append = jest.fn();
  wirePush(push.client, append);
  push.deliver({ id: 1, alert: 'x' });
  expect(push.listenerCounts().received).toBe(0);
  expect(append).not.toHaveBeenCalled();
});

test('the alias follows the session: every sign-in binds it, signing out and a failed start release it', () => {
  // The session is module state shared by these tests; a code left over would bind an alias during
  // wiring.
  forgetSession();
  const push = createFakePush(0);
  const dispose = wirePush(push.client, jest.fn());
  signIn({ code: 'shipper-a' });
  // The login and registration screens both take the same sign-in: bound once.
  signIn({ code: 'shipper-a' });
  signOut(() => undefined);
  signIn({ code: 'shipper-b' });
  forgetSession();
  // The repeated sign-in adds nothing because its code equals the current alias; each sign-out
  // adds an empty one.
  expect(push.aliases).toEqual(['shipper-a', '', 'shipper-b', '']);
  dispose();
  signIn({ code: 'shipper-c' });
  expect(push.aliases).toHaveLength(4);
  forgetSession();
});

test('a client wired while signed in binds at once', () => {
  signIn({ code: 'shipper-a' });
  const push = createFakePush(1);
  const dispose = wirePush(push.client, jest.fn());
  // Init reports 1 here, yet the alias is bound, since following the session does not wait for
  // readiness.
  expect(push.aliases).toEqual(['shipper-a']);
  dispose();
  forgetSession();
});
