import { Base64 } from 'js-base64';

export const ErrorMessage = '网络或服务器异常';
export const TimeOut = 10000;

/**
 * The reply envelope. `O` and `L` are what an endpoint's `obj` and `list` entries hold, as its
 * function in the feature's api.ts declares them; undeclared, they stay unknown.
 */
export type Resp<O = unknown, L = unknown> = {
  returnCode: string;
  message?: string;
  obj?: O;
  list?: L[];
  totalPages?: number;
  [key: string]: unknown;
};

export type TransportRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
};
export type TransportReply = { status: number; text(): Promise<string> };
/** The one place requests leave the app; tests swap in the sandbox server's inject(). */
export type Transport = (req: TransportRequest) => Promise<TransportReply>;

const fetchTransport: Transport = (req) =>
  fetch(req.url, { method: req.method, headers: req.headers, body: req.body });

let transport: Transport = fetchTransport;

export function setTransport(t: Transport | null): void {
  transport = t ?? fetchTransport;
}

export type Params = Record<string, string | number | boolean | null | undefined>;

/** application/x-www-form-urlencoded byte escaping: letters, digits and *-._ stay, space is "+". */
export function formEscape(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

function plainValue(v: Params[string]): string {
  if (v === null || v === undefined) return '';
  return String(v);
}

export function formText(params: Params): string {
  let text = '1=1';
  for (const [name, value] of Object.entries(params)) {
    text += `&${formEscape(name)}=${formEscape(plainValue(value))}`;
  }
  return text;
}

// The one place a reply's shape is taken on trust: as the endpoint's api.ts function declares it.
async function decode<O, L = unknown>(reply: TransportReply): Promise<Resp<O, L>> {
  const body = JSON.parse(await reply.text()) as { resp?: unknown };
  if (!body || typeof body.resp !== 'object' || body.resp === null) throw new Error('reply without resp');
  return body.resp as Resp<O, L>;
}

// Where requests go and who sends them; the app binds these to config and myData.
let context: { baseUrl: () => string; code: () => string } = { baseUrl: () => '', code: () => '' };

export function bindNet(c: typeof context): void {
  context = c;
}

function sessionHeader(): string {
  return Base64.encode(String(context.code() ?? ''));
}

export function fetchRequest<O = unknown, L = unknown>(
  path: string,
  method: string,
  params?: Params | '',
): Promise<Resp<O, L>> {
  // Built inside the promise: a value that cannot be encoded (a lone surrogate) fails the call
  // like any other failure instead of throwing at the caller.
  return new Promise<Resp<O, L>>((resolve, reject) => {
    const upper = method.toUpperCase();
    let url = context.baseUrl() + path;
    let body: string | undefined;
    if (params !== undefined && params !== '') {
      const text = formText(params);
      if (upper === 'GET') url += `?${text}`;
      else body = text;
    }
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', accountSid: sessionHeader() };
    // The timer fails the call but does not cancel the request; a late reply is dropped.
    const timer = setTimeout(() => reject(new Error('request timeout')), TimeOut);
    transport({ url, method: upper, headers, body })
      .then((reply) => decode<O, L>(reply))
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}

export type Picture = { uri: string; file?: Blob & { name?: string } };

function lastSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

async function filePart(picture: Picture): Promise<{ part: Blob | object; name: string }> {
  const isWebAddress = /^(blob|data):/.test(picture.uri);
  const name = isWebAddress && picture.file?.name ? picture.file.name : lastSegment(picture.uri);
  if (picture.file) return { part: picture.file, name };
  if (isWebAddress) return { part: await (await fetch(picture.uri)).blob(), name };
  // React Native's FormData reads the file itself from this descriptor.
  return { part: { uri: picture.uri, name, type: 'multipart/form-data' }, name };
}

export async function uploadImage<O = unknown>(path: string, picture: Picture): Promise<Resp<O>> {
  const form = new FormData();
  const { part, name } = await filePart(picture);
  if (part instanceof Blob) form.append('file', part, name);
  else form.append('file', part as unknown as Blob);
  const reply = await transport({
    url: context.baseUrl() + path,
    method: 'POST',
    headers: { accountSid: sessionHeader() },
    body: form,
  });
  return decode<O>(reply);
}

export type Outcome<R extends Resp = Resp> =
  { kind: 'ok'; resp: R } | { kind: 'refused'; resp: R; message: string } | { kind: 'failed' };

/**
 * What a call that did not succeed tells the user: the platform's own message when it refused,
 * else the screen's `text`.
 */
export function failureText(r: Outcome, text: string): string {
  return r.kind === 'refused' ? r.message : text;
}

/** Folds a call into its three outcomes so every screen handles them the same way. */
export async function outcome<R extends Resp>(call: Promise<R>): Promise<Outcome<R>> {
  try {
    const resp = await call;
    if (resp.returnCode === 'SUCCESS') return { kind: 'ok', resp };
    return { kind: 'refused', resp, message: String(resp.message ?? '') };
  } catch {
    return { kind: 'failed' };
  }
}
