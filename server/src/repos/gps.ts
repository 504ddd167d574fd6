import type { Database } from '../db/database';
import type { GpsPoint } from '../domain/track/planner';

// Enough for a day at one fix a minute; a window is at most a few days.
const WINDOW_LIMIT = 5000;

export function replacePoints(db: Database, waybillCode: string, plate: string, points: GpsPoint[]): void {
  db.run('DELETE FROM gps_points WHERE waybill_code = ?', waybillCode);
  points.forEach((p, seq) =>
    db.run(
      'INSERT INTO gps_points (waybill_code, seq, plate, at, lng, lat) VALUES (?, ?, ?, ?, ?, ?)',
      waybillCode,
      seq,
      plate,
      p.at,
      p.lng,
      p.lat,
    ),
  );
}

export function pointsOfWaybill(db: Database, waybillCode: string): (GpsPoint & { plate: string })[] {
  return db.all(
    'SELECT plate, at, lng, lat FROM gps_points WHERE waybill_code = ? ORDER BY seq',
    waybillCode,
  );
}

/** A plate's fixes within [from, to], oldest first, over all its waybills (`trip` names the waybill). */
export function pointsOfPlate(
  db: Database,
  plate: string,
  from: number,
  to: number,
): (GpsPoint & { trip: string })[] {
  return db.all(
    'SELECT waybill_code AS trip, at, lng, lat FROM gps_points WHERE plate = ? AND at >= ? AND at <= ? ORDER BY at, waybill_code, seq LIMIT ?',
    plate,
    from,
    to,
    WINDOW_LIMIT,
  );
}
