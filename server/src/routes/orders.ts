import * as ordersApi from '../../../contract/orders';
import { assertSelf } from '../access';
import { readOrderForm } from '../domain/order-form';
import { modify, orderRecordOf, ownOrder, publish } from '../domain/orders';
import * as lifecycle from '../domain/waybills';
import { commit } from '../domain/waybills';
import { assertPlainJson, type Params } from '../params';
import type { OrderFilter } from '../repos/order-list';
import * as orders from '../repos/orders';
import type { UserRow } from '../repos/users';
import { AuthStatus } from '../repos/users';
import { Code, refuse } from '../wire';
import type { ApiFeature, ShipperCall } from './api';
import { orderListReply } from './order-list';

const DAY_MS = 86_400_000;

/** After the event loop's waiting I/O: the requests that arrived meanwhile run first. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

const isTypeTwo = (user: UserRow) => user.shipment_type === 2;

const RECORD_MAX = 20_000;
// The order record is the largest form the app sends: up to 20 000 characters, each escaped to at
// most 9 bytes (a Chinese character), beside `from2` and the leading "1=1".
const RECORD_BYTES = RECORD_MAX * 9 + 1024;

/**
 * The shipper's goods sources: publishing, modifying and copying them, loading one back into the
 * form, the list, and revoking, deleting, re-pushing and repricing one.
 */
export const orderRoutes: ApiFeature = (api, ctx) => {
  const { db } = ctx;
  // The costliest forms to read: one client's flood of them must not slow everyone's serving.
  const RECORD_FORM = { bytes: RECORD_BYTES, perClient: ctx.limits.submit };
  // Only a verified shipper publishes; the app checks too, but the platform decides.
  const form = (call: ShipperCall) => {
    if (call.user.auth_status !== AuthStatus.verified)
      refuse('您还未通过审核，暂时无法发布货源', Code.noPermission);
    const input = readOrderForm(
      db,
      call.params.exactText('form1', '货源信息', RECORD_MAX, false),
      isTypeTwo(call.user),
    );
    // The fields read above name themselves; what else the record carries is kept as sent.
    assertPlainJson(JSON.parse(input.text), '货源信息(form1)');
    return input;
  };

  api.shipper(
    ordersApi.submit,
    (call) => {
      const row = publish(db, call.user, form(call), call.now);
      return call.ok({
        message: `货源发布成功，货运单号${row.main_order_number}`,
        obj: { code: row.code, mainOrderNumber: row.main_order_number },
      });
    },
    RECORD_FORM,
  );

  api.shipper(
    ordersApi.editSubmit,
    (call) => {
      const row = modify(db, call.user, form(call), call.now);
      return call.ok({
        message: '修改货源成功',
        obj: { code: row.code, mainOrderNumber: row.main_order_number },
      });
    },
    RECORD_FORM,
  );

  api.shipper(
    ordersApi.copyOrder,
    (call) => {
      const input = form(call);
      // The record names the order it was copied from; only the owner may copy it.
      const source = ownOrder(db, call.user, input.code);
      const row = publish(db, call.user, input, call.now, source.code);
      return call.ok({
        message: '发布成功',
        obj: { code: row.code, mainOrderNumber: row.main_order_number },
      });
    },
    RECORD_FORM,
  );

  api.shipper(ordersApi.editOrder, (call) => {
    const row = ownOrder(db, call.user, call.params.text('code', '货源编号', 64));
    return call.ok({ message: '查询成功', obj: { order: orderRecordOf(row, orders.targets(db, row.code)) } });
  });

  const orderParam = (p: Params) => p.text('code', '货源编号', 64);

  api.shipper(ordersApi.list, async (call) => {
    const p = call.params;
    assertSelf(call.user, p.raw('userCode'));
    const { pageSize, offset } = p.page();
    const from = p.day('startTime', '开始日期');
    const until = p.day('endTime', '结束日期');
    const filter: OrderFilter = {
      ownerCode: call.user.code,
      status: p.optionalCode('status', '运单状态', 4),
      isCancel: p.optionalCode('is_cancel', '撤销状态', 1),
      shipperInfo: p.optionalText('shipperInfo', '装货信息', 50),
      consigneeInfo: p.optionalText('consigneeInfo', '收货信息', 50),
      mainOrderNumber: p.optionalText('mainOrderNumber', '货运单号', 50),
      from,
      to: until === null ? null : until + DAY_MS,
    };
    // A flood of searches costs the server's thread little each, but it comes in bursts: each search
    // lets what else is ready (a hall request, say) go first, before its hand-over and its reply.
    await nextTurn();
    const text = await ctx.reads.task(orderListReply, { filter, limit: pageSize, offset });
    await nextTurn();
    return call.okText(text);
  });

  api.shipper(ordersApi.cancelOrder, (call) => {
    commit(ctx, () => lifecycle.revokeOrder(db, ownOrder(db, call.user, orderParam(call.params)), call.now));
    return call.ok({ message: '撤销成功，司机将不能再接本单' });
  });

  api.shipper(ordersApi.deleteOrder, (call) => {
    commit(ctx, () => lifecycle.deleteOrder(db, ownOrder(db, call.user, orderParam(call.params))));
    return call.ok({ message: '订单已取消并删除' });
  });

  api.shipper(ordersApi.flush, (call) => {
    commit(ctx, () =>
      lifecycle.repushOrder(db, ownOrder(db, call.user, orderParam(call.params)), call.user, call.now),
    );
    return call.ok({ message: '刷新推送成功，司机可以接单了' });
  });

  api.shipper(ordersApi.modifyFreight, (call) => {
    const p = call.params;
    const code = orderParam(p);
    const priceCents = p.cents('price', '单价', { positive: true });
    const maxPriceCents = p.optionalCents('maxPrice', '最高报价', { positive: true });
    commit(ctx, () =>
      lifecycle.modifyFreight(db, ownOrder(db, call.user, code), priceCents, maxPriceCents, call.now),
    );
    return call.ok({ message: '修改运费成功' });
  });
};
