/** Amounts are kept in cents; replies carry yuan as a number. */
export const yuan = (cents: number): number => cents / 100;
