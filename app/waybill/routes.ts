import type { StackRoutes } from '../core/navigation/types';
import { detailListTexts } from './detailList';
import { FreightScreen } from './FreightScreen';
import { freightTexts } from './freight';
import { LookImgViewScreen } from './LookImgViewScreen';
import { OrderCommentScreen } from './OrderCommentScreen';
import { OrderDetailListScreen } from './OrderDetailListScreen';
import { OrderDetailScreen } from './OrderDetailScreen';
import { OrderTraceScreen } from './OrderTraceScreen';
import { VehicleTraceScreen, vehicleTraceTexts } from './VehicleTraceScreen';
import { TiaoJiaScreen } from './TiaoJiaScreen';

export const waybillRoutes: StackRoutes = {
  TiaoJia: { component: TiaoJiaScreen, options: { title: '运费调整' } },
  OrderDetailList: { component: OrderDetailListScreen, options: { title: detailListTexts.title } },
  Freight: { component: FreightScreen, options: { title: freightTexts.title } },
  OrderDetail: { component: OrderDetailScreen, options: { title: '运单详情' } },
  OrderTraceScreen: { component: OrderTraceScreen, options: { title: '运单轨迹' } },
  VehicleTrace: { component: VehicleTraceScreen, options: { title: vehicleTraceTexts.title } },
  OrderComment: { component: OrderCommentScreen, options: { title: '评价司机' } },
  lookImgView: {
    component: LookImgViewScreen,
    options: {
      title: '查看图片',
      headerShown: false,
      presentation: 'fullScreenModal',
      animation: 'fade',
      contentStyle: { backgroundColor: '#000000' },
    },
  },
};
