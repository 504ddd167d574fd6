// The one test-support folder of the app's screen tests.
export * from './accounts';
export * from './bed';
export * from './orders';
export * from './pictures';
export * from './render';
export * from './sandbox';
export * from './session';
export * from './toasts';
export * from './transitions';
export * from './orderTab';
export * from './waybills';
