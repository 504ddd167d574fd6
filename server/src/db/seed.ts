/*
 * Fills a database with demo content: lookup lists, banners, people and their vehicles, followed
 * by the wallet, goods and waybill data that build on those people. The work has two stages:
 * `planSeed` does the asynchronous hashing and draws the user codes without touching a database,
 * and `applySeed` writes the finished plan inside one `db.tx` callback. The demo shipper has to
 * stay first in the plan, because `applySeed` finds him by position. Seeding does not set the
 * `initialized_at` marker, so a caller has to use `markInitialized` as well.
 */
import { newCode } from '../domain/ids';
import { idCheckChar } from '../domain/id-number';
import { hashPassword } from '../domain/passwords';
import { base64Utf8 } from '../domain/text';
import type { Database } from './database';
import { seedGoods } from './seed-goods';
import { seedWallet } from './seed-wallet';
import { seedWaybills } from './seed-waybills';
import * as users from '../repos/users';

// Demo data for the sandbox. Codes are drawn fresh each time; nothing here is a fixed identity.

export type SeedSettings = { branchCode: string; demoPhone: string; demoPassword: string };

/**
 * `idBase` is the identity number without its final check character, which `applySeed` computes
 * and appends. A shipper without `auth` has submitted no verification, and a missing
 * `shipmentType` is stored as 0.
 */
type SeedUser = {
  role: users.Role;
  phone: string;
  name: string;
  shipmentType?: number;
  auth?: { status: number; idBase: string; company: string; cause?: string };
  vehicle?: { plate: string; type: string; length: string; tons: number };
};

/**
 * Company, contact and phone. The position in the list becomes the `sort` value, starting at 1.
 */
const ENTERPRISES: [string, string, string][] = [
  ['山西晋能物流有限公司', '王经理', '0351-7654321'],
  ['陕西榆林煤业运销集团', '马主任', '0912-3388776'],
  ['内蒙古鄂尔多斯伊泰物流有限公司', '高经理', '0477-8596321'],
  ['河北唐山港物流有限公司', '李经理', '0315-2765432'],
  ['山东日照港集团物流有限公司', '孙主任', '0633-8321456'],
  ['天津港中煤华能物流有限公司', '赵经理', '022-25701234'],
];

/**
 * Each key is a `code_type`, with a code prefix and its names in order. The codes come from the
 * positions, so inserting a name in the middle shifts the later codes and changes what the
 * vehicles in `others` refer to: `VL07` is the seventh length, 13米.
 */
const DICTIONARIES: Record<string, [string, string[]]> = {
  coalType: [
    'CT',
    [
      '原煤',
      '精煤',
      '动力煤',
      '焦煤',
      '焦炭',
      '兰炭',
      '煤泥',
      '铁矿石',
      '钢材',
      '建材',
      '粮食',
      '化肥',
      '其他',
    ],
  ],
  coalUnit: ['CU', ['吨', '方', '件', '车']],
  vehicleClassification: [
    'VC',
    ['高栏车', '平板车', '厢式车', '自卸车', '半挂车', '冷藏车', '罐式车', '集装箱车'],
  ],
  vehicleLength: [
    'VL',
    ['4.2米', '5.2米', '6.8米', '7.6米', '9.6米', '12.5米', '13米', '13.7米', '15米', '17.5米'],
  ],
  timeSlot: [
    'TS',
    ['凌晨(00:00-06:00)', '上午(06:00-12:00)', '下午(12:00-18:00)', '晚上(18:00-24:00)', '全天'],
  ],
  bank: [
    'BK',
    [
      '中国工商银行',
      '中国农业银行',
      '中国银行',
      '中国建设银行',
      '交通银行',
      '中国邮政储蓄银行',
      '招商银行',
      '中信银行',
      '浦发银行',
      '兴业银行',
      '民生银行',
      '光大银行',
      '平安银行',
      '华夏银行',
    ],
  ],
};

/**
 * Type, title and image path. The paths need matching names in `mediaFiles`, and `sort` counts
 * through the whole list, so the driver banners get 4 and 5.
 */
