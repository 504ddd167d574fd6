/**
 * The paged list's fetch contract as a pure state machine, so the list component only renders it
 * and calls the loader when a transition starts a request.
 */
export type PageKind = 'first' | 'refresh' | 'more';

export type PagingEntry<T> = { key: string; row: T };

export type PagingState<T> = {
  entries: PagingEntry<T>[];
  /** Pages delivered since the last page 1 (0 before any). */
  page: number;
  allLoaded: boolean;
  /** The one request in flight; deliveries for any other id are stale and ignored. */
  pending: { id: number; page: number; kind: PageKind } | null;
  lastId: number;
  /** When page 1 last arrived (ms since epoch). */
  refreshedAt: number | null;
};

export type PagingAction<T> =
  /** Start again from page 1; supersedes whatever is in flight. */
  | { type: 'refresh' }
  /** Ask for the next page, when one may exist and nothing is in flight. */
  | { type: 'more' }
  | { type: 'deliver'; id: number; rows: readonly T[]; limit: number; at: number }
  | { type: 'abort'; id: number };

export function initialPaging<T>(): PagingState<T> {
  return { entries: [], page: 0, allLoaded: false, pending: null, lastId: 0, refreshedAt: null };
}

/** A list whose page 1 was at hand when it was built: as if it had been asked for and delivered. */
export function deliveredPaging<T>(rows: readonly T[], limit: number, at: number): PagingState<T> {
  const asked = pagingReducer(initialPaging<T>(), { type: 'refresh' });
  return pagingReducer(asked, { type: 'deliver', id: asked.lastId, rows, limit, at });
}

/** A row's key: its `code`, made unique when a later page repeats a code already shown. */
function keyEntries<T>(rows: readonly T[], taken: Set<string>, offset: number): PagingEntry<T>[] {
  return rows.map((row, i) => {
    const code = (row as { code?: unknown } | null)?.code;
    const base = code === undefined || code === null || code === '' ? `#${offset + i}` : String(code);
    let key = base;
    for (let n = 1; taken.has(key); n += 1) key = `${base}~${n}`;
    taken.add(key);
    return { key, row };
  });
}

export function pagingReducer<T>(state: PagingState<T>, action: PagingAction<T>): PagingState<T> {
  switch (action.type) {
    case 'refresh': {
      const id = state.lastId + 1;
      const kind: PageKind = state.page === 0 && state.entries.length === 0 ? 'first' : 'refresh';
      return { ...state, lastId: id, pending: { id, page: 1, kind } };
    }
    case 'more': {
      if (state.pending || state.allLoaded || state.page === 0) return state;
      const id = state.lastId + 1;
      return { ...state, lastId: id, pending: { id, page: state.page + 1, kind: 'more' } };
    }
    case 'deliver': {
      const { pending } = state;
      if (!pending || pending.id !== action.id) return state;
      const first = pending.page === 1;
      const kept = first ? [] : state.entries;
      const added = keyEntries(action.rows, new Set(kept.map((e) => e.key)), kept.length);
      return {
        ...state,
        entries: first ? added : [...kept, ...added],
        page: pending.page,
        // An empty page can never be followed by rows, whatever limit came with it.
        allLoaded: action.rows.length === 0 || action.rows.length < action.limit,
        pending: null,
        refreshedAt: first ? action.at : state.refreshedAt,
      };
    }
    case 'abort': {
      if (!state.pending || state.pending.id !== action.id) return state;
      return { ...state, pending: null };
    }
  }
}
