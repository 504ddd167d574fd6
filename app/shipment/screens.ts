// This feature's screens, loaded on demand (see app/lazy.ts).
export { AddCommonAddrScreen } from './AddCommonAddrScreen';
export { AddressScreen } from './AddressScreen';
export { ChengyunSijiScreen } from './ChengyunSijiScreen';
export { CommomAddressListScreen } from './CommomAddressListScreen';
export { CommonInfoScreen } from './CommonInfoScreen';
