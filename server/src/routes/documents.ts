/*
 * Serves a shipper's invoice titles and electronic contracts. Lists and new invoice titles take
 * the owner from the session, while a contract named by code must pass ownContract before its file
 * is prepared or discarded. Rows are reshaped into the keys the app reads, with times formatted by
 * platformTime. Both lists divide a count for the same owner by the page size, so the count must
 * use the same conditions as the page.
 */
import * as walletApi from '../../../contract/wallet';
import type { Database } from '../db/database';
import { discardContractFile, prepareContractFile } from '../domain/contracts';
import { newCode } from '../domain/ids';
import { platformTime } from '../domain/time';
import type { Params } from '../params';
import * as contracts from '../repos/contracts';
import type { ContractRow } from '../repos/contracts';
import * as invoices from '../repos/invoices';
import type { InvoiceFields, InvoiceRow } from '../repos/invoices';
import type { UserRow } from '../repos/users';
import { Code, refuse } from '../wire';
import type { ApiFeature } from './api';

function invoiceEntry(row: InvoiceRow) {
  return {
    code: row.code,
    invoice_title: row.invoice_title,
    tax_registration_number: row.tax_registration_number,
    bank_name: row.bank_name,
    account_number: row.account_number,
    registered_address: row.registered_address,
    registered_fixed_phone: row.registered_fixed_phone,
    create_time: platformTime(row.created_at),
  };
}

function invoiceFields(params: Params): InvoiceFields {
  // Read ahead of the other fields so that its pattern can be checked; a bad phone is therefore
  // reported before a missing title. "010-12345678" passes, while a plus sign, a space or brackets
  // are refused.
  const registeredFixedPhone = params.text('registeredFixedPhone', '注册固定电话', 20);
  if (!/^[0-9-]+$/.test(registeredFixedPhone)) {
    refuse('注册固定电话(registeredFixedPhone)只能包含数字和“-”', Code.paramError);
  }
  return {
    invoiceTitle: params.text('invoiceTitle', '发票抬头', 100),
    taxRegistrationNumber: params.text('taxRegistrationNumber', '税务登记证号', 30),
    bankName: params.text('bankName', '开户银行名称', 100),
    accountNumber: params.text('accountNumber', '开户账户号码', 40),
    registeredAddress: params.text('registeredAddress', '注册场所地址', 200),
    registeredFixedPhone,
  };
}

/**
 * The amount goes out as a plain number in yuan: 12345 cents become 123.45.
 */
function contractEntry(row: ContractRow) {
  return {
    code: row.code,
    contract_no: row.contract_no,
    shipper_name: row.shipper_name,
    amount: row.amount_cents / 100,
    create_time: platformTime(row.created_at),
    main_order_number: row.main_order_number,
    waybill_no: row.waybill_no,
  };
}

/** The session shipper's own contract named by `code`, or a refusal saying why not. */
function ownContract(call: { params: Params; user: UserRow }, db: Database) {
  const row = contracts.byCode(db, call.params.text('code', '合同编号', 64));
  // Existence is tested before ownership, so an unknown code gets notFound and another user's
  // contract gets noPermission.
  if (!row) return refuse('合同不存在', Code.notFound);
  if (row.owner_code !== call.user.code) return refuse('无权查看其他用户的合同', Code.noPermission);
  return row;
}

/** Invoice titles and electronic contracts, each the session shipper's own. */
export const documentRoutes: ApiFeature = (api, ctx) => {
  const { db } = ctx;

  api.shipper(walletApi.findInvoiceList, (call) => {
    const { pageSize, offset } = call.params.page();
    const rows = invoices.page(db, call.user.code, pageSize, offset);
    // 25 titles at 10 per page give 3 pages; a shipper with none gets an empty list and 0 pages.
    return call.ok({
      message: '查询成功',
      list: rows.map(invoiceEntry),
      totalPages: Math.ceil(invoices.count(db, call.user.code) / pageSize),
    });
  });

  api.shipper(walletApi.saveInvoiceMsg, (call) => {
    const fields = invoiceFields(call.params);
    // The spread comes last but holds just the six keys that invoiceFields builds, so nothing in
    // the request can replace the code, owner or time.
    invoices.insert(db, { code: newCode(), ownerCode: call.user.code, now: call.now, ...fields });
    return call.ok({ message: '新增发票信息成功' });
  });

  api.shipper(walletApi.contractList, (call) => {
    const { pageSize, offset } = call.params.page();
    const search = call.params.optionalText('search', '查询条件', 20);
    // The same search text goes to page and count; filtering one without the other would make
    // totalPages disagree with the list.
    const rows = contracts.page(db, call.user.code, search, pageSize, offset);
    return call.ok({
      message: '查询成功',
      list: rows.map(contractEntry),
      totalPages: Math.ceil(contracts.count(db, call.user.code, search) / pageSize),
    });
  });

  api.shipper(walletApi.contractDownload, async (call) => {
    // The ownership check comes before the file work, so a refused call prepares nothing.
    const row = ownContract(call, db);
    // The reply waits for preparation to finish, because the link is built from the file name it
    // returns.
    const name = await prepareContractFile(db, ctx.settings.filesDir, row);
    return call.ok({ message: '获取成功', obj: call.url(`files/${name}`) });
  });

  api.shipper(walletApi.contractDelete, (call) => {
    // ownContract runs as an argument, so its refusal stops the call before discardContractFile
    // starts.
    discardContractFile(db, ctx.settings.filesDir, ownContract(call, db));
    return call.ok({ message: '删除成功' });
  });
};
