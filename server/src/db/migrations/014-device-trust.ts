// A bound device's stream and its release need the key its binding handed out. Bindings made
// before keys existed carry none, so they go: the app binds again at its next sign-in.
//
// `known_sign_ins` remembers the client addresses a phone has signed in from, so a flood of wrong
// passwords from elsewhere does not lock the owner out.
export default `
DELETE FROM push_devices;

CREATE TABLE push_keys (
  device TEXT PRIMARY KEY,
  key_hash TEXT NOT NULL,
  issued_at BIGINT NOT NULL
);

CREATE TABLE known_sign_ins (
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  last_at BIGINT NOT NULL,
  PRIMARY KEY (phone, address)
);
`;
