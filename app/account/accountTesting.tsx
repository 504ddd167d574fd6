// Shared set-up of the account screen tests: a sandbox behind NET, toasts in the order shown,
// the SMS code the sandbox sent, seeded shippers signed in, and pictures to pick.
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { config } from '../core/config';
import { base64Utf8 } from '../core/format';
import { NET, setTransport, type Picture, type TransportRequest } from '../core/net';
import { setPhotoPicker } from '../core/platform/photoPicker';
import { myData } from '../core/session';
import { createAppStore, type AppStore, type UserBean } from '../core/store';
import { clearDialogs } from '../core/widgets';
import { injectTransport, startTestSandbox } from '../testing/sandbox';
import { doneLogin } from './actions';

export const DEMO_PHONE = '13800138000';
/** A seeded shipper who has never sent a verification. */
export const NEW_SHIPPER_PHONE = '13900139002';
export const PASSWORD = '123456';

export type TestSandbox = Awaited<ReturnType<typeof startTestSandbox>> & {
  /** API paths requested so far, such as "sms/verifyCode". */
  requests: string[];
  /** Resolves once every request so far has been answered and its handler has run. */
  idle(): Promise<void>;
  smsCode(phone: string): Promise<string>;
};

export async function startAccountSandbox(): Promise<TestSandbox> {
  const sandbox = await startTestSandbox();
  const requests: string[] = [];
  const pending: Promise<unknown>[] = [];
  const inject = injectTransport(sandbox.app);
  setTransport((req: TransportRequest) => {
    requests.push(new URL(req.url).pathname.replace(/^\/api\/v1\//, ''));
    const reply = inject(req);
    pending.push(reply.catch(() => undefined));
    return reply;
  });
  return {
    ...sandbox,
    requests,
    async idle() {
      await Promise.all(pending);
      await new Promise((r) => setTimeout(r, 0));
    },
    async smsCode(phone) {
      const r = await sandbox.app.inject({ method: 'GET', url: `/sandbox/api/sms?phone=${phone}` });
      return (JSON.parse(r.body) as { code: string }).code;
    },
  };
}

let announced: jest.SpyInstance | null = null;

/** Every toast is announced, so the announcements list the toasts in order. */
export function recordToasts(): string[] {
  const shown: string[] = [];
  announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((t) => {
    shown.push(t);
  });
  return shown;
}

export function stopRecordingToasts(): void {
  announced?.mockRestore();
  announced = null;
}

/** A stand-in screen, "起始页", that opens `to` by a button named "打开" + `to`. */
export function opener(to: string) {
  return function OpenerScreen() {
    const navigation = useNavigation();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`打开${to}`}
        onPress={() => navigation.navigate(to as never)}
      >
        <Text>起始页</Text>
      </Pressable>
    );
  };
}

/** Jest has no native screens to report that an opening transition ended; report it for each screen. */
export function endTransitions(): void {
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onAppear === 'function', {
    deep: true,
  })) {
    fireEvent(node, 'appear', { nativeEvent: {} });
  }
}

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

export type TestBed = {
  sandbox: TestSandbox;
  toasts: string[];
  store: AppStore;
  /** signIn() into the bed's store; `sandbox.requests` then starts empty, for the screen's own. */
  signIn(phone?: string): Promise<UserBean>;
};

/**
 * For each test of the file: signed out, a fresh sandbox behind NET, a fresh store and the toasts
 * recorded; afterwards no dialog is left and the platform's photo picker is back. The returned
 * object's fields are replaced before each test.
 */
export function accountTestBed(): TestBed {
  const bed = {
    async signIn(phone = DEMO_PHONE) {
      const user = await signIn(bed.store, phone);
      bed.sandbox.requests.length = 0;
      return user;
    },
  } as TestBed;
  beforeEach(async () => {
    myData.code = '';
    myData.authStatus = 0;
    bed.sandbox = await startAccountSandbox();
    bed.store = createAppStore();
    bed.toasts = recordToasts();
  });
  afterEach(async () => {
    jest.useRealTimers();
    clearDialogs();
    setPhotoPicker(null);
    stopRecordingToasts();
    myData.code = '';
    myData.authStatus = 0;
    await bed.sandbox.close();
  });
  return bed;
}

/** Types into inputs found by their labels. */
export function fill(fields: Record<string, string>): void {
  for (const [label, text] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(label), text);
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
