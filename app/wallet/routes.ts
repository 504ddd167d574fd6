import type { StackRoutes } from '../core/navigation/types';

export const walletRoutes: StackRoutes = {};
