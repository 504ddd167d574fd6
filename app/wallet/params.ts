// The wallet feature's routes of the root stack and their params.

export type WalletParamList = {
  Money: undefined;
  BalanceRecord: undefined;
  ChongZhi: undefined;
  FreightStats: undefined;
  /** The balance at two decimals, as text; `callback` runs after a successful application. */
  TiXian: { balance: string; callback?: () => void };
  Bankcard: undefined;
  /** Runs after a successful save: the card list's reload. */
  AddBankCard: { callback?: () => void } | undefined;
  Invoice: undefined;
  AddInvoice: undefined;
  ContractScren: undefined;
  /** A list entry's `code` and `contract_no`. */
  ContractContent: { code: string; contractNo: string };
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends WalletParamList {}
  }
}
