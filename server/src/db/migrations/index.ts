/*
 * Gathers the SQL text that the migration modules export and pairs it with a version and a name in
 * one ascending list. Importing a module runs nothing against a database; at most it builds its
 * string, as the money, short-text and hall-area ones do. Versions go from 7 to 9, so a position
 * in the array is not a version number.
 */
import accounts from './001-accounts';
import orders from './002-orders';
import commonAddresses from './003-common-addresses';
import waybills from './004-waybills';
import wallet from './005-wallet';
import documents from './006-documents';
import gps from './007-gps';
import addressOrder from './009-address-order';
import scale from './010-scale';
import listKey from './011-list-key';
import moneyCents from './012-money-cents';
import shortText from './013-short-text';
import deviceTrust from './014-device-trust';
import hallAreas from './015-hall-areas';

/**
 * `sql` may hold many statements (hall-areas joins four CREATE INDEX lines), so it has to be run
 * as a script.
 */
export type Migration = { version: number; name: string; sql: string };

/**
 * Applied in order at start, each once, each in its own transaction.
 * A feature adds `NNN-<feature>.ts` exporting its SQL and one line here; never edit an applied one.
 */
export const migrations: Migration[] = [
  { version: 1, name: 'accounts', sql: accounts },
  { version: 2, name: 'orders', sql: orders },
  { version: 3, name: 'common-addresses', sql: commonAddresses },
  { version: 4, name: 'waybills', sql: waybills },
  { version: 5, name: 'wallet', sql: wallet },
  { version: 6, name: 'documents', sql: documents },
  { version: 7, name: 'gps', sql: gps },
  { version: 9, name: 'address-order', sql: addressOrder },
  { version: 10, name: 'scale', sql: scale },
  { version: 11, name: 'list-key', sql: listKey },
  { version: 12, name: 'money-cents', sql: moneyCents },
  { version: 13, name: 'short-text', sql: shortText },
  { version: 14, name: 'device-trust', sql: deviceTrust },
  { version: 15, name: 'hall-areas', sql: hallAreas },
];
