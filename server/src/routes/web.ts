import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { AppContext } from '../context';
import { Code, refusal } from '../wire';

// A content hash in the file name (Metro's bundles and assets) means the file never changes.
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?(\.[A-Za-z0-9]+)+$/;

/** Hashed files are cached for good; anything else (index.html above all) is checked every time. */
export function cacheControlFor(path: string): string {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// Paths that belong to the server itself and never fall back to the web app, in any letter case:
// "/API/v1/…" is a mistyped call, not a page.
const SERVER_PATHS = /^\/(api|sandbox|push|files|media|update|admin|pdfjs|healthz)(\/|$)/i;

/**
 * The app page's policy: its own scripts only (pdf.js comes in as a module script, so no eval),
 * the same-origin frame of the vehicle track page, pdf.js's worker, and the blob: and data:
 * pictures the app makes; no other site may frame it.
 */
export function appPagePolicy(publicUrl: string | null): string {
  const own = publicUrl === null ? "'self'" : `'self' ${new URL(publicUrl).origin}`;
  return [
    "default-src 'self'",
    // pdf.js may compile its image decoders from WebAssembly; JavaScript eval stays off.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} blob: data:`,
    "font-src 'self' data:",
    `connect-src ${own}`,
    "media-src 'self' blob: data:",
    "worker-src 'self' blob:",
    `frame-src ${own}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

const MISSING_BUILD = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>沙箱平台服务</title></head>
<body style="font-family:sans-serif;padding:32px;line-height:1.8">
<h1>沙箱平台服务已启动</h1>
<p>网页版尚未构建：运行 <code>npm run build:web</code> 后重启服务，即可在此打开应用。</p>
<p><a href="/sandbox">运营控制台</a> · <a href="/download">下载页</a></p>
</body></html>`;

/**
 * Serves the web export at `/` (its files as found at start) and, as the root not-found handler,
 * answers app routes (paths without a file extension) with its index.html.
 */
export function registerWeb(app: FastifyInstance, ctx: AppContext): void {
  const root = ctx.settings.webRoot;
  const index = join(root, 'index.html');
  const hasBuild = existsSync(index);
  const policy = appPagePolicy(ctx.settings.publicUrl);
  if (hasBuild)
    void app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      // The build writes .br and .gz beside each text file; the static server picks one by Accept-Encoding.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', cacheControlFor(path));
        if (/\.html(\.br|\.gz)?$/.test(path)) res.setHeader('content-security-policy', policy);
      },
    });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (/^\/api\//i.test(path)) {
      return reply.code(200).send(refusal(Code.notFound, `接口不存在：${request.method} ${path}`));
    }
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !SERVER_PATHS.test(path) &&
      !/\.[A-Za-z0-9]+$/.test(path);
    if (!isPage) return reply.code(404).send({ error: '没有这个地址' });
    const page = hasBuild ? readFileSync(index) : MISSING_BUILD;
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .header('content-security-policy', policy)
      .send(page);
  });
}
