/*
 * Runs the paging reducer without any list component, feeding it actions and checking the state
 * that comes back. `run` replays actions from a starting state, and `deliver` answers whichever
 * request is pending. The cases cover when a further page may be asked, how rows are replaced or
 * appended, and how late, repeated and aborted requests are treated.
 */
import { initialPaging, pagingReducer, type PagingAction, type PagingState } from './paging';

type Row = { code: string };
const rows = (prefix: string, n: number): Row[] =>
  Array.from({ length: n }, (_, i) => ({ code: `${prefix}${i}` }));

function run(actions: PagingAction<Row>[], from: PagingState<Row> = initialPaging<Row>()) {
  return actions.reduce((s, a) => pagingReducer(s, a), from);
}
/** Delivers to whatever request is pending. */
function deliver(s: PagingState<Row>, list: Row[], limit = 15) {
  // Throws if nothing is pending, so a case must start a request first. With the default limit of
  // 15, fewer rows mark the end of the list.
  return pagingReducer(s, { type: 'deliver', id: s.pending!.id, rows: list, limit, at: 1000 });
}

describe('paging state machine', () => {
  it('asks page 1, appends a full page 2 after it, and ends on a short page', () => {
    let s = run([{ type: 'refresh' }]);
    expect(s.pending).toMatchObject({ page: 1, kind: 'first' });
    s = deliver(s, rows('a', 15));
    expect(s).toMatchObject({ page: 1, allLoaded: false, pending: null, refreshedAt: 1000 });
    s = pagingReducer(s, { type: 'more' });
    expect(s.pending).toMatchObject({ page: 2, kind: 'more' });
    s = deliver(s, rows('b', 4));
    expect(s.entries.map((e) => e.key)).toEqual([...rows('a', 15), ...rows('b', 4)].map((r) => r.code));
    expect(s.allLoaded).toBe(true);
  });

  // Shared by the cases below; the reducer returns new states instead of changing this one.
  const fullPage1 = deliver(run([{ type: 'refresh' }]), rows('a', 15));
  it.each<[string, boolean, PagingState<Row>]>([
    ['nothing loaded yet', false, initialPaging<Row>()],
    ['page 1 still loading', false, run([{ type: 'refresh' }])],
    ['a full page 1', true, fullPage1],
    ['a short page 1', false, deliver(run([{ type: 'refresh' }]), rows('a', 3))],
    ['an empty page, whatever its limit', false, deliver(run([{ type: 'refresh' }]), [], 0)],
    ['page 2 already on its way', false, pagingReducer(fullPage1, { type: 'more' })],
    ['page 1 reloading', false, pagingReducer(fullPage1, { type: 'refresh' })],
  ])('after %s, the end of the list asks a further page: %s', (_name, asks, s) => {
    const next = pagingReducer(s, { type: 'more' });
    // A refused action returns the very same state object, so identity tells whether a request
    // started. In the empty-page row 0 < 0 is false, so only the reducer's separate check for no
    // rows ends the list.
    expect(next !== s).toBe(asks);
  });

  it('a refresh replaces appended rows with the new page 1 and marks itself as a reload', () => {
    let s = pagingReducer(fullPage1, { type: 'more' });
    s = deliver(s, rows('b', 15));
    s = pagingReducer(s, { type: 'refresh' });
    expect(s.pending).toMatchObject({ page: 1, kind: 'refresh' });
    expect(s.entries).toHaveLength(30); // rows stay while page 1 reloads
    s = deliver(s, rows('c', 2));
    expect(s.entries.map((e) => e.key)).toEqual(['c0', 'c1']);
    expect(s).toMatchObject({ page: 1, allLoaded: true });
  });

  it('ignores a late page that a refresh overtook, and a second answer to one request', () => {
    // Page 2 is request 2 and the refresh is request 3, so the late rows arrive with an id that is
    // no longer pending.
    const asking2 = pagingReducer(fullPage1, { type: 'more' });
    const stale = asking2.pending!.id;
    let s = pagingReducer(asking2, { type: 'refresh' });
    s = pagingReducer(s, { type: 'deliver', id: stale, rows: rows('late', 15), limit: 15, at: 2 });
    expect(s.entries).toHaveLength(15);
    expect(s.pending).toMatchObject({ page: 1 });
    const fresh = deliver(s, rows('c', 15));
    // The first delivery cleared `pending`, so the same id matches nothing and the state comes
    // back untouched.
    expect(pagingReducer(fresh, { type: 'deliver', id: s.pending!.id, rows: [], limit: 15, at: 3 })).toBe(
      fresh,
    );
  });

  it('abort keeps the rows and lets the same page be asked again', () => {
    const asking2 = pagingReducer(fullPage1, { type: 'more' });
    const s = pagingReducer(asking2, { type: 'abort', id: asking2.pending!.id });
    expect(s.entries).toEqual(fullPage1.entries);
    expect(s.pending).toBeNull();
    // Abort leaves `page` at 1, so the next request is for page 2 again, under a new id.
    expect(pagingReducer(s, { type: 'more' }).pending).toMatchObject({ page: 2 });
  });

  it('keeps keys unique when a later page repeats a code', () => {
    let s = pagingReducer(fullPage1, { type: 'more' });
    // 'a14' is already the last key of page 1, so the repeat gets a suffix, while 'b0' is new and
    // keeps its code.
    s = deliver(s, [{ code: 'a14' }, { code: 'b0' }]);
    expect(s.entries.slice(-2).map((e) => e.key)).toEqual(['a14~1', 'b0']);
  });
});
