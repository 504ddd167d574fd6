/*
 * Publishes a fixed list of orders for one shipper and replays what happened to them by calling
 * the order, bidding, waybill, accounting and rating functions, rather than inserting finished
 * rows. For each entry `publishDemo` stores the order, `carry` then takes its trucks one after
 * another through their steps, and the bids left waiting are placed last. Time is a plain number
 * handed along: the order's creation time sets the start, and trucks and bids are offset from it.
 * The shipper and the drivers must already be in the database.
 */
import { newCode } from '../domain/ids';
import { readOrderForm } from '../domain/order-form';
import { freightCents, milliOf } from '../domain/money';
import { nextMainOrderNumber } from '../domain/orders';
import { platformTime } from '../domain/time';
import * as accounting from '../domain/accounting';
import * as ratings from '../domain/ratings';
import * as take from '../domain/take';
import * as lifecycle from '../domain/waybills';
import { loadingPhoto, receiptPhoto } from '../domain/waybill-photos';
import * as orders from '../repos/orders';
import type { OrderRow } from '../repos/orders';
import * as users from '../repos/users';
import type { WaybillRow } from '../repos/waybills';
import type { Database } from './database';
import { form1, type Goods } from './seed-goods';

// The demo shipper's own orders, one for each stage of the lifecycle, so every screen of the
// Order tab has real data on a fresh start. Each step goes through the platform's own domain
// functions at a time in the past, as if drivers, the shipper and the operator had done it.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * How far a truck gets. 'rejected' is no step of its own: it is a truck that applied for payment
 * and was refused.
 */
type Stage = 'taken' | 'filled' | 'signed' | 'receipt' | 'settled' | 'applied' | 'paid' | 'rejected';

/**
 * One truckload already taken. `stage` decides the main steps, while `remind` and the two ratings
 * run whenever they are present, whatever the stage, so give them only to a truck that gets far
 * enough.
 */
type Truck = {
  driver: string;
  stage: Stage;
  /** Through a bid of this many yuan (fleet name when a fleet bids). */
  bid?: { yuan: number; fleet?: string; remark: string };
  remind?: true;
  /** Unloaded weight and the cash settled, for settled stages. */
  unload?: { weight: number; cash?: number };
  ratedByShipper?: { service: number; speed: number; text: string };
  ratedByDriver?: { grade: number; text: string };
  /**
   * Read only for the 'rejected' stage; a general text stands in when it is left out.
   */
  rejectReason?: string;
};

/**
 * `owner` is left out because `publishDemo` fills it with the phone of the shipper being seeded.
 */
type DemoOrder = Omit<Goods, 'owner' | 'hoursBack'> & {
  /** Hours before the day before seeding, so seeded numbers never take today's. */
  hoursBack: number;
  /**
   * Tonnes on one truck; left out, the weight is split evenly, so 99 t on 3 trucks is 33 t each.
   */
  perWeight?: number;
  loadFee?: number;
  unloadFee?: number;
  consignee: [name: string, phone: string];
  /**
   * Puts an insured amount of 50000 on the form, one policy per truck and a fee of 60 for each: 3
   * trucks give 180.
   */
  insured?: true;
  /**
   * Revoked an hour after publishing, before trucks or bids are handled, so such an entry keeps
   * `trucks_` empty and has no `waiting`.
   */
  revoked?: true;
  /**
   * The trucks already taken, in the order they take; `trucks` is the number the order asks for,
   * so a shorter list here leaves the order partly open.
   */
  trucks_: Truck[];
  /** Bids still waiting for the shipper's choice. */
  waiting?: { driver: string; yuan: number; fleet?: string; remark: string }[];
};

/**
 * Bids are yuan for the whole truckload, while `price` is yuan per tonne: 5544 for 33 t is the 168
 * asked in the first order. `hoursBack` must leave room for the longest walk of the order's
 * trucks, or its last steps would fall after the time of seeding.
 */
