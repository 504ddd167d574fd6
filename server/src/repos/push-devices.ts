/*
 * Records which user each push device belongs to. bind replaces any earlier owner of the device,
 * while one user may hold several devices.
 */
import type { Database } from '../db/database';

export function bind(db: Database, device: string, userCode: string, now: number): void {
  // Delete and insert share a transaction, so a failed insert does not leave the device unbound.
  db.tx(() => {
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
