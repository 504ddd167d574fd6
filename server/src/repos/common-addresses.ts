/*
 * Keeps each shipper's saved departure and destination addresses in one table, told apart by
 * `kind`. Every insert takes the owner's next `seq`, and `ofOwner` lists by it, so edits don't
 * move an entry. Unlike bank cards, a removed address is really deleted.
 */
import type { Database } from '../db/database';

/** 1 departure, 2 destination. */
export type AddressKind = 1 | 2;

/**
 * The row as stored, in snake case; `AddressFields` holds the part a user can edit, in camel case.
 */
export type CommonAddressRow = {
  code: string;
  owner_code: string;
  kind: AddressKind;
  link_man: string;
  link_phone: string;
  district: string;
  address: string;
  province_code: string;
  city_code: string;
  county_code: string;
  created_at: number;
  updated_at: number;
};

export type AddressFields = {
  linkMan: string;
  linkPhone: string;
  district: string;
  address: string;
  provinceCode: string;
  cityCode: string;
  countyCode: string;
};

/** One shipper's addresses of one kind, oldest first, so a new entry lands at the end. */
export function ofOwner(db: Database, ownerCode: string, kind: AddressKind): CommonAddressRow[] {
  return db.all<CommonAddressRow>(
    'SELECT * FROM common_addresses WHERE owner_code = ? AND kind = ? ORDER BY seq',
    ownerCode,
    kind,
  );
}

/**
 * Filters by neither owner nor kind, so a caller that cares must compare `owner_code` and `kind`
 * on the result.
 */
export function byCode(db: Database, code: string): CommonAddressRow | undefined {
  return db.get<CommonAddressRow>('SELECT * FROM common_addresses WHERE code = ?', code);
}

export function insert(
  db: Database,
  row: { code: string; ownerCode: string; kind: AddressKind; now: number } & AddressFields,
): CommonAddressRow {
  // `seq` is one above the owner's highest, counted over both kinds: after departures 1 and 2, a
  // first destination gets 3. `COALESCE` turns the missing maximum of an owner without addresses
  // into 0, so counting starts at 1. The gaps this leaves within one kind don't affect the order.
  // `ownerCode` is bound a second time for this subquery.
  const saved = db.get<CommonAddressRow>(
    `INSERT INTO common_addresses (code, owner_code, kind, link_man, link_phone, district, address,
       province_code, city_code, county_code, created_at, updated_at, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
       (SELECT COALESCE(MAX(seq), 0) + 1 FROM common_addresses WHERE owner_code = ?)) RETURNING *`,
    row.code,
    row.ownerCode,
    row.kind,
    row.linkMan,
    row.linkPhone,
    row.district,
    row.address,
    row.provinceCode,
    row.cityCode,
    row.countyCode,
    row.now,
    row.now,
    row.ownerCode,
  );
  if (!saved) throw new Error('insert returned no row');
  return saved;
}

/**
 * Owner, kind, `seq` and creation time stay unchanged, so the address keeps its place in its list.
 */
export function update(db: Database, code: string, fields: AddressFields, now: number): CommonAddressRow {
  const saved = db.get<CommonAddressRow>(
    `UPDATE common_addresses SET link_man = ?, link_phone = ?, district = ?, address = ?,
       province_code = ?, city_code = ?, county_code = ?, updated_at = ?
     WHERE code = ? RETURNING *`,
    fields.linkMan,
    fields.linkPhone,
    fields.district,
    fields.address,
    fields.provinceCode,
    fields.cityCode,
    fields.countyCode,
    now,
    code,
  );
  // No returned row means that no address has this code; the caller gets an exception instead of a
  // silent miss.
  if (!saved) throw new Error('update returned no row');
  return saved;
}

/**
 * A code that matches nothing deletes nothing and raises no error.
 */
export function remove(db: Database, code: string): void {
  db.run('DELETE FROM common_addresses WHERE code = ?', code);
}
