// Shared set-up of the account screen tests: a sandbox behind NET, toasts in the order shown,
// and the SMS code the sandbox sent.
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { setTransport, type TransportRequest } from '../core/net';
import { myData } from '../core/session';
import { createAppStore, type AppStore } from '../core/store';
import { injectTransport, startTestSandbox } from '../testing/sandbox';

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

export type TestBed = { sandbox: TestSandbox; toasts: string[]; store: AppStore };

/**
 * For each test of the file: signed out, a fresh sandbox behind NET, a fresh store and the toasts
 * recorded. The returned object's fields are replaced before each test.
 */
export function accountTestBed(): TestBed {
  const bed = {} as TestBed;
  beforeEach(async () => {
    myData.code = '';
    myData.authStatus = 0;
    bed.sandbox = await startAccountSandbox();
    bed.store = createAppStore();
    bed.toasts = recordToasts();
  });
  afterEach(async () => {
    jest.useRealTimers();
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
