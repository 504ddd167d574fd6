/*
 * Publishes a fixed list of freight orders by turning each entry into the JSON text of an order
 * form, passing that through readOrderForm and storing the result. Region codes become address
 * text on the way, and an unknown code stops the seeding with an error. Two directions of time
 * meet here: publishing times count back from the seeding time, loading deadlines count forward
 * from it. The entry type and the form builder are exported because the demo shipper's orders are
 * built on them too.
 */
import { newCode } from '../domain/ids';
import { readOrderForm } from '../domain/order-form';
import { nextMainOrderNumber } from '../domain/orders';
import { region } from '../domain/regions';
import { platformTime } from '../domain/time';
import * as orders from '../repos/orders';
import * as users from '../repos/users';
import type { Database } from './database';

// Goods sources of other shippers, so a fresh goods hall has something to show. Each one goes
// through the platform's own form check, as if its shipper had published it.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The weight is the whole order's and is split evenly over the trucks, so pick the two to divide
 * cleanly: 330 over 10 trucks gives 33 each. The owner is the phone number of a shipment account,
 * and both region codes must be known to addressOf.
 */
export type Goods = {
  owner: string;
  from: [code: string, detail: string];
  to: [code: string, detail: string];
  coalType: string;
  coalName: string;
  weight: number;
  trucks: number;
  price: number;
  /** Hours before the day before seeding, so every seeded number sits on an earlier day than today's. */
  hoursBack: number;
  /** Days after seeding for the loading deadline; absent = none. */
  lastLoadingInDays?: number;
  /**
   * Its presence alone opens the order to quotes: the form then gets quote '1' and this value as
   * maxPrice, otherwise '0' and an empty maxPrice.
   */
  quoteMax?: number;
  top?: true;
  vehicle: [type: string, length: string];
  remark: string;
};

const GOODS: Goods[] = [
  {
    owner: '13900139004',
    from: ['610802', '榆阳区牛家梁煤矿集运站'],
    to: ['130209', '曹妃甸港煤炭码头'],
    coalType: 'CT03',
    coalName: '动力煤 5500大卡 末煤',
    weight: 330,
    trucks: 10,
    price: 168,
    hoursBack: 1,
    lastLoadingInDays: 2,
    top: true,
    vehicle: ['VC05', 'VL10'],
    remark: '需带篷布，过磅后结算',
  },
  {
    owner: '13900139004',
    from: ['140105', '小店区北格镇煤场'],
    to: ['371102', '日照港石臼港区'],
    coalType: 'CT02',
    coalName: '精煤 低硫 粒度0-50',
    weight: 120,
    trucks: 4,
    price: 215.5,
    hoursBack: 3,
    vehicle: ['VC04', 'VL10'],
    remark: '',
  },
  {
    owner: '13900139005',
    from: ['130203', '路北区钢铁物流园'],
    to: ['110105', '朝阳区十八里店建材市场'],
    coalType: 'CT09',
    coalName: '螺纹钢 HRB400',
    weight: 64,
    trucks: 2,
    price: 95,
    hoursBack: 5,
    lastLoadingInDays: 1,
    vehicle: ['VC02', 'VL09'],
    remark: '卸货需叉车配合',
  },
  {
    owner: '13900139005',
    from: ['150602', '东胜区铜川镇装车点'],
    to: ['120116', '天津港南疆港区'],
    coalType: 'CT01',
    coalName: '原煤 块煤',
    weight: 350,
    trucks: 10,
    price: 138,
    hoursBack: 8,
    lastLoadingInDays: 3,
    quoteMax: 150,
    vehicle: ['VC04', 'VL10'],
    remark: '可报价，价低者优先',
  },
  {
    owner: '13900139004',
    from: ['140213', '平城区焦化厂'],
    to: ['130302', '秦皇岛港东港区'],
    coalType: 'CT05',
    coalName: '冶金焦 一级',
    weight: 180,
    trucks: 6,
    price: 142,
    hoursBack: 26,
    lastLoadingInDays: 4,
    vehicle: ['VC04', 'VL09'],
    remark: '',
  },
  {
    owner: '13900139005',
    from: ['140106', '迎泽区建材批发城'],
    to: ['410105', '金水区北环路工地'],
    coalType: 'CT10',
    coalName: '水泥 袋装',
    weight: 90,
    trucks: 3,
    price: 88,
    hoursBack: 30,
    vehicle: ['VC01', 'VL07'],
    remark: '袋装货物，注意防雨',
  },
];

