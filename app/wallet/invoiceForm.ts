// The invoice title form: its six fields in screen order, the empty-field checks and the save request.

/** Form state: `fapiaotaitou` title, `shuiwuhao` tax number, `yinhangmingcheng` bank name,
 * `kaihuzhanghao` account number, `zhucedi` registered address, `guhua` landline. */
export type InvoiceForm = {
  fapiaotaitou: string;
  shuiwuhao: string;
  yinhangmingcheng: string;
  kaihuzhanghao: string;
  zhucedi: string;
  guhua: string;
};

export const emptyInvoiceForm: InvoiceForm = {
  fapiaotaitou: '',
  shuiwuhao: '',
  yinhangmingcheng: '',
  kaihuzhanghao: '',
  zhucedi: '',
  guhua: '',
};

/** The invoice title record of the list reply. */
export type InvoiceEntry = {
  invoice_title: string;
  tax_registration_number: string;
  bank_name: string;
  account_number: string;
  registered_address: string;
  registered_fixed_phone: string;
};

type Field = {
  label: string;
  state: keyof InvoiceForm;
  entry: keyof InvoiceEntry;
  /** The toast when the field is empty. */
  missing: string;
  numeric?: true;
};

/** Rows of the list entry and of the add form, and the check order. */
export const invoiceFields: readonly Field[] = [
  { label: '发票抬头:', state: 'fapiaotaitou', entry: 'invoice_title', missing: '请输入发票抬头' },
  { label: '税务登记证号:', state: 'shuiwuhao', entry: 'tax_registration_number', missing: '税务登记证号' },
  { label: '基本开户银行名称:', state: 'yinhangmingcheng', entry: 'bank_name', missing: '开户银行名称' },
  { label: '基本开户账号:', state: 'kaihuzhanghao', entry: 'account_number', missing: '开户账户号码' },
  { label: '注册场所地址:', state: 'zhucedi', entry: 'registered_address', missing: '注册场所地址' },
  {
    label: '注册固定电话:',
    state: 'guhua',
    entry: 'registered_fixed_phone',
    missing: '注册固定电话',
    numeric: true,
  },
];

/** The toast of the first empty field, or null when all are filled. Only emptiness counts. */
export function firstMissing(form: InvoiceForm): string | null {
  return invoiceFields.find((f) => form[f.state] === '')?.missing ?? null;
}

/** `invoice/saveInvoiceMsg` parameters in their order, values as typed. */
export function saveParams(form: InvoiceForm): Record<string, string> {
  return {
    accountNumber: form.kaihuzhanghao,
    bankName: form.yinhangmingcheng,
    invoiceTitle: form.fapiaotaitou,
    registeredAddress: form.zhucedi,
    registeredFixedPhone: form.guhua,
    taxRegistrationNumber: form.shuiwuhao,
  };
}
