/*
 * Shows the goods hall as a paged list of cards under two place filters and a band of banners.
 * Choosing or clearing a place updates the text on screen and the code kept in a ref, then asks
 * the list to refresh; the list calls back for each page and the fetch reads the codes from that
 * ref. A flip of the store's Refresh flag reloads the list the same way. Banners load separately
 * and at most once per mounted screen. Browsing and choosing places are open to guests, while
 * clearing a filter and opening a card pass the sign-in guard first.
 */
import { reachTarget, useCrampedText } from '../core/a11y';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeNavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '../core/colors';
import { lazyScreen } from '../core/navigation/lazyScreen';
import type { RootStackParamList, TabParamList } from '../core/navigation/routes';
import { TitleBar } from '../core/navigation/TitleBar';
import { failureText, outcome } from '../core/net';
import { passGuard } from '../core/session';
import { useStoreObserver } from '../core/store';
import {
  CascadePicker,
  PagedListView,
  toastShort,
  type FetchPage,
  type PagedListViewHandle,
} from '../core/widgets';
import { DefaultHead } from '../image/DefaultHead';
import { Icon } from '../image/icons';
import { PinBadge } from '../image/PinBadge';
import { RouteArrow } from '../image/RouteArrow';
import { nodesFor, regions } from '../core/regions';
import { banner, HALL_PAGE_SIZE, orderHallList } from './api';
import {
  avatarOf,
  datesText,
  filterCode,
  formatValue,
  hallTexts,
  isPinned,
  priceText,
  remainText,
  type HallEntry,
} from './hallCard';

type Navigation = CompositeNavigationProp<
  BottomTabNavigationProp<TabParamList, 'Goods'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/**
 * Names which of the two filters a tap, the open picker or a clear button refers to.
 */
type Side = 'chufadi' | 'mudidi';

/**
 * One blank for each of the picker's three levels; fieldText turns it back into the prompt.
 */
const CLEARED = ['', '', ''];

/**
 * Looks up the labels of the chosen values and formats them. An empty result, as with the initial
 * empty list, falls through `||` to the prompt.
 */
const fieldText = (values: readonly string[], prompt: string) =>
  formatValue(nodesFor(regions, values).map((n) => n.label)) || prompt;

