/*
 * Starts the app on throwaway folders and checks what it answers or refuses at its edges. One part
 * asks the health route with the database open and closed, another reopens a database whose
 * migration level was raised by hand, and the last serves a copy of the public folder and follows
 * its manifest to the icons. The hooks at the top give every test its own temporary directory,
 * where the database files and web roots are put.
 */
import BetterSqlite3 from 'better-sqlite3';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildApp } from '../src/app';
import { NewerDatabase } from '../src/db/database';
import { migrations } from '../src/db/migrations';
import { makeApp } from './helpers';

// What an operator relies on: the health check, the guard against a newer database, the files a
// browser asks the site for.

const repo = resolve(__dirname, '../..');
/**
 * Taken as the highest version, not the last entry, so the expected level stays right when a
 * migration is added and does not depend on the list's order.
 */
const newest = Math.max(...migrations.map((m) => m.version));
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'sandbox-ops-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('GET /healthz', () => {
  test('answers JSON without a session, even beside a web build whose catch-all takes other paths', async () => {
    // An index.html is enough to give the site a catch-all page. Without it the test could not
    // show that the health route wins over that page.
    const webRoot = join(dir, 'web');
    mkdirSync(webRoot);
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    const app = await makeApp({ webRoot });
    const health = await app.inject({ method: 'GET', url: '/healthz' });
    expect(health.statusCode).toBe(200);
    expect(health.headers['content-type']).toMatch(/^application\/json/);
    expect(health.headers['cache-control']).toBe('no-store');
    expect(health.json()).toEqual({
      status: 'ok',
      database: 'ok',
      migration: newest,
      uptimeSeconds: expect.any(Number),
    });
    // A path below it is no page of the app either.
    expect((await app.inject({ method: 'GET', url: '/healthz/more' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/some/page' })).body).toContain('<title>app</title>');
    await app.close();
  });

  test('answers 503 when the database cannot be read', async () => {
    const app = await makeApp();
    // Closing the handle underneath the app makes its next query fail while the server keeps
    // answering. The app is closed afterwards with the handle already gone, so its shutdown has to
    // tolerate that.
    app.ctx.db.raw.close();
    const health = await app.inject({ method: 'GET', url: '/healthz' });
    expect(health.statusCode).toBe(503);
    expect(health.json()).toMatchObject({ status: 'error', database: 'unreachable' });
    await app.close();
  });
});

describe('a data folder migrated by a newer build', () => {
  test('refuses to start, names both levels, and leaves the database as it was', async () => {
    const dbFile = join(dir, 'sandbox.db');
    // The first start creates and migrates the file. It is closed again before another connection
    // edits the migration table.
    await (await makeApp({ dbFile })).close();
    const raw = new BetterSqlite3(dbFile);
    // One extra row is all that marks the database as newer: the level is one above the highest
    // this build knows.
    raw
      .prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
      .run(newest + 1, 'from-the-future', Date.now());
    raw.close();

    let refused: unknown;
    try {
      // The refusal is thrown synchronously while the app is being built. If nothing were thrown,
      // refused would stay undefined and the instance check below would fail.
      buildApp({ dbFile, webRoot: '/nonexistent-web-root' });
    } catch (error) {
      refused = error;
    }
    expect(refused).toBeInstanceOf(NewerDatabase);
    expect((refused as Error).message).toContain(`at migration ${newest + 1}`);
    expect((refused as Error).message).toContain(`up to ${newest}`);

    // Opened read-only so that the check cannot alter what it inspects. The known migrations plus
    // the added row must still be there, no more and no fewer.
    const after = new BetterSqlite3(dbFile, { readonly: true });
    const levels = after.prepare('SELECT version FROM schema_migrations ORDER BY version').all();
    after.close();
    expect(levels).toHaveLength(migrations.length + 1);
  });

  // The counterpart to the refusal: a second start on the same file finds the level equal to its
  // own and must go on.
  test("a database at this build's level starts as before", async () => {
    const dbFile = join(dir, 'sandbox.db');
    await (await makeApp({ dbFile })).close();
    const again = await makeApp({ dbFile });
    expect((await again.inject({ method: 'GET', url: '/healthz' })).json()).toMatchObject({
      migration: newest,
    });
    await again.close();
  });
});

describe('the site files of the web build', () => {
  // public/ is copied into the export as it is; served here from a copy of it.
  const publicDir = join(repo, 'public');
  async function site() {
    const webRoot = join(dir, 'web');
    mkdirSync(join(webRoot, 'icons'), { recursive: true });
    // Only names with an extension are copied, because copyFileSync cannot copy a directory; the
    // icons folder is therefore handled by a loop of its own.
    for (const name of readdirSync(publicDir)) {
      if (/\.\w+$/.test(name)) copyFileSync(join(publicDir, name), join(webRoot, name));
    }
    for (const name of readdirSync(join(publicDir, 'icons'))) {
      copyFileSync(join(publicDir, 'icons', name), join(webRoot, 'icons', name));
    }
    return makeApp({ webRoot });
  }

  // The marker is searched for anywhere in the raw body. Status and type alone would not prove
  // that the right file was sent.
  test.each([
    ['/favicon.ico', 'image/vnd.microsoft.icon', Buffer.from([0, 0, 1, 0, 3, 0])],
    ['/robots.txt', 'text/plain', Buffer.from('Disallow: /files/')],
    ['/manifest.webmanifest', 'application/manifest+json', Buffer.from('"icons"')],
    ['/apple-touch-icon.png', 'image/png', Buffer.from([0x89, 0x50, 0x4e, 0x47])],
  ])('%s is served as a file', async (url, type, marker) => {
    const app = await site();
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.rawPayload.includes(marker)).toBe(true);
    await app.close();
  });

  test('the page links the manifest, whose icons are all served at their stated sizes', async () => {
    const app = await site();
    const page = (await app.inject({ method: 'GET', url: '/' })).body;
    // A page without the link leaves href undefined and fails the next check, so the non-null
    // assertion further down holds.
    const href = /<link rel="manifest" href="([^"]+)"/.exec(page)?.[1];
    expect(href).toBe('/manifest.webmanifest');
    const manifest = (await app.inject({ method: 'GET', url: href! })).json<{
      name: string;
      icons: { src: string; sizes: string; type: string }[];
    }>();
    expect(manifest.name).toBe('Kelvra-货主端');
    expect(manifest.icons.length).toBeGreaterThanOrEqual(2);
    for (const icon of manifest.icons) {
      const reply = await app.inject({ method: 'GET', url: icon.src });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe(icon.type);
      // A PNG's width and height are at bytes 16 and 20 of its header chunk.
      const [width, height] = icon.sizes.split('x').map(Number);
      expect([reply.rawPayload.readUInt32BE(16), reply.rawPayload.readUInt32BE(20)]).toEqual([width, height]);
    }
    await app.close();
  });
});
