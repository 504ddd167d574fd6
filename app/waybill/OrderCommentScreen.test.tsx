/*
 * Drives the rating screen against the sandbox server, with type 0 for writing a rating and type 1
 * for viewing one. Every test gets a freshly signed-for waybill and opens the screen from a start
 * page, so going back can be observed. Results are read from the toasts, the sandbox's request log
 * and the `callbacks` counter.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  endTransitions,
  moveWaybill,
  opener,
  publishOrder,
  renderScreens,
  takeTruckload,
  testBed,
} from '../testing';
import { OrderCommentScreen } from './OrderCommentScreen';

const bed = testBed();
let code: string;
let callbacks: number;

// The log is cleared last, after sign-in and set-up have made their own requests. `requests` being
// empty and `sent[0]` being the rating both depend on that.
beforeEach(async () => {
  await bed.signIn();
  code = (await takeTruckload(bed.sandbox, await publishOrder())).code;
  await moveWaybill(bed.sandbox, code, 'fill', 'sign');
  callbacks = 0;
  bed.sandbox.clearLog();
});

function open(type: number) {
  renderScreens(
    {
      Start: opener('OrderComment', { type, code, callback: () => (callbacks += 1) }),
      OrderComment: OrderCommentScreen,
    },
    { store: bed.store },
  );
  fireEvent.press(screen.getByLabelText('打开OrderComment'));
  endTransitions();
}

/** Sets a star control as its accessibility actions do: `n` steps up, then activate. */
function rate(label: string, n: number) {
  // The test id contains the label with its inner spaces, so callers must pass it exactly. For n =
  // 4 this fires four increments and one activate, which posts grade 4.
  const stars = screen.getByTestId(`stars-${label}`);
  for (let i = 0; i < n; i++)
    fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  fireEvent(stars, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
}
/** The toasts, without the stars' own announcements of a staged grade. */
const toasts = () => bed.toasts.filter((t) => !/^\d+星$/.test(t));
const publish = () => fireEvent.press(screen.getByLabelText('发布'));

describe('writing a rating', () => {
  test('the checks in order, each with nothing sent', async () => {
    open(0);
    publish();
    fireEvent.changeText(screen.getByLabelText('请输入评价内容'), '准时送达，服务好');
    publish();
    rate('服 务 态 度 ：', 4);
    publish();
    await bed.sandbox.idle();
    // Each press stops at the first missing entry: text, then service, then speed. Three presses
    // with one more entry filled in each time therefore give three different toasts.
    expect(toasts()).toEqual(['请输入评价内容', '请滑动评价服务态度', '请滑动评价配送速度']);
    expect(bed.sandbox.requests).toEqual([]);
  });

  test('posts the text and both grades in their order, toasts and calls back', async () => {
    open(0);
    fireEvent.changeText(screen.getByLabelText('请输入评价内容'), '准时送达');
    rate('服 务 态 度 ：', 4);
    rate('配 送 速 度 ：', 5);
    publish();
    await waitFor(() => expect(toasts()).toEqual(['评价成功']));
    await screen.findByText('起始页');
    // The two grades differ, 4 for service and 5 for speed, so swapping them in the body would
    // fail here.
    expect(bed.sandbox.sent[0].body).toBe(
      `1=1&commentContent=${encodeURIComponent('准时送达')}&commentType=0&orderCode=${code}&speedGrade=5&serviceGrade=4`,
    );
    expect(callbacks).toBe(1);
  });

  test('the box takes at most 500 characters', () => {
    open(0);
    expect(screen.getByLabelText('请输入评价内容').props.maxLength).toBe(500);
  });

  test('a refusal (a second rating of the waybill) keeps the entries and does not call back', async () => {
    open(0);
    fireEvent.changeText(screen.getByLabelText('请输入评价内容'), '好');
    rate('服 务 态 度 ：', 3);
    rate('配 送 速 度 ：', 3);
    publish();
    await waitFor(() => expect(toasts()).toEqual(['评价成功']));
    // The first rating succeeded and went back, so the screen is opened again for the same waybill
    // to provoke the refusal.
    fireEvent.press(await screen.findByLabelText('打开OrderComment'));
    endTransitions();
    fireEvent.changeText(screen.getByLabelText('请输入评价内容'), '好');
    rate('服 务 态 度 ：', 3);
    rate('配 送 速 度 ：', 3);
    publish();
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).not.toBe('评价成功');
    expect(screen.getByLabelText('请输入评价内容').props.value).toBe('好');
    // The one call belongs to the first, accepted rating; the refusal adds none.
    expect(callbacks).toBe(1);
  });
});

test('viewing: blanks until loaded, then read-only stars and the text, and no button', async () => {
  open(0);
  fireEvent.changeText(screen.getByLabelText('请输入评价内容'), '车况好，卸货快');
  rate('服 务 态 度 ：', 4);
  rate('配 送 速 度 ：', 2);
  publish();
  await screen.findByText('起始页');
  screen.unmount();

  open(1);
  // Checked before the first await, while the answer is still outstanding: one blank for each of
  // the two grades.
  expect(screen.getAllByTestId('stars-blank')).toHaveLength(2);
  expect(await screen.findByLabelText('服务态度4星')).toBeTruthy();
  expect(screen.getByLabelText('配送速度2星')).toBeTruthy();
  expect(screen.getByText('车况好，卸货快')).toBeTruthy();
  expect(screen.queryByLabelText('发布')).toBeNull();
  expect(screen.queryByTestId('stars-服 务 态 度 ：')).toBeNull();
});
