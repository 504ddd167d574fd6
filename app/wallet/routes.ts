import type { StackRoutes } from '../core/navigation/types';
import { colors } from '../core/colors';
import { AddBankCardScreen } from './AddBankCardScreen';
import { AddInvoiceScreen } from './AddInvoiceScreen';
import { ContractContentScreen } from './ContractContentScreen';
import { ContractScrenScreen } from './ContractScrenScreen';
import { InvoiceScreen } from './InvoiceScreen';
import { BalanceRecordScreen } from './BalanceRecordScreen';
import { BankcardScreen } from './BankcardScreen';
import { ChongZhiScreen } from './ChongZhiScreen';
import { MoneyScreen } from './MoneyScreen';
import { TiXianScreen } from './TiXianScreen';

// Invoice titles and contracts.
const documentRoutes: StackRoutes = {
  Invoice: { component: InvoiceScreen, options: { title: '发票列表' } },
  AddInvoice: { component: AddInvoiceScreen, options: { title: '新增发票信息' } },
  ContractScren: { component: ContractScrenScreen, options: { title: '合同列表' } },
  ContractContent: { component: ContractContentScreen, options: { title: '合同详情' } },
};

export const walletRoutes: StackRoutes = {
  ...documentRoutes,
  Money: {
    component: MoneyScreen,
    options: {
      title: '账户余额',
      headerStyle: { backgroundColor: colors.dvRed },
      headerTintColor: colors.white,
      headerTitleStyle: { fontSize: 18, color: colors.white },
      headerShadowVisible: false,
    },
  },
  BalanceRecord: { component: BalanceRecordScreen, options: { title: '交易记录' } },
  ChongZhi: { component: ChongZhiScreen, options: { title: '充值' } },
  TiXian: { component: TiXianScreen, options: { title: '提现申请' } },
  Bankcard: { component: BankcardScreen, options: { title: '银行卡列表' } },
  AddBankCard: { component: AddBankCardScreen, options: { title: '新增银行卡' } },
};
