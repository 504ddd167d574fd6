// Test support for the contract screens: contracts of real orders, and fakes of the file system and
// the PDF viewer that fetch through the sandbox server like the device would.
import type { buildApp } from '../../server/src/app';
import { createContract } from '../../server/src/domain/contracts';
import { createFakeFileSystem, type Fetcher } from '../core/platform/files/fakeFileSystem';
import { createFakePdfView } from '../core/platform/pdf/fakePdfView';
import { publishOrder } from './orders';

type App = Awaited<ReturnType<typeof buildApp>>;

/** Fetches an address of the sandbox through its own request handling. */
export function sandboxFetcher(app: App): Fetcher {
  return async (url) => {
    const u = new URL(url);
    const r = await app.inject({ method: 'GET', url: u.pathname + u.search });
    return { status: r.statusCode, bytes: new Uint8Array(r.rawPayload) };
  };
}

export function documentFakes(app: App) {
  const fetcher = sandboxFetcher(app);
  return { files: createFakeFileSystem(fetcher), viewer: createFakePdfView(fetcher) };
}

/**
 * Publishes an order as the signed-in shipper and makes the contracts of `count` truckloads of it,
 * a minute apart, as taking them would.
 */
export async function takenContracts(app: App, driverPhone: string, count: number, shipperName = '张三') {
  const orderCode = await publishOrder({ shipperName });
  const driver = app.ctx.db.get<{ code: string }>(
    "SELECT code FROM users WHERE role = 'driver' AND phone = ?",
    driverPhone,
  );
  if (!driver) throw new Error(`no driver ${driverPhone}`);
  const start = app.ctx.clock();
  return Array.from({ length: count }, (_, i) =>
    createContract(app.ctx.db, {
      orderCode,
      waybillCode: `${orderCode}-${i}`,
      waybillNo: `YD${orderCode.slice(0, 6)}${i}`,
      driverCode: driver.code,
      weight: 30,
      priceCents: 2000,
      now: start + i * 60_000,
    }),
  );
}
