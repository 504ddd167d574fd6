import { useCallback, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { failureText, outcome } from '../core/net';
import { dataAll, isSignedIn } from '../core/session';
import { useAppStore } from '../core/store';
import { PagedListView, type FetchPage, type PagedListViewHandle } from '../core/widgets';
import * as api from './api';
import { arrivedFirstPage, takeFirstPage } from './firstPage';
import { ORDER_PAGE_SIZE, type OrderFilters } from './orderFilters';
import type { OrderListRecord } from './orderRecord';
import { waybillTexts } from './texts';
import { WaybillCard, type CardHost } from './WaybillCard';

export type OrderListHandle = { refresh(): void };

/** A card is over 150 px high: five fill the phone's list, and the first page shows without the rest. */
const FIRST_ROWS = 5;

/** What a list needs of the tab screen: everything of the card's host but its own reload. */
export type ListHost = Omit<CardHost, 'refresh' | 'openTiaoJia'> & {
  /** `reload` reloads the list of the card it was opened from. */
  openTiaoJia(order: OrderListRecord, reload: () => void): void;
  showFailure(text: string): void;
  /** A request's outcome with the filters it carried: whether the platform refused them. */
  settled(sent: OrderFilters, refused: boolean): void;
};

/** The orders of one status tab, paged 15 at a time. */
export function OrderList({
  ref,
  tabIndex,
  shipmentType,
  host,
}: {
  ref?: Ref<OrderListHandle>;
  tabIndex: number;
  shipmentType: unknown;
  host: ListHost;
}) {
  const list = useRef<PagedListViewHandle>(null);
  // Orders published, changed or copied since a page was asked for ahead replace this slice.
  const appStore = useAppStore();
  useImperativeHandle(ref, () => ({ refresh: () => list.current?.refresh() }), []);

  const latestHost = useRef(host);
  latestHost.current = host;

  const onFetch = useCallback<FetchPage<OrderListRecord>>(
    (page, deliver, abort) => {
      // Signed out: end at once, without a request and without a message.
      if (!isSignedIn()) return abort();
      // The filters as they are now go with this request, whatever happens to them meanwhile.
      const filters = { ...dataAll };
      const reply =
        takeFirstPage(tabIndex, page, filters, appStore.getState().Refresh) ??
        outcome(api.orderList(tabIndex, page, filters));
      void reply.then((r) => {
        if (r.kind !== 'failed') latestHost.current.settled(filters, r.kind === 'refused');
        if (r.kind === 'ok') return deliver(r.resp.list ?? [], ORDER_PAGE_SIZE);
        abort();
        latestHost.current.showFailure(failureText(r, waybillTexts.failed));
      });
    },
    [appStore, tabIndex],
  );

  // Page 1 asked for ahead that has already arrived is in the list's first frame.
  const arrived = useCallback(() => {
    if (!isSignedIn()) return null;
    const filters = { ...dataAll };
    const page = arrivedFirstPage(tabIndex, filters, appStore.getState().Refresh);
    if (!page) return null;
    latestHost.current.settled(filters, false);
    return { ...page, limit: ORDER_PAGE_SIZE };
  }, [appStore, tabIndex]);

  const cardHost = useMemo<CardHost>(
    () => ({
      signedIn: () => latestHost.current.signedIn(),
      refresh: () => list.current?.refresh(),
      openDetail: (o) => latestHost.current.openDetail(o),
      openBids: (o) => latestHost.current.openBids(o),
      openTiaoJia: (o) => latestHost.current.openTiaoJia(o, () => list.current?.refresh()),
      toForm: (kind, o) => latestHost.current.toForm(kind, o),
    }),
    [],
  );

  const renderItem = useCallback(
    (order: OrderListRecord) => <WaybillCard order={order} shipmentType={shipmentType} host={cardHost} />,
    [cardHost, shipmentType],
  );

  return (
    <PagedListView<OrderListRecord>
      ref={list}
      onFetch={onFetch}
      arrived={arrived}
      renderItem={renderItem}
      refreshMode="advanced"
      initialRows={FIRST_ROWS}
      tallRows
      contentContainerStyle={{ paddingBottom: 10 }}
      testID={`order-list-${tabIndex}`}
    />
  );
}
