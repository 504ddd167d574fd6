/**
 * The moment the app started. The entry imports this module first, so with inline requires it
 * still runs at start-up rather than when a screen first reads it.
 */
export const APP_STARTED_AT = new Date();
