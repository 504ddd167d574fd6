/*
 * Drives the paged list through a fake loader whose answers the test releases by hand, so states
 * between a request and its reply can be examined. `setup` renders the list and returns the
 * loader's controls with helpers for reaching the end, refreshing and reading rows. Requests are
 * checked by their page numbers in order, results by the rows held and the texts shown. Fake
 * timers must be running before the list renders, since `settle` flushes them.
 */
import React, { createRef } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PagedListView, type Deliver, type PagedListViewHandle } from './PagedListView';
import { PageLoadingView } from './PageLoadingView';

type Row = { code: string; name: string };
/**
 * `page('a', 2)` gives codes a0 and a1 with names a-0 and a-1; the prefix shows later which answer
 * a row came from.
 */
const page = (prefix: string, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ code: `${prefix}${i}`, name: `${prefix}-${i}` }));

/** Runs a step and lets the list's own batched cell updates land inside act. */
function settle(step: () => void) {
  act(() => {
    step();
    jest.runOnlyPendingTimers();
  });
}

/** A loader that records each request and lets the test answer it later. */
function loader() {
  // Each request keeps its own callbacks, so a test can answer an old one after a newer one has
  // gone out.
  const calls: { page: number; deliver: Deliver<Row>; abort: () => void }[] = [];
  const onFetch = jest.fn((p: number, deliver: Deliver<Row>, abort: () => void) => {
    calls.push({ page: p, deliver, abort });
  });
  // Looked up at call time: `deliver` and `abort` answer the newest request, not the one current
  // when the loader was made.
  const last = () => calls[calls.length - 1];
  return {
    onFetch,
    calls,
    pages: () => calls.map((c) => c.page),
    // The limit is the full page size. 15 rows leave the list open for another page, while fewer
    // mark the end.
    deliver: (rows: Row[], limit = 15) => settle(() => last().deliver(rows, limit)),
    abort: () => settle(() => last().abort()),
  };
}

function setup(props: Partial<React.ComponentProps<typeof PagedListView<Row>>> = {}) {
  const l = loader();
  const ref = createRef<PagedListViewHandle>();
  render(
    <PagedListView<Row>
      ref={ref}
      onFetch={l.onFetch}
      renderItem={(row) => <Text>{row.name}</Text>}
      {...props}
    />,
  );
  const endReached = () => settle(() => fireEvent(screen.getByTestId('paged-list'), 'endReached'));
  const refresh = () => settle(() => ref.current!.refresh());
  // Reads the list's data rather than rendered rows, as a virtualised list may not have drawn all
  // 30 of them.
  const shown = () => (screen.getByTestId('paged-list').props.data as { row: Row }[]).map((e) => e.row.code);
  return { ...l, ref, endReached, refresh, shown };
}