/** The Goods tab: the platform's goods hall, open to guests; a card opens its goods source in full. */
export function GoodsTabScreen() {
  const navigation = useNavigation<Navigation>();
  // Handle for reloading from outside the list; the optional calls on it do nothing while no list
  // is mounted.
  const list = useRef<PagedListViewHandle>(null);
  const [bannerList, setBannerList] = useState<string[]>([]);
  // chufadi: departure; mudidi: destination. `…ss` is the picker's value, `…Code` the filter sent.
  const [chufadiss, setChufadiss] = useState<string[]>([]);
  const [mudidiss, setMudidiss] = useState<string[]>([]);
  // A ref and not state, because refresh() is called right after a code is written: state would
  // still hold the old code until the next render. It also lets onFetch stay the same function for
  // the life of the screen. An empty code means no filter on that side.
  const filters = useRef({ chufadiCode: '', mudidiCode: '' });
  // Null keeps the picker closed; otherwise it names the side being chosen, so one picker serves
  // both.
  const [picking, setPicking] = useState<Side | null>(null);

  const onFetch = useCallback<FetchPage<HallEntry>>((page, deliver, abort) => {
    // Read at each call, so further pages carry the same filters as page 1 until a place is
    // changed.
    const { chufadiCode, mudidiCode } = filters.current;
    void outcome(orderHallList(page, chufadiCode, mudidiCode)).then((r) => {
      // A reply without a list counts as an empty page. The size handed on is the one the request
      // asked for, and the two must stay equal.
      if (r.kind === 'ok') return deliver(r.resp.list ?? [], HALL_PAGE_SIZE);
      // Each fetch ends in either deliver or abort; here the list is released before the user is
      // told why.
      abort();
      toastShort(failureText(r, hallTexts.failed));
    });
  }, []);

  // Every flip of the flag reloads page 1 with the filters kept, even two flips in one tick.
  useStoreObserver(
    (s) => s.Refresh,
    () => list.current?.refresh(),
  );

  // Banners once per screen, after the opening transition (on web, right after mount).
  const bannersAsked = useRef(false);
  // The flag is set before the request leaves, so a transition ending while it is under way does
  // not send another. It is not reset on failure, so a failed load is not repeated while the
  // screen stays mounted.
  const loadBanners = useCallback(() => {
    if (bannersAsked.current) return;
    bannersAsked.current = true;
    void outcome(banner()).then((r) => {
      // A failure is passed over in silence, and the band stays empty.
      if (r.kind !== 'ok') return;
      setBannerList((r.resp.list ?? []).map((b) => String(b.img ?? '')));
    });
  }, []);
  useEffect(() => {
    // loadBanners returns nothing, so on web the effect has no clean-up; elsewhere the returned
    // function removes the listener.
    if (Platform.OS === 'web') return loadBanners();
    // A tab switch reports no data; a stack transition reports whether it was closing.
    return navigation.addListener('transitionEnd', (e) => {
      // Only an explicit closing flag is skipped. A tab switch carries no data, so the check lets
      // it through and the banners load.
      if ((e.data as { closing?: boolean } | undefined)?.closing) return;
      loadBanners();
    });
  }, [loadBanners, navigation]);

  /** The sign-in guard of the filters and cards: its toast, then the login screen. */
  const signedIn = useCallback(
    () => passGuard('signedIn', { openLogin: () => navigation.navigate('Login') }),
    [navigation],
  );

  // Writes the choice twice: to state for the text and the picker's value, and to the ref for the
  // request. The refresh must come last, as it reads the ref. Choosing 东城区 as departure, for
  // example, sends consignorCountyCode 110101 and leaves the destination code as it was.
  const _pressXuanCity = (side: Side, values: string[]) => {
    setPicking(null);
    if (side === 'chufadi') {
      setChufadiss(values);
      filters.current.chufadiCode = filterCode(values);
    } else {
      setMudidiss(values);
      filters.current.mudidiCode = filterCode(values);
    }
    list.current?.refresh();
  };

  // A guest is turned away before anything changes, so the filter stays in place behind the login
  // screen. For a signed-in user only the given side is emptied, and the list reloads even if that
  // side had no filter.
  const _pressCha = (side: Side) => {
    if (!signedIn()) return;
    if (side === 'chufadi') {
      setChufadiss(CLEARED);
      filters.current.chufadiCode = '';
    } else {
      setMudidiss(CLEARED);
      filters.current.mudidiCode = '';
    }
    list.current?.refresh();
  };

  const _pressEntry = useCallback(
    (entry: HallEntry) => {
      if (!signedIn()) return;
      // The code identifies the goods source and the entry goes along whole, so the detail screen
      // receives the data the card already had.
      navigation.navigate('GoodsDetail', { mainCode: entry.code, item: entry });
    },
    [navigation, signedIn],
  );

  // Stays the same function as long as navigation does, through _pressEntry and signedIn; a new
  // onPress at each render would make every memoised card draw again.
  const renderItem = useCallback(
    (entry: HallEntry) => <HallCard entry={entry} onPress={_pressEntry} />,
    [_pressEntry],
  );

  const departure = fieldText(chufadiss, hallTexts.departurePrompt);
  const destination = fieldText(mudidiss, hallTexts.destinationPrompt);

  // The picker's value follows `picking`: the destination's while that is chosen, otherwise the
  // departure's, which is harmless when null because the picker is then hidden. The check in
  // onConfirm also narrows `picking` to a side for the call.
  return (
    <View style={styles.page}>
      <TitleBar title={hallTexts.title} />
      <View style={styles.filters}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={departure}
          onPress={() => setPicking('chufadi')}
          style={styles.field}
        >
          <Text style={styles.fieldText} numberOfLines={1}>
            {departure}
          </Text>
        </Pressable>
        <ClearButton label="清除出发地" onPress={() => _pressCha('chufadi')} />
        <RouteArrow width={28} color={colors.hint} />
        <View style={styles.field}>
          {/* The area around the text, for a guest, leads to the login. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="目的地"
            onPress={() => {
              // The result is not needed: a guest gets the toast and the login screen, and for a
              // signed-in user the tap does nothing. The text's own button is drawn after this one
              // and so lies above it, which keeps choosing a destination open to guests.
              signedIn();
            }}
            style={StyleSheet.absoluteFill}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={destination}
            onPress={() => setPicking('mudidi')}
            style={styles.fieldTextBox}
          >
            <Text style={styles.fieldText} numberOfLines={1}>
              {destination}
            </Text>
          </Pressable>
        </View>
        <ClearButton label="清除目的地" onPress={() => _pressCha('mudidi')} />
      </View>
      <View style={styles.divider} />
      <PagedListView<HallEntry>
        ref={list}
        onFetch={onFetch}
        renderItem={renderItem}
        refreshMode="advanced"
        header={<BannerBand images={bannerList} />}
        tallRows
      />
      <CascadePicker
        visible={picking !== null}
        title={hallTexts.chooseCity}
        data={regions}
        value={picking === 'mudidi' ? mudidiss : chufadiss}
        onConfirm={(values) => picking && _pressXuanCity(picking, values)}
        onCancel={() => setPicking(null)}
      />
    </View>
  );
}

/**
 * The 30 given to reachTarget is the button's drawn width: the 18 icon plus 6 of padding on either
 * side. Change them together.
 */
function ClearButton({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={reachTarget(30)}
      style={styles.clear}
    >
      <Icon name="clear" size={18} color={colors.hint} />
    </Pressable>
  );
}

// The carousel and its animation library come with the screens that use gestures (app/gestures.ts),
// fetched once there are banners to show, so the hall's own chunk stays small.
const BannerCarousel = lazyScreen(() => import('../gestures').then((m) => m.BannerCarousel));

/** Always there, 0.35 × the width high; the carousel only once there are banners. */
function BannerBand({ images }: { images: string[] }) {
  // Read through the hook, so a rotated or resized window gives the band and its pictures a new
  // size.
  const { width } = useWindowDimensions();
  // A window 400 wide gives a band 140 high. The height does not depend on the images, so the
  // cards below do not jump when the banners arrive.
  const height = width * 0.35;
  return (
    <View style={[styles.band, { width, height }]} testID="banner-band">
      {images.length > 0 ? <BannerCarousel images={images} width={width} height={height} /> : null}
    </View>
  );
}

// Memoised: a further page re-renders the list, and the cards already shown stay as they are.
const HallCard = memo(function HallCard({
  entry,
  onPress,
}: {
  entry: HallEntry;
  /**
   * Takes the entry as its argument, so one function serves all cards and the memo comparison
   * holds.
   */
  onPress(entry: HallEntry): void;
}) {
  // Without an avatar address the card draws the default head in the same 36 size, so the row
  // keeps its layout.
  const avatar = avatarOf(entry);
  // When text is cramped, the two places and the cargo between them are put in a column instead of
  // side by side.
  const stacked = useCrampedText();
  // Read as it is drawn, route first, so the spoken name holds every visible text.
  const spoken = [
    entry.shipper_address,
    entry.coal_type_name,
    priceText(entry),
    entry.consignee_address,
    entry.name,
    hallTexts.view,
    remainText(entry),
    datesText(entry),
    isPinned(entry) ? hallTexts.pinned : '',
  ]
    .filter((t) => t)
    .join(' ');
  // Empty parts were filtered out of the spoken name, so it has no doubled spaces, and a pinned
  // card's name ends with the pinned word. The badge takes no touches, so a tap on that corner
  // still opens the card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={[styles.routeRow, stacked && styles.routeStacked]}>
        <Text style={[styles.place, stacked && styles.placeStacked]} numberOfLines={4}>
          {entry.shipper_address}
        </Text>
        <View style={styles.middle}>
          <Text style={styles.cargo} numberOfLines={1}>
            {entry.coal_type_name}
          </Text>
          <RouteArrow width={72} />
          <Text style={styles.price} numberOfLines={1}>
            {priceText(entry)}
          </Text>
        </View>
        <Text style={[styles.place, stacked && styles.placeStacked]} numberOfLines={4}>
          {entry.consignee_address}
        </Text>
      </View>
      <View style={styles.publisher}>
        {avatar ? (
          <Image source={{ uri: avatar }} style={styles.avatar} accessibilityLabel="头像" />
        ) : (
          <DefaultHead size={36} />
        )}
        {/* Two lines, so that a long name still shows whole at large text sizes. */}
        <Text style={styles.name} numberOfLines={2}>
          {entry.name}
        </Text>
        <View style={styles.view}>
          <Text style={styles.viewText}>{hallTexts.view}</Text>
          <Text style={styles.remain}>{remainText(entry)}</Text>
        </View>
      </View>
      <Text style={styles.dates}>{datesText(entry)}</Text>
      {isPinned(entry) ? (
        <View style={styles.pin} pointerEvents="none">
          <PinBadge width={36} />
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * In a row both places have flex 1 and share the width left by the 96 wide middle. placeStacked is
 * applied after place and sets flex to 0, so in a column each text takes its own height. The
 * card's hidden overflow cuts the badge at its top left to the rounded corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  filters: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 8,
  },
  field: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  // Bounded by its field, so large text is cut short instead of running over the arrow.
  fieldTextBox: { paddingHorizontal: 6, paddingVertical: 8, maxWidth: '100%' },
  fieldText: { fontSize: 15, color: colors.black2, textAlign: 'center' },
  clear: { paddingHorizontal: 6, height: '100%', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: colors.bgColor },
  band: { backgroundColor: '#dfe4e6', overflow: 'hidden' },
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingTop: 20,
    paddingBottom: 10,
    overflow: 'hidden',
  },
  cardPressed: { opacity: 0.9 },
  routeRow: { flexDirection: 'row', alignItems: 'center' },
  routeStacked: { flexDirection: 'column', alignItems: 'center' },
  placeStacked: { flex: 0, alignSelf: 'stretch' },
  place: {
    flex: 1,
    fontSize: 16,
    lineHeight: 22,
    color: colors.black2,
    fontWeight: '500',
    textAlign: 'center',
  },
  middle: { width: 96, alignItems: 'center', marginHorizontal: 4 },
  cargo: { fontSize: 13, color: colors.dvRed, marginBottom: 2 },
  price: { fontSize: 13, color: colors.dvRed, marginTop: 2 },
  publisher: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e6e6e6',
  },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.bgColor },
  name: { flex: 1, marginLeft: 10, fontSize: 14, color: colors.black3 },
  view: {
    backgroundColor: colors.dvRed,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignItems: 'center',
  },
  viewText: { color: colors.white, fontSize: 14, fontWeight: '500' },
  remain: { color: colors.white, fontSize: 11, marginTop: 1 },
  dates: { marginTop: 8, fontSize: 12, color: colors.hint },
  pin: { position: 'absolute', top: 0, left: 0 },
});
