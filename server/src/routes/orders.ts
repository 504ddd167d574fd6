import { readOrderForm } from '../domain/order-form';
import { modify, orderRecordOf, ownOrder, publish } from '../domain/orders';
import * as orders from '../repos/orders';
import type { UserRow } from '../repos/users';
import { AuthStatus } from '../repos/users';
import { assertPlainJson } from '../params';
import { Code, ok, refuse } from '../wire';
import type { ApiFeature, ShipperCall } from './api';

const isTypeTwo = (user: UserRow) => user.shipment_type === 2;

const RECORD_MAX = 20_000;
// The order record is the largest form the app sends: up to 20 000 characters, each escaped to at
// most 9 bytes (a Chinese character), beside `from2` and the leading "1=1".
const RECORD_BYTES = RECORD_MAX * 9 + 1024;

/** Publishing, modifying and copying goods sources, and loading one back into the form. */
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
    'POST',
    'order/submit',
    (call) => {
      const row = publish(db, call.user, form(call), call.now);
      return ok({
        message: `货源发布成功，货运单号${row.main_order_number}`,
        obj: { code: row.code, mainOrderNumber: row.main_order_number },
      });
    },
    RECORD_FORM,
  );

  api.shipper(
    'POST',
    'order/editSubmit',
    (call) => {
      const row = modify(db, call.user, form(call), call.now);
      return ok({ message: '修改货源成功', obj: { code: row.code, mainOrderNumber: row.main_order_number } });
    },
    RECORD_FORM,
  );

  api.shipper(
    'POST',
    'order/copyOrder',
    (call) => {
      const input = form(call);
      // The record names the order it was copied from; only the owner may copy it.
      const source = ownOrder(db, call.user, input.code);
      const row = publish(db, call.user, input, call.now, source.code);
      return ok({ message: '发布成功', obj: { code: row.code, mainOrderNumber: row.main_order_number } });
    },
    RECORD_FORM,
  );

  api.shipper('POST', 'order/editOrder', (call) => {
    const row = ownOrder(db, call.user, call.params.text('code', '货源编号', 64));
    return ok({ message: '查询成功', obj: { order: orderRecordOf(row, orders.targets(db, row.code)) } });
  });
};
