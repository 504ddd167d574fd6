/*
 * Describes the shipper's money side: balance history, bank cards, withdrawals, invoice details
 * and electronic contracts. Every endpoint here needs a shipper session. Card and contract rows
 * carry a code that the later calls on that row take back, whereas a withdrawal spells out the
 * bank details itself. Lists that may run long take paging and announce totalPages; the card list
 * takes no fields and comes whole.
 */
import type { Static } from '@sinclair/typebox';
import { endpoint, int, none, num, obj, oneOf, opt, paging, text, time } from './endpoint';

/**
 * Amounts are text with two decimals, so 12.5 yuan reads 12.50, and must be parsed before adding.
 * Direction is in paid_fee_type, 0 in and 1 out. The key paid_amout is spelled this way on the
 * wire, so readers must use it as it stands.
 */
export const PaidRecord = obj({
  code: text('记录编号'),
  paid_item: int('类型：0充值，1保证金，2运费及费用，3提现'),
  paid_fee_type: int('收支：0收入，1支出'),
  paid_amout: text('金额（元，两位小数）'),
  account_amount: text('之后的余额（元，两位小数）'),
  create_time: time('时间'),
  remark: text('说明'),
  order_code: text('运费所付的运单号，其余为空'),
});
export type PaidRecord = Static<typeof PaidRecord>;

export const paidRecord = endpoint({
  method: 'GET',
  path: 'uc/paidRecord',
  access: 'shipper',
  summary: '收支记录，新的在前',
  params: obj(paging),
  list: PaidRecord,
  paged: true,
});

/**
 * type is the text 1 or 2, the same form saveBankCard accepts, while isDefault is an integer.
 */
export const BankCard = obj({
  code: text('银行卡编号'),
  name: text('持卡人'),
  account: text('卡号'),
  bankName: text('开户银行'),
  isDefault: int('1默认'),
  mobile: text('预留手机号'),
  type: text('账户类型：1个人，2对公'),
  branche: text('网点'),
  province: text('开户省份'),
  city: text('开户城市'),
});
export type BankCard = Static<typeof BankCard>;

export const bankCardList = endpoint({
  method: 'GET',
  path: 'bankCard/BankCardList',
  access: 'shipper',
  summary: '银行卡，默认卡在前',
  params: none,
  list: BankCard,
});

/**
 * Whether code is present decides between adding and changing a card. bankName has to be an entry
 * of the bank dictionary, which configCode serves under codetype bank.
 */
export const saveBankCard = endpoint({
  method: 'POST',
  path: 'bankCard/saveOrUpdate',
  access: 'shipper',
  summary: '新增（无 code）或修改银行卡',
  params: obj({
    code: opt(text('银行卡编号，修改时')),
    bankName: text('开户银行，须在银行字典中'),
    account: text('卡号，10到20位数字'),
    branche: opt(text('网点')),
    city: text('开户城市'),
    mobile: text('预留手机号'),
    name: text('持卡人'),
    province: text('开户省份'),
    type: oneOf(['1', '2'], '账户类型'),
    isDefault: opt(int('1设为默认')),
  }),
});

const byCode = obj({ code: text('银行卡编号') });

export const setDefaultCard = endpoint({
  method: 'GET',
  path: 'bankCard/setDefaultCard',
  access: 'shipper',
  summary: '设为默认银行卡',
  params: byCode,
});

export const delBankCard = endpoint({
  method: 'GET',
  path: 'bankCard/delBankCard',
  access: 'shipper',
  summary: '删除银行卡',
  params: byCode,
});

/**
 * Identifies the target by holder, bank and number, not by a card's code. money is text, as form
 * fields are.
 */
export const withdrawalsApply = endpoint({
  method: 'POST',
  path: 'transfer/withdrawalsApply',
  access: 'shipper',
  summary: '申请提现',
  params: obj({
    bankAcountName: text('开户人姓名'),
    bankName: text('开户银行'),
    bankNumber: text('银行卡号'),
    money: text('提现金额（元）'),
    remark: opt(text('备注')),
  }),
});

export const InvoiceEntry = obj({
  code: text('编号'),
  invoice_title: text('发票抬头'),
  tax_registration_number: text('税务登记证号'),
  bank_name: text('开户银行名称'),
  account_number: text('开户账户号码'),
  registered_address: text('注册场所地址'),
  registered_fixed_phone: text('注册固定电话'),
  create_time: time('创建时间'),
});
export type InvoiceEntry = Static<typeof InvoiceEntry>;

export const findInvoiceList = endpoint({
  method: 'POST',
  path: 'invoice/findInvoiceList',
  access: 'shipper',
  summary: '发票信息',
  params: obj(paging),
  list: InvoiceEntry,
  paged: true,
});

/**
 * Has no code field, so it adds an entry and cannot address an existing one. Its camelCase keys
 * come back in snake_case from findInvoiceList: invoiceTitle becomes invoice_title.
 */
export const saveInvoiceMsg = endpoint({
  method: 'POST',
  path: 'invoice/saveInvoiceMsg',
  access: 'shipper',
  summary: '新增发票信息',
  params: obj({
    invoiceTitle: text('发票抬头'),
    taxRegistrationNumber: text('税务登记证号'),
    bankName: text('开户银行名称'),
    accountNumber: text('开户账户号码'),
    registeredAddress: text('注册场所地址'),
    registeredFixedPhone: text('注册固定电话'),
  }),
});

export const ContractEntry = obj({
  code: text('合同编号'),
  contract_no: text('合同号'),
  shipper_name: text('货主'),
  amount: num('金额（元）'),
  create_time: time('签订时间'),
  main_order_number: text('货运单号'),
  waybill_no: text('运单号'),
});
export type ContractEntry = Static<typeof ContractEntry>;

export const contractList = endpoint({
  method: 'POST',
  path: 'orderContract/list',
  access: 'shipper',
  summary: '电子合同',
  params: obj({ ...paging, search: opt(text('合同号、运单号或货运单号')) }),
  list: ContractEntry,
  paged: true,
});

/**
 * obj is the bare address string, not an object with a field for it.
 */
export const contractDownload = endpoint({
  method: 'GET',
  path: 'orderContract/contractDownload',
  access: 'shipper',
  summary: '合同PDF（obj 是它的地址）',
  params: obj({ code: text('合同编号') }),
  obj: text('PDF地址'),
});

/**
 * Removes the contract's PDF file, as the summary says, and takes the same code as
 * contractDownload.
 */
export const contractDelete = endpoint({
  method: 'GET',
  path: 'orderContract/contractDelete',
  access: 'shipper',
  summary: '删除合同的PDF文件',
  params: obj({ code: text('合同编号') }),
});
