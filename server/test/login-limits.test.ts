/*
 * Drives the login route until it refuses, to pin down which failures are counted together and how
 * long each refusal lasts. The first suite injects requests into a fresh app with a hand-moved
 * clock, so a ten-minute wait costs no time. The second listens on a real loopback port, because
 * it plays many client addresses and carries a device cookie from one login to the next. The last
 * suite fills the password-hashing queue and watches what is turned away. Each app is built with
 * refusalDelayMs at 0.
 */
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HashPool, HashPoolBusy } from '../src/domain/hash-pool';
import { hashPassword } from '../src/domain/passwords';
import { b64, BRANCH, DEMO_PASSWORD, DEMO_PHONE, form, makeApp, type Resp, testClock } from './helpers';

const MINUTE = 60_000;

/**
 * Posts the login form without a socket; remoteAddress stands for the peer the limiter sees. It
 * hands back the resp envelope and drops the HTTP status, so the tests judge a login by returnCode
 * and message.
 */
async function tryLogin(
  app: FastifyInstance,
  phone: string,
  password: string,
  remoteAddress = '127.0.0.1',
): Promise<Resp> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/user/login',
    remoteAddress,
    headers: { 'content-type': 'application/x-www-form-urlencoded', accountSid: '' },
    payload: form({ branchCode: BRANCH, password: b64(password), userRole: 'shipment', username: phone }),
  });
  return (res.json() as { resp: Resp }).resp;
}

describe('login attempt limits', () => {
  let app: FastifyInstance;
  let clock: ReturnType<typeof testClock>;

  // Failures are counted inside the app, so the tests that count up to a limit need a new app and
  // a new clock to start from zero.
  beforeEach(async () => {
    clock = testClock();
    app = await makeApp({ clock: clock.now, limits: { refusalDelayMs: 0 } });
  });
  afterEach(() => app.close());

  it('refuses a phone from an address after five failures there, names the wait, and lifts it later', async () => {
    // The five wrong guesses are still checked and answered as plain failures; the sixth call is
    // the first one refused.
    for (let i = 0; i < 5; i++) {
      expect((await tryLogin(app, DEMO_PHONE, 'wrong-one')).message).toBe('手机号或密码错误');
    }
    // Even the right password waits there: the limit is on the phone and address, not on the guesses.
    const limited = await tryLogin(app, DEMO_PHONE, DEMO_PASSWORD);
    expect(limited.returnCode).toBe('FAIL');
    expect(limited.message).toBe('登录尝试过于频繁，请稍后再试（10分钟后可再次登录）');

    // Nine of the ten minutes have passed, so 60 seconds remain and the message changes from
    // minutes to seconds. The refused call made here must not restart the wait, or the login one
    // minute later would fail too.
    clock.advance(9 * MINUTE);
    expect((await tryLogin(app, DEMO_PHONE, DEMO_PASSWORD)).message).toContain('请稍后再试（60秒后');
    clock.advance(MINUTE);
    expect((await tryLogin(app, DEMO_PHONE, DEMO_PASSWORD)).returnCode).toBe('SUCCESS');
  });

  it('does not count successful logins, so the owner is never locked out by using the app', async () => {
    for (let i = 0; i < 8; i++) {
      expect((await tryLogin(app, DEMO_PHONE, DEMO_PASSWORD)).returnCode).toBe('SUCCESS');
    }
    // Four is one short of the limit of five. If the eight logins above counted as well, the total
    // would be twelve and the last login would be refused.
    for (let i = 0; i < 4; i++) await tryLogin(app, DEMO_PHONE, 'wrong-one');
    expect((await tryLogin(app, DEMO_PHONE, DEMO_PASSWORD)).returnCode).toBe('SUCCESS');
  });

  it('limits one client address across many phones, and not the other addresses', async () => {
    // Thirty different phones get one guess each, so no phone comes near its own limit of five.
    // Only the total for the address can cause the refusal of the next phone.
    const phones = Array.from({ length: 30 }, (_, i) => `1390000${String(1000 + i)}`);
    for (const phone of phones) await tryLogin(app, phone, 'guess', '10.0.0.7');
    expect((await tryLogin(app, '13911112222', 'guess', '10.0.0.7')).message).toContain('请稍后再试');
    expect((await tryLogin(app, DEMO_PHONE, DEMO_PASSWORD, '10.0.0.8')).returnCode).toBe('SUCCESS');
  });

  describe('behind a reverse proxy', () => {
    // The socket peer is the same loopback address for every call; the client is named just in the
    // x-forwarded-for header. What differs between the two tests is whether the app believes that
    // header.
    const viaProxy = (proxied: FastifyInstance, phone: string, client: string) =>
      proxied
        .inject({
          method: 'POST',
          url: '/api/v1/user/login',
          remoteAddress: '127.0.0.1',
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            accountSid: '',
            'x-forwarded-for': client,
          },
          payload: form({
            branchCode: BRANCH,
            password: b64('guess'),
            userRole: 'shipment',
            username: phone,
          }),
        })
        .then((res) => (res.json() as { resp: Resp }).resp.message);
    // Spends one client's allowance in the same way as the test above: thirty phones, one wrong
    // guess each.
    const flood = async (proxied: FastifyInstance, client: string) => {
      for (let i = 0; i < 30; i++) await viaProxy(proxied, `1390000${String(1000 + i)}`, client);
    };

    it('limits each client the trusted proxy names, not the proxy', async () => {
      // This app needs its own trustProxy setting, so it is built here and closed at the end of
      // the test; afterEach closes just the outer app.
      const proxied = await makeApp({
        clock: clock.now,
        limits: { refusalDelayMs: 0 },
        trustProxy: 'loopback',
      });
      await flood(proxied, '203.0.113.7');
      expect(await viaProxy(proxied, '13911112222', '203.0.113.7')).toContain('请稍后再试');
      expect(await viaProxy(proxied, '13911112222', '203.0.113.8')).toBe('手机号或密码错误');
      await proxied.close();
    });

    it('ignores the header from peers it does not trust, so a client cannot pick its address', async () => {
      // The outer app is built without trustProxy, so both header values count as the same
      // loopback peer. Thirty guesses under one name therefore block the other name as well.
      await flood(app, '203.0.113.7');
      expect(await viaProxy(app, '13911112222', '203.0.113.8')).toContain('请稍后再试');
    });
  });

  it('counts parallel attempts as they arrive, not only once they have failed', async () => {
    // The twelve logins start before any has been answered. A limiter that counted a failure after
    // the hash was compared would let all twelve through; counting on arrival gives five checked
    // and seven refused.
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => tryLogin(app, DEMO_PHONE, 'wrong-one')),
    );
    expect(answers.filter((a) => a.message === '手机号或密码错误')).toHaveLength(5);
    expect(answers.filter((a) => a.message.includes('请稍后再试'))).toHaveLength(7);
  });

  it('starts from a clean slate after a sandbox reset', async () => {
    for (let i = 0; i < 5; i++) await tryLogin(app, DEMO_PHONE, 'wrong-one');
    // The clock is not moved after the five failures, so the login below can succeed only if the
    // reset dropped the counts.
    const reset = await app.inject({
      method: 'POST',
      url: '/sandbox/api/reset',
      headers: { 'content-type': 'application/json' },
      payload: '{}',
    });
    expect(reset.statusCode).toBe(200);
    expect((await tryLogin(app, DEMO_PHONE, DEMO_PASSWORD)).returnCode).toBe('SUCCESS');
  });
});

