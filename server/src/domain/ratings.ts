/*
 * Stores both directions of rating through the same insert, told apart by comment_type. Each
 * function checks the waybill's status, then looks for an earlier rating of its own type, and
 * inserts last.
 */
import type { Database } from '../db/database';
import type { UserRow } from '../repos/users';
import * as waybills from '../repos/waybills';
import type { WaybillRow } from '../repos/waybills';
import { newCode } from './ids';
import { conflict, ownWaybill, WaybillStatus } from './waybills';

// Ratings: the shipper rates a waybill's driver, the driver the shipper, once each after delivery.

export const MAX_GRADE = 5;

export function rateDriver(
  db: Database,
  user: UserRow,
  code: string,
  r: { serviceGrade: number; speedGrade: number; content: string },
  now: number,
): void {
  const w = ownWaybill(db, user, code);
  // Compared by order, so statuses numbered above signed pass too; WaybillStatus values must keep
  // rising with progress.
  if (w.status < WaybillStatus.signed) conflict('货物签收后才能评价司机');
  if (waybills.rating(db, w.code, waybills.RatingType.ofDriver)) conflict('该运单已评价过司机');
  waybills.insertRating(db, {
    code: newCode(),
    waybill_code: w.code,
    comment_type: waybills.RatingType.ofDriver,
    service_grade: r.serviceGrade,
    speed_grade: r.speedGrade,
    shipment_grade: null,
    content: r.content,
    created_at: now,
  });
}

/**
 * Takes a loaded waybill and no user, so the caller must settle beforehand who may rate.
 */
export function rateShipper(db: Database, w: WaybillRow, grade: number, content: string, now: number): void {
  if (w.status < WaybillStatus.signed) conflict('货物签收后才能评价货主');
  if (waybills.rating(db, w.code, waybills.RatingType.ofShipper)) conflict('司机已评价过该运单的货主');
  // The single grade goes into shipment_grade; the two grades used for drivers stay null.
  waybills.insertRating(db, {
    code: newCode(),
    waybill_code: w.code,
    comment_type: waybills.RatingType.ofShipper,
    service_grade: null,
    speed_grade: null,
    shipment_grade: grade,
    content,
    created_at: now,
  });
}
