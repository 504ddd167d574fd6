import { colors } from '../core/colors';

/** One element of the `uc/paidRecord` reply's list. */
export type PaidRecord = {
  code: string;
  paid_item?: number | string;
  paid_fee_type?: number | string;
  create_time?: string;
  account_amount?: number | string;
  paid_amout?: number | string;
  /** The waybill number a freight payment was for; '' or absent for other records. */
  order_code?: string;
};

/** 0 recharge, 1 deposit, 3 withdrawal; every other kind (freight, fees) reads as freight. */
export function recordLabel(paidItem: PaidRecord['paid_item']): string {
  const kind = String(paidItem ?? '');
  if (kind === '0') return '充值';
  if (kind === '1') return '保证金';
  if (kind === '3') return '提现';
  return '运费';
}

/** The line under a freight record's label: "运单号:" and the waybill it paid; null when it names none. */
export function waybillLine(row: PaidRecord): string | null {
  const number = String(row.order_code ?? '').trim();
  return number === '' ? null : `运单号:${number}`;
}

/** Incoming amounts in blue, all others in the brand red. */
export function amountColor(feeType: PaidRecord['paid_fee_type']): string {
  return String(feeType ?? '') === '0' ? colors.blue : colors.dvRed;
}

/** The date part of "YYYY-MM-DD HH:mm:ss". */
export function recordDate(createTime: PaidRecord['create_time']): string {
  return String(createTime ?? '').slice(0, 10);
}

/** An amount exactly as the server sent it. */
export function shownAmount(value: number | string | undefined): string {
  return value === undefined || value === null ? '' : String(value);
}
