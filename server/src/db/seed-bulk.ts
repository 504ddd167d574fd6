import table from '../../../app/data/regions.json';
import { seededRandom } from '../domain/random';
import type { Database } from './database';

// Many orders at once, for measuring and testing the lists at scale: one transaction, one prepared
// statement per table, plausible and varied content (all regions, names, phones, every status,
// revoked, hidden, pinned, fully taken), repeatable for a given seed number.

type Node = { value: string; label: string; children?: Node[] };

type Place = { code: string; address: string };

const places: Place[] = [];
for (const p of table as unknown as Node[]) {
  for (const c of p.children ?? []) {
    for (const d of c.children ?? []) {
      const city = c.label === p.label ? '' : c.label;
      places.push({ code: d.value, address: `${p.label}${city}${d.label}` });
    }
  }
}

const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕';
const GIVEN = [
  '伟',
  '芳',
  '娜',
  '敏',
  '静',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '涛',
  '明',
  '超',
  '秀英',
];
const SPOTS = ['煤场', '集运站', '物流园', '装车点', '港区码头', '钢铁厂', '电厂', '建材市场', '工业园'];
const ROADS = ['建设路', '人民路', '解放路', '工业大道', '滨河路', '迎宾路', '北环路'];
const CARGO: [type: string, name: string, goods: string][] = [
  ['CT01', '原煤', '原煤 块煤'],
  ['CT02', '精煤', '精煤 低硫 粒度0-50'],
  ['CT03', '动力煤', '动力煤 5500大卡 末煤'],
  ['CT09', '钢材', '螺纹钢 HRB400'],
];

export type BulkOptions = {
  count: number;
  /** Owners, taken in turn. */
  owners: readonly string[];
  /** Drivers the taken truckloads go to, in turn. */
  drivers: readonly string[];
  branchCode: string;
  /** The newest order is published one minute before this; each older one a minute earlier. */
  now: number;
  seed?: number;
};

/** Inserts `count` orders (and a waybill for about a third of them); answers their codes, newest first. */
export function bulkOrders(db: Database, o: BulkOptions): string[] {
  const rnd = seededRandom(o.seed ?? 1);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const phone = () => `1${pick(['3', '5', '8'])}${String(Math.floor(rnd() * 1e9)).padStart(9, '0')}`;
  const person = () => pick([...SURNAMES]) + pick(GIVEN);
  const detail = () => `${pick(ROADS)}${1 + Math.floor(rnd() * 300)}号${pick(SPOTS)}`;
  const insertOrder = db.raw.prepare(
    `INSERT INTO orders (code, main_order_number, owner_code, branch_code, coal_type, coal_type_name,
       coal_unit, coal_name, weight, per_weight, coal_number, not_received_count, split, price_cents,
       all_fee_cents, quote, payment, is_cash, shipper_address, shipper_detail_address,
       shipper_subdivision_code, shipper_name, shipper_phone, consignee_address, consignee_detail_address,
       consignee_subdivision_code, consignee_name, consignee_phone, is_cancel, del_flag, is_top,
       form_record, push_time, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, 'CU01', ?, ?, ?, ?, ?, 0, ?, ?, ?, 1, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
       '{}', ?, ?, ?)`,
  );
  const insertWaybill = db.raw.prepare(
    `INSERT INTO waybills (code, id, order_code, main_order_code, owner_code, driver_code, vehicle_license,
       weight, deal_price_cents, status, receive_time, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const codes: string[] = new Array<string>(o.count);
  db.tx(() => {
    const tag = Math.floor(rnd() * 0xffffffff)
      .toString(16)
      .padStart(8, '0');
    let waybillId = (db.get<{ n: number | null }>('SELECT MAX(id) AS n FROM waybills')?.n ?? 500_000) + 1;
    // Oldest first, as they would have been published.
    for (let i = o.count - 1; i >= 0; i--) {
      const code = `${tag}${i.toString(16).padStart(24, '0')}`;
      const owner = o.owners[i % o.owners.length];
      const at = o.now - (i + 1) * 60_000;
      const day = new Date(at + 8 * 3_600_000).toISOString().slice(0, 10).replace(/-/g, '');
      const number = `HY${day}${String(i).padStart(7, '0')}`;
      const [coalType, coalTypeName, coalName] = pick(CARGO);
      // A tenth has its one truck taken, a quarter one of several; the rest is open.
      const roll = rnd();
      const trucks = roll < 0.1 ? 1 : 2 + Math.floor(rnd() * 5);
      const taken = roll < 0.35 ? 1 : 0;
      const open = trucks - taken;
      const perWeight = 30 + Math.floor(rnd() * 5);
      const priceCents = (50 + Math.floor(rnd() * 250)) * 100;
      const quote = rnd() < 0.2 ? 1 : 0;
      const from = pick(places);
      const to = pick(places);
      insertOrder.run(
        code,
        number,
        owner,
        o.branchCode,
        coalType,
        coalTypeName,
        coalName,
        trucks * perWeight,
        perWeight,
        trucks,
        open,
        priceCents,
        priceCents * trucks * perWeight,
        quote,
        from.address,
        detail(),
        from.code,
        person(),
        phone(),
        to.address,
        detail(),
        to.code,
        person(),
        phone(),
        rnd() < 0.05 ? 1 : 0,
        rnd() < 0.03 ? 2 : 0,
        rnd() < 0.01 ? 1 : 0,
        at,
        at,
        at,
      );
      if (taken === 1) {
        insertWaybill.run(
          `${code.slice(0, 8)}w${code.slice(9)}`,
          waybillId++,
          `${number}-1`,
          code,
          owner,
          pick(o.drivers),
          `晋A${String(10000 + Math.floor(rnd() * 89999))}`,
          perWeight,
          priceCents * perWeight,
          1 + Math.floor(rnd() * 4),
          at + 3_600_000,
          at + 3_600_000,
        );
      }
      codes[i] = code;
    }
  });
  return codes;
}
