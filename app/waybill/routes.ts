import type { StackRoutes } from '../core/navigation/types';

export const waybillRoutes: StackRoutes = {};
