import { act } from '@testing-library/react-native';
import { buildApp } from '../../server/src/app';
import { config } from '../core/config';
import { setTransport, type Transport, type TransportRequest } from '../core/net';

export const TEST_BASE = 'http://sandbox.test/';

type App = Awaited<ReturnType<typeof buildApp>>;

/** One request as NET sent it. */
export type SentRequest = {
  /** API path, such as "sms/verifyCode". */
  path: string;
  /** the query part of the address, "" or "?…" */
  query: string;
  /** the form body, "" for a GET */
  body: string;
  /** the form pairs: the body's, or the query's for a GET */
  params: URLSearchParams;
};

/** Routes NET through the sandbox server's own request handling, without sockets. */
export function injectTransport(app: App): Transport {
  return async (req) => {
    const u = new URL(req.url);
    const r = await app.inject({
      method: req.method as 'GET',
      url: u.pathname + u.search,
      headers: req.headers,
      payload: req.body as string | undefined,
    });
    return { status: r.statusCode, text: async () => r.body };
  };
}

export type TestSandbox = Awaited<ReturnType<typeof startTestSandbox>>;

/**
 * A fresh in-memory sandbox with demo data, wired as the app's platform. Every request NET
 * sends is logged; `failWhen` makes chosen paths fail as an unreachable server would.
 */
export async function startTestSandbox(options: Parameters<typeof buildApp>[0] = {}) {
  const app = await buildApp({ dbFile: ':memory:', seed: true, publicUrl: TEST_BASE, ...options });
  await app.ready();
  config.website = TEST_BASE;
  config.baseUrl = `${TEST_BASE}api/v1/`;
  const inject = injectTransport(app);
  /** API paths requested so far, such as "sms/verifyCode". */
  const requests: string[] = [];
  /** The same requests in full. */
  const sent: SentRequest[] = [];
  const pending: Promise<unknown>[] = [];
  let failing: ((path: string) => boolean) | null = null;
  const transport = (req: TransportRequest) => {
    const u = new URL(req.url);
    const path = u.pathname.replace(/^\/api\/v1\//, '');
    const body = typeof req.body === 'string' ? req.body : '';
    requests.push(path);
    sent.push({ path, query: u.search, body, params: new URLSearchParams(body || u.search) });
    const reply = failing?.(path) ? Promise.reject(new Error('offline')) : inject(req);
    pending.push(reply.catch(() => undefined));
    return reply;
  };
  setTransport(transport);
  return {
    app,
    requests,
    sent,
    /** Paths for which `pred` holds fail from now on; null ends that. */
    failWhen(pred: ((path: string) => boolean) | null) {
      failing = pred;
    },
    /** Empties the request log. */
    clearLog() {
      requests.length = 0;
      sent.length = 0;
    },
    /**
     * Resolves once every request so far has been answered and its handler has run: within act,
     * since what the handlers set is the screen's update the test waits for.
     */
    async idle() {
      await act(async () => {
        await Promise.all(pending);
        await new Promise((r) => setTimeout(r, 0));
      });
    },
    /** The SMS code the sandbox last sent to `phone`. */
    async smsCode(phone: string) {
      const r = await app.inject({ method: 'GET', url: `/sandbox/api/sms?phone=${phone}` });
      return (JSON.parse(r.body) as { code: string }).code;
    },
    async close() {
      setTransport(null);
      await app.close();
    },
  };
}
