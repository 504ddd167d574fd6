// Texts of one or two characters in the order list, found through an index of their own: the
// trigram index cannot serve them, and scanning a shipper's orders for a rare one reads them all.
//
// `orders_grams` holds, under each order's list key, one token per one- and two-character piece of
// each text column, tagged with the column's group (s: the loading side, c: the unloading side,
// n: the order number) and spelled as the hex of its UTF-8 bytes, so that any character (spaces,
// punctuation, LIKE's wildcards) survives the tokenizer. Latin letters are lowered first, which is
// what LIKE folds. Only row ids are kept (detail=none, no content): a short search is one token per
// text, and the match is checked against the row anyway.
//
// The pieces are cut in plain SQL (each text's positions are the keys of a JSON array of its
// length; at the last one the two-character piece is the one character again), so every
// connection keeps the index. This table, its triggers and the token spelling
// are the SQLite-specific part; a server database would use a bigram index of its own behind the
// same repository function.
/** The groups of columns a filter searches, by the tag their tokens carry. */
export const GRAM_GROUPS = {
  s: ['shipper_address', 'shipper_detail_address', 'shipper_name', 'shipper_phone'],
  c: ['consignee_address', 'consignee_detail_address', 'consignee_name', 'consignee_phone'],
  n: ['main_order_number'],
} as const;

const COLUMNS = Object.values(GRAM_GROUPS).flat();

/** The token list of the row `r` (NEW or OLD in a trigger, or a table alias). */
const GRAMS = (r: string) => `(
  SELECT group_concat(t.tag || hex(lower(substr(t.v, p.key + 1, 1))) || ' ' || t.tag || hex(lower(substr(t.v, p.key + 1, 2))), ' ')
  FROM (${Object.entries(GRAM_GROUPS)
    .flatMap(([tag, cols]) => cols.map((c) => `SELECT '${tag}' AS tag, ${r}.${c} AS v`))
    .join(' UNION ALL ')}) t
  JOIN json_each('[' || substr(replace(hex(zeroblob(length(t.v))), '00', ',0'), 2) || ']') p
)`;

export default `
CREATE VIRTUAL TABLE orders_grams USING fts5(
  grams, content = '', contentless_delete = 1, detail = none, tokenize = 'unicode61 remove_diacritics 0'
);
INSERT INTO orders_grams (rowid, grams) SELECT o.list_key, ${GRAMS('o')} FROM orders o ORDER BY o.list_key;

-- An order gets its list key after it is inserted, and a new one when its creation time moves.
CREATE TRIGGER orders_grams_key AFTER UPDATE OF list_key ON orders
WHEN NEW.list_key IS NOT OLD.list_key BEGIN
  DELETE FROM orders_grams WHERE rowid = OLD.list_key;
  INSERT INTO orders_grams (rowid, grams) SELECT NEW.list_key, ${GRAMS('NEW')} WHERE NEW.list_key IS NOT NULL;
END;
CREATE TRIGGER orders_grams_update AFTER UPDATE OF ${COLUMNS.join(', ')} ON orders
WHEN NEW.list_key IS NOT NULL AND NEW.list_key IS OLD.list_key BEGIN
  DELETE FROM orders_grams WHERE rowid = NEW.list_key;
  INSERT INTO orders_grams (rowid, grams) SELECT NEW.list_key, ${GRAMS('NEW')};
END;
CREATE TRIGGER orders_grams_delete AFTER DELETE ON orders BEGIN
  DELETE FROM orders_grams WHERE rowid = OLD.list_key;
END;
`;
