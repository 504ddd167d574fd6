import type { StackRoutes } from '../core/navigation/types';
import { AddCommonAddrScreen } from './AddCommonAddrScreen';
import { CommomAddressListScreen } from './CommomAddressListScreen';
import { CommonInfoScreen } from './CommonInfoScreen';

// The list and the editor set their own title from their parameters once opened.
export const commonRoutes: StackRoutes = {
  CommonInfo: { component: CommonInfoScreen, options: { title: '常用信息' } },
  CommomAddressList: { component: CommomAddressListScreen, options: { title: '常用发货地址' } },
  AddCommonAddr: { component: AddCommonAddrScreen, options: { title: '新增常用地址' } },
};
