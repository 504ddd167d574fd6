// Money is integer cents in every table, and stays so. The columns are declared BIGINT, but SQLite
// keeps whatever a statement binds: a price read as a double and multiplied past 2^63 (or a
// fraction of a cent) was stored as REAL. From here on a write that would store a money column as
// anything but an integer is refused by the database itself, whatever code path makes it.
//
// Rows written before: a REAL holding a whole number of cents becomes that integer. An order whose
// unit price or highest quote is beyond the platform's cap (1 000 000 yuan) or not whole cents
// cannot be taken (its contract amount has no exact value), so it is revoked: no driver meets it,
// and its shipper can set a new price and push it again.
//
// Weights stay in tonnes (REAL): every weight the platform accepts has at most three decimals and
// is read back into whole thousandths exactly, which is how it is multiplied.

const MAX_CENTS = 100_000_000;

/** Each table's money columns; the nullable ones may also be NULL. */
const MONEY: Record<string, { required: string[]; nullable: string[] }> = {
  orders: {
    required: [
      'price_cents',
      'all_fee_cents',
      'cash_deposit_cents',
      'load_fee_cents',
      'unload_fee_cents',
      'insurance_fee_cents',
    ],
    nullable: ['max_price_cents'],
  },
  bids: { required: ['bid_cents'], nullable: [] },
  waybills: {
    required: ['deal_price_cents'],
    nullable: [
      'load_fee_cents',
      'unload_fee_cents',
      'delivery_cash_fee_cents',
      'delivery_fee_practical_cents',
    ],
  },
  wallet_ledger: { required: ['amount_cents'], nullable: [] },
  withdrawals: { required: ['amount_cents'], nullable: [] },
  contracts: { required: ['price_cents', 'amount_cents'], nullable: [] },
};

const notCents = (column: string, nullable: boolean) =>
  nullable
    ? `(NEW.${column} IS NOT NULL AND typeof(NEW.${column}) <> 'integer')`
    : `typeof(NEW.${column}) <> 'integer'`;

const integral = (column: string) =>
  `${column} = CAST(${column} AS INTEGER) AND abs(${column}) < 9007199254740992`;

function table(name: string, { required, nullable }: { required: string[]; nullable: string[] }): string {
  const columns = [...required, ...nullable];
  const when = [...required.map((c) => notCents(c, false)), ...nullable.map((c) => notCents(c, true))].join(
    ' OR ',
  );
  const repair = columns
    .map(
      (c) =>
        `UPDATE ${name} SET ${c} = CAST(${c} AS INTEGER) WHERE typeof(${c}) = 'real' AND ${integral(c)};`,
    )
    .join('\n');
  const abort = `SELECT RAISE(ABORT, '${name}: money must be integer cents');`;
  return `${repair}
CREATE TRIGGER ${name}_cents_insert BEFORE INSERT ON ${name} WHEN ${when} BEGIN ${abort} END;
CREATE TRIGGER ${name}_cents_update BEFORE UPDATE OF ${columns.join(', ')} ON ${name} WHEN ${when} BEGIN ${abort} END;`;
}

const outOfBounds = (column: string) =>
  `(${column} IS NOT NULL AND (typeof(${column}) <> 'integer' OR ${column} > ${MAX_CENTS}))`;

export default `
${Object.entries(MONEY)
  .map(([name, columns]) => table(name, columns))
  .join('\n')}
UPDATE orders SET is_cancel = 1
WHERE is_cancel = 0 AND (${outOfBounds('price_cents')} OR ${outOfBounds('max_price_cents')});
`;
