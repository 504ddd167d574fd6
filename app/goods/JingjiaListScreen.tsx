/*
 * Lists the bids on the goods source named by the route and lets the shipper choose one as
 * carrier. Pages come through onFetch, and each bid becomes a memoized card that reports a press
 * back to the screen. A choice is confirmed in an alert, sent, and on success followed by a
 * refresh, so the chosen mark comes from the reloaded data and not from local state. Failures of a
 * page show in the screen's own toast, while a failed choice opens an alert.
 */
import { reachTarget } from '../core/a11y';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import type { RootStackParamList } from '../core/navigation/routes';
import { failureText, outcome } from '../core/net';
import {
  alert,
  callPhone,
  PagedListView,
  ScreenToast,
  toastShort,
  type FetchPage,
  type PagedListViewHandle,
  type ScreenToastHandle,
} from '../core/widgets';
import { DefaultHead } from '../image/DefaultHead';
import { Icon } from '../image/icons';
import { BID_PAGE_SIZE, driverBidList, selectBid } from './api';
import { bidCardTexts, chooseMessage, isChosen, type BidRecord } from './bidCard';

/**
 * Fallback wording for a page that fails, and the full text of the alert when a choice fails.
 */
const FAILED = '网络开小差了，请稍候再试!';

type Props = NativeStackScreenProps<RootStackParamList, 'JingjiaList'>;

/** JingjiaList: the bids on one goods source, and the choice of a carrier among them. */
export function JingjiaListScreen({ route }: Props) {
  const { mainCode } = route.params;
  // Both handles are reached with optional calls, because a reply can arrive after the screen has
  // gone and the refs are null again.
  const list = useRef<PagedListViewHandle>(null);
  const toast = useRef<ScreenToastHandle>(null);

  // Depends on mainCode alone, so the fetch changes identity only when another goods source is
  // shown.
  const onFetch = useCallback<FetchPage<BidRecord>>(
    (page, deliver, abort) => {
      void outcome(driverBidList(mainCode, page)).then((r) => {
        // A reply without a list is delivered as an empty page.
        if (r.kind === 'ok') return deliver(r.resp.list ?? [], BID_PAGE_SIZE);
        // Ends the list's pending load before the reason is shown; a page request finishes in
        // either deliver or abort.
        abort();
        toast.current?.show(failureText(r, FAILED));
      });
    },
    [mainCode],
  );

  /** "选他承运": confirm, then GET the choice; success reloads from page 1. */
  const _pressXuanTa = useCallback((bid: BidRecord) => {
    // Nothing is sent until 确定 is pressed, and 返回 just closes the question. The callback uses only
    // refs and imports besides its argument, so it can keep one identity for the life of the
    // screen.
    alert('承运提醒！', chooseMessage(bid), [
      { text: '返回', style: 'cancel' },
      {
        text: '确定',
        onPress: () => {
          void outcome(selectBid(bid.code)).then((r) => {
            // A request that failed outright gets an alert and stops here; the card keeps its
            // button, so the choice can be tried again.
            if (r.kind === 'failed') return alert(FAILED);
            // Success and refusal both show a message from the outcome, each read from its own
            // place in the result.
            toastShort(r.kind === 'ok' ? r.resp.message : r.message);
            // A refusal changes nothing in the list, so only success reloads it.
            if (r.kind === 'ok') list.current?.refresh();
          });
        },
      },
    ]);
  }, []);

  // Passing the stable handler itself, and not a new function per bid, is what lets the memoized
  // card skip renders.
  const renderItem = useCallback(
    (bid: BidRecord) => <BidCard bid={bid} onChoose={_pressXuanTa} />,
    [_pressXuanTa],
  );

  return (
    <View style={styles.page}>
      <PagedListView<BidRecord>
        ref={list}
        onFetch={onFetch}
        renderItem={renderItem}
        refreshMode="advanced"
        contentContainerStyle={styles.content}
      />
      <ScreenToast ref={toast} />
    </View>
  );
}

/**
 * Renders again only when its bid object or onChoose changes. A chosen bid shows a fixed text in
 * place of the button, so it cannot be chosen twice from its card.
 */
const BidCard = memo(function BidCard({ bid, onChoose }: { bid: BidRecord; onChoose(bid: BidRecord): void }) {
  // Prepares the wording for both kinds of bidder, so the card need not tell them apart: a fleet's
  // bid reads 每车总价 and a driver's 承运总价. A null plate leaves that line out.
  const t = bidCardTexts(bid);
  // Turned into text whatever its type; a missing phone becomes an empty string, which disables
  // the call button.
  const phone = bid.phone ? String(bid.phone) : '';
  return (
    <View style={styles.card} testID={`bid-${bid.code}`}>
      <Text style={styles.price}>{t.price}</Text>
      <View style={styles.bidder}>
        <DefaultHead size={44} />
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={2}>
            {t.bidder}
          </Text>
          <Text style={styles.line}>{t.grade}</Text>
          <View style={styles.historyRow}>
            <Text style={styles.line}>{t.history}</Text>
            {t.plate !== null ? <Text style={[styles.line, styles.plate]}>{t.plate}</Text> : null}
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`拨打电话 ${phone}`}
          disabled={!phone}
          onPress={() => callPhone(phone)}
          hitSlop={reachTarget(36)}
          style={styles.phone}
        >
          <Icon name="phone" size={24} color={colors.dvRed} />
        </Pressable>
      </View>
      <Text style={styles.line}>{t.remark}</Text>
      <Text style={styles.line}>{t.weight}</Text>
      <View style={styles.divider} />
      <View style={styles.choice}>
        {isChosen(bid) ? (
          <Text style={styles.chosen}>已选择本司机承运</Text>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="选他承运"
            onPress={() => onChoose(bid)}
            style={({ pressed }) => [styles.chooseButton, pressed && styles.pressed]}
          >
            <Text style={styles.chooseText}>选他承运</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
});

/**
 * The phone button's padding of 6 around its 24 icon makes the 36 passed to reachTarget. The
 * history row wraps, so a plate that does not fit beside the history moves to the next line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  content: { paddingBottom: 10 },
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginTop: 10,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 10,
  },
  price: { fontSize: 16, color: colors.dvRed, fontWeight: '500' },
  bidder: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 6 },
  column: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: colors.black2, marginBottom: 3 },
  line: { fontSize: 13, lineHeight: 20, color: colors.ivoryBlack },
  historyRow: { flexDirection: 'row', flexWrap: 'wrap' },
  plate: { marginLeft: 14 },
  phone: { padding: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd', marginTop: 10 },
  choice: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10 },
  chosen: { fontSize: 14, color: colors.anGreen, paddingVertical: 6 },
  chooseButton: { backgroundColor: colors.dvRed, borderRadius: 4, paddingHorizontal: 16, paddingVertical: 7 },
  pressed: { opacity: 0.85 },
  chooseText: { color: colors.white, fontSize: 14 },
});
