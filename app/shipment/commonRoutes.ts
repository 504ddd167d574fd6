import type { StackRoutes } from '../core/navigation/types';

// CommonInfo, CommomAddressList and AddCommonAddr.
export const commonRoutes: StackRoutes = {};
