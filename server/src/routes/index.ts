import { accountingRoutes } from './accounting';
import { accountRoutes } from './account';
import type { ApiFeature } from './api';
import { bidRoutes } from './bids';
import { commonAddressRoutes } from './commonAddress';
import { contentRoutes } from './content';
import { documentRoutes } from './documents';
import { driverRoutes } from './drivers';
import { hallRoutes } from './hall';
import { orderRoutes } from './orders';
import { ratingRoutes } from './ratings';
import { uploadRoutes } from './upload';
import { verificationRoutes } from './verification';
import { walletRoutes } from './wallet';
import { waybillRoutes } from './waybills';

/** Every `/api/v1/` feature module. A new feature adds `routes/<feature>.ts` and one entry here. */
export const apiFeatures: ApiFeature[] = [
  accountRoutes,
  verificationRoutes,
  contentRoutes,
  uploadRoutes,
  orderRoutes,
  driverRoutes,
  commonAddressRoutes,
  hallRoutes,
  walletRoutes,
  documentRoutes,
  waybillRoutes,
  bidRoutes,
  accountingRoutes,
  ratingRoutes,
];
