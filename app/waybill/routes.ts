import type { StackRoutes } from '../core/navigation/types';
import { LookImgViewScreen } from './LookImgViewScreen';
import { TiaoJiaScreen } from './TiaoJiaScreen';

export const waybillRoutes: StackRoutes = {
  TiaoJia: { component: TiaoJiaScreen, options: { title: '运费调整' } },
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