const ORDERS: DemoOrder[] = [
  {
    from: ['140105', '北格镇晋通煤场'],
    to: ['130209', '曹妃甸港煤炭码头3号泊位'],
    consignee: ['刘海涛', '13633156672'],
    coalType: 'CT02',
    coalName: '精煤 低硫 粒度0-50',
    weight: 99,
    trucks: 3,
    price: 168,
    quoteMax: 175,
    hoursBack: 2,
    lastLoadingInDays: 3,
    vehicle: ['VC04', 'VL10'],
    remark: '可报价，需带篷布',
    trucks_: [],
    waiting: [
      { driver: '13700137002', yuan: 5412, remark: '车在太原，今天就能装' },
      { driver: '13700137005', yuan: 5280, fleet: '鄂尔多斯顺达运输车队', remark: '车队三台车可同时发车' },
      { driver: '13700137004', yuan: 5544, remark: '' },
    ],
  },
  {
    from: ['140106', '建材批发城东门'],
    to: ['410105', '北环路万达工地'],
    consignee: ['马建军', '13837128890'],
    coalType: 'CT10',
    coalName: '水泥 P.O42.5 袋装',
    weight: 60,
    trucks: 2,
    price: 92,
    hoursBack: 5,
    vehicle: ['VC01', 'VL07'],
    remark: '袋装货物，注意防雨',
    loadFee: 50,
    unloadFee: 50,
    trucks_: [],
  },
  {
    from: ['140105', '北格镇晋通煤场'],
    to: ['370211', '前湾港煤炭专用码头'],
    consignee: ['孙立新', '15866213345'],
    coalType: 'CT03',
    coalName: '动力煤 5000大卡',
    weight: 128,
    trucks: 4,
    price: 186,
    hoursBack: 20,
    vehicle: ['VC04', 'VL10'],
    remark: '',
    revoked: true,
    trucks_: [],
  },
  {
    from: ['140105', '北格镇晋通煤场'],
    to: ['130203', '唐钢焦化厂'],
    consignee: ['周明', '13903152217'],
    coalType: 'CT04',
    coalName: '主焦煤 灰分≤10%',
    weight: 96,
    trucks: 3,
    price: 155,
    hoursBack: 6,
    lastLoadingInDays: 2,
    insured: true,
    vehicle: ['VC04', 'VL10'],
    remark: '过磅后装车，磅单随车',
    trucks_: [
      { driver: '13700137002', stage: 'filled' },
      { driver: '13700137001', stage: 'taken' },
    ],
  },
  {
    from: ['140581', '三甲镇选煤厂'],
    to: ['340104', '合肥电厂'],
    consignee: ['钱国平', '13956012378'],
    coalType: 'CT06',
    coalName: '兰炭 中料 15-30mm',
    weight: 64,
    trucks: 2,
    price: 210,
    quoteMax: 220,
    hoursBack: 28,
    vehicle: ['VC02', 'VL10'],
    remark: '可报价',
    trucks_: [
      {
        driver: '13700137005',
        stage: 'filled',
        bid: { yuan: 6656, fleet: '鄂尔多斯顺达运输车队', remark: '车队车辆，全程可跟踪' },
      },
    ],
    waiting: [{ driver: '13700137003', yuan: 6912, remark: '返程车，价格可谈' }],
  },
  {
    from: ['140105', '北格镇晋通煤场'],
    to: ['120116', '天津港南疆港区'],
    consignee: ['陈卫东', '13820076654'],
    coalType: 'CT03',
    coalName: '动力煤 5500大卡 末煤',
    weight: 66,
    trucks: 2,
    price: 142,
    hoursBack: 50,
    vehicle: ['VC04', 'VL10'],
    remark: '',
    trucks_: [
      {
        driver: '13700137004',
        stage: 'signed',
        ratedByShipper: { service: 5, speed: 4, text: '司机很守时，卸货配合' },
        ratedByDriver: { grade: 5, text: '货主结算爽快，装货快' },
      },
      { driver: '13700137003', stage: 'signed' },
    ],
  },
  {
    from: ['140802', '解州镇钢材市场'],
    to: ['320115', '滨江开发区钢构厂'],
    consignee: ['吴晓峰', '13951806632'],
    coalType: 'CT09',
    coalName: '螺纹钢 HRB400E Φ20',
    weight: 66,
    trucks: 2,
    price: 128,
    hoursBack: 74,
    vehicle: ['VC02', 'VL10'],
    remark: '卸货需叉车配合',
    loadFee: 100,
    unloadFee: 100,
    trucks_: [
      {
        driver: '13700137001',
        stage: 'receipt',
        remind: true,
        ratedByShipper: { service: 4, speed: 5, text: '到得很快，回单及时' },
      },
      {
        driver: '13700137002',
        stage: 'receipt',
        ratedByDriver: { grade: 4, text: '装货现场有点乱，整体不错' },
      },
    ],
  },
  {
    from: ['140105', '北格镇晋通煤场'],
    to: ['130302', '秦皇岛港东港区'],
    consignee: ['郑浩', '13313356120'],
    coalType: 'CT02',
    coalName: '精煤 中硫',
    weight: 30,
    trucks: 1,
    price: 90,
    hoursBack: 100,
    vehicle: ['VC04', 'VL10'],
    remark: '',
    trucks_: [
      {
        driver: '13700137005',
        stage: 'applied',
        unload: { weight: 30 },
        ratedByShipper: { service: 5, speed: 4, text: '车况很好，沟通顺畅' },
      },
    ],
  },
  {
    from: ['140581', '三甲镇选煤厂'],
    to: ['410184', '龙湖镇热电厂'],
    consignee: ['黄志刚', '13592536671'],
    coalType: 'CT01',
    coalName: '原煤 块煤',
    weight: 64,
    trucks: 2,
    price: 75,
    hoursBack: 150,
    vehicle: ['VC04', 'VL09'],
    remark: '',
    trucks_: [
      {
        driver: '13700137003',
        stage: 'paid',
        // 31.34 t at 75 yuan: the 2350.50 yuan freight record of the demo ledger.
        unload: { weight: 31.34 },
        ratedByShipper: { service: 5, speed: 5, text: '准时送达，服务态度好' },
        ratedByDriver: { grade: 5, text: '好货主，运费到账快' },
      },
      {
        driver: '13700137004',
        stage: 'settled',
        unload: { weight: 31.8 },
        ratedByShipper: { service: 4, speed: 4, text: '路上耽误了半天，其他都好' },
      },
    ],
  },
  {
    from: ['610802', '牛家梁煤矿集运站'],
    to: ['130209', '曹妃甸港煤炭码头3号泊位'],
    consignee: ['刘海涛', '13633156672'],
    coalType: 'CT03',
    coalName: '动力煤 5800大卡',
    weight: 34,
    trucks: 1,
    price: 165,
    hoursBack: 190,
    vehicle: ['VC04', 'VL10'],
    remark: '',
    trucks_: [
      {
        driver: '13700137002',
        stage: 'rejected',
        unload: { weight: 33.6, cash: 5544 },
        rejectReason: '卸车重量与磅单不符，请重新核算',
        ratedByShipper: { service: 4, speed: 3, text: '卸货等了比较久' },
        ratedByDriver: { grade: 3, text: '结算慢了些' },
      },
    ],
  },
];

