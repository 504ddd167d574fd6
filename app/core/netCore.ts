import { Base64 } from 'js-base64';

export const ErrorMessage = '网络或服务器异常';
export const TimeOut = 10000;

export type Resp = {
  returnCode: string;
  message?: string;
  obj?: unknown;
  list?: unknown[];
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

async function decode(reply: TransportReply): Promise<Resp> {
  const body = JSON.parse(await reply.text()) as { resp?: unknown };
  if (!body || typeof body.resp !== 'object' || body.resp === null) throw new Error('reply without resp');
  return body.resp as Resp;
}

// Where requests go and who sends them; the app binds these to config and myData.
let context: { baseUrl: () => string; code: () => string } = { baseUrl: () => '', code: () => '' };

export function bindNet(c: typeof context): void {
  context = c;
}

function sessionHeader(): string {
  return Base64.encode(String(context.code() ?? ''));
}

export function fetchRequest(path: string, method: string, params?: Params | ''): Promise<Resp> {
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
  return new Promise<Resp>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('request timeout')), TimeOut);
    transport({ url, method: upper, headers, body })
      .then(decode)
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

export async function uploadImage(path: string, picture: Picture): Promise<Resp> {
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
  return decode(reply);
}

export type Outcome =
  { kind: 'ok'; resp: Resp } | { kind: 'refused'; resp: Resp; message: string } | { kind: 'failed' };

/** Folds a call into its three outcomes so every screen handles them the same way. */
export async function outcome(call: Promise<Resp>): Promise<Outcome> {
  try {
    const resp = await call;
    if (resp.returnCode === 'SUCCESS') return { kind: 'ok', resp };
    return { kind: 'refused', resp, message: String(resp.message ?? '') };
  } catch {
    return { kind: 'failed' };
  }
}
