// Each shipper's saved departure (kind 1) and destination (kind 2) addresses. `district` is the
// region names as the app built them; the three codes are what a later pick puts back in the form.
export default `
CREATE TABLE common_addresses (
  code TEXT PRIMARY KEY,
  owner_code TEXT NOT NULL REFERENCES users (code),
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  link_man TEXT NOT NULL,
  link_phone TEXT NOT NULL,
  district TEXT NOT NULL,
  address TEXT NOT NULL,
  province_code TEXT NOT NULL,
  city_code TEXT NOT NULL,
  county_code TEXT NOT NULL,
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL
);
CREATE INDEX common_addresses_owner ON common_addresses (owner_code, kind, created_at);
`;
