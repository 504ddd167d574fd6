export { getPushClient } from './client';
export type { PushClient, PushNotice } from './types';
