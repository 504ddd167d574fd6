/*
 * Maps the wallet feature's route names to screen components and header options for the root
 * stack. The components are named by string and wrapped by `lazy` or `gestureScreen`, and the
 * document routes are spread into the one exported table. The keys match those of
 * `WalletParamList`.
 */
import { gestureScreen, lazy } from './lazy';
import type { StackRoutes } from '../core/navigation/types';
import { colors } from '../core/colors';

// Invoice titles and contracts.
const documentRoutes: StackRoutes = {
  Invoice: { component: lazy('InvoiceScreen'), options: { title: '发票列表' } },
  AddInvoice: { component: lazy('AddInvoiceScreen'), options: { title: '新增发票信息' } },
  ContractScren: { component: lazy('ContractScrenScreen'), options: { title: '合同列表' } },
  ContractContent: { component: lazy('ContractContentScreen'), options: { title: '合同详情' } },
};

/**
 * Money alone restyles its header, brand red with white text and no shadow; the other routes set
 * just a title. Bankcard is the one wrapped by `gestureScreen`.
 */
export const walletRoutes: StackRoutes = {
  ...documentRoutes,
  Money: {
    component: lazy('MoneyScreen'),
    options: {
      title: '账户余额',
      headerStyle: { backgroundColor: colors.dvRed },
      headerTintColor: colors.white,
      headerTitleStyle: { fontSize: 18, color: colors.white },
      headerShadowVisible: false,
    },
  },
  BalanceRecord: { component: lazy('BalanceRecordScreen'), options: { title: '交易记录' } },
  ChongZhi: { component: lazy('ChongZhiScreen'), options: { title: '充值' } },
  FreightStats: { component: lazy('FreightStatsScreen'), options: { title: '运费统计' } },
  TiXian: { component: lazy('TiXianScreen'), options: { title: '提现申请' } },
  Bankcard: { component: gestureScreen('BankcardScreen'), options: { title: '银行卡列表' } },
  AddBankCard: { component: lazy('AddBankCardScreen'), options: { title: '新增银行卡' } },
};
