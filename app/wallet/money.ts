/** The balance always at two decimals: what the balance screen shows and hands to withdrawal. */
export function balanceText(balance: unknown): string {
  const value = typeof balance === 'number' ? balance : Number(balance);
  return Number.isFinite(value) ? value.toFixed(2) : (0).toFixed(2);
}
