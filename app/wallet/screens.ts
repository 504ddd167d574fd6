// This feature's screens, loaded on demand (see app/lazy.ts).
export { AddBankCardScreen } from './AddBankCardScreen';
export { AddInvoiceScreen } from './AddInvoiceScreen';
export { BalanceRecordScreen } from './BalanceRecordScreen';
export { ChongZhiScreen } from './ChongZhiScreen';
export { ContractContentScreen } from './ContractContentScreen';
export { ContractScrenScreen } from './ContractScrenScreen';
export { FreightStatsScreen } from './FreightStatsScreen';
export { InvoiceScreen } from './InvoiceScreen';
export { MoneyScreen } from './MoneyScreen';
export { TiXianScreen } from './TiXianScreen';
