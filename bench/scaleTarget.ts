// One server of the list benchmark, in a process of its own, on loopback: `app` is the sandbox
// server as built for production; `plain` is a bare node:http server over the same database that
// runs the same SQL (the same repository functions) and answers the same JSON, the least any
// server could do for these requests. Prints {"port": N} once listening.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../server/src/app';
import { openDatabase } from '../server/src/db/database';
import { areaFilterOf } from '../server/src/domain/regions';
import { hallPage } from '../server/src/repos/hall';
import { orderPage } from '../server/src/repos/order-list';
import * as users from '../server/src/repos/users';
import { hallEntry } from '../server/src/routes/hall';
import { orderListRecord } from '../server/src/routes/order-list';

/** Both servers write addresses against this base, so their replies compare byte for byte. */
export const PUBLIC_URL = 'http://127.0.0.1/';

const [kind, dbFile] = process.argv.slice(2);

async function app(): Promise<number> {
  const threads = process.env.READ_WORKERS;
  const server = buildApp({
    dbFile,
    seed: false,
    publicUrl: PUBLIC_URL,
    webRoot: '/nonexistent',
    // As the start command reads it; unset, the default count.
    readWorkers: threads ? Number(threads) : undefined,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  return (server.server.address() as AddressInfo).port;
}

function plain(): Promise<number> {
  const db = openDatabase(dbFile);
  const url = (path: string) => (path === '' || /^https?:\/\//.test(path) ? path : PUBLIC_URL + path);
  const area = (code: string | null) => (code ? (areaFilterOf(code) ?? null) : null);
  const day = (text: string | null) => (text ? Date.parse(`${text}T00:00:00+08:00`) : null);
  const handle = (path: string, form: URLSearchParams, sid: string): unknown => {
    const page = Number(form.get('page') ?? 1);
    const pageSize = Number(form.get('pageSize') ?? 15);
    if (path === '/api/v1/order/orderHallList') {
      const filter = {
        shipperCodes: area(form.get('consignorCountyCode')),
        consigneeCodes: area(form.get('consigneeCountyCode')),
      };
      return hallPage(db, filter, pageSize, (page - 1) * pageSize).map((row) => hallEntry(row, url));
    }
    if (path === '/api/v1/order/list') {
      const user = users.byCode(db, Buffer.from(sid, 'base64').toString('utf8'));
      if (!user || user.role !== 'shipment') return null;
      const code = (name: string) => (form.get(name) ? Number(form.get(name)) : null);
      const to = day(form.get('endTime'));
      const filter = {
        ownerCode: user.code,
        status: code('status'),
        isCancel: code('is_cancel'),
        shipperInfo: form.get('shipperInfo') ?? '',
        consigneeInfo: form.get('consigneeInfo') ?? '',
        mainOrderNumber: form.get('mainOrderNumber') ?? '',
        from: day(form.get('startTime')),
        to: to === null ? null : to + 86_400_000,
      };
      return orderPage(db, filter, pageSize, (page - 1) * pageSize).map(orderListRecord);
    }
    return null;
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const list = handle(
        req.url ?? '',
        new URLSearchParams(Buffer.concat(chunks).toString('utf8')),
        String(req.headers.accountsid ?? ''),
      );
      const body =
        list === null
          ? { resp: { returnCode: 'NO_LOGIN', message: '请先登录' } }
          : { resp: { returnCode: 'SUCCESS', message: '查询成功', list } };
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(body));
    });
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

if (kind === 'app' || kind === 'plain') {
  process.on('SIGTERM', () => process.exit(0));
  (kind === 'app' ? app() : plain()).then(
    (port) => process.stdout.write(`${JSON.stringify({ port })}\n`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
