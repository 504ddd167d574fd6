/** One goods-hall entry, the fields the card reads. */
export type HallEntry = {
  code: string;
  is_top?: number | string;
  shipper_address?: string;
  consignee_address?: string;
  coal_type_name?: string;
  price?: number | string;
  head_img?: string;
  name?: string;
  not_received_count?: number | string;
  push_time?: string;
  last_loading_time?: string;
  [key: string]: unknown;
};

export const hallTexts = {
  title: '货源大厅',
  /** the pinned badge's drawn word */
  pinned: '置顶',
  failed: '网络开小差了，请稍候再试!',
  chooseCity: '选择城市',
  departurePrompt: '请选择出发地',
  destinationPrompt: '请选择目的地',
  view: '查看',
} as const;

const ANY = '不限';

/** A city field's text from the labels of the chosen entries; '' means the prompt shows. */
export function formatValue(labels: readonly string[]): string {
  if (labels.length === 3) {
    if (labels[2] !== ANY) return labels[2];
    if (labels[1] !== ANY) return labels[1];
    return labels[0];
  }
  return labels.filter((l) => l !== ANY).join('');
}

/** The filter sent to the server: the third value of the choice, the county's. */
export function filterCode(values: readonly string[]): string {
  return values[2] ?? '';
}

/** Pinned when `is_top` is 1, as a number or as text. */
export function isPinned(entry: HallEntry): boolean {
  return entry.is_top === 1 || entry.is_top === '1';
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function priceText(entry: HallEntry): string {
  return `${text(entry.price)}元/吨`;
}

export function remainText(entry: HallEntry): string {
  return `(剩余${text(entry.not_received_count)}车)`;
}

/** The push date, " - ", then the last loading date when there is one. */
export function datesText(entry: HallEntry): string {
  return `${text(entry.push_time).slice(0, 10)} - ${text(entry.last_loading_time).slice(0, 10)}`;
}

/** The publisher's picture, or null for the default one. */
export function avatarOf(entry: HallEntry): string | null {
  return typeof entry.head_img === 'string' && entry.head_img !== '' ? entry.head_img : null;
}