/**
 * The order matters: `carry` compares positions here to decide which steps a truck has behind it.
 * 'rejected' is absent and would give -1, so it is mapped to 'applied' before the lookup.
 */
const STAGES: Stage[] = ['taken', 'filled', 'signed', 'receipt', 'settled', 'applied', 'paid'];

/**
 * Builds the order form as JSON, completes it and has `readOrderForm` read it back, so the stored
 * order comes from the form reader and not from hand-set columns.
 */
function publishDemo(db: Database, owner: users.UserRow, o: DemoOrder, now: number): OrderRow {
  // With `hoursBack` 2 the order is published 26 hours before `now`.
  const at = now - DAY - o.hoursBack * HOUR;
  const record = JSON.parse(form1({ ...o, owner: owner.phone }, owner, now)) as Record<string, unknown>;
  // These override whatever `form1` wrote under the same names.
  Object.assign(record, {
    perWeight: String(o.perWeight ?? o.weight / o.trucks),
    consigneeName: o.consignee[0],
    consigneePhone: o.consignee[1],
    loadFee: String(o.loadFee ?? 0),
    unloadFee: String(o.unloadFee ?? 0),
    unloadTime: '08:00-20:00',
    insuranceAmount: o.insured ? 50000 : 0,
    insuranceNumber: o.insured ? o.trucks : 0,
    insuranceFee: o.insured ? 60 * o.trucks : 0,
  });
  // Older orders had a deadline too, two days after publishing.
  if (o.lastLoadingInDays === undefined) {
    // Counted from publishing, not from `now`: an order from 29 hours ago has its deadline on the
    // date 19 hours ahead, one from 214 hours ago has it long past. Only the date part of the time
    // is kept, and the hour is fixed at 18:00.
    record.lastLoadingTime = `${platformTime(at + 2 * DAY).slice(0, 10)} 18:00:00`;
  }
  const order = orders.insert(db, {
    code: newCode(),
    mainOrderNumber: nextMainOrderNumber(db, at),
    ownerCode: owner.code,
    branchCode: owner.branch_code,
    copiedFrom: '',
    input: readOrderForm(db, JSON.stringify(record), false),
    now: at,
  });
  // Has to follow the insert, since it works on the stored row.
  if (o.revoked) lifecycle.revokeOrder(db, order, at + HOUR);
  return order;
}

/**
 * An unknown phone throws and so stops the seed, instead of leaving an order without its truck.
 */
function driver(db: Database, phone: string): users.UserRow {
  const found = users.byPhone(db, 'driver', phone);
  if (!found) throw new Error(`seed waybills: no driver ${phone}`);
  return found;
}

