// The goods hall filtered by a province or a city: region codes carry their province in their first
// two digits and their city in their first four, so an area is one prefix. An index led by that
// prefix, in the hall's order, gives a page of a province as cheaply as a page of one district,
// instead of sorting every open order of the province for each page.
const OPEN = 'del_flag = 0 AND is_cancel = 0 AND not_received_count > 0';
const ORDER = 'is_top, push_time, created_at, code';

const byPrefix = (side: 'shipper' | 'consignee', digits: 2 | 4) =>
  `CREATE INDEX orders_hall_${side}_${digits} ON orders (substr(${side}_subdivision_code, 1, ${digits}), ${ORDER}) WHERE ${OPEN};`;

export default [
  byPrefix('shipper', 2),
  byPrefix('shipper', 4),
  byPrefix('consignee', 2),
  byPrefix('consignee', 4),
].join('\n');
