import { config } from '../core/config';
import { base64Utf8 } from '../core/format';
import { NET, setTransport, type Picture } from '../core/net';
import { myData } from '../core/session';
import type { AppStore, UserBean } from '../core/store';
import { injectTransport } from '../testing/sandbox';
import { doneLogin } from './actions';

type App = Parameters<typeof injectTransport>[0];

export const DEMO_PHONE = '13800138000';
/** A seeded shipper who has never sent a verification. */
export const NEW_SHIPPER_PHONE = '13900139002';
export const PASSWORD = '123456';

/** Signs a seeded shipper in the way a login does: the session code and the store's user record. */
export async function signIn(store: AppStore, phone = DEMO_PHONE): Promise<UserBean> {
  const resp = await NET.fetchRequest('user/login', 'POST', {
    branchCode: config.branchCode,
    password: base64Utf8(PASSWORD),
    userRole: 'shipment',
    username: phone,
  });
  if (resp.returnCode !== 'SUCCESS') throw new Error(`login refused: ${resp.message}`);
  const user = resp.obj as UserBean;
  myData.code = String(user.code);
  store.dispatch(doneLogin(user));
  return user;
}

/** Routes NET to the sandbox and records each request's path after "api/v1/". */
export function recordRequests(app: App): string[] {
  const paths: string[] = [];
  const inject = injectTransport(app);
  setTransport((req) => {
    paths.push(new URL(req.url).pathname.replace(/^\/api\/v1\//, ''));
    return inject(req);
  });
  return paths;
}

// 1 × 1 PNG.
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/** A picked picture as the web picker hands it over: an object URL with its File. */
export function pngPicture(name = 'photo.png'): Picture {
  return { uri: `blob:test/${name}`, file: new File([PNG], name, { type: 'image/png' }) };
}

export function textPicture(): Picture {
  return {
    uri: 'blob:test/notes.txt',
    file: new File(['not a picture'], 'notes.txt', { type: 'text/plain' }),
  };
}