/** Walks one truck from taking to its stage, an hour or more apart each step. */
function carry(db: Database, owner: users.UserRow, order: OrderRow, t: Truck, start: number): void {
  const fx = new lifecycle.Effects();
  const d = driver(db, t.driver);
  let at = start;
  // Moves the truck's clock on and answers the new time, so a skipped step costs no time and the
  // order of the calls sets the dates. A paid truck taken without a bid and rated by both sides
  // ends 55 hours after its start.
  const later = (hours: number) => (at += hours * HOUR);
  // Read again for each use, because earlier trucks may have changed the order since it was
  // published.
  const fresh = () => orders.byCode(db, order.code) ?? order;
  let w: WaybillRow;
  if (t.bid) {
    // Whole yuan times 100 keeps the bid in integer cents: 6656 yuan is 665600.
    const bid = take.placeBid(db, fx, {
      order: fresh(),
      driver: d,
      bidCents: t.bid.yuan * 100,
      remark: t.bid.remark,
      fleet: t.bid.fleet ?? null,
      now: at,
    });
    // The shipper picks the bid an hour after it was placed, so the waybill of a bidding truck
    // starts an hour later than that of one taken directly.
    w = take.selectBid(db, fx, owner, bid.code, later(1));
  } else {
    w = take.driverTake(db, fx, fresh(), d, undefined, at);
  }
  // For stage 'receipt' (position 3), 'signed' (2) is reached and 'settled' (4) is not. A rejected
  // truck passes for everything up to 'applied'.
  const reached = (s: Stage) =>
    STAGES.indexOf(t.stage === 'rejected' ? 'applied' : t.stage) >= STAGES.indexOf(s);
  // Each step answers the waybill's row, which replaces `w` and is what the next step works on.
  if (reached('filled')) w = lifecycle.fill(db, fx, w, loadingPhoto(w.id), later(2));
  if (reached('signed')) w = lifecycle.sign(db, fx, w, later(14));
  // Ratings come after signing and before the receipt, and leave `w` as it is.
  if (t.ratedByDriver) ratings.rateShipper(db, w, t.ratedByDriver.grade, t.ratedByDriver.text, later(1));
  if (t.ratedByShipper) {
    const r = t.ratedByShipper;
    ratings.rateDriver(
      db,
      owner,
      w.code,
      { serviceGrade: r.service, speedGrade: r.speed, content: r.text },
      later(1),
    );
  }
  if (reached('receipt')) w = lifecycle.returnReceipt(db, fx, w, receiptPhoto(w.id), later(6));
  if (t.remind) w = lifecycle.remind(db, fx, w, later(3));
  if (reached('settled')) {
    // A settled truck without `unload` counts as having lost nothing on the way.
    const unload = t.unload ?? { weight: w.weight };
    // Weights go in as whole thousandths of a tonne and money as cents. A given `cash` is taken as
    // it stands, 5544 yuan as 554400; otherwise the freight is worked out from the unloaded
    // weight, not the loaded one.
    w = accounting.account(
      db,
      fx,
      owner,
      {
        code: w.code,
        id: w.id,
        mainOrderCode: w.main_order_code,
        loadMilli: milliOf(w.weight),
        unloadMilli: milliOf(unload.weight),
        loadFeeCents: 0,
        unloadFeeCents: 0,
        deliveryCashFeeCents:
          unload.cash === undefined
            ? freightCents(milliOf(unload.weight), w.deal_price_cents)
            : unload.cash * 100,
      },
      later(10),
    );
  }
  if (reached('applied')) w = accounting.applyForPayment(db, fx, owner, w.code, later(1));
  // Paying and refusing are the two possible ends of an application, so they test the stage
  // itself: `reached` could not tell a rejected truck from one still waiting.
  if (t.stage === 'paid') w = accounting.pay(db, fx, w, later(20));
  if (t.stage === 'rejected') accounting.reject(db, fx, w, t.rejectReason ?? '核算信息有误', later(20));
}

/** Runs inside the seed transaction, after the people, the demo ledger and the hall's goods are in. */
export function seedWaybills(db: Database, ownerCode: string, now: number): void {
  // Without the shipper nothing is seeded and no error is raised, unlike a missing driver.
  const owner = users.byCode(db, ownerCode);
  if (!owner) return;
  for (const o of ORDERS) {
    const order = publishDemo(db, owner, o, now);
    // The first truck takes an hour after publishing and the next ones two hours apart. `carry`
    // runs on its own copy of the time, so the trucks' walks overlap in time although they are
    // written one after another.
    let at = order.created_at + HOUR;
    for (const t of o.trucks_) {
      carry(db, owner, order, t, at);
      at += 2 * HOUR;
    }
    const fx = new lifecycle.Effects();
    // Bids follow half an hour apart, from where the trucks left the clock: with no trucks the
    // first comes 1.5 hours after publishing, with one truck 3.5 hours. None of them is selected,
    // so they stay open.
    for (const b of o.waiting ?? []) {
      take.placeBid(db, fx, {
        order: orders.byCode(db, order.code) ?? order,
        driver: driver(db, b.driver),
        bidCents: b.yuan * 100,
        remark: b.remark,
        fleet: b.fleet ?? null,
        now: (at += HOUR / 2),
      });
    }
  }
}
