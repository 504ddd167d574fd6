/*
 * Lists the shipper's bank cards and lets them add one, delete one or choose the default. A tap or
 * the uncovered delete button on a row leads to a confirmation, and confirming runs the request
 * through change, which covers the screen with an overlay and reports by toast. After a successful
 * change, reload fetches the list again and refreshes the account counters. The add screen gets
 * the same reload as its callback, so a new card takes the same path.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { fetchCountInfoAction } from '../account/actions';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { failureText, outcome, type Resp } from '../core/net';
import { PrimaryButton } from '../core/PrimaryButton';
import { useAppDispatch } from '../core/store';
import {
  alert,
  LoadingOverlay,
  PagedListView,
  PageLoadingView,
  toastShort,
  widgetTexts,
  type FetchPage,
  type LoadingOverlayHandle,
  type PagedListViewHandle,
} from '../core/widgets';
import { Icon } from '../image/icons';
import { BankCardPicture } from '../image/WalletPictures';
import * as api from './api';
import { cardTitle, isDefaultCard, type BankCard } from './bankCards';
import { walletTexts } from './texts';

type Props = NativeStackScreenProps<RootStackParamList, 'Bankcard'>;

// The list comes whole in one reply: one page with this limit, so fewer cards end the list.
const LIMIT = 50;
/**
 * Width of the delete button in a row. Half of it is the swipe threshold: with 80, a row dragged
 * past 40 stays open on release, otherwise it springs back. The two follow each other through this
 * constant.
 */
const DELETE_WIDTH = 80;

