import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Database } from '../db/database';
import * as contracts from '../repos/contracts';
import type { ContractRow } from '../repos/contracts';
import * as content from '../repos/content';
import * as orders from '../repos/orders';
import * as users from '../repos/users';
import { renderContractPdf } from './contract-pdf';
import { newCode } from './ids';
import { freightCents, milliOf } from './money';
import { platformTime } from './time';

/** What taking one truckload fixes; the rest of the contract comes from the order and the two parties. */
export type TakenTruckload = {
  orderCode: string;
  waybillCode: string;
  /** The waybill's readable number. */
  waybillNo: string;
  driverCode: string;
  /** Tons (or the order's unit) on this truck. */
  weight: number;
  /** Agreed unit price: the order's price, or the chosen bid's per unit. */
  priceCents: number;
  /** The agreed freight of the truckload when fixed (a bid's total); else weight × price. */
  amountCents?: number;
  /** The truck named on the waybill; else the driver's first registered vehicle. */
  plateNumber?: string;
  now: number;
};

/** "HT" + the platform date + a four-digit number of the day: HT202506010001. */
function nextNumber(db: Database, now: number): string {
  const prefix = `HT${platformTime(now).slice(0, 10).replace(/-/g, '')}`;
  return `${prefix}${String(contracts.countWithPrefix(db, prefix) + 1).padStart(4, '0')}`;
}

function plateOf(db: Database, driverCode: string): string {
  return (
    db.get<{ plate_number: string }>(
      'SELECT plate_number FROM vehicles WHERE driver_code = ? ORDER BY created_at, code LIMIT 1',
      driverCode,
    )?.plate_number ?? ''
  );
}

/**
 * Records the contract of a taken truckload. Call it inside the transaction that takes the
 * truckload, so a waybill never exists without its contract; taking the same waybill twice
 * returns the contract already made.
 */
export function createContract(db: Database, taken: TakenTruckload): ContractRow {
  const existing = contracts.byWaybill(db, taken.waybillCode);
  if (existing) return existing;
  const order = orders.byCode(db, taken.orderCode);
  if (!order) throw new Error(`no order ${taken.orderCode}`);
  const shipper = users.byCode(db, order.owner_code);
  const driver = users.byCode(db, taken.driverCode);
  if (!shipper || !driver) throw new Error('contract party missing');
  const amountOk =
    taken.amountCents === undefined || (Number.isSafeInteger(taken.amountCents) && taken.amountCents >= 0);
  if (!(taken.weight > 0) || !Number.isSafeInteger(taken.priceCents) || taken.priceCents < 0 || !amountOk) {
    throw new RangeError('contract weight or price out of range');
  }
  const partyA = shipper.company_name || shipper.auth_name || shipper.name || shipper.phone;
  return contracts.insert(db, {
    code: newCode(),
    contract_no: nextNumber(db, taken.now),
    owner_code: shipper.code,
    order_code: order.code,
    main_order_number: order.main_order_number,
    waybill_code: taken.waybillCode,
    waybill_no: taken.waybillNo,
    party_a_name: partyA,
    party_a_phone: shipper.phone,
    party_a_license: shipper.license_no,
    party_b_code: driver.code,
    party_b_name: driver.auth_name || driver.name || driver.phone,
    party_b_phone: driver.phone,
    party_b_id_number: driver.id_number,
    plate_number: taken.plateNumber || plateOf(db, driver.code),
    shipper_name: order.shipper_name || partyA,
    shipper_phone: order.shipper_phone,
    shipper_address: `${order.shipper_address}${order.shipper_detail_address}`,
    consignee_name: order.consignee_name,
    consignee_phone: order.consignee_phone,
    consignee_address: `${order.consignee_address}${order.consignee_detail_address}`,
    cargo_type: order.coal_type_name,
    cargo_name: order.coal_name,
    unit: content.dictionaryName(db, 'coalUnit', order.coal_unit) ?? '吨',
    weight: taken.weight,
    price_cents: taken.priceCents,
    amount_cents: taken.amountCents ?? freightCents(milliOf(taken.weight), taken.priceCents),
    load_time: order.load_time,
    unload_time: order.unload_time,
    created_at: taken.now,
  });
}

/** The prepared PDF's file name under the files folder, made now unless one is still there. */
export async function prepareContractFile(
  db: Database,
  filesDir: string,
  contract: ContractRow,
): Promise<string> {
  if (contract.prepared_file && existsSync(join(filesDir, contract.prepared_file))) {
    return contract.prepared_file;
  }
  // An unguessable name: the viewer and the download fetch the address without a session.
  const name = `contract-${newCode()}.pdf`;
  const pdf = await renderContractPdf(contract);
  writeFileSync(join(filesDir, name), pdf);
  // Another request may have prepared one meanwhile; keep the first and drop ours.
  const now = contracts.byCode(db, contract.code);
  if (now?.prepared_file && now.prepared_file !== contract.prepared_file) {
    rmSync(join(filesDir, name), { force: true });
    return now.prepared_file;
  }
  contracts.setPreparedFile(db, contract.code, name);
  return name;
}

/** Removes the prepared PDF; the contract itself stays. */
export function discardContractFile(db: Database, filesDir: string, contract: ContractRow): void {
  if (!contract.prepared_file) return;
  rmSync(join(filesDir, contract.prepared_file), { force: true });
  contracts.setPreparedFile(db, contract.code, null);
}
