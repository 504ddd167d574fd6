/*
 * Renders the API contract as a static HTML reference, computed anew on each call. referencePage
 * walks the endpoints twice, once for the linked index and once for the sections, and both derive
 * the same anchor from the path. Each section turns its parameter and reply schemas into plain
 * JSON, then into tables of field, type and description. Contract text passes through escapeHtml
 * on its way into the markup, while methods, access values and fixed labels go in as they are.
 */
import { endpoints, type Endpoint } from '../../../contract';
import { escapeHtml } from './html';

/**
 * The part of JSON Schema that the page reads. All of it is optional, because a union node may
 * carry only anyOf and a literal may be known by its const alone; other keywords are simply not
 * shown.
 */
type Schema = {
  type?: string;
  description?: string;
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  anyOf?: Schema[];
  const?: unknown;
};

/**
 * The round trip through JSON leaves a plain copy: symbol keys, undefined values and functions
 * fall away, so the contract's own objects are never touched by the rendering.
 */
const json = (schema: unknown): Schema => JSON.parse(JSON.stringify(schema)) as Schema;

/**
 * Recursively words a schema as a short type. The order of the checks matters: unions and
 * constants are settled before the plain type, which would otherwise hide the exact values. A
 * union of the constants 1 and 2 reads "1 | 2", an array of strings reads "string[]", and a schema
 * with none of these reads "any".
 */
function typeOf(s: Schema): string {
  if (s.anyOf) return s.anyOf.map(typeOf).join(' | ');
  // Compared with undefined rather than tested for truth, so that constants such as 0, false and
  // null are shown too. JSON.stringify keeps the quotes on text, which tells "1" from 1.
  if (s.const !== undefined) return JSON.stringify(s.const);
  if (s.type === 'array' && s.items) return `${typeOf(s.items)}[]`;
  return s.type ?? 'any';
}

/**
 * One table row per property, in the order the schema declares them. Nested objects are not
 * expanded: they appear only by their type name.
 */
function fieldRows(schema: Schema): string {
  // JSON Schema lists the required names beside the properties, so a field is optional when its
  // name is missing here; with no list at all, every field is marked optional.
  const required = new Set(schema.required ?? []);
  const rows = Object.entries(schema.properties ?? {}).map(
    ([name, s]) =>
      `<tr><td><code>${escapeHtml(name)}</code>${required.has(name) ? '' : ' <span class="muted">可选</span>'}</td>` +
      `<td>${escapeHtml(typeOf(s))}</td><td>${escapeHtml(s.description ?? '')}</td></tr>`,
  );
  // An endpoint without parameters has no properties, and gets the word for "none" in place of a
  // table with only a header.
  return rows.length === 0
    ? '<p class="muted">无</p>'
    : `<table><tr><th>字段</th><th>类型</th><th>说明</th></tr>${rows.join('')}</table>`;
}

/**
 * Describes one part of the answer under its heading. The label is inserted unescaped, so callers
 * must pass fixed text and not contract data.
 */
function reply(label: string, schema: Schema): string {
  // An array of objects is described by the fields of one item, since the array itself has no
  // properties to list.
  const inner = schema.type === 'array' && schema.items ? schema.items : schema;
  // Without properties there is nothing to tabulate, so the type is worded instead. This uses the
  // outer schema, not the item, so a list of strings still reads "string[]".
  const body = inner.properties
    ? fieldRows(inner)
    : `<p>${escapeHtml(typeOf(schema))} ${escapeHtml(schema.description ?? '')}</p>`;
  return `<h4>${label}</h4>${body}`;
}

/**
 * An upload endpoint shows just its file field and leaves its params unread; otherwise the method
 * decides whether the params are titled as query or form fields. The obj, list and paging parts
 * appear only when the contract declares them.
 */
function section(e: Endpoint): string {
  // Every slash becomes a hyphen, so "a/b" gets the id "a-b". The index in referencePage repeats
  // this replacement, and the two must change together or its links lead nowhere.
  const id = e.path.replace(/\//g, '-');
  return `<section id="${escapeHtml(id)}">
<h3><span class="method">${e.method}</span> <code>/api/v1/${escapeHtml(e.path)}</code>
<span class="access ${e.access}">${e.access === 'shipper' ? '需登录' : '公开'}</span></h3>
<p>${escapeHtml(e.summary)}</p>
<h4>${e.upload ? '上传（multipart/form-data）' : e.method === 'GET' ? '查询参数' : '表单参数'}</h4>
${e.upload ? '<p><code>file</code> 图片</p>' : fieldRows(json(e.params))}
${e.obj ? reply('resp.obj', json(e.obj)) : ''}
${e.list ? reply('resp.list 每项', json(e.list)) : ''}
${e.paged ? '<p class="muted">另有 resp.totalPages</p>' : ''}
</section>`;
}

/** The API reference as a page beside the console, from the same contract as openapi.json. */
export function referencePage(): string {
  // Joined with an empty string because an array placed directly in the template would be printed
  // with commas between its items.
  const index = endpoints
    .map(
      (e) =>
        `<li><a href="#${escapeHtml(e.path.replace(/\//g, '-'))}">${e.method} ${escapeHtml(e.path)}</a></li>`,
    )
    .join('');
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>平台接口参考</title>
<style>
  * { box-sizing: border-box; }
  body { margin: 0; font: 14px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif;
         background: #f1f3f5; color: #222; }
  header { background: #23272e; color: #fff; padding: 12px 24px; display: flex; align-items: center; gap: 16px; }
  header h1 { font-size: 18px; margin: 0; flex: 1; }
  header a { color: #aab; }
  main { padding: 16px 24px; max-width: 1100px; overflow-wrap: anywhere; }
  section { background: #fff; border-radius: 8px; padding: 16px; box-shadow: 0 1px 3px rgba(0,0,0,.08); margin-bottom: 16px; }
  h3 { font-size: 16px; margin: 0 0 8px; }
  h4 { font-size: 13px; color: #555; margin: 12px 0 4px; }
  table { width: 100%; border-collapse: collapse; }
  th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #eee; vertical-align: top; }
  th { color: #666; font-weight: normal; font-size: 13px; }
  code { font-family: ui-monospace, Menlo, monospace; }
  .method { background: #23272e; color: #fff; border-radius: 4px; padding: 1px 6px; font-size: 12px; }
  .access { font-size: 12px; border-radius: 4px; padding: 1px 6px; margin-left: 8px; }
  .access.shipper { background: #fdecea; color: #c62828; }
  .access.open { background: #e8f5e9; color: #2e7d32; }
  .muted { color: #888; font-size: 12px; }
  ul.index { columns: 3 260px; padding-left: 18px; }
</style>
</head>
<body>
<header><h1>平台接口参考</h1><a href="/sandbox">运营控制台</a><a href="/sandbox/api/openapi.json">openapi.json</a></header>
<main>
<section>
<p>每个接口在 <code>/api/v1/</code> 下。请求是表单编码：GET 读查询串，POST 读
<code>application/x-www-form-urlencoded</code> 表单。回复总是 HTTP 200 的 JSON
<code>{"resp": {"returnCode", "message", "obj"?, "list"?, "totalPages"?}}</code>，只有
<code>returnCode</code> 为 <code>SUCCESS</code> 是成功，其余时 <code>message</code> 是原因。
需登录的接口带请求头 <code>accountSid</code>：用户编号的Base64。</p>
<ul class="index">${index}</ul>
</section>
${endpoints.map(section).join('\n')}
</main>
</body>
</html>`;
}