/** The shipper's bank cards: tap to make one the default, swipe left to delete. */
export function BankcardScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const list = useRef<PagedListViewHandle>(null);
  const overlay = useRef<LoadingOverlayHandle>(null);

  // Refreshes both the list and the counters, because adding or deleting a card changes the card
  // count kept in the store. The list ref is empty before mounting, hence the optional call.
  const reload = useCallback(() => {
    list.current?.refresh();
    void dispatch(fetchCountInfoAction());
  }, [dispatch]);

  // With 12 cards, page 1 hands over 12 rows against a limit of 50 and the list is complete. With
  // 51 the page counts as full, so page 2 is asked for and answered here with no rows, without a
  // request.
  const onFetch = useCallback<FetchPage<BankCard>>((page, deliver, abort) => {
    // The reply has no pages: with 50 cards or more, a further page would only repeat them.
    if (page > 1) return deliver([], LIMIT);
    void outcome(api.bankCardList()).then((r) => {
      if (r.kind === 'ok') return deliver(r.resp.list ?? [], LIMIT);
      abort();
      toastShort(failureText(r, walletTexts.failedLater));
    });
  }, []);

  /** Runs a change with the overlay up; success toasts `done` and reloads. */
  const change = useCallback(
    async (request: Promise<Resp>, done: string) => {
      // The request is already running when it arrives, since callers pass a promise; it must
      // therefore be created inside the confirm handler, never before the user has agreed. The
      // overlay comes down before the result is looked at, so both branches leave the screen
      // usable. That relies on outcome turning a failed request into a result instead of
      // rejecting.
      overlay.current?.changeVisble(true);
      const r = await outcome(request);
      overlay.current?.changeVisble(false);
      if (r.kind === 'ok') {
        toastShort(done);
        reload();
      } else {
        toastShort(failureText(r, walletTexts.failedLaterAlt));
      }
    },
    [reload],
  );

  // Cancelling closes the swiped row through the methods it passed in. Confirming doesn't touch
  // the row: after a success the reload brings a list without the card.
  const _pressDelete = useCallback(
    (card: BankCard, row: SwipeableMethods) => {
      alert('删除提醒', '确定要删除银行卡么？', [
        { text: widgetTexts.cancel, style: 'cancel', onPress: () => row.close() },
        {
          text: widgetTexts.confirm,
          onPress: () => void change(api.delBankCard(card.code), '删除银行卡成功'),
        },
      ]);
    },
    [change],
  );

  // There is no check for a card that is the default already; it gets the same question and the
  // same request.
  const _pressDefault = useCallback(
    (card: BankCard) => {
      alert('提示', '是否将这张银行卡设置成默认银行卡吗？', [
        { text: widgetTexts.cancel, style: 'cancel' },
        {
          text: widgetTexts.confirm,
          onPress: () => void change(api.setDefaultCard(card.code), '设置默认银行卡成功'),
        },
      ]);
    },
    [change],
  );

  // Its identity hangs on a chain: dispatch, reload, change, then the two press handlers. Breaking
  // one link with an unmemoised function would give the list a new renderItem on each render.
  const renderItem = useCallback(
    (card: BankCard) => <CardRow card={card} onPress={_pressDefault} onDelete={_pressDelete} />,
    [_pressDefault, _pressDelete],
  );

  return (
    <View style={styles.page}>
      <PagedListView<BankCard>
        ref={list}
        onFetch={onFetch}
        renderItem={renderItem}
        refreshMode="basic"
        firstLoadView={<PageLoadingView />}
        separator={CardGap}
        allLoadedText={widgetTexts.allLoaded}
        style={styles.list}
      />
      <PrimaryButton
        title={walletTexts.addCard}
        onPress={() => navigation.navigate('AddBankCard', { callback: reload })}
        style={styles.add}
      />
      <LoadingOverlay ref={overlay} />
    </View>
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

/**
 * One swipeable card row. The drag and open flags are refs because they only steer the next press
 * and nothing drawn depends on them.
 */
function CardRow({
  card,
  onPress,
  onDelete,
}: {
  card: BankCard;
  onPress(card: BankCard): void;
  onDelete(card: BankCard, row: SwipeableMethods): void;
}) {
  // One colour for the picture and both text lines, so the default card stands out as a whole.
  const tint = isDefaultCard(card) ? colors.dvRed : colors.black3;
  const swipeable = useRef<SwipeableMethods>(null);
  // A drag ends in a click on web: that click, and a tap on an open row, only settle the row.
  const dragged = useRef(false);
  const open = useRef(false);
  // The drag check has to come first. A drag that uncovers the button may end in a click; that
  // click finds the flag set, clears it and stops. Without this step it could close the row just
  // opened, or bring up the default question. A later tap on the open row closes it, and a tap on
  // a closed row reaches onPress.
  const press = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if (open.current) return swipeable.current?.close();
    onPress(card);
  };
  // Only right actions: a left swipe uncovers the delete button, a right swipe has nothing to show.
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      onSwipeableOpenStartDrag={() => (dragged.current = true)}
      onSwipeableCloseStartDrag={() => (dragged.current = true)}
      onSwipeableOpen={() => (open.current = true)}
      onSwipeableClose={() => (open.current = false)}
      friction={1.5}
      rightThreshold={DELETE_WIDTH / 2}
      overshootRight={false}
      renderRightActions={(_progress, _translation, methods) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`删除 ${card.bankName} ${card.account}`}
          onPress={() => onDelete(card, methods)}
          style={({ pressed }) => [styles.delete, pressed && styles.deletePressed]}
        >
          <Icon name="trash" size={22} color={colors.white} />
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      )}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${cardTitle(card)} ${card.bankName}`}
        onPress={press}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <BankCardPicture color={tint} />
        <View style={styles.lines}>
          <Text style={[styles.title, { color: tint }]} numberOfLines={1}>
            {cardTitle(card)}
          </Text>
          <Text style={[styles.bank, { color: tint }]} numberOfLines={1}>
            {card.bankName}
          </Text>
        </View>
      </Pressable>
    </ReanimatedSwipeable>
  );
}

/**
 * The row and its pressed state need solid backgrounds, because the delete button lies beneath the
 * row and would show through.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  list: { flex: 1 },
  gap: { height: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  pressed: { backgroundColor: '#f7f7f7' },
  lines: { flex: 1, marginLeft: 14 },
  title: { fontSize: 16 },
  bank: { fontSize: 14, marginTop: 6 },
  delete: {
    width: DELETE_WIDTH,
    backgroundColor: colors.dvRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deletePressed: { opacity: 0.85 },
  deleteText: { color: colors.white, fontSize: 13, marginTop: 4 },
  add: { marginHorizontal: 0, marginTop: 0, borderRadius: 0, height: 50 },
});
