import { NET } from '../core/net';
import type { ContractEntry } from './contractFile';
import type { InvoiceEntry } from './invoiceForm';

// Invoice titles and contracts; parameters in their documented order.

export const PAGE_SIZE = 15;

export function findInvoiceList(page: number) {
  return NET.fetchRequest<unknown, InvoiceEntry>('invoice/findInvoiceList', 'POST', {
    page,
    pageSize: PAGE_SIZE,
  });
}

/** `params` as `saveParams` orders them. */
export function saveInvoiceMsg(params: Record<string, string>) {
  return NET.fetchRequest('invoice/saveInvoiceMsg', 'POST', params);
}

export function contractList(page: number, search: string) {
  return NET.fetchRequest<unknown, ContractEntry>('orderContract/list', 'POST', {
    page,
    pageSize: PAGE_SIZE,
    search,
  });
}

/** Answers the address of the contract's PDF in `obj`. */
export function contractDownload(code: string) {
  return NET.fetchRequest<string>('orderContract/contractDownload', 'GET', { code });
}

export function contractDelete(code: string) {
  return NET.fetchRequest('orderContract/contractDelete', 'GET', { code });
}
