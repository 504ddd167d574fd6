import type { Database } from '../../db/database';
import { pointsOfWaybill, replacePoints } from '../../repos/gps';
import { type LngLat, parseLngLat, placeOfRegion } from './geo';
import { planPath, retime } from './planner';

type Ends = {
  shipper_subdivision_code: string;
  shipper_latitude: string;
  shipper_longitude: string;
  consignee_subdivision_code: string;
  consignee_latitude: string;
  consignee_longitude: string;
};

function place(code: string, lng: string, lat: string): LngLat | null {
  return parseLngLat(lng, lat) ?? placeOfRegion(code);
}

/**
 * Writes the simulated GPS fixes of a truckload just taken: from the order's loading place at
 * `takenAt` to its destination. Runs inside the caller's transaction. Returns the number of
 * fixes, 0 when the order or a place is unknown (the page then shows no track).
 */
export function recordTruckload(
  db: Database,
  t: { waybillCode: string; orderCode: string; plate: string; takenAt: number },
): number {
  const order = db.get<Ends>(
    `SELECT shipper_subdivision_code, shipper_latitude, shipper_longitude,
            consignee_subdivision_code, consignee_latitude, consignee_longitude
       FROM orders WHERE code = ?`,
    t.orderCode,
  );
  if (!order) return 0;
  const from = place(order.shipper_subdivision_code, order.shipper_longitude, order.shipper_latitude);
  const to = place(order.consignee_subdivision_code, order.consignee_longitude, order.consignee_latitude);
  if (!from || !to) return 0;
  const points = planPath(from, to, t.takenAt, t.waybillCode);
  replacePoints(db, t.waybillCode, t.plate, points);
  return points.length;
}

/** On signing: the truck arrived at `signedAt`, so its fixes are spread from taking to then. */
export function finishTruckload(db: Database, t: { waybillCode: string; signedAt: number }): void {
  const points = pointsOfWaybill(db, t.waybillCode);
  if (points.length === 0) return;
  const start = points[0].at;
  replacePoints(db, t.waybillCode, points[0].plate, retime(points, start, Math.max(start, t.signedAt)));
}
