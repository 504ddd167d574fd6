import dayjs from 'dayjs';
import React, {
  isValidElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '../colors';
import {
  deliveredPaging,
  initialPaging,
  pagingReducer,
  type PagingAction,
  type PagingEntry,
  type PagingState,
} from './paging';
import {
  attachPullGesture,
  PULL_HEADER_HEIGHT,
  PULL_THRESHOLD,
  pullPhase,
  type PullPhase,
} from './pullGesture';
import { PullHeader } from './PullHeader';
import { widgetTexts } from './texts';

export type PagedListViewHandle = {
  /** Start again from page 1, as a pull does; rows stay until page 1 arrives. */
  refresh(): void;
};

/** Hands the loaded rows of `page` to the list, with the page size asked for. */
export type Deliver<T> = (rows: readonly T[], limit: number) => void;
export type FetchPage<T> = (page: number, deliver: Deliver<T>, abort: () => void) => void;

export type PagedListViewProps<T extends object> = {
  ref?: Ref<PagedListViewHandle>;
  /** The screen's loader: request `page`, then call deliver or, on refusal or failure, abort. */
  onFetch: FetchPage<T>;
  renderItem(row: T, index: number): ReactElement | null;
  /** "advanced": the pull band with texts and the last refresh time; "basic": the plain spinner. */
  refreshMode?: 'advanced' | 'basic';
  header?: ReactElement | null;
  separator?: ComponentType | ReactElement | null;
  /** Shown while the first page loads; by default the list's own spinner. */
  firstLoadView?: ReactElement | null;
  /** At the foot once every row is loaded; "" shows nothing. */
  allLoadedText?: string;
  pullText?: string;
  releaseText?: string;
  refreshingText?: string;
  dateTitle?: string;
  /** Beside the foot spinner while a further page loads. */
  waitingText?: string;
  /** Ask for page 1 on mount (default); false leaves the first load to `refresh()`. */
  autoLoad?: boolean;
  /**
   * Page 1 already at hand when the list is built (asked for ahead), read once at mount, with the
   * time it arrived: its rows are in the list's first frame and no request is made for it.
   */
  arrived?: () => { rows: readonly T[]; limit: number; at: number } | null;
  /**
   * Rows built with the first page, the rest in later batches: about a screenful of tall rows
   * shows sooner than the list's default of ten.
   */
  initialRows?: number;
  /**
   * Tall rows: fewer screens of rows kept built around the view, built a few at a time, so that no
   * frame of a scroll waits for a long batch.
   */
  tallRows?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const isWeb = Platform.OS === 'web';

const TALL_ROWS = { windowSize: 7, maxToRenderPerBatch: 3, updateCellsBatchingPeriod: 30 };

/** A line of height 1 in the page background, the separator basic-mode screens pass. */
export function ListSeparator() {
  return <View style={styles.separator} />;
}

/** A paged, pull-to-refresh list running the fetch contract of `paging.ts`. */
export function PagedListView<T extends object>({
  ref,
  onFetch,
  renderItem,
  refreshMode = 'advanced',
  header,
  separator,
  firstLoadView,
  allLoadedText = widgetTexts.allLoaded,
  pullText = widgetTexts.pull,
  releaseText = widgetTexts.release,
  refreshingText = widgetTexts.refreshing,
  dateTitle = widgetTexts.dateTitle,
  waitingText = widgetTexts.loading,
  autoLoad = true,
  arrived,
  initialRows,
  tallRows = false,
  style,
  contentContainerStyle,
  testID,
}: PagedListViewProps<T>) {
  // The machine lives in a ref so that two end-of-list events in one frame see each other.
  const [state, setState] = useState<PagingState<T>>(() => {
    const page = arrived?.();
    return page ? deliveredPaging(page.rows, page.limit, page.at) : initialPaging<T>();
  });
  const machine = useRef(state);
  const fetchRef = useRef(onFetch);
  fetchRef.current = onFetch;

  const dispatch = useCallback((action: PagingAction<T>) => {
    const prev = machine.current;
    const next = pagingReducer(prev, action);
    if (next === prev) return;
    machine.current = next;
    setState(next);
    const started = next.pending;
    if (started && started !== prev.pending) {
      const { id, page } = started;
      fetchRef.current(
        page,
        (rows, limit) => dispatch({ type: 'deliver', id, rows, limit, at: Date.now() }),
        () => dispatch({ type: 'abort', id }),
      );
    }
  }, []);

  /** A pull refreshes unless page 1 is already on its way. */
  const pullRefresh = useCallback((): boolean => {
    const p = machine.current.pending;
    if (p && p.kind !== 'more') return false;
    dispatch({ type: 'refresh' });
    return true;
  }, [dispatch]);

  useImperativeHandle(ref, () => ({ refresh: () => dispatch({ type: 'refresh' }) }), [dispatch]);

  useEffect(() => {
    if (autoLoad && machine.current.page === 0) dispatch({ type: 'refresh' });
    // Only the first mount loads by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const kind = state.pending?.kind;
  const refreshing = kind === 'refresh';
  const dateLine =
    refreshMode === 'advanced' && state.refreshedAt !== null
      ? `${dateTitle}：${dayjs(state.refreshedAt).format('YYYY-MM-DD HH:mm')}`
      : null;
  const pullTexts = useMemo(
    () => ({ pull: pullText, release: releaseText, refreshing: refreshingText }),
    [pullText, refreshingText, releaseText],
  );

  // Web: our own pull gesture and band, since RefreshControl renders nothing there.
  const listRef = useRef<FlatList<PagingEntry<T>>>(null);
  const pullY = useRef(new Animated.Value(0)).current;
  const [phase, setPhase] = useState<PullPhase>('idle');
  // The band sits out of sight above the rows until a first pull or refresh: it is built then.
  const [bandBuilt, setBandBuilt] = useState(false);
  if (phase !== 'idle' && !bandBuilt) setBandBuilt(true);
  const settleTo = useCallback(
    (to: number) => Animated.timing(pullY, { toValue: to, duration: 200, useNativeDriver: false }).start(),
    [pullY],
  );

  useEffect(() => {
    if (!isWeb || typeof window === 'undefined') return;
    const node = (
      listRef.current as unknown as { getScrollableNode?: () => HTMLElement | null } | null
    )?.getScrollableNode?.();
    if (!node) return;
    return attachPullGesture(
      node,
      {
        canPull: () => {
          const p = machine.current.pending;
          return !p || p.kind === 'more';
        },
        onMove: (d) => {
          pullY.setValue(d);
          setPhase(pullPhase(d));
        },
        onRelease: (d) => {
          if (d >= PULL_THRESHOLD && pullRefresh() && machine.current.pending?.kind === 'refresh') return;
          settleTo(0);
          setPhase('idle');
        },
      },
      window,
    );
  }, [pullRefresh, pullY, settleTo]);

  useEffect(() => {
    if (!isWeb) return;
    if (refreshing) {
      setPhase('refreshing');
      settleTo(PULL_HEADER_HEIGHT);
    } else {
      settleTo(0);
      setPhase((p) => (p === 'refreshing' ? 'idle' : p));
    }
  }, [refreshing, settleTo]);

  const renderRow = useCallback<ListRenderItem<PagingEntry<T>>>(
    ({ item, index }) => renderItem(item.row, index),
    [renderItem],
  );
  const onEndReached = useCallback(() => dispatch({ type: 'more' }), [dispatch]);
  const Separator = useMemo<ComponentType | null>(() => {
    if (!separator) return null;
    if (!isValidElement(separator)) return separator as ComponentType;
    const Line = () => separator;
    return Line;
  }, [separator]);

  // Natively the advanced band shows while page 1 reloads (Android has no overscroll to pull it into view).
  const nativeBand = !isWeb && refreshMode === 'advanced' && refreshing;
  const listHeader =
    nativeBand || header ? (
      <>
        {nativeBand ? <PullHeader phase="refreshing" texts={pullTexts} dateLine={dateLine} /> : null}
        {header ?? null}
      </>
    ) : null;

  const empty =
    kind === 'first'
      ? (firstLoadView ?? (
          <View style={styles.firstSpinner}>
            <ActivityIndicator size="large" color={colors.dvRed} accessibilityLabel={waitingText} />
          </View>
        ))
      : null;

  // The foot keeps its height while idle, so a further page's spinner shows where the user already looks.
  const footer =
    kind === 'first' ? null : (
      <View style={styles.foot}>
        {kind === 'more' ? (
          <>
            <ActivityIndicator size="small" color={colors.ivoryBlack} />
            <Text style={styles.footText}>{waitingText}</Text>
          </>
        ) : state.allLoaded && allLoadedText ? (
          <Text style={styles.endText}>{allLoadedText}</Text>
        ) : null}
      </View>
    );

  const refreshControl = isWeb ? undefined : (
    <RefreshControl
      // In the advanced mode the band above the rows shows the refresh; the control only starts it.
      refreshing={refreshMode === 'basic' && refreshing}
      onRefresh={pullRefresh}
      colors={[colors.dvRed]}
      tintColor={colors.dvRed}
      title={refreshMode === 'advanced' && Platform.OS === 'ios' ? pullText : undefined}
    />
  );

  return (
    <View style={[styles.root, style]} testID={testID}>
      {isWeb ? (
        <Animated.View
          style={[
            styles.webBand,
            { transform: [{ translateY: Animated.subtract(pullY, PULL_HEADER_HEIGHT) }] },
          ]}
        >
          {bandBuilt ? (
            <PullHeader
              phase={phase === 'idle' ? 'pull' : phase}
              texts={pullTexts}
              dateLine={refreshMode === 'advanced' ? dateLine : null}
            />
          ) : null}
        </Animated.View>
      ) : null}
      <Animated.View style={[styles.fill, isWeb && { transform: [{ translateY: pullY }] }]}>
        <FlatList
          ref={listRef}
          testID={testID ? `${testID}-list` : 'paged-list'}
          style={[styles.fill, isWeb && styles.webScroll]}
          // A list of plain rows must still be reachable to scroll with the keyboard.
          tabIndex={isWeb ? 0 : undefined}
          contentContainerStyle={contentContainerStyle}
          data={state.entries}
          keyExtractor={(e) => e.key}
          renderItem={renderRow}
          ItemSeparatorComponent={Separator}
          ListHeaderComponent={listHeader}
          ListEmptyComponent={empty}
          ListFooterComponent={footer}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.2}
          initialNumToRender={initialRows}
          {...(tallRows ? TALL_ROWS : null)}
          refreshControl={refreshControl}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  // Web only: a flick at the top must not pull the whole page.
  webScroll: { overscrollBehavior: 'contain' } as ViewStyle,
  webBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PULL_HEADER_HEIGHT,
    pointerEvents: 'none',
  },
  separator: { height: 1, backgroundColor: colors.bgColor },
  firstSpinner: { paddingVertical: 40, alignItems: 'center' },
  foot: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footText: { marginLeft: 8, fontSize: 13, color: colors.ivoryBlack },
  endText: { fontSize: 13, color: colors.ivoryBlack },
});
