/*
 * Keeps the invoice titles of each shipper and lists them in pages. Rows carry a per-owner
 * sequence number that insert assigns, and page sorts by it rather than by creation time, so
 * titles added in the same millisecond still have a definite order.
 */
import type { Database } from '../db/database';

export type InvoiceRow = {
  code: string;
  owner_code: string;
  seq: number;
  invoice_title: string;
  tax_registration_number: string;
  bank_name: string;
  account_number: string;
  registered_address: string;
  registered_fixed_phone: string;
  created_at: number;
};

export type InvoiceFields = {
  invoiceTitle: string;
  taxRegistrationNumber: string;
  bankName: string;
  accountNumber: string;
  registeredAddress: string;
  registeredFixedPhone: string;
};

/** One page of a shipper's titles, newest first. */
export function page(db: Database, ownerCode: string, limit: number, offset: number): InvoiceRow[] {
  return db.all<InvoiceRow>(
    'SELECT * FROM invoices WHERE owner_code = ? ORDER BY seq DESC LIMIT ? OFFSET ?',
    ownerCode,
    limit,
    offset,
  );
}

export function count(db: Database, ownerCode: string): number {
  return db.get<{ n: number }>('SELECT COUNT(*) AS n FROM invoices WHERE owner_code = ?', ownerCode)?.n ?? 0;
}

/** Appends a title; `seq` numbers one shipper's titles in the order they were added. */
export function insert(
  db: Database,
  row: { code: string; ownerCode: string; now: number } & InvoiceFields,
): InvoiceRow {
  return db.tx(() => {
    // The subquery picks the number within the INSERT itself: an owner whose highest seq is 3 gets
    // 4, and one without titles gets 0 + 1 = 1. That is why ownerCode is bound twice in a row,
    // first as the column value and then for the subquery.
    const saved = db.get<InvoiceRow>(
      `INSERT INTO invoices (code, owner_code, seq, invoice_title, tax_registration_number, bank_name,
         account_number, registered_address, registered_fixed_phone, created_at)
       VALUES (?, ?, (SELECT COALESCE(MAX(seq), 0) + 1 FROM invoices WHERE owner_code = ?), ?, ?, ?, ?, ?, ?, ?)
       RETURNING *`,
      row.code,
      row.ownerCode,
      row.ownerCode,
      row.invoiceTitle,
      row.taxRegistrationNumber,
      row.bankName,
      row.accountNumber,
      row.registeredAddress,
      row.registeredFixedPhone,
      row.now,
    );
    // Throwing inside the transaction callback keeps a missing row from being returned as a saved
    // title.
    if (!saved) throw new Error('insert returned no row');
    return saved;
  });
}
