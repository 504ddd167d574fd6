// This feature's screens that load on demand (see app/screens.ts).
export { AddBankCardScreen } from './AddBankCardScreen';
export { AddInvoiceScreen } from './AddInvoiceScreen';
export { BalanceRecordScreen } from './BalanceRecordScreen';
export { BankcardScreen } from './BankcardScreen';
export { ChongZhiScreen } from './ChongZhiScreen';
export { ContractContentScreen } from './ContractContentScreen';
export { ContractScrenScreen } from './ContractScrenScreen';
export { FreightStatsScreen } from './FreightStatsScreen';
export { InvoiceScreen } from './InvoiceScreen';
export { MoneyScreen } from './MoneyScreen';
export { TiXianScreen } from './TiXianScreen';
