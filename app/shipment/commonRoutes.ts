import { lazy } from './lazy';
import type { StackRoutes } from '../core/navigation/types';

// The list and the editor set their own title from their parameters once opened.
export const commonRoutes: StackRoutes = {
  CommonInfo: { component: lazy('CommonInfoScreen'), options: { title: '常用信息' } },
  CommomAddressList: { component: lazy('CommomAddressListScreen'), options: { title: '常用发货地址' } },
  AddCommonAddr: { component: lazy('AddCommonAddrScreen'), options: { title: '新增常用地址' } },
};
