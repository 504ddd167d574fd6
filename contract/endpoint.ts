import { type Static, type TObject, type TSchema, Type } from '@sinclair/typebox';

// What an endpoint is on the wire: its method and path under /api/v1/, who may call it, the form
// fields it reads (query for GET, form body for POST), and what its `{resp}` envelope carries.
// The server registers its routes from these and checks its replies against them; the app takes
// the same types (`import type` only, so none of this code enters the app's bundle).

export type Method = 'GET' | 'POST';
/** `shipper` endpoints refuse without a shipper session (`accountSid`); `open` ones serve guests too. */
export type Access = 'shipper' | 'open';

export type Endpoint = {
  method: Method;
  path: string;
  access: Access;
  summary: string;
  /** The form fields, each sent as text; numbers go as their digits. */
  params: TObject;
  /** What `resp.obj` holds, when anything. */
  obj?: TSchema;
  /** What each entry of `resp.list` is, when the reply is a list. */
  list?: TSchema;
  /** Whether `resp.totalPages` is sent. */
  paged?: boolean;
  /** A multipart upload (field `file`) rather than a form. */
  upload?: boolean;
};

export function endpoint<const E extends Endpoint>(e: E): E {
  return e;
}

/** The form fields the endpoint reads. */
export type ParamsOf<E extends Endpoint> = Static<E['params']>;
/** `resp.obj`'s type, `undefined` when the endpoint sends none. */
export type ObjOf<E extends Endpoint> = E['obj'] extends TSchema ? Static<E['obj']> : undefined;
/** One entry of `resp.list`, `undefined` when the endpoint sends none. */
export type EntryOf<E extends Endpoint> = E['list'] extends TSchema ? Static<E['list']> : undefined;

/** What a handler may put in a successful reply of `E`, checked key by key. */
export type ReplyOf<E extends Endpoint> = { message?: string } & (E['obj'] extends TSchema
  ? { obj?: Static<E['obj']> }
  : { obj?: never }) &
  (E['list'] extends TSchema ? { list?: Static<E['list']>[] } : { list?: never }) &
  (E['paged'] extends true ? { totalPages?: number } : { totalPages?: never });

// Field builders: every field says in words what it is, which the reference shows.
export const text = (description: string) => Type.String({ description });
export const int = (description: string) => Type.Integer({ description });
export const num = (description: string) => Type.Number({ description });
/** Yuan as a number of at most two decimals (12.5). */
export const yuan = (description: string) => Type.Number({ description, multipleOf: 0.01 });
/** China time "YYYY-MM-DD HH:mm:ss", '' when not yet. */
export const time = (description: string) => Type.String({ description });
export const opt = Type.Optional;
export const obj = Type.Object;
export const oneOf = <const T extends string[]>(values: T, description: string) =>
  Type.Union(
    values.map((v) => Type.Literal(v)),
    { description },
  );
export const none = Type.Object({});

/** `page` from 1 and `pageSize` up to 100 (15 unless sent). */
export const paging = {
  page: opt(int('页码，从1开始')),
  pageSize: opt(int('每页条数，最多100')),
};
