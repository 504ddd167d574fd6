// Every screen except the splash and Home, in one chunk that the web build loads on demand:
// one split point, because screens share most of their code (pickers, lists, gestures) and
// several chunks would move that shared code into a chunk loaded at start-up.
// A feature adds a screen to its screens.ts and registers its route with `lazy` (app/lazy.ts).
export * from './account/screens';
export * from './goods/screens';
export * from './shipment/screens';
export * from './wallet/screens';
export * from './waybill/screens';
