/*
 * Checks what the server answers to browsers and update checks: the manifest, the download page,
 * the static web export with its compression and caching, and CORS preflights. The export is a
 * small temporary directory, filled before its app is created and removed after that app is
 * closed. Its files hold different short texts, so a response body tells which file was served.
 * The first two suites share one app among their tests because the requests leave nothing behind,
 * while each CORS case makes its own.
 */
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeApp } from './helpers';

describe('download page and update manifest', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await makeApp({ updateVersion: '2.3.1', publicUrl: 'https://sandbox.example.cn' });
  });
  afterAll(() => app.close());

  test('the manifest announces the configured version and the download page', async () => {
    const res = await app.inject({ method: 'GET', url: '/update/manifest.json' });
    expect(res.json()).toEqual({
      version: '2.3.1',
      url: 'https://sandbox.example.cn/download',
      notes: expect.any(String),
    });
  });

  test('the download page is Chinese HTML with a QR code', async () => {
    const res = await app.inject({ method: 'GET', url: '/download' });
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('Kelvra 货主端');
    expect(res.body).toContain('<svg');
  });

  test('a hostile Host header cannot inject markup', async () => {
    // Made without the publicUrl the shared app has, so no configured address stands in for the
    // Host header. The header first closes an attribute and a tag, so echoing it unescaped would
    // put a working script into the page.
    const open = await makeApp();
    const res = await open.inject({
      method: 'GET',
      url: '/download',
      headers: { host: 'x"><script>alert(1)</script>' },
    });
    await open.close();
    expect(res.body).not.toContain('<script>alert(1)</script>');
  });
});

describe('serving the web export', () => {
  const HASHED_JS = 'index-dbf9ba480ea43ec8ff2b55fa2a4d1026.js';
  let app: FastifyInstance;
  let root: string;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(root, '_expo'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(root, '_expo', 'app.js'), 'console.log(1)');
    // The twins hold plain text instead of real compressed data; the server is expected to pass
    // them on unread, and the body shows which one it picked.
    writeFileSync(join(root, '_expo', HASHED_JS), 'plain');
    writeFileSync(join(root, '_expo', `${HASHED_JS}.br`), 'br twin');
    writeFileSync(join(root, '_expo', `${HASHED_JS}.gz`), 'gz twin');
    app = await makeApp({ webRoot: root });
  });
  afterAll(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Only the first URL stands for the index itself. The other two match no file and are routes of
  // the web app, which needs the page to load before it can resolve them.
  test.each(['/', '/Login', '/some/app/route'])('%s serves index.html', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<div id="root">');
  });

  test('files of the export are served as they are', async () => {
    expect((await app.inject({ method: 'GET', url: '/_expo/app.js' })).body).toBe('console.log(1)');
  });

  // When both encodings are accepted, br wins over gzip. For identity the expected undefined means
  // that no content-encoding header is sent at all.
  test.each([
    ['br, gzip', 'br', 'br twin'],
    ['gzip', 'gzip', 'gz twin'],
    ['identity', undefined, 'plain'],
  ])('with Accept-Encoding %s the bundle comes as %s', async (accept, encoding, body) => {
    const res = await app.inject({
      method: 'GET',
      url: `/_expo/${HASHED_JS}`,
      headers: { 'accept-encoding': accept },
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.body).toBe(body);
  });

  // 31536000 seconds are 365 days. That suits a name containing a content hash, since changed
  // content gets a new name. The page itself must be revalidated under every URL, or a browser
  // would keep asking for old bundle names.
  test.each([
    [`/_expo/${HASHED_JS}`, 'public, max-age=31536000, immutable'],
    ['/_expo/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Login', 'no-cache'],
  ])('%s is cached as %s, compressed or not', async (url, cache) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.headers['cache-control']).toBe(cache);
    // Asked again with br accepted because the twin is a separate file and must carry the same
    // cache rule as the original.
    const packed = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(packed.headers['cache-control']).toBe(cache);
  });

  // These mark the bounds of the index.html fallback. A missing script answered with the page
  // would reach the browser as HTML where it expects JavaScript.
  test.each([
    ['a missing file', 'GET', '/_expo/missing.js'],
    ['a server path', 'GET', '/push/nothing'],
    ['a POST', 'POST', '/Login'],
  ] as const)('%s gets a 404, not the page', async (_label, method, url) => {
    const res = await app.inject({ method, url });
    expect(res.statusCode).toBe(404);
  });

  test('an unknown API path stays an envelope', async () => {
    // API clients read returnCode from the body, so an unknown API path must not fall back to the
    // page either.
    const res = await app.inject({ method: 'GET', url: '/api/v1/nothing' });
    expect(res.json()).toEqual({ resp: { returnCode: 'NOT_FOUND', message: expect.any(String) } });
  });
});

describe('CORS', () => {
  // Local origins are allowed on differing ports. The last origin merely begins with localhost, so
  // comparing prefixes would let it in; undefined means the allow header is absent.
  test.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['http://evil.example', undefined],
    ['http://localhost.evil.example', undefined],
  ])('preflight from %s', async (origin, allowed) => {
    const app = await makeApp();
    // The login call carries an accountSid header, and a custom header makes a browser send this
    // preflight before a cross-origin request.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/user/login',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'accountsid',
      },
    });
    await app.close();
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
  });
});
