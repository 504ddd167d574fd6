import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { repoRoot } from '../paths';

// The web app renders contract PDFs with pdf.js, loaded from here with its worker: the platform
// serves them beside the documents, so the app bundle does not carry them.
const BUILD = join(dirname(require.resolve('pdfjs-dist/package.json')), 'legacy', 'build');
const FILES = new Map<string, string>([
  ['pdf.min.mjs', join(BUILD, 'pdf.min.mjs')],
  ['pdf.worker.min.mjs', join(BUILD, 'pdf.worker.min.mjs')],
  // The web build carries the same loader from public/; here it serves pages that Metro serves.
  ['loader.mjs', join(repoRoot, 'public/pdfjs/loader.mjs')],
]);

export async function pdfjsRoutes(app: FastifyInstance): Promise<void> {
  const cache = new Map<string, Buffer>();
  app.get('/pdfjs/:name', (request, reply) => {
    const { name } = request.params as { name: string };
    const file = FILES.get(name);
    if (!file) return reply.code(404).send({ error: '没有这个文件' });
    let bytes = cache.get(name);
    if (!bytes) {
      bytes = readFileSync(file);
      cache.set(name, bytes);
    }
    return reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(bytes);
  });
}