describe('PagedListView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so 4 is May; the refresh date expected in the last test depends on this
    // clock.
    jest.setSystemTime(new Date(2026, 4, 4, 9, 41));
  });
  afterEach(() => jest.useRealTimers());

  it('asks page 2 after a full page 1, then shows the all-loaded text and asks no more', () => {
    const l = setup();
    expect(l.pages()).toEqual([1]);
    l.deliver(page('a', 15));
    expect(screen.getByText('a-0')).toBeTruthy();
    expect(l.shown()).toHaveLength(15);
    expect(screen.queryByText('没有更多数据了')).toBeNull();

    l.endReached();
    expect(l.pages()).toEqual([1, 2]);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // An empty page 2 is shorter than the limit: it ends the list and leaves the 15 rows in place.
    l.deliver([]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(l.shown()).toEqual(page('a', 15).map((r) => r.code));

    l.endReached();
    expect(l.pages()).toEqual([1, 2]);
  });

  // 3 rows against a limit of 15 already mark the end, so neither later event sends a request.
  it('never asks page 2 after a short first page, however often the end is reached', () => {
    const l = setup();
    l.deliver(page('a', 3));
    l.endReached();
    l.endReached();
    expect(l.pages()).toEqual([1]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('asks a page only once while it is on its way', () => {
    const l = setup();
    l.endReached(); // page 1 still loading
    l.deliver(page('a', 15));
    l.endReached();
    l.endReached();
    expect(l.pages()).toEqual([1, 2]);
  });

  it('a refresh after appended pages shows only the new page 1', () => {
    const l = setup();
    l.deliver(page('a', 15));
    l.endReached();
    l.deliver(page('b', 15));
    expect(l.shown()).toHaveLength(30);

    l.refresh();
    expect(l.pages()).toEqual([1, 2, 1]);
    expect(screen.getByText('a-0')).toBeTruthy(); // rows stay until page 1 arrives
    // Two rows replace all 30, which shows that page 1 after a refresh overwrites and does not
    // append.
    l.deliver(page('c', 2));
    expect(l.shown()).toEqual(['c0', 'c1']);
    expect(screen.getByText('c-1')).toBeTruthy();
    expect(screen.queryByText('a-0')).toBeNull();
  });

  // An abort is neither data nor the end: both foot texts are gone, and the page counter has not
  // moved, so the next end event asks for page 2 again.
  it('abort keeps the rows, stops the foot spinner, and lets the page be asked again', () => {
    const l = setup();
    l.deliver(page('a', 15));
    l.endReached();
    l.abort();
    expect(l.shown()).toHaveLength(15);
    expect(screen.getByText('a-0')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.queryByText('没有更多数据了')).toBeNull();
    l.endReached();
    expect(l.pages()).toEqual([1, 2, 2]);
  });

  it('drops a late page that a refresh overtook', () => {
    const l = setup();
    l.deliver(page('a', 15));
    l.endReached();
    // Taken before the refresh, which adds a third call and becomes what `l.deliver` answers.
    const late = l.calls[1];
    l.refresh();
    l.deliver(page('c', 15));
    // Page 2 of the old run arrives after the new page 1; appending it would mix rows of two runs.
    settle(() => late.deliver(page('late', 15), 15));
    expect(screen.queryByText('late-0')).toBeNull();
    expect(screen.getByText('c-0')).toBeTruthy();
  });

  it('shows the first-load view only until the first page arrives', () => {
    // The advanced mode's refreshing band uses the same loading text, and `getByText` throws on
    // two matches; the basic mode leaves the first-load view as its source.
    const l = setup({
      firstLoadView: <PageLoadingView height={160} text="加载中..." />,
      refreshMode: 'basic',
    });
    expect(screen.getByText('加载中...')).toBeTruthy();
    l.deliver(page('a', 2));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('a-1')).toBeTruthy();
  });

  it('shows a passed all-loaded text, and nothing for the empty text', () => {
    const custom = setup({ allLoadedText: '到底了' });
    custom.deliver([]);
    expect(screen.getByText('到底了')).toBeTruthy();
    // The second `setup` renders a new tree and rebinds `screen`, so the first list is taken down
    // before that.
    screen.unmount();

    const none = setup({ allLoadedText: '' });
    none.deliver(page('a', 1));
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });

  // Nothing is requested on mount; the first `refresh()` then acts as the first load and asks for
  // page 1.
  it('with autoLoad off waits for refresh()', () => {
    const l = setup({ autoLoad: false });
    expect(l.pages()).toEqual([]);
    l.refresh();
    expect(l.pages()).toEqual([1]);
  });

  it('the pull starts a refresh, but not while page 1 is already on its way', () => {
    const l = setup({ refreshMode: 'basic' });
    // Looks the control up on every call, so it uses the handler of the latest render.
    const pull = () => settle(() => screen.getByTestId('paged-list').props.refreshControl.props.onRefresh());
    pull(); // first load still running
    expect(l.pages()).toEqual([1]);
    l.deliver(page('a', 15));
    pull();
    expect(l.pages()).toEqual([1, 1]);
    // The spinner follows the request: on while page 1 is under way, off once it is delivered.
    expect(screen.getByTestId('paged-list').props.refreshControl.props.refreshing).toBe(true);
    l.deliver(page('c', 15));
    expect(screen.getByTestId('paged-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('in the advanced mode shows the refreshing band with the last refresh date', () => {
    const l = setup();
    l.deliver(page('a', 15));
    l.refresh();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The date comes from the first delivery, as the refresh is still unanswered here.
    expect(screen.getByText('上次更新日期：2026-05-04 09:41')).toBeTruthy();
    l.deliver(page('c', 1));
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});
