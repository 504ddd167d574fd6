/*
 * Wraps the endpoints for invoice titles and contracts. Both lists are fetched a page at a time
 * with one shared page size, while the remaining calls act on a single title or contract.
 */
import type { Entry, Obj, Params } from '../../contract';
import { NET } from '../core/net';

// Invoice titles and contracts; parameters in their documented order.

export const PAGE_SIZE = 15;

/**
 * Pages count from 1: with 16 titles, page 1 brings 15 and page 2 the last one.
 */
export function findInvoiceList(page: number) {
  return NET.fetchRequest<unknown, Entry<'invoice/findInvoiceList'>>('invoice/findInvoiceList', 'POST', {
    page,
    pageSize: PAGE_SIZE,
  } satisfies Params<'invoice/findInvoiceList'>);
}

/** `params` as `saveParams` orders them. */
export function saveInvoiceMsg(params: Record<string, string>) {
  // No contract type checks these parameters, so the right names and their order rest with the
  // caller.
  return NET.fetchRequest('invoice/saveInvoiceMsg', 'POST', params);
}

export function contractList(page: number, search: string) {
  return NET.fetchRequest<unknown, Entry<'orderContract/list'>>('orderContract/list', 'POST', {
    page,
    pageSize: PAGE_SIZE,
    search,
  } satisfies Params<'orderContract/list'>);
}

/** Answers the address of the contract's PDF in `obj`. */
export function contractDownload(code: string) {
  return NET.fetchRequest<Obj<'orderContract/contractDownload'>>('orderContract/contractDownload', 'GET', {
    code,
  } satisfies Params<'orderContract/contractDownload'>);
}

export function contractDelete(code: string) {
  return NET.fetchRequest('orderContract/contractDelete', 'GET', {
    code,
  } satisfies Params<'orderContract/contractDelete'>);
}
