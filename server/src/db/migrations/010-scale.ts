// Lists at scale (100 000 orders and more): every list query is served by an index in its own order,
// so a page costs the same however many orders there are.
//
// - The order's status (none taken 0, else the lowest waybill status) is stored and kept by
//   triggers on waybills, so the status tabs seek an index instead of deriving it row by row.
// - The goods hall reads partial indexes holding only the open, public orders.
// - The text filters of the order list go through a trigram full-text index (three characters or
//   more), kept in step with the orders by triggers. Its rows are keyed by `search_id`, a stable
//   number given once per order (a rowid may change on VACUUM). This table and its triggers are
//   the SQLite-specific part; a server database would use its own trigram index behind the same
//   repository function.
const OPEN = 'del_flag = 0 AND is_cancel = 0 AND not_received_count > 0';
const STATUS_OF = (order: string) =>
  `COALESCE((SELECT MIN(w.status) FROM waybills w WHERE w.main_order_code = ${order}), 0)`;
const TEXT_COLUMNS = [
  'shipper_address',
  'shipper_detail_address',
  'shipper_name',
  'shipper_phone',
  'consignee_address',
  'consignee_detail_address',
  'consignee_name',
  'consignee_phone',
  'main_order_number',
];
const cols = TEXT_COLUMNS.join(', ');

export default `
ALTER TABLE orders ADD COLUMN status INTEGER NOT NULL DEFAULT 0;
UPDATE orders SET status = ${STATUS_OF('orders.code')};
CREATE TRIGGER waybills_status_insert AFTER INSERT ON waybills BEGIN
  UPDATE orders SET status = ${STATUS_OF('NEW.main_order_code')} WHERE code = NEW.main_order_code;
END;
CREATE TRIGGER waybills_status_update AFTER UPDATE OF status, main_order_code ON waybills BEGIN
  UPDATE orders SET status = ${STATUS_OF('orders.code')}
  WHERE code IN (OLD.main_order_code, NEW.main_order_code);
END;
CREATE TRIGGER waybills_status_delete AFTER DELETE ON waybills BEGIN
  UPDATE orders SET status = ${STATUS_OF('OLD.main_order_code')} WHERE code = OLD.main_order_code;
END;

DROP INDEX orders_owner;
CREATE INDEX orders_owner_list ON orders (owner_code, created_at, main_order_number);
CREATE INDEX orders_owner_cancel ON orders (owner_code, is_cancel, created_at, main_order_number);
CREATE INDEX orders_owner_status ON orders (owner_code, status, is_cancel, created_at, main_order_number);

DROP INDEX orders_hall;
CREATE INDEX orders_hall_open ON orders (is_top, push_time, created_at, code) WHERE ${OPEN};
CREATE INDEX orders_hall_from ON orders (shipper_subdivision_code, is_top, push_time, created_at, code)
  WHERE ${OPEN};
CREATE INDEX orders_hall_to ON orders (consignee_subdivision_code, is_top, push_time, created_at, code)
  WHERE ${OPEN};

ALTER TABLE orders ADD COLUMN search_id INTEGER;
UPDATE orders SET search_id = rowid;
CREATE UNIQUE INDEX orders_search_id ON orders (search_id);
CREATE VIRTUAL TABLE orders_text USING fts5(${cols}, tokenize = 'trigram');
INSERT INTO orders_text (rowid, ${cols}) SELECT search_id, ${cols} FROM orders;
CREATE TRIGGER orders_text_insert AFTER INSERT ON orders BEGIN
  UPDATE orders SET search_id = (SELECT COALESCE(MAX(search_id), 0) + 1 FROM orders) WHERE code = NEW.code;
  INSERT INTO orders_text (rowid, ${cols}) SELECT search_id, ${cols} FROM orders WHERE code = NEW.code;
END;
CREATE TRIGGER orders_text_update AFTER UPDATE OF ${cols} ON orders BEGIN
  UPDATE orders_text SET ${TEXT_COLUMNS.map((c) => `${c} = NEW.${c}`).join(', ')}
  WHERE rowid = NEW.search_id;
END;
CREATE TRIGGER orders_text_delete AFTER DELETE ON orders BEGIN
  DELETE FROM orders_text WHERE rowid = OLD.search_id;
END;
`;
