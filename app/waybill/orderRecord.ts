/** One row of `order/list`: the fields the tab, the card and the price adjustment read. */
export type OrderListRecord = {
  code: string;
  main_order_number?: string;
  /** The status as its label text, such as "未接单". */
  status?: string;
  is_cancel?: number;
  del_flag?: number;
  quote?: number;
  not_received_count?: number;
  bid_count?: number | string | null;
  insurance_amount?: number | string | null;
  insurance_fee?: number | string | null;
  shipper_address?: string;
  shipper_detail_address?: string;
  consignee_address?: string;
  consignee_detail_address?: string;
  coal_number?: number | string;
  coal_type_name?: string;
  coal_name?: string;
  price?: number | string;
  per_weight?: number | string;
  weight?: number | string;
  load_fee?: number | string;
  unload_fee?: number | string;
  create_time?: string;
  last_loading_time?: string;
  [key: string]: unknown;
};

/** A reply value as shown on screen: absent is nothing. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
