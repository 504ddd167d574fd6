// The seeded demo accounts the screen tests sign in with.

/** A verified shipper with orders. */
export const DEMO_PHONE = '13800138000';
/** A seeded shipper who has never sent a verification. */
export const NEW_SHIPPER_PHONE = '13900139002';
/** A seeded verified shipper whose goods sources are in the hall. */
export const SELLER_PHONE = '13900139004';
/** Every seeded account's password. */
export const PASSWORD = '123456';
