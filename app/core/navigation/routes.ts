import type { NavigatorScreenParams } from '@react-navigation/native';
import type { HallEntry } from '../../goods/hallCard';
import type { CommonAddress } from '../../shipment/commonAddress';

type Loose = Record<string, unknown> | undefined;

export type TabParamList = {
  Goods: undefined;
  Order: undefined;
  Home: undefined;
  Message: undefined;
  User: undefined;
};

/** Every route of the root stack; names are case-sensitive and used exactly as written. */
export type RootStackParamList = {
  Splash: undefined;
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  Login: undefined;
  register: undefined;
  About: undefined;
  Me: undefined;
  Authentication: undefined;
  Address: { type: 1 | 2 };
  OrderDetailList: Loose;
  OrderDetail: Loose;
  GoodsDetail: { mainCode: string; item?: HallEntry };
  JingjiaList: Loose;
  PingjiaList: Loose;
  lookImgView: { imageUrls: string[]; showIndex: number };
  feedback: undefined;
  Fenxiang: undefined;
  Invoice: Loose;
  Bankcard: Loose;
  Money: undefined;
  ChengyunSiji: undefined;
  Freight: Loose;
  TiXian: Loose;
  BalanceRecord: undefined;
  AddBankCard: Loose;
  ContractScren: undefined;
  ContractContent: Loose;
  AddInvoice: Loose;
  OrderTraceScreen: Loose;
  OrderComment: Loose;
  ForgetPass: undefined;
  UpdatePasswordScreen: undefined;
  VehicleTrace: Loose;
  CommonInfo: undefined;
  /** In picking mode (`from` "xiadan") a touched entry goes to `callback`. */
  CommomAddressList: { type?: number; from?: string; callback?: (entry: CommonAddress) => void };
  /** `item` when changing an entry; `callback` runs after a successful save. */
  AddCommonAddr: { type?: number; item?: CommonAddress; code?: string; callback?: () => void };
  ChongZhi: undefined;
  TiaoJia: Loose;
};

export type RouteName = keyof RootStackParamList;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
