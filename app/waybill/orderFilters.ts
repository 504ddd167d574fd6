export const ORDER_PAGE_SIZE = 15;

/** The longest text `order/list` takes in each of its text filters. */
export const SEARCH_MAX_LENGTH = 50;

/** The seven status tabs, index 0 to 6. */
export const STATUS_TABS = ['全部', '未接单', '已接单', '已签收', '已回单', '已结算', '已撤销'] as const;

/** The text and date filters that every list reads (kept in `dataAll`). */
export type OrderFilters = {
  shipperInfo: string;
  consigneeInfo: string;
  mainOrderNumber: string;
  startTime: string;
  endTime: string;
};

/** `status` and `is_cancel` of a tab: 1 to 5 are the live orders of status i - 1, 6 the revoked ones. */
export function statusParams(tabIndex: number): { status: number | ''; is_cancel: string } {
  if (tabIndex === 0) return { status: '', is_cancel: '' };
  if (tabIndex === 6) return { status: '', is_cancel: '1' };
  return { status: tabIndex - 1, is_cancel: '0' };
}

/** The parameters of `order/list`, in the platform's order. */
export function listParams(tabIndex: number, page: number, userCode: string, f: OrderFilters) {
  const { status, is_cancel } = statusParams(tabIndex);
  return {
    status,
    userCode,
    page,
    pageSize: ORDER_PAGE_SIZE,
    is_cancel,
    bothway: '',
    cargoInfo: '',
    cargoType: '',
    consigneeInfo: f.consigneeInfo,
    consignorInfo: '',
    endTime: f.endTime,
    startTime: f.startTime,
    mainOrderNumber: f.mainOrderNumber,
    mandator: '',
    pickInfo: '',
    code: '',
    shipperInfo: f.shipperInfo,
    coalInfo: '',
  };
}

export type SearchField = 'shipperInfo' | 'consigneeInfo' | 'mainOrderNumber';

/** The three search buttons, left to right. */
export const SEARCH_BUTTONS: { field: SearchField; label: string }[] = [
  { field: 'shipperInfo', label: '装货信息' },
  { field: 'consigneeInfo', label: '收货信息' },
  { field: 'mainOrderNumber', label: '搜单号' },
];

/**
 * A search button: typed text goes into that button's field only, so searches combine; an empty
 * box clears the three text filters and keeps the date.
 */
export function applySearch(f: OrderFilters, field: SearchField, text: string): OrderFilters {
  if (text !== '') return { ...f, [field]: text };
  return { ...f, shipperInfo: '', consigneeInfo: '', mainOrderNumber: '' };
}

/** A search that went into the kept filter: the button's field and the text it stored. */
export type Search = { field: SearchField; text: string };

/**
 * The filter after the platform refused a list request: when the request carried the latest
 * search and the filter still holds it, that search goes, so the other lists are not refused too.
 * Null when there is nothing to take back.
 */
export function dropRefusedSearch(
  current: OrderFilters,
  sent: OrderFilters,
  search: Search | null,
): OrderFilters | null {
  if (!search || sent[search.field] !== search.text || current[search.field] !== search.text) return null;
  return { ...current, [search.field]: '' };
}

const DAY_MS = 86_400_000;
// The platform stamps China time (UTC+8, no daylight saving) and filters by its days.
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** The China day "YYYY-MM-DD" of an instant, whatever the device's own time zone. */
export function chinaDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/** The date panel's five rows: today back to four days ago, as China's days. */
export function dateRows(now: number): string[] {
  return [0, 1, 2, 3, 4].map((back) => chinaDay(now - back * DAY_MS));
}

/**
 * A tap on date row `row` (0 to 4): the selected row again clears the date; another row sets both
 * ends to its day as it is at the time of the tap.
 */
export function tapDateRow(
  selected: number | null,
  row: number,
  now: number,
): { selected: number | null; startTime: string; endTime: string } {
  if (selected === row) return { selected: null, startTime: '', endTime: '' };
  const day = dateRows(now)[row];
  return { selected: row, startTime: day, endTime: day };
}