const BANNERS: [string, string, string][] = [
  ['shippment', '平台运力充足 发货快人一步', 'media/banner-1.png'],
  ['shippment', '全程轨迹可查 运输安心无忧', 'media/banner-2.png'],
  ['shippment', '运费线上结算 资金安全到账', 'media/banner-3.png'],
  ['driver', '好货源天天有', 'media/banner-1.png'],
  ['driver', '运费结算快', 'media/banner-3.png'],
];

/**
 * Covers the different states a screen may meet: a shipper awaiting a decision, one who never
 * applied, verified ones, and drivers with a vehicle.
 */
function others(): SeedUser[] {
  return [
    {
      role: 'shipment',
      phone: '13900139001',
      name: '李秀梅',
      auth: {
        status: users.AuthStatus.pending,
        idBase: '14020219880915204',
        company: '大同恒盛商贸有限公司',
      },
    },
    { role: 'shipment', phone: '13900139002', name: '王磊' },
    {
      role: 'shipment',
      phone: '13900139003',
      name: '赵海燕',
      shipmentType: 2,
      auth: {
        status: users.AuthStatus.verified,
        idBase: '13020319790304152',
        company: '唐山钢联物资有限公司',
      },
    },
    // Verified shippers whose goods sources fill a fresh goods hall.
    {
      role: 'shipment',
      phone: '13900139004',
      name: '刘志远',
      auth: {
        status: users.AuthStatus.verified,
        idBase: '61080219820417351',
        company: '榆林市恒通煤炭运销有限公司',
      },
    },
    {
      role: 'shipment',
      phone: '13900139005',
      name: '陈晓东',
      auth: {
        status: users.AuthStatus.verified,
        idBase: '13020319900823127',
        company: '唐山市丰达钢铁物资有限公司',
      },
    },
    {
      role: 'driver',
      phone: '13700137001',
      name: '陈志强',
      vehicle: { plate: '京A12345', type: 'VC01', length: 'VL07', tons: 32 },
    },
    {
      role: 'driver',
      phone: '13700137002',
      name: '孙建军',
      vehicle: { plate: '晋A86U35', type: 'VC02', length: 'VL10', tons: 35 },
    },
    {
      role: 'driver',
      phone: '13700137003',
      name: '周海峰',
      vehicle: { plate: '冀B5T821', type: 'VC03', length: 'VL05', tons: 18 },
    },
    {
      role: 'driver',
      phone: '13700137004',
      name: '吴国庆',
      vehicle: { plate: '陕K39027', type: 'VC04', length: 'VL04', tons: 15 },
    },
    {
      role: 'driver',
      phone: '13700137005',
      name: '郑伟',
      vehicle: { plate: '蒙K62Q18', type: 'VC05', length: 'VL08', tons: 34 },
    },
  ];
}

/**
 * Holds everything `applySeed` needs, so that nothing has to be awaited inside the transaction.
 */
export type SeedPlan = { settings: SeedSettings; people: (SeedUser & { code: string; hash: string })[] };

/** The slow part (password hashing) runs first, off the database, so applying the plan is one quick transaction. */
export async function planSeed(settings: SeedSettings): Promise<SeedPlan> {
  const demo: SeedUser = {
    role: 'shipment',
    phone: settings.demoPhone,
    name: '张建国',
    auth: {
      status: users.AuthStatus.verified,
      idBase: '14010519850612301',
      company: '太原晋通煤炭贸易有限公司',
    },
  };
  // A listed shipper with the configured demo phone gives way to the demo account. With
  // `demoPhone` 13900139002, 王磊 is dropped and ten people remain instead of eleven. A driver with
  // that phone stays, since the role is compared too.
  const list = [demo, ...others().filter((u) => !(u.role === 'shipment' && u.phone === settings.demoPhone))];
  // The stored hash is of what the app sends: Base64 of the password's UTF-8 bytes.
  const secret = base64Utf8(settings.demoPassword);
  // One derivation for all: every demo account has the same published password anyway.
  const hash = await hashPassword(secret);
  // Codes are fixed here, before any insert, so verification, vehicles and waybills can all refer
  // to the same person.
  const people = list.map((person) => ({ ...person, code: newCode(), hash }));
  return { settings, people };
}

const DAY = 86_400_000;

/**
 * Dates are derived from the `now` passed in, not from a clock, so the seeded rows stay consistent
 * with one another.
 */
