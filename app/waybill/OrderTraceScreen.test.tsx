/*
 * Renders the trace screen against the test bed's sandbox and checks two outcomes: a waybill with
 * three events, and a code the sandbox refuses. Each test signs in first and then calls open,
 * which returns once the trace request has been logged and the sandbox is idle, so the assertions
 * read the settled screen.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { endTransitions, moveWaybill, publishOrder, renderScreens, takeTruckload, testBed } from '../testing';
import { OrderTraceScreen } from './OrderTraceScreen';

const bed = testBed();

async function open(code: string) {
  renderScreens({ OrderTraceScreen }, { store: bed.store, initialParams: { code } });
  endTransitions();
  await waitFor(() => expect(bed.sandbox.requests).toContain('order/trace/queryOrderTraceOrderCode'));
  await bed.sandbox.idle();
}

test('three events drawn newest first: the first in green, the others grey', async () => {
  await bed.signIn();
  const w = await takeTruckload(bed.sandbox, await publishOrder());
  await moveWaybill(bed.sandbox, w.code, 'fill', 'sign');
  await open(w.code);
  const latest = screen.getByTestId('trace-latest');
  expect(screen.getAllByTestId('trace-earlier')).toHaveLength(2);
  expect(screen.getByText('货物已送达，收货方已签收')).toBeTruthy();
  // The screen passes its style as an array whose last entry holds the colour, so at(-1) picks it
  // out; appending another style there would break this lookup.
  const colorOf = (text: string) => (screen.getByText(text).props.style as { color: string }[]).at(-1)?.color;
  expect(colorOf('货物已送达，收货方已签收')).toBe('#138012');
  expect(colorOf('司机已装货发车，装车照片已上传')).toBe('#a1a1a1');
  expect(latest).toBeTruthy();
});

test('a refused trace toasts why and stays empty', async () => {
  await bed.signIn();
  await open('0123456789abcdef0123456789abcdef');
  expect(bed.toasts).toEqual(['运单不存在']);
  expect(screen.queryByTestId('trace-latest')).toBeNull();
});
