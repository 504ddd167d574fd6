/*
 * Records which user each push device is bound to, in `push_devices`, and separately the key
 * digest issued to a device, in `push_keys`. Unbinding touches the first table only, so
 * `keyHashOf` can still answer for a device that has no user.
 */
import type { Database } from '../db/database';

export function bind(db: Database, device: string, userCode: string, now: number): void {
  db.tx(() => {
    // Deleting first moves the device away from any earlier user, so `userOf` finds the latest
    // binding.
    db.run('DELETE FROM push_devices WHERE device = ?', device);
    db.run('INSERT INTO push_devices (device, user_code, bound_at) VALUES (?, ?, ?)', device, userCode, now);
  });
}

export function unbind(db: Database, device: string): void {
  db.run('DELETE FROM push_devices WHERE device = ?', device);
}

export function devicesOf(db: Database, userCode: string): string[] {
  return db
    .all<{ device: string }>('SELECT device FROM push_devices WHERE user_code = ?', userCode)
    .map((row) => row.device);
}

export function userOf(db: Database, device: string): string | undefined {
  return db.get<{ user_code: string }>('SELECT user_code FROM push_devices WHERE device = ?', device)
    ?.user_code;
}

/** The digest of the key a device's binding handed out, if it was ever bound. */
export function keyHashOf(db: Database, device: string): string | undefined {
  return db.get<{ key_hash: string }>('SELECT key_hash FROM push_keys WHERE device = ?', device)?.key_hash;
}

/**
 * Calling this again for a device overwrites its digest and issue time, so the earlier digest
 * can't be read back.
 */
export function setKeyHash(db: Database, device: string, keyHash: string, now: number): void {
  db.run(
    `INSERT INTO push_keys (device, key_hash, issued_at) VALUES (?, ?, ?)
     ON CONFLICT (device) DO UPDATE SET key_hash = excluded.key_hash, issued_at = excluded.issued_at`,
    device,
    keyHash,
    now,
  );
}
