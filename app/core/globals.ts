/*
 * Offers the shared core objects both as one bundle and singly; either way they are the same
 * instances.
 */
import { colors } from './colors';
import { config } from './config';
import { NET } from './net';
import { dataAll, myData } from './session';
import { storage, StorageType } from './storage';

export const AppGlobals = { colors, config, NET, storage, StorageType, myData, dataAll };
export { colors, config, NET, storage, StorageType, myData, dataAll };
