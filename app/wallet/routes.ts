import type { StackRoutes } from '../core/navigation/types';
import { AddInvoiceScreen } from './AddInvoiceScreen';
import { ContractContentScreen } from './ContractContentScreen';
import { ContractScrenScreen } from './ContractScrenScreen';
import { InvoiceScreen } from './InvoiceScreen';

// Invoice titles and contracts.
const documentRoutes: StackRoutes = {
  Invoice: { component: InvoiceScreen, options: { title: '发票列表' } },
  AddInvoice: { component: AddInvoiceScreen, options: { title: '新增发票信息' } },
  ContractScren: { component: ContractScrenScreen, options: { title: '合同列表' } },
  ContractContent: { component: ContractContentScreen, options: { title: '合同详情' } },
};

export const walletRoutes: StackRoutes = {
  ...documentRoutes,
};
