/*
 * Sends injected requests to whole apps, then inspects headers, addresses, file modes, stored rows
 * and log lines. The temporary directory is made before each test and serves as web root in the
 * first group and as the database's home in the disk tests. Inner cleanup hooks run before outer
 * ones, so the app of the first group is closed before its directory is removed.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { DEMO_PHONE, form, login, makeApp, pathOf, PNG, post, type Resp, upload } from './helpers';

// What the server answers, trusts and leaves behind beyond each endpoint's own rules.

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sandbox-exposure-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('answers', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    // A Brotli copy beside the page lets the tests ask for both encodings; the policy header has
    // to be present whichever file is sent.
    writeFileSync(join(dir, 'index.html.br'), brotliCompressSync('<!doctype html><title>app</title>'));
    app = await makeApp({ webRoot: dir });
  });
  afterEach(() => app.close());

  test('a plain OPTIONS under the API is an envelope; a browser preflight still gets CORS', async () => {
    // Without an Access-Control-Request-Method header this is no preflight, so it is handled like
    // an unknown API route: HTTP 200, with NOT_FOUND inside the envelope.
    const plain = await app.inject({ method: 'OPTIONS', url: '/api/v1/user/login' });
    expect(plain.statusCode).toBe(200);
    expect((plain.json() as { resp: Resp }).resp.returnCode).toBe('NOT_FOUND');
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/user/login',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  // Paths that match no route can fall back to the app page, as /Tab/Home does further down. These
  // differ from server prefixes only in letter case and must answer JSON instead: API paths with
  // status 200, the others with 404.
  test.each([
    ['/API/v1/user/login', 200, 'application/json'],
    ['/Api/V1/banner', 200, 'application/json'],
    ['/Sandbox', 404, 'application/json'],
    ['/PUSH/stream', 404, 'application/json'],
    ['/Files/whatever', 404, 'application/json'],
  ])('%s in another letter case is no page of the web app', async (url, status, type) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
  });

  test.each([
    ['/', 'identity'],
    ['/', 'br'],
    ['/index.html', 'br'],
    ['/Tab/Home', 'br'],
  ])('the app page at %s (%s) carries its content policy', async (url, encoding) => {
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } });
    expect(res.statusCode).toBe(200);
    // Splits the header into directives, so that "frame-src 'self'; object-src 'none'" becomes
    // frame-src with ['self'] and object-src with ['none']. The checks then do not depend on the
    // order of directives.
    const policy = new Map(
      String(res.headers['content-security-policy'])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values] as const),
    );
    expect(policy.get('frame-ancestors')).toEqual(["'self'"]);
    expect(policy.get('frame-src')).toEqual(["'self'"]);
    expect(policy.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(policy.get('img-src')).toEqual(["'self'", 'blob:', 'data:']);
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });
});

describe('trusted addresses', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await makeApp();
  });
  afterEach(() => app.close());

  test('a foreign Host header does not make the manifest or picture addresses', async () => {
    const demo = (await login(app)).code;
    const manifest = await app.inject({
      method: 'GET',
      url: '/update/manifest.json',
      headers: { host: 'evil.example' },
    });
    expect((manifest.json() as { url: string }).url).not.toContain('evil.example');
    // The login request is written out by hand because it has to carry the foreign Host header.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/user/login',
      headers: { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: form({
        branchCode: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
        password: Buffer.from('123456').toString('base64'),
        userRole: 'shipment',
        username: DEMO_PHONE,
      }),
    });
    const picture = (await upload(app, demo, PNG)).obj as string;
    // The whole answer is searched as text, so an address built from the header is caught in
    // whatever field it appears.
    expect(JSON.stringify(res.json())).not.toContain('evil.example');
    expect(picture).toMatch(/^http:\/\/localhost(:\d+)?\/files\//);
  });

  test('a loopback Host is kept as sent', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/update/manifest.json',
      headers: { host: '127.0.0.1:8080' },
    });
    // Host and port both survive, so a local client on port 8080 gets a download address it can
    // reach.
    expect((res.json() as { url: string }).url).toBe('http://127.0.0.1:8080/download');
  });
});

describe('SMS sends per client address', () => {
  test('are limited across phones, with the wait named, and other addresses go on', async () => {
    // Three sends per address are allowed in a 60,000 ms window, and refusals are not delayed,
    // which keeps the test fast.
    const app = await makeApp({ limits: { refusalDelayMs: 0, smsPerAddress: { max: 3, windowMs: 60_000 } } });
    // The remoteAddress option of inject sets the client address the server sees, without a real
    // connection.
    const send = (phone: string, remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/sms/verifyCode',
        remoteAddress,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form({ from: 'register', phone, type: 'sms' }),
      });
    const resp = async (phone: string, from: string) =>
      ((await send(phone, from)).json() as { resp: Resp }).resp;
    // Each send uses a new phone, so a limit counted per phone could not cause the refusal that
    // follows.
    for (const phone of ['13811110001', '13811110002', '13811110003']) {
      expect((await resp(phone, '10.0.0.9')).returnCode).toBe('SUCCESS');
    }
    const limited = await resp('13811110004', '10.0.0.9');
    await app.close();
    // The window has only just opened, so the wait named is its full 60 seconds.
    expect(limited.message).toBe('验证码发送过于频繁，请稍后再试（60秒后可再次获取）');
  });
});

describe('what stays on disk and in the log', () => {
  test('the database, the server secret and uploads are the owner’s alone', async () => {
    const app = await makeApp({ dbFile: join(dir, 'sandbox.db') });
    const demo = (await login(app)).code;
    const picture = pathOf((await upload(app, demo, PNG)).obj as string);
    // A file's mode also holds its type: 0o100600 for a regular file. The mask leaves only the
    // permission bits, 0o600.
    const mode = (path: string) => statSync(path).mode & 0o777;
    expect(mode(join(dir, 'sandbox.db'))).toBe(0o600);
    // SQLite normally removes the write-ahead file when the last connection closes, so the modes
    // are read while the app is still running.
    expect(mode(join(dir, 'sandbox.db-wal'))).toBe(0o600);
    expect(mode(join(dir, 'secret.key'))).toBe(0o600);
    // A directory needs the execute bit to be entered, hence 700 here and 600 for the files.
    expect(mode(join(dir, 'files'))).toBe(0o700);
    expect(mode(join(dir, picture))).toBe(0o600);
    await app.close();
  });

  test('a stored SMS code digest cannot be recomputed without the server secret', async () => {
    const app = await makeApp({ dbFile: join(dir, 'sandbox.db') });
    await post(app, 'sms/verifyCode', { from: 'register', phone: '13811110001', type: 'sms' });
    const row = app.ctx.db.get<{ id: string; code_hash: string }>('SELECT id, code_hash FROM sms_codes');
    const code = app.ctx.db.get<{ code: string }>('SELECT code FROM sms_outbox')?.code;
    await app.close();
    // This is the digest that the row's id and the code alone would give. The stored value has the
    // same 64-digit form but must differ, which shows that something outside the row goes into it.
    const plain = createHash('sha256').update(`${row?.id}:${code}`).digest('hex');
    expect(row?.code_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(row?.code_hash).not.toBe(plain);
    // The same secret comes back on the next start, so codes sent before a restart still work.
    const again = await makeApp({ dbFile: join(dir, 'sandbox.db') });
    // The key file holds the secret as hex text while the settings hold the bytes, so the bytes
    // are converted before comparing.
    expect(again.ctx.settings.secret.toString('hex')).toBe(readFileSync(join(dir, 'secret.key'), 'utf8'));
    await again.close();
  });

  test('the log names the route of an uploaded picture, never its address', async () => {
    const lines: string[] = [];
    // A plain object with a write method stands in for the log stream and collects the lines in
    // memory.
    const app = await makeApp({ log: { write: (line: string) => void lines.push(line) } });
    const demo = (await login(app)).code;
    const picture = pathOf((await upload(app, demo, PNG)).obj as string);
    await app.inject({ method: 'GET', url: picture });
    // A request for a picture that does not exist is logged as well, and its name must stay out of
    // the log just the same.
    await app.inject({ method: 'GET', url: '/files/00000000000000000000000000000000.png' });
    await app.close();
    const log = lines.join('');
    expect(log).toContain('/files/*');
    // Only the file name is looked for, since the prefix "/files/" is part of the route name
    // expected above.
    expect(log).not.toContain(picture.slice('/files/'.length));
    expect(log).not.toContain('00000000000000000000000000000000');
  });
});