describe('a stranger who knows the phone number', () => {
  let app: FastifyInstance;
  let port: number;

  // One app serves both tests of this suite, and its counts carry over from the first to the
  // second. Port 0 lets the system choose a free port, which is read back once the server listens.
  beforeAll(async () => {
    app = await makeApp({ limits: { refusalDelayMs: 0 } });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as AddressInfo).port;
  });
  afterAll(() => app.close());

  /** A login over a real connection from one loopback address; answers the reply and its cookie. */
  function loginFrom(
    address: string,
    password: string,
    cookie = '',
  ): Promise<{ resp: Resp; setCookie: string }> {
    const body = form({
      branchCode: BRANCH,
      password: b64(password),
      userRole: 'shipment',
      username: DEMO_PHONE,
    });
    return new Promise((resolve, reject) => {
      // localAddress binds the client's end of the connection, which is how one machine plays many
      // clients. The system must accept these addresses as its own, as Linux does for the whole
      // loopback block.
      const req = request(
        {
          host: '127.0.0.1',
          port,
          localAddress: address,
          method: 'POST',
          path: '/api/v1/user/login',
          headers: { 'content-type': 'application/x-www-form-urlencoded', accountSid: '', cookie },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          // The reply can arrive in several chunks, so it is parsed at the end. A reply without a
          // cookie yields an empty string.
          res.on('end', () =>
            resolve({
              resp: (JSON.parse(text) as { resp: Resp }).resp,
              setCookie: String(res.headers['set-cookie']?.[0] ?? ''),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  }

  it('cannot lock the owner out, and gets about twenty checked guesses an hour', async () => {
    // The owner must sign in before the flood: this login makes the address known and yields the
    // device cookie used further down.
    const owner = await loginFrom('127.0.0.1', DEMO_PASSWORD);
    expect(owner.resp.returnCode).toBe('SUCCESS');
    expect(owner.setCookie).toMatch(
      /^kd_[\w-]+=[\w.-]+; Path=\/api\/v1\/user\/login; Max-Age=\d+; HttpOnly; SameSite=Strict$/,
    );
    // A Cookie header carries just the name and value, so the attributes after the first semicolon
    // are cut off.
    const deviceCookie = owner.setCookie.split(';')[0];

    // 100 wrong passwords from ten other addresses, ten each, all at once.
    const guesses = await Promise.all(
      Array.from({ length: 100 }, (_, i) => loginFrom(`127.0.0.${2 + (i % 10)}`, `guess-${i}`)),
    );
    const checked = guesses.filter((g) => g.resp.message === '手机号或密码错误');
    // Five failures for each of ten addresses would allow 50 checked guesses. Getting 20 shows a
    // second bound on the phone itself, whatever the address; the other 80 are told to wait an
    // hour, not ten minutes.
    expect(checked).toHaveLength(20);
    for (const g of guesses.filter((x) => !checked.includes(x))) {
      expect(g.resp.message).toBe('登录尝试过于频繁，请稍后再试（60分钟后可再次登录）');
    }

    // The owner's address and the owner's device (the cookie, from anywhere) still sign in.
    expect((await loginFrom('127.0.0.1', DEMO_PASSWORD)).resp.returnCode).toBe('SUCCESS');
    expect((await loginFrom('127.0.0.40', DEMO_PASSWORD, deviceCookie)).resp.returnCode).toBe('SUCCESS');
    // A stranger's address meets the phone's bound even with the right password; a forged cookie
    // does not help.
    expect((await loginFrom('127.0.0.41', DEMO_PASSWORD)).resp.message).toContain('登录尝试过于频繁');
    // Swaps the last character for a different one: an A becomes B, anything else becomes A. The
    // forged value keeps its shape but can never equal the real cookie.
    const forged = deviceCookie.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));
    expect((await loginFrom('127.0.0.42', DEMO_PASSWORD, forged)).resp.message).toContain('登录尝试过于频繁');
  });

  // The test before has used up the phone's bound for unknown addresses in this shared app. The
  // five checked failures here show that an address the owner has signed in from keeps an
  // allowance of its own.
  it('still holds a known address to five failures of its own', async () => {
    const failures = [];
    for (let i = 0; i < 6; i++) failures.push((await loginFrom('127.0.0.1', 'wrong-one')).resp.message);
    expect(failures.slice(0, 5)).toEqual(Array(5).fill('手机号或密码错误'));
    expect(failures[5]).toBe('登录尝试过于频繁，请稍后再试（10分钟后可再次登录）');
  });
});

describe('password hashing', () => {
  it('leaves the shared I/O pool free: a file read finishes while hashes are still queued', async () => {
    let hashed = 0;
    // The sixteen hashes are requested before the read starts, and the counter rises as each one
    // finishes. Its value after the read tells how many hashes the read had to wait for.
    const hashes = Array.from({ length: 16 }, () => hashPassword('c2VjcmV0ODg=').then(() => hashed++));
    await readFile(__filename);
    // Node's shared pool has four threads; hashes there would run four before the read began.
    expect(hashed).toBeLessThan(4);
    await Promise.all(hashes);
  });

  it('a login that finds the hashing queue full is refused as busy, not failed', async () => {
    const app = await makeApp({ limits: { refusalDelayMs: 0 } });
    // The backlog must be in place before the login is sent. Hashes that are turned away reject,
    // and catching them here keeps those rejections from failing the run; awaiting the backlog
    // later leaves the shared pool idle for the next test.
    const backlog = Array.from({ length: 80 }, () => hashPassword('c2VjcmV0ODg=').catch(() => null));
    const resp = await tryLogin(app, DEMO_PHONE, DEMO_PASSWORD);
    await Promise.all(backlog);
    await app.close();
    expect(resp).toEqual({ returnCode: 'FAIL', message: '服务器繁忙，请稍后再试' });
  });

  it('refuses work beyond its queue instead of letting it pile up', async () => {
    // One worker and two waiting places: of four jobs the first runs, two wait, and the fourth is
    // refused.
    const pool = new HashPool(1, 2);
    const job = { secret: 'x', salt: Buffer.alloc(16), keyLength: 32, n: 1024, r: 8, p: 1 };
    // A refusal has to come back as a rejected promise. A synchronous throw would break out of
    // map, and allSettled would never see the three accepted jobs.
    const results = await Promise.allSettled([1, 2, 3, 4].map(() => pool.scrypt(job)));
    await pool.close();
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'rejected']);
    expect((results[3] as PromiseRejectedResult).reason).toBeInstanceOf(HashPoolBusy);
    expect((results[0] as PromiseFulfilledResult<Buffer>).value).toHaveLength(32);
  });
});
