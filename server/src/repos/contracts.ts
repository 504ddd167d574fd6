/*
 * Stores freight contracts and reads them back by their own code, by waybill or as an owner's
 * searchable list. One column array drives the INSERT, so names, placeholders and bound values
 * stay in step. page and count share one WHERE text, which keeps a list's total in line with its
 * rows. The prepared file is not part of a new contract; setPreparedFile writes it separately.
 */
import type { Database } from '../db/database';

export type ContractRow = {
  code: string;
  contract_no: string;
  owner_code: string;
  order_code: string;
  main_order_number: string;
  waybill_code: string;
  waybill_no: string;
  party_a_name: string;
  party_a_phone: string;
  party_a_license: string;
  party_b_code: string;
  party_b_name: string;
  party_b_phone: string;
  party_b_id_number: string;
  plate_number: string;
  shipper_name: string;
  shipper_phone: string;
  shipper_address: string;
  consignee_name: string;
  consignee_phone: string;
  consignee_address: string;
  cargo_type: string;
  cargo_name: string;
  unit: string;
  weight: number;
  price_cents: number;
  amount_cents: number;
  load_time: string;
  unload_time: string;
  prepared_file: string | null;
  created_at: number;
};

/**
 * Leaves out prepared_file, so insert never sets it and the returned row shows what the database
 * stored there.
 */
export type NewContract = Omit<ContractRow, 'prepared_file'>;

/**
 * The element type rejects a misspelled column but not a forgotten one: a field added to
 * ContractRow must be added here too, or insert leaves it out without a compile error.
 */
const COLUMNS: (keyof NewContract)[] = [
  'code',
  'contract_no',
  'owner_code',
  'order_code',
  'main_order_number',
  'waybill_code',
  'waybill_no',
  'party_a_name',
  'party_a_phone',
  'party_a_license',
  'party_b_code',
  'party_b_name',
  'party_b_phone',
  'party_b_id_number',
  'plate_number',
  'shipper_name',
  'shipper_phone',
  'shipper_address',
  'consignee_name',
  'consignee_phone',
  'consignee_address',
  'cargo_type',
  'cargo_name',
  'unit',
  'weight',
  'price_cents',
  'amount_cents',
  'load_time',
  'unload_time',
  'created_at',
];
/**
 * Only the fixed names above are spliced into the SQL; the values are bound. RETURNING hands back
 * the stored row without a second query.
 */
const INSERT = `INSERT INTO contracts (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')}) RETURNING *`;

export function insert(db: Database, row: NewContract): ContractRow {
  const saved = db.get<ContractRow>(INSERT, ...COLUMNS.map((c) => row[c]));
  if (!saved) throw new Error('insert returned no row');
  return saved;
}

export function byCode(db: Database, code: string): ContractRow | undefined {
  return db.get<ContractRow>('SELECT * FROM contracts WHERE code = ?', code);
}

export function byWaybill(db: Database, waybillCode: string): ContractRow | undefined {
  return db.get<ContractRow>('SELECT * FROM contracts WHERE waybill_code = ?', waybillCode);
}

/** How many contract numbers already start with `prefix` (the day's numbering). */
export function countWithPrefix(db: Database, prefix: string): number {
  return (
    db.get<{ n: number }>('SELECT COUNT(*) AS n FROM contracts WHERE contract_no LIKE ?', `${prefix}%`)?.n ??
    0
  );
}

/** LIKE pattern matching `text` literally anywhere. */
function containing(text: string): string {
  // Backslash, percent and underscore are escaped for the ESCAPE clause in SEARCH: the text 5%_a
  // becomes %5\%\_a%.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Takes four parameters in this order: owner, raw search text, then the LIKE pattern twice. page
 * and count both have to bind them so.
 */
const SEARCH = `owner_code = ? AND (? = '' OR contract_no LIKE ? ESCAPE '\\' OR shipper_name LIKE ? ESCAPE '\\')`;

/** One page of a shipper's contracts, newest first, optionally those whose number or consignor holds `search`. */
export function page(
  db: Database,
  ownerCode: string,
  search: string,
  limit: number,
  offset: number,
): ContractRow[] {
  const like = containing(search);
  // contract_no settles the order of contracts created in the same millisecond, so consecutive
  // offsets do not shuffle them.
  return db.all<ContractRow>(
    `SELECT * FROM contracts WHERE ${SEARCH} ORDER BY created_at DESC, contract_no DESC LIMIT ? OFFSET ?`,
    ownerCode,
    search,
    like,
    like,
    limit,
    offset,
  );
}

export function count(db: Database, ownerCode: string, search: string): number {
  const like = containing(search);
  return (
    db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM contracts WHERE ${SEARCH}`,
      ownerCode,
      search,
      like,
      like,
    )?.n ?? 0
  );
}

/**
 * Passing null clears the stored file reference.
 */
export function setPreparedFile(db: Database, code: string, file: string | null): void {
  db.run('UPDATE contracts SET prepared_file = ? WHERE code = ?', file, code);
}
