import type { RouteLinks } from '../core/navigation/linking';

/** The shipment screens' addresses on web. */
export const shipmentLinks = {
  Home: { path: '' },
  // The form awaits the address only while it opened the screen, so a reload shows the form.
  Address: { path: 'address', tab: 'Home', need: 'signedIn', reopens: false },
  ChengyunSiji: { path: 'drivers', tab: 'Home', need: 'signedIn' },
  CommonInfo: { path: 'common', tab: 'User', need: 'verified' },
  // Picking for the address screen needs its callback; reopened, the list is the one to manage.
  CommomAddressList: { path: 'common/addresses', tab: 'User', need: 'verified', params: { type: 'number' } },
  AddCommonAddr: { path: 'common/addresses/edit', tab: 'User', need: 'verified', reopens: false },
} satisfies RouteLinks;
