/*
 * Compares the served OpenAPI document and its HTML page with the routes the server really
 * registers. Before the tests run, beforeAll fills two shared values: the routes, gathered by a
 * hook while the app loads, and the document, fetched from the finished app. Both are brought to
 * the same "METHOD /path" form so that the lists can be compared directly.
 */
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app';

/**
 * Holds only the parts of an operation that the tests read. The JSON is cast to it without a
 * check, so the expectations have to prove that the optional parts are there.
 */
type Op = {
  summary?: string;
  security?: Record<string, string[]>[];
  'x-access'?: string;
  parameters?: { name: string; in: string; schema?: { type?: string; anyOf?: unknown[] } }[];
  requestBody?: {
    content: Record<string, { schema?: { type?: string; properties?: Record<string, unknown> } }>;
  };
  responses?: Record<
    string,
    {
      content?: Record<
        string,
        { schema?: { properties?: { resp?: { properties?: Record<string, unknown> } } } }
      >;
    }
  >;
};
type Doc = {
  openapi: string;
  paths: Record<string, Record<string, Op>>;
  components: { securitySchemes: Record<string, { type: string; in: string; name: string }> };
};

describe('the API reference', () => {
  let app: FastifyInstance;
  /** What fastify itself registered under /api/v1/, as "METHOD /path". */
  const registered: string[] = [];
  let doc: Doc;

  beforeAll(async () => {
    app = buildApp({ dbFile: ':memory:', seed: true, webRoot: '/nonexistent-web-root' });
    // The hook has to be added before ready loads the plugins, since fastify calls it only for
    // routes registered later.
    app.addHook('onRoute', (route) => {
      const methods = Array.isArray(route.method) ? route.method : [route.method];
      if (!route.url.startsWith('/api/v1/')) return;
      // HEAD is left out because fastify can add it beside a GET by itself. The prefix is cut as
      // the document's paths lack it: /api/v1/order/list becomes "POST /order/list".
      for (const m of methods) if (m !== 'HEAD') registered.push(`${m} ${route.url.slice('/api/v1'.length)}`);
    });
    await app.ready();
    const res = await app.inject({ method: 'GET', url: '/sandbox/api/openapi.json' });
    expect(res.statusCode).toBe(200);
    doc = res.json<Doc>();
  });
  afterAll(() => app.close());

  const documented = () =>
    Object.entries(doc.paths).flatMap(([path, ops]) =>
      Object.keys(ops).map((m) => `${m.toUpperCase()} ${path}`),
    );

  test('lists exactly the routes the server registers under /api/v1/', () => {
    // The fixed count keeps two empty lists from passing as equal, and has to change whenever an
    // endpoint is added or removed.
    expect(registered.length).toBe(55);
    expect(documented().sort()).toEqual([...registered].sort());
  });

  test('is a structurally sound OpenAPI 3.1 document', () => {
    expect(doc.openapi).toBe('3.1.0');
    expect(doc.components.securitySchemes.accountSid).toEqual(
      expect.objectContaining({ type: 'apiKey', in: 'header', name: 'accountSid' }),
    );
    for (const [path, ops] of Object.entries(doc.paths)) {
      expect(Object.keys(ops).length).toBeGreaterThan(0);
      for (const [method, op] of Object.entries(ops)) {
        // Placed on both sides of the comparisons below, so that a failure names the operation.
        const where = `${method} ${path}`;
        expect([where, typeof op.summary]).toEqual([where, 'string']);
        for (const p of op.parameters ?? []) {
          expect([where, p.name, p.in, Boolean(p.schema?.type ?? p.schema?.anyOf)]).toEqual([
            where,
            p.name,
            'query',
            true,
          ]);
        }
        if (method === 'get') expect([where, op.requestBody]).toEqual([where, undefined]);
        else {
          // Without a request body this gives undefined, which fails the comparison that follows.
          const [type] = Object.keys(op.requestBody?.content ?? {});
          expect([where, type]).toEqual([
            where,
            path === '/imgUpload' ? 'multipart/form-data' : 'application/x-www-form-urlencoded',
          ]);
        }
        const resp = op.responses?.['200']?.content?.['application/json']?.schema?.properties?.resp;
        // The order counts too: returnCode and message have to be the first two fields of each
        // reply.
        expect([where, Object.keys(resp?.properties ?? {}).slice(0, 2)]).toEqual([
          where,
          ['returnCode', 'message'],
        ]);
      }
    }
  });

  test('marks public endpoints and asks the session of the others', () => {
    const login = doc.paths['/user/login'].post;
    expect(login['x-access']).toBe('open');
    // In OpenAPI an empty requirement makes the credentials optional. The order list below has the
    // accountSid requirement alone, so it demands a session.
    expect(login.security).toContainEqual({});
    const list = doc.paths['/order/list'].post;
    expect(list['x-access']).toBe('shipper');
    expect(list.security).toEqual([{ accountSid: [] }]);
  });

  test('the reply of an endpoint carries its contract fields', () => {
    const resp = doc.paths['/order/orderDetailList'].post.responses?.['200'].content?.['application/json']
      .schema?.properties?.resp?.properties as Record<
      string,
      { items?: { properties?: Record<string, unknown> } }
    >;
    expect(Object.keys(resp)).toEqual(['returnCode', 'message', 'obj', 'list', 'totalPages']);
    expect(Object.keys(resp.list.items?.properties ?? {})).toContain('deliveryFeePractical');
  });

  test('the reference page lists every endpoint, in the sandbox under its guard', async () => {
    const page = await app.inject({ method: 'GET', url: '/sandbox/reference' });
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    for (const entry of documented()) expect(page.body).toContain(`/api/v1${entry.split(' ')[1]}`);
    expect(page.body).not.toMatch(/<script/i);
    // The same page asked for from an outside address is refused, while the default address of
    // inject was let through above.
    const foreign = await app.inject({
      method: 'GET',
      url: '/sandbox/reference',
      remoteAddress: '203.0.113.9',
    });
    expect(foreign.statusCode).toBe(403);
  });
});
