// This feature's screens that load on demand (see app/screens.ts).
export { AddCommonAddrScreen } from './AddCommonAddrScreen';
export { AddressScreen } from './AddressScreen';
export { ChengyunSijiScreen } from './ChengyunSijiScreen';
export { CommomAddressListScreen } from './CommomAddressListScreen';
export { CommonInfoScreen } from './CommonInfoScreen';
