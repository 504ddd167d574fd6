/*
 * Reads and writes the users table, which holds shippers and drivers side by side, told apart by
 * role. Lookups return the whole row or undefined, and each write takes its time from the caller
 * and stamps updated_at with it, so the module never reads a clock. Identity checks move in a
 * cycle: a submission makes a row pending, the pending queue lists it, and a decision closes it
 * until the next submission.
 */
import type { Database } from '../db/database';

export type Role = 'shipment' | 'driver';

export type UserRow = {
  code: string;
  role: Role;
  phone: string;
  password_hash: string;
  branch_code: string;
  name: string;
  head_img: string;
  shipment_type: number;
  recommended_by: string | null;
  invite_by: string;
  auth_status: number;
  auth_name: string;
  id_number: string;
  company_name: string;
  id_img: string;
  license_img: string;
  license_no: string;
  tax_no: string;
  authorize_img: string;
  authorize_cause: string;
  auth_submitted_at: number | null;
  auth_reviewed_at: number | null;
  created_at: number;
  updated_at: number;
};

/** Verification states: 1 never submitted, 0 submitted and pending, 2 refused, 3 verified. */
export const AuthStatus = { pending: 0, notSubmitted: 1, refused: 2, verified: 3 } as const;

/**
 * Holds only what a caller decides at sign-up. Columns left out here, such as auth_status and
 * head_img, are not named by the INSERT either and start at the table's defaults.
 */
export type NewUser = {
  code: string;
  role: Role;
  phone: string;
  passwordHash: string;
  branchCode: string;
  name: string;
  shipmentType: number;
  recommendedBy: string | null;
  inviteBy: string;
  now: number;
};

export function byCode(db: Database, code: string): UserRow | undefined {
  return db.get<UserRow>('SELECT * FROM users WHERE code = ?', code);
}

/**
 * The role is part of the key: a phone held by a driver is not found when asking for a shipper, so
 * the caller must name the role it means.
 */
export function byPhone(db: Database, role: Role, phone: string): UserRow | undefined {
  return db.get<UserRow>('SELECT * FROM users WHERE role = ? AND phone = ?', role, phone);
}

/**
 * Both created_at and updated_at receive user.now, so they are equal until the first update.
 * RETURNING hands back the stored row, including columns filled by the table itself.
 */
export function insert(db: Database, user: NewUser): UserRow {
  const row = db.get<UserRow>(
    `INSERT INTO users (code, role, phone, password_hash, branch_code, name, shipment_type, recommended_by,
       invite_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
    user.code,
    user.role,
    user.phone,
    user.passwordHash,
    user.branchCode,
    user.name,
    user.shipmentType,
    user.recommendedBy,
    user.inviteBy,
    user.now,
    user.now,
  );
  if (!row) throw new Error('insert returned no row');
  return row;
}

export function setName(db: Database, code: string, name: string, now: number): void {
  db.run('UPDATE users SET name = ?, updated_at = ? WHERE code = ?', name, now, code);
}

export function setHeadImg(db: Database, code: string, headImg: string, now: number): void {
  db.run('UPDATE users SET head_img = ?, updated_at = ? WHERE code = ?', headImg, now, code);
}

export function setPasswordHash(db: Database, code: string, hash: string, now: number): void {
  db.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE code = ?', hash, now, code);
}

export type Verification = {
  authName: string;
  idNumber: string;
  companyName: string;
  idImg: string;
  licenseImg: string;
  licenseNo: string;
  taxNo: string;
  authorizeImg: string;
};

/** A submission always goes back to review, whatever the status was. */
export function submitVerification(db: Database, code: string, v: Verification, now: number): void {
  // Clearing authorize_cause and auth_reviewed_at together with the status keeps the previous
  // decision's reason and time from showing on a submission nobody has judged yet. The same now
  // fills auth_submitted_at, which places a resubmission by when it was last sent.
  db.run(
    `UPDATE users SET auth_status = ?, auth_name = ?, id_number = ?, company_name = ?, id_img = ?,
       license_img = ?, license_no = ?, tax_no = ?, authorize_img = ?, authorize_cause = '',
       auth_submitted_at = ?, auth_reviewed_at = NULL, updated_at = ?
     WHERE code = ?`,
    AuthStatus.pending,
    v.authName,
    v.idNumber,
    v.companyName,
    v.idImg,
    v.licenseImg,
    v.licenseNo,
    v.taxNo,
    v.authorizeImg,
    now,
    now,
    code,
  );
}

/**
 * The status type admits just the two outcomes; going back to pending is left to
 * submitVerification. The cause is stored for either outcome and replaces the earlier one.
 */
export function decideVerification(
  db: Database,
  code: string,
  status: typeof AuthStatus.verified | typeof AuthStatus.refused,
  cause: string,
  now: number,
): void {
  db.run(
    'UPDATE users SET auth_status = ?, authorize_cause = ?, auth_reviewed_at = ?, updated_at = ? WHERE code = ?',
    status,
    cause,
    now,
    now,
    code,
  );
}

/**
 * Longest waiting first, with code breaking ties so that pages do not shuffle rows submitted in
 * the same instant. With limit 20, offset 20 gives the 21st to the 40th row.
 */
export function pendingVerifications(db: Database, limit: number, offset = 0): UserRow[] {
  return db.all<UserRow>(
    "SELECT * FROM users WHERE role = 'shipment' AND auth_status = ? ORDER BY auth_submitted_at, code LIMIT ? OFFSET ?",
    AuthStatus.pending,
    limit,
    offset,
  );
}

/**
 * Uses the same role and status filter as pendingVerifications; change both together or the total
 * will not fit the pages.
 */
export function countPendingVerifications(db: Database): number {
  return (
    db.get<{ n: number }>(
      "SELECT COUNT(*) AS n FROM users WHERE role = 'shipment' AND auth_status = ?",
      AuthStatus.pending,
    )?.n ?? 0
  );
}

/**
 * Oldest account first, with phone settling equal creation times, so LIMIT and OFFSET cut a fixed
 * sequence.
 */
export function shippers(db: Database, limit: number, offset = 0): UserRow[] {
  return db.all<UserRow>(
    "SELECT * FROM users WHERE role = 'shipment' ORDER BY created_at, phone LIMIT ? OFFSET ?",
    limit,
    offset,
  );
}

export function countShippers(db: Database): number {
  return db.get<{ n: number }>("SELECT COUNT(*) AS n FROM users WHERE role = 'shipment'")?.n ?? 0;
}
