// The order list's order as one number, which the trigram index keys its rows by, so that a text
// search reads its matches newest first and stops at the end of the page.
//
// `list_key` is created_at · KEYS_PER_MS plus the order's place among the orders created in the
// same millisecond (later ones higher): sorting by it is sorting by creation time with a total,
// stable tiebreak, and a span of creation times is a span of keys. It replaces `search_id`, which
// followed insertion and so said nothing about the list's order once orders came in out of time.
// Existing orders keep their order: within a millisecond they are ranked by order number as
// before. Keys stay exact in a JS number until the year 2248.
//
// Triggers keep it: an insert takes the next key of its millisecond (refused past KEYS_PER_MS of
// them, rather than sorting wrongly), a change of creation time moves the order and its text row.
export const KEYS_PER_MS = 1024;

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

/** The next free key of the millisecond `at` (an expression over the trigger's row). */
const NEXT_KEY = (at: string) =>
  `(SELECT COALESCE(MAX(list_key) + 1, ${at} * ${KEYS_PER_MS}) FROM orders
    WHERE list_key >= ${at} * ${KEYS_PER_MS} AND list_key < (${at} + 1) * ${KEYS_PER_MS})`;

/** Gives the trigger's order its key and its text row under it. */
const KEYED = (at: string) => `
  UPDATE orders SET list_key = ${NEXT_KEY(at)} WHERE code = NEW.code;
  SELECT RAISE(ABORT, 'more orders in one millisecond than list keys')
  FROM orders WHERE code = NEW.code AND list_key >= (${at} + 1) * ${KEYS_PER_MS};
  INSERT INTO orders_text (rowid, ${cols}) SELECT list_key, ${cols} FROM orders WHERE code = NEW.code;`;

export default `
DROP TRIGGER orders_text_insert;
DROP TRIGGER orders_text_update;
DROP TRIGGER orders_text_delete;
DROP TABLE orders_text;
DROP INDEX orders_search_id;
DROP INDEX orders_owner_list;
DROP INDEX orders_owner_cancel;
DROP INDEX orders_owner_status;
ALTER TABLE orders DROP COLUMN search_id;

ALTER TABLE orders ADD COLUMN list_key INTEGER;
UPDATE orders SET list_key = ranked.list_key
FROM (
  SELECT code, created_at * ${KEYS_PER_MS}
    + ROW_NUMBER() OVER (PARTITION BY created_at ORDER BY main_order_number) - 1 AS list_key
  FROM orders
) ranked
WHERE ranked.code = orders.code;
CREATE UNIQUE INDEX orders_list_key ON orders (list_key);
CREATE INDEX orders_owner_list ON orders (owner_code, list_key);
CREATE INDEX orders_owner_cancel ON orders (owner_code, is_cancel, list_key);
CREATE INDEX orders_owner_status ON orders (owner_code, status, is_cancel, list_key);

CREATE VIRTUAL TABLE orders_text USING fts5(${cols}, tokenize = 'trigram');
INSERT INTO orders_text (rowid, ${cols}) SELECT list_key, ${cols} FROM orders ORDER BY list_key;
CREATE TRIGGER orders_text_insert AFTER INSERT ON orders BEGIN ${KEYED('NEW.created_at')}
END;
CREATE TRIGGER orders_list_move AFTER UPDATE OF created_at ON orders
WHEN NEW.created_at IS NOT OLD.created_at BEGIN
  DELETE FROM orders_text WHERE rowid = OLD.list_key; ${KEYED('NEW.created_at')}
END;
CREATE TRIGGER orders_text_update AFTER UPDATE OF ${cols} ON orders BEGIN
  UPDATE orders_text SET ${TEXT_COLUMNS.map((c) => `${c} = NEW.${c}`).join(', ')}
  WHERE rowid = NEW.list_key;
END;
CREATE TRIGGER orders_text_delete AFTER DELETE ON orders BEGIN
  DELETE FROM orders_text WHERE rowid = OLD.list_key;
END;
`;
