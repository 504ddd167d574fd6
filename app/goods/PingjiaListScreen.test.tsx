/*
 * Runs the evaluations screen against a sandbox server in three cases: one evaluation, none, and a
 * failed request. The first case builds its data through the server by publishing, carrying and
 * rating an order, then checks both the rendered texts and the query sent.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { moveWaybill, publishOrder, rateShipper, renderScreens, takeTruckload, testBed } from '../testing';
import { PingjiaListScreen } from './PingjiaListScreen';

const bed = testBed();

const open = () => renderScreens({ PingjiaList: PingjiaListScreen }, { store: bed.store });

test('the drivers’ evaluations of the shipper, each with its order; no picture means the default avatar', async () => {
  // A shipper of its own, verified here, so the list holds only this test's evaluation.
  const fresh = '13900139002';
  // The status is written straight to the database before signing in, so the session starts with
  // an already verified shipper.
  bed.sandbox.app.ctx.db.run("UPDATE users SET auth_status = 3 WHERE phone = ? AND role = 'shipment'", fresh);
  await bed.signIn(fresh);
  const w = await takeTruckload(bed.sandbox, await publishOrder({ shipperAddress: '北京市北京市东城区' }));
  await moveWaybill(bed.sandbox, w.code, 'fill', 'sign');
  await rateShipper(bed.sandbox, w.code, 5, '货主很爽快，结算及时');
  // Clearing the log after the setup makes `sent[0]` below the screen's own first request.
  bed.sandbox.clearLog();
  open();
  // Only the first lookup waits; once the comment is shown, the rest of the card is there too.
  expect(await screen.findByText('货主很爽快，结算及时')).toBeTruthy();
  expect(screen.getByText('评分：5')).toBeTruthy();
  expect(screen.getByText(`订单编号:${w.orderCode}|精煤`)).toBeTruthy();
  expect(screen.getByText('北京市北京市东城区 -- 河北省唐山市路北区')).toBeTruthy();
  expect(screen.getAllByTestId('default-head')).toHaveLength(1);
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  expect(bed.sandbox.sent[0].query).toBe('?1=1&commentType=1&page=1&pageSize=15');
});

test('an account without evaluations shows the end of the list', async () => {
  await bed.signIn('13900139002');
  open();
  expect(await screen.findByText('没有更多数据了')).toBeTruthy();
});

test('a failed request shows why on the screen', async () => {
  await bed.signIn();
  bed.sandbox.failWhen((p) => p === 'uc/driver/myComment');
  open();
  // The request is made to fail by its path, and exactly one logged request is expected.
  expect(await screen.findByText('网络开小差了，请稍候再试!')).toBeTruthy();
  await waitFor(() => expect(bed.sandbox.requests).toEqual(['uc/driver/myComment']));
});
