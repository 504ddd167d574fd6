import { reachTarget } from '../core/a11y';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList, TabParamList } from '../core/navigation/routes';
import { TitleBar } from '../core/navigation/TitleBar';
import { dataAll, isSignedIn, passGuard } from '../core/session';
import { useAppDispatch, useAppSelector, useStoreObserver } from '../core/store';
import { ScreenToast, type ScreenToastHandle } from '../core/widgets';
import { Icon } from '../image/icons';
import { orderFuzhi, orderXiugai } from './actions';
import { DatePanel } from './DatePanel';
import { setTabShown } from './firstPage';
import {
  applySearch,
  dropRefusedSearch,
  STATUS_TABS,
  tapDateRow,
  type Search,
  type SearchField,
} from './orderFilters';
import { OrderList, type ListHost, type OrderListHandle } from './OrderList';
import { SearchPanel } from './SearchPanel';
import { StatusTabBar } from './StatusTabBar';

/**
 * Combines the tab and stack navigators, since this screen opens both a sibling tab (Home) and
 * stack pages such as Login.
 */
type Navigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'Order'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** The Order tab: seven status lists of the shipper's orders, a text search and a one-day filter. */
export function WaybillTabScreen() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  const userBean = useAppSelector((s) => s.loginIn.userBean);
  const { width } = useWindowDimensions();
  useEffect(() => {
    setTabShown(true);
    return () => setTabShown(false);
  }, []);

  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  // A page's list is built at its first visit, which is its first load.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const visitedRef = useRef(visited);
  // Another user (or nobody) signed in: the lists start again, so no one sees the last user's orders.
  const owner = String(userBean.code ?? '');
  const [listsOwner, setListsOwner] = useState(owner);
  if (owner !== listsOwner) {
    setListsOwner(owner);
    visitedRef.current = new Set([indexRef.current]);
    setVisited(visitedRef.current);
  }
  const lists = useRef<(OrderListHandle | null)[]>([]);
  const pager = useRef<ScrollView>(null);
  const toast = useRef<ScreenToastHandle>(null);
  const [searching, setSearching] = useState(false);
  const [dating, setDating] = useState(false);
  // The panels are built when first opened (not with the tab's first cards), then kept, with the
  // text typed in the search.
  const [searchBuilt, setSearchBuilt] = useState(false);
  const [dateBuilt, setDateBuilt] = useState(false);
  if (searching && !searchBuilt) setSearchBuilt(true);
  if (dating && !dateBuilt) setDateBuilt(true);
  // isTime1..isTime5 as one index: at most one row is on.
  const [timeRow, setTimeRow] = useState<number | null>(null);

  /** The login test of every control here: signed out, ask for it and do nothing else. */
  const signedIn = useCallback((): boolean => {
    if (isSignedIn()) return true;
    setSearching(false);
    setDating(false);
    return passGuard('signedIn', { openLogin: () => navigation.navigate('Login') });
  }, [navigation]);

  const reloadCurrent = () => lists.current[indexRef.current]?.refresh();

  // The form publishes, modifies and copies orders while this tab is out of sight: the list shown
  // reloads when the tab is shown again, and only then.
  const published = useRef(false);
  useStoreObserver(
    (s) => s.Refresh.GoodsPageRefresh,
    () => {
      published.current = true;
    },
  );
  useFocusEffect(
    useCallback(() => {
      if (!published.current) return;
      published.current = false;
      lists.current[indexRef.current]?.refresh();
    }, []),
  );

  // The latest search, until the platform has answered a request that carried it.
  const lastSearch = useRef<Search | null>(null);

  const goToPage = (i: number, animated: boolean) => pager.current?.scrollTo({ x: i * width, animated });

  const changeTab = (i: number, swiped: boolean) => {
    if (i === indexRef.current) return;
    if (!signedIn()) return goToPage(indexRef.current, false);
    indexRef.current = i;
    setIndex(i);
    if (!swiped) goToPage(i, false);
    if (visitedRef.current.has(i)) lists.current[i]?.refresh();
    else {
      visitedRef.current = new Set(visitedRef.current).add(i);
      setVisited(visitedRef.current);
    }
  };

  // The web has no momentum events: a page counts as reached once the scrolling has settled.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pageOf = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const page = pageOf(e);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => changeTab(page, true), 150);
  };

  const onSearch = (field: SearchField, text: string): boolean => {
    if (!signedIn()) return false;
    Object.assign(dataAll, applySearch(dataAll, field, text));
    lastSearch.current = text === '' ? null : { field, text };
    reloadCurrent();
    setSearching(false);
    return true;
  };

  const onChooseDate = (row: number) => {
    if (!signedIn()) return;
    const next = tapDateRow(timeRow, row, Date.now());
    dataAll.startTime = next.startTime;
    dataAll.endTime = next.endTime;
    setTimeRow(next.selected);
    reloadCurrent();
    setDating(false);
  };

  const host = useMemo<ListHost>(
    () => ({
      signedIn,
      showFailure: (text) => toast.current?.show(text),
      settled: (sent, refused) => {
        const search = lastSearch.current;
        if (!search || sent[search.field] !== search.text) return;
        lastSearch.current = null;
        // A search the platform refuses would fail every list while it is kept: it goes.
        const kept = refused ? dropRefusedSearch(dataAll, sent, search) : null;
        if (kept) Object.assign(dataAll, kept);
      },
      openDetail: (order) =>
        navigation.navigate('OrderDetailList', {
          mainCode: order.code,
          item: order,
          userInfo: userBean,
        }),
      openBids: (order) => navigation.navigate('JingjiaList', { mainCode: order.code }),
      openTiaoJia: (order, reload) => navigation.navigate('TiaoJia', { order, callback: reload }),
      toForm: (kind, order) => {
        navigation.navigate('Home');
        void dispatch(kind === 'xiugai' ? orderXiugai(order.code) : orderFuzhi(order.code));
      },
    }),
    [dispatch, navigation, signedIn, userBean],
  );

  return (
    <View style={styles.page}>
      <TitleBar
        title="运单列表"
        left={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="搜索"
            onPress={() => setSearching(true)}
            hitSlop={reachTarget(22)}
          >
            <Icon name="search" size={22} color={colors.black2} />
          </Pressable>
        }
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="日期"
            onPress={() => setDating(true)}
            hitSlop={reachTarget(22)}
          >
            <Icon name="calendar" size={22} color={colors.black2} />
          </Pressable>
        }
      />
      <StatusTabBar index={index} onPress={(i) => changeTab(i, false)} />
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={32}
        onMomentumScrollEnd={(e) => changeTab(pageOf(e), true)}
        style={styles.pager}
        contentContainerStyle={styles.pages}
        testID="order-pager"
      >
        {STATUS_TABS.map((label, i) => (
          <View key={label} style={[styles.pages, { width }]} role="region" aria-label={`${label}列表`}>
            {visited.has(i) ? (
              <OrderList
                key={listsOwner}
                ref={(h) => {
                  lists.current[i] = h;
                }}
                tabIndex={i}
                shipmentType={userBean.shipmentType}
                host={host}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
      {searchBuilt ? (
        <SearchPanel visible={searching} onClose={() => setSearching(false)} onSearch={onSearch} />
      ) : null}
      {dateBuilt ? (
        <DatePanel
          visible={dating}
          selected={timeRow}
          onClose={() => setDating(false)}
          onChoose={onChooseDate}
        />
      ) : null}
      <ScreenToast ref={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  pager: { flex: 1 },
  // The pages are as high as the pager, so each list scrolls (and builds only rows near the view)
  // itself instead of growing with its rows and scrolling the pager.
  pages: { height: '100%' },
});
