import type { StackRoutes } from '../core/navigation/types';
import { LookImgViewScreen } from './LookImgViewScreen';

export const waybillRoutes: StackRoutes = {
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
