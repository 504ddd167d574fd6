/*
 * Sends pictures to imgUpload and checks which are accepted, what address they get and how they
 * are served again. The upload helper sends bytes and a file name under a session, and the
 * returned address is fetched from the same app. One app and one user serve all tests, so stored
 * pictures pile up, and no test relies on their number.
 */
import type { FastifyInstance } from 'fastify';
import {
  DEMO_PHONE,
  DRIVER_PHONE,
  makeApp,
  multipartBody,
  pathOf,
  post,
  type Resp,
  sid,
  upload,
  userCode,
  PNG,
} from './helpers';

const MB = 1024 * 1024;

let app: FastifyInstance;
let me: string;
beforeAll(async () => {
  app = await makeApp();
  me = userCode(app, DEMO_PHONE);
});
afterAll(() => app.close());

describe('imgUpload', () => {
  test('a PNG is stored under a random name and served back byte for byte', async () => {
    const resp = await upload(app, me, PNG, 'IMG_0001.png');
    expect(resp.returnCode).toBe('SUCCESS');
    const url = resp.obj as string;
    // The name is 32 hex digits plus the extension, so nothing of the sent name IMG_0001 survives
    // in the address.
    expect(url).toMatch(/^http:\/\/localhost(:80)?\/files\/[0-9a-f]{32}\.png$/);
    const served = await app.inject({ method: 'GET', url: pathOf(url) });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Compares the raw buffer, because decoding binary data as text could change bytes and hide or
    // fake a difference.
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  test('the same picture twice gets two names', async () => {
    const a = (await upload(app, me, PNG)).obj;
    const b = (await upload(app, me, PNG)).obj;
    expect(a).not.toBe(b);
  });

  // Each buffer is just a format's opening bytes followed by 64 zeros, not a full picture. All are
  // sent as picture.png, so the right extension can come only from the content.
  test.each([
    ['JPEG', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64)]), 'jpg'],
    ['GIF', Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(64)]), 'gif'],
    [
      'WebP',
      Buffer.concat([Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(64)]),
      'webp',
    ],
  ])('a %s is known by its bytes whatever its name says', async (_label, bytes, ext) => {
    const resp = await upload(app, me, bytes, 'picture.png');
    expect(resp.obj).toMatch(new RegExp(`\\.${ext}$`));
  });

  test('a picture of exactly 5 MB is accepted', async () => {
    // The padding leaves room for the PNG itself, which brings the total to exactly 5,242,880
    // bytes, the largest size accepted.
    const bytes = Buffer.concat([PNG, Buffer.alloc(5 * MB - PNG.length)]);
    expect((await upload(app, me, bytes)).returnCode).toBe('SUCCESS');
  });

  // Unsuitable or empty content gives PARAM_ERROR, while too large a picture gives FAIL.
  test.each([
    ['a text disguised as a PNG', Buffer.from('just some words, not a picture'), 'PARAM_ERROR', 'PNG'],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      'PARAM_ERROR',
      'PNG',
    ],
    ['an empty file', Buffer.alloc(0), 'PARAM_ERROR', '空'],
    ['a 6 MB picture', Buffer.concat([PNG, Buffer.alloc(6 * MB)]), 'FAIL', '5M'],
  ])('refuses %s', async (_label, bytes, code, message) => {
    const resp = await upload(app, me, bytes, 'photo.png');
    expect(resp.returnCode).toBe(code);
    expect(resp.message).toContain(message);
    expect(resp.obj).toBeUndefined();
  });

  test.each([
    ['a guest', undefined],
    ['a driver', 'driver'],
    ['a forged session', 'f'.repeat(32)],
  ])('refuses %s', async (_label, who) => {
    // The table is built before beforeAll has made the app, so 'driver' is only a marker that is
    // turned into a session here.
    const session = who === 'driver' ? userCode(app, DRIVER_PHONE, 'driver') : who;
    expect((await upload(app, session, PNG)).returnCode).toBe('NO_LOGIN');
  });

  test('a picture in another part than "file" is refused', async () => {
    // The bytes and the session are good, so the part name 'image' is what causes the refusal.
    const body = multipartBody(PNG, 'photo.png', 'image');
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/imgUpload',
      headers: { ...body.headers, accountSid: sid(me) },
      payload: body.payload,
    });
    expect((res.json() as { resp: Resp }).resp.returnCode).toBe('PARAM_ERROR');
  });

  test('a form post instead of multipart is refused', async () => {
    expect((await post(app, 'imgUpload', { file: 'x' }, me)).returnCode).toBe('PARAM_ERROR');
  });

  test('an unknown stored name is a 404, not a page', async () => {
    // The name has the shape of a stored one, so the 404 comes from the picture not being there
    // rather than from a malformed address.
    const res = await app.inject({ method: 'GET', url: '/files/0123456789abcdef0123456789abcdef.png' });
    expect(res.statusCode).toBe(404);
  });
});
