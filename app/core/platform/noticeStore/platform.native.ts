/*
 * Natively the notice list is one record in the key-value storage.
 */
import { storage } from '../../storage';
import { keyValueNotices } from './keyValue';

export const noticeBackend = keyValueNotices(storage);
