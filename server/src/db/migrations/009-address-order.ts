// Entries saved in the same millisecond tied on created_at and came back in random-code order;
// a per-owner sequence keeps the order they were added in.
export default `
ALTER TABLE common_addresses ADD COLUMN seq BIGINT NOT NULL DEFAULT 0;
UPDATE common_addresses SET seq = (
  SELECT COUNT(*) FROM common_addresses AS earlier
  WHERE earlier.owner_code = common_addresses.owner_code
    AND (earlier.created_at < common_addresses.created_at
      OR (earlier.created_at = common_addresses.created_at AND earlier.code <= common_addresses.code))
);
CREATE INDEX common_addresses_owner_seq ON common_addresses (owner_code, kind, seq);
`;
