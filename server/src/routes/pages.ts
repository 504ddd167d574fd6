/*
 * Registers the public pages, rendering pictures on demand and building the download page and
 * update manifest from the request's base URL and the configured version.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { mediaFiles } from '../domain/artwork';
import { downloadPage } from '../pages/download';
import { trackRoutes } from './track';

/** Public pages: the app download page, the update manifest, the vehicle track and the server's own pictures. */
export function pageRoutes(ctx: AppContext) {
  return async (app: FastifyInstance): Promise<void> => {
    // Keeps rendered pictures for the life of this registration. Names are checked against
    // `mediaFiles` first, so made-up names cannot grow it.
    const rendered = new Map<string, Buffer>();

    app.get('/media/:name', (request, reply) => {
      const { name } = request.params as { name: string };
      const file = mediaFiles.find((m) => m.name === name);
      if (!file) return reply.code(404).send({ error: '没有这个图片' });
      let bytes = rendered.get(name);
      if (!bytes) {
        bytes = file.render();
        rendered.set(name, bytes);
      }
      // Clients may keep a picture for 86,400 seconds, one day, so a changed one under the same
      // name can show up late.
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
    });

    app.get('/download', async (request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(await downloadPage(ctx.baseUrl(request), ctx.settings.updateVersion)),
    );

    await app.register(trackRoutes(ctx));

    // `download` is appended without a slash, so the base URL has to end in one.
    app.get('/update/manifest.json', (request) => ({
      version: ctx.settings.updateVersion,
      url: `${ctx.baseUrl(request)}download`,
      notes: `Kelvra 货主端 ${ctx.settings.updateVersion}：修复已知问题，提升使用体验。`,
    }));
  };
}
