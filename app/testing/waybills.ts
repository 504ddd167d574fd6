// The drivers' and operator's side of a waybill, played through the sandbox's JSON API.
import type { TestSandbox } from './sandbox';

export type WaybillStep = 'fill' | 'sign' | 'receipt' | 'remind' | 'pay' | 'reject';

async function call(sandbox: TestSandbox, path: string, body: Record<string, unknown>) {
  const res = await sandbox.app.inject({ method: 'POST', url: `/sandbox/api/${path}`, payload: body });
  const json = JSON.parse(res.body) as Record<string, unknown>;
  if (res.statusCode !== 200) throw new Error(`${path}: ${res.statusCode} ${String(json.error)}`);
  return json;
}

/** A driver takes one truckload of `order`; answers the waybill's key and its readable number. */
export async function takeTruckload(
  sandbox: TestSandbox,
  order: string,
  weight?: number,
): Promise<{ code: string; orderCode: string }> {
  const r = await call(sandbox, 'drivers/take', { order, ...(weight ? { weight } : {}) });
  return { code: String(r.waybill), orderCode: String(r.orderCode) };
}

/** Moves a waybill along, one sandbox step after another. */
export async function moveWaybill(
  sandbox: TestSandbox,
  waybill: string,
  ...steps: (WaybillStep | { reject: string })[]
): Promise<void> {
  for (const s of steps) {
    if (typeof s === 'object') await call(sandbox, 'waybills/reject', { waybill, reason: s.reject });
    else await call(sandbox, `waybills/${s}`, { waybill });
  }
}

export async function rateShipper(sandbox: TestSandbox, waybill: string, grade: number, comment: string) {
  await call(sandbox, 'waybills/rate-shipper', { waybill, grade, comment });
}
