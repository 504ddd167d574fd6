import { buildApp } from '../../server/src/app';
import { config } from '../core/config';
import { setTransport, type Transport } from '../core/net';

export const TEST_BASE = 'http://sandbox.test/';

type App = Awaited<ReturnType<typeof buildApp>>;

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

/** A fresh in-memory sandbox with demo data, wired as the app's platform. */
export async function startTestSandbox(options: Parameters<typeof buildApp>[0] = {}) {
  const app = await buildApp({ dbFile: ':memory:', seed: true, publicUrl: TEST_BASE, ...options });
  await app.ready();
  config.website = TEST_BASE;
  config.baseUrl = `${TEST_BASE}api/v1/`;
  setTransport(injectTransport(app));
  return {
    app,
    async close() {
      setTransport(null);
      await app.close();
    },
  };
}
