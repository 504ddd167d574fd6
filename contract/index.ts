import * as account from './account';
import * as addresses from './addresses';
import * as content from './content';
import type { Endpoint, EntryOf, ObjOf, ParamsOf } from './endpoint';
import * as orders from './orders';
import * as wallet from './wallet';
import * as waybills from './waybills';

export type { Endpoint, EntryOf, ObjOf, ParamsOf, ReplyOf, Access, Method } from './endpoint';
export { account, addresses, content, orders, wallet, waybills };

const isEndpoint = (value: unknown): value is Endpoint =>
  typeof value === 'object' && value !== null && 'path' in value && 'params' in value;

const features = { account, content, orders, waybills, wallet };

/** Every endpoint under /api/v1/, feature by feature. */
export const endpoints: Endpoint[] = [
  ...Object.values(features).flatMap((feature) => Object.values(feature).filter(isEndpoint)),
  ...Object.values(addresses.sendAddresses),
  ...Object.values(addresses.arriveAddresses),
];

type Values<T> = T[keyof T];
type EndpointsOf<M> = Extract<Values<M>, Endpoint>;
type AllEndpoints =
  | EndpointsOf<typeof account>
  | EndpointsOf<typeof content>
  | EndpointsOf<typeof orders>
  | EndpointsOf<typeof waybills>
  | EndpointsOf<typeof wallet>
  | Values<typeof addresses.sendAddresses>
  | Values<typeof addresses.arriveAddresses>;

/** Each endpoint by its path. */
export type Api = { [E in AllEndpoints as E['path']]: E };
export type Path = keyof Api;
/** `resp.obj` of the endpoint at `P`. */
export type Obj<P extends Path> = ObjOf<Api[P]>;
/** One entry of `resp.list` of the endpoint at `P`. */
export type Entry<P extends Path> = EntryOf<Api[P]>;
/** The form fields of the endpoint at `P`. */
export type Params<P extends Path> = ParamsOf<Api[P]>;
