import type { RouteLinks } from '../core/navigation/linking';

/** The wallet and document screens' addresses on web. */
export const walletLinks = {
  Money: { path: 'wallet', tab: 'User', need: 'verified' },
  BalanceRecord: { path: 'wallet/records', tab: 'User', need: 'verified' },
  ChongZhi: { path: 'wallet/recharge', tab: 'User', need: 'verified' },
  FreightStats: { path: 'wallet/freight', tab: 'User', need: 'verified' },
  // The balance comes from the wallet screen, not from an address that may be days old.
  TiXian: { path: 'wallet/withdraw', tab: 'User', need: 'verified', reopens: false },
  Bankcard: { path: 'bank-cards', tab: 'User', need: 'verified' },
  AddBankCard: { path: 'bank-cards/new', tab: 'User', need: 'verified' },
  Invoice: { path: 'invoices', tab: 'User', need: 'verified' },
  AddInvoice: { path: 'invoices/new', tab: 'User', need: 'verified' },
  ContractScren: { path: 'contracts', tab: 'User', need: 'verified' },
  ContractContent: {
    path: 'contracts/detail',
    tab: 'User',
    need: 'verified',
    params: { code: 'text', contractNo: 'text' },
    required: ['code', 'contractNo'],
  },
} satisfies RouteLinks;