export function applySeed(db: Database, plan: SeedPlan, now: number): void {
  const { settings } = plan;
  db.tx(() => {
    ENTERPRISES.forEach(([name, contact, phone], i) =>
      db.run(
        'INSERT INTO enterprises (code, company_name, contact_name, contact_phone, sort, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        newCode(),
        name,
        contact,
        phone,
        i + 1,
        now,
      ),
    );
    // The code is the prefix plus the 1-based position padded to two digits: index 0 of
    // `vehicleLength` gives `VL01`, index 9 gives `VL10`.
    for (const [codeType, [prefix, names]] of Object.entries(DICTIONARIES)) {
      names.forEach((name, i) =>
        db.run(
          'INSERT INTO dictionaries (code_type, code, name, sort) VALUES (?, ?, ?, ?)',
          codeType,
          `${prefix}${String(i + 1).padStart(2, '0')}`,
          name,
          i + 1,
        ),
      );
    }
    BANNERS.forEach(([type, title, img], i) =>
      db.run(
        'INSERT INTO banners (code, type, branch_code, title, img, link, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
        newCode(),
        type,
        settings.branchCode,
        title,
        img,
        '',
        i + 1,
      ),
    );
    plan.people.forEach((person, i) => {
      // Sign-ups are spread one day apart: the demo shipper joined 30 days ago, the person at
      // index 10 joined 20 days ago. The later steps at one and two days after sign-up stay in the
      // past as long as the list is short; from index 29 on, a decision would lie in the future.
      const created = now - (30 - i) * DAY;
      users.insert(db, {
        code: person.code,
        role: person.role,
        phone: person.phone,
        passwordHash: person.hash,
        branchCode: settings.branchCode,
        name: person.name,
        shipmentType: person.shipmentType ?? 0,
        recommendedBy: null,
        inviteBy: '',
        now: created,
      });
      // Goes through submission first and decision second, using the repository functions instead
      // of writing the final status directly.
      if (person.auth) {
        users.submitVerification(
          db,
          person.code,
          {
            authName: person.name,
            idNumber: person.auth.idBase + idCheckChar(person.auth.idBase),
            companyName: person.auth.company,
            idImg: 'media/sample-id-card.png',
            licenseImg: 'media/sample-licence.png',
            licenseNo: '',
            taxNo: '',
            authorizeImg: 'media/sample-authorization.png',
          },
          created + DAY,
        );
        // A pending applicant stops after the submission. The cast narrows the status to the two
        // decided values, which holds because pending was just excluded.
        if (person.auth.status !== users.AuthStatus.pending) {
          users.decideVerification(
            db,
            person.code,
            person.auth.status as 2 | 3,
            person.auth.cause ?? '',
            created + 2 * DAY,
          );
        }
      }
      // The listed drivers have no `auth` data, so they are verified without a submission, one day
      // after sign-up.
      if (person.role === 'driver') {
        users.decideVerification(db, person.code, users.AuthStatus.verified, '', created + DAY);
      }
      if (person.vehicle) {
        db.run(
          'INSERT INTO vehicles (code, driver_code, plate_number, vehicle_type, vehicle_length, load_tons, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          newCode(),
          person.code,
          person.vehicle.plate,
          person.vehicle.type,
          person.vehicle.length,
          person.vehicle.tons,
          created,
        );
      }
    });
    // Runs after the loop, when the rows for all people exist, and still inside the transaction
    // callback.
    const demo = plan.people[0];
    seedWallet(db, demo, now);
    seedGoods(db, now);
    seedWaybills(db, demo.code, now);
  });
}

/** Set once, on the first start of a database (and again after a reset), whether or not demo data went in. */
export function isInitialized(db: Database): boolean {
  // Tests for the row alone; the stored time is not looked at.
  return db.get("SELECT 1 AS found FROM app_meta WHERE key = 'initialized_at'") !== undefined;
}

/**
 * Stores the time as text. This is a plain insert with no handling for an existing key, so check
 * `isInitialized` first.
 */
export function markInitialized(db: Database, now: number): void {
  db.run("INSERT INTO app_meta (key, value) VALUES ('initialized_at', ?)", String(now));
}