/** Province, city and district names of a code, as the app's address screen writes them. */
export function addressOf(code: string): string {
  const found = region(code);
  if (!found) throw new Error(`seed goods: unknown region ${code}`);
  // The path holds codes, so each is looked up again for its name. One without a region adds
  // nothing to the text instead of failing.
  return found.path.map((c) => region(c)?.name ?? '').join('');
}

/**
 * Reads neither the entry's owner nor its hoursBack: names and phones come from the owner row, and
 * the publishing time is left to the caller. Here `now` is the seeding time and serves the
 * deadline alone.
 */
export function form1(g: Goods, owner: users.UserRow, now: number): string {
  // Only the date is taken from the shifted time and the hour is fixed: 2 days on from a seeding
  // on the 10th is the 12th at 18:00:00, whatever the hour of seeding.
  const deadline =
    g.lastLoadingInDays === undefined
      ? ''
      : `${platformTime(now + g.lastLoadingInDays * DAY).slice(0, 10)} 18:00:00`;
  return JSON.stringify({
    code: '',
    coalType: g.coalType,
    coalUnit: 'CU04',
    coalName: g.coalName,
    weight: String(g.weight),
    split: '1',
    perWeight: String(g.weight / g.trucks),
    coalNumber: g.trucks,
    price: String(g.price),
    quote: g.quoteMax === undefined ? '0' : '1',
    maxPrice: g.quoteMax === undefined ? '' : String(g.quoteMax),
    payment: '1',
    isCash: '0',
    cashDeposit: '0',
    loadFee: '0',
    unloadFee: '0',
    shipperAddress: addressOf(g.from[0]),
    shipperDetailAddress: g.from[1],
    shipperSubdivisionCode: g.from[0],
    shipperName: owner.name,
    shipperPhone: owner.phone,
    consigneeAddress: addressOf(g.to[0]),
    consigneeDetailAddress: g.to[1],
    consigneeSubdivisionCode: g.to[0],
    consigneeName: '',
    consigneePhone: '',
    vehicleType: g.vehicle[0],
    vehicleLength: g.vehicle[1],
    vehicleClassification: '',
    lastLoadingTime: deadline,
    loadTime: '06:00-18:00',
    unloadTime: '',
    mandator: owner.name,
    mandatorPhone: owner.phone,
    remark: g.remark,
    pushType: '1',
    pushTarget: '',
    insuranceAmount: 0,
    insuranceNumber: 0,
    isTop: g.top ? '1' : '0',
    delFlag: '0',
  });
}

/** Runs inside the seed transaction, after the people and dictionaries are in. */
export function seedGoods(db: Database, now: number): void {
  for (const g of GOODS) {
    const owner = users.byPhone(db, 'shipment', g.owner);
    // A missing account drops its entries without an error, so the rest can still be seeded.
    if (!owner) continue;
    // With hoursBack 26 this is 50 hours before seeding. The order number and the stored time both
    // take this value, so they agree on the day.
    const pushed = now - DAY - g.hoursBack * HOUR;
    orders.insert(db, {
      code: newCode(),
      mainOrderNumber: nextMainOrderNumber(db, pushed),
      ownerCode: owner.code,
      branchCode: owner.branch_code,
      copiedFrom: '',
      input: readOrderForm(db, form1(g, owner, now), false),
      now: pushed,
    });
  }
}
