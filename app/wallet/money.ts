import { twoDecimals } from '../core/money';

/** The balance always at two decimals: what the balance screen shows and hands to withdrawal. */
export const balanceText = (balance: unknown): string => twoDecimals(balance);
