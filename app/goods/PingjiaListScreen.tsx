/*
 * Lists evaluations page by page and reports a failed load in a toast. The list asks for a page,
 * the request is turned into a tagged result, and the result either delivers entries to be drawn
 * as cards or aborts the fetch and shows the reason. Entries may lack fields, so card texts pass
 * through one helper that blanks missing values.
 */
import { useCallback, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { failureText, outcome } from '../core/net';
import {
  PagedListView,
  ScreenToast,
  type FetchPage,
  type PagedListViewHandle,
  type ScreenToastHandle,
} from '../core/widgets';
import { DefaultHead } from '../image/DefaultHead';
import { COMMENT_PAGE_SIZE, myComment, type Evaluation } from './api';

const FAILED = '网络开小差了，请稍候再试!';
/**
 * Keeps "undefined" and "null" out of the card's templates; 0 still prints as "0", so a zero grade
 * stays visible.
 */
const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** PingjiaList: the evaluations drivers gave the signed-in shipper; read only. */
export function PingjiaListScreen() {
  const list = useRef<PagedListViewHandle>(null);
  const toast = useRef<ScreenToastHandle>(null);

  // Each call must end in either `deliver` or `abort`. The size delivered is the same constant
  // `myComment` requests, so the list measures a page against what was asked for: one entry out of
  // 15 is a short page and the end text follows.
  const onFetch = useCallback<FetchPage<Evaluation>>((page, deliver, abort) => {
    void outcome(myComment(page)).then((r) => {
      // A successful reply without a list counts as an empty page, not as a failure.
      if (r.kind === 'ok') return deliver(r.resp.list ?? [], COMMENT_PAGE_SIZE);
      abort();
      // The handle is looked up when the reply arrives, and the optional call does nothing if the
      // toast is no longer mounted.
      toast.current?.show(failureText(r, FAILED));
    });
  }, []);

  const renderItem = useCallback((e: Evaluation) => <EvaluationCard entry={e} />, []);

  return (
    <View style={styles.page}>
      <PagedListView<Evaluation>
        ref={list}
        onFetch={onFetch}
        renderItem={renderItem}
        refreshMode="advanced"
      />
      <ScreenToast ref={toast} />
    </View>
  );
}

/**
 * A missing, null or empty picture address falls back to the drawn head, whose size of 42 matches
 * the avatar style so the row keeps its layout. The order line and the address line keep their
 * separators when a value is missing, for example "订单编号:|精煤" without an order code.
 */
function EvaluationCard({ entry }: { entry: Evaluation }) {
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        {entry.shipper_head_img ? (
          <Image source={{ uri: entry.shipper_head_img }} style={styles.avatar} accessibilityLabel="头像" />
        ) : (
          <DefaultHead size={42} />
        )}
        <View style={styles.headText}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {t(entry.driver_name)}
            </Text>
            <Text style={styles.time}>{t(entry.create_time)}</Text>
          </View>
          <Text style={styles.grade}>{`评分：${t(entry.shipment_grade)}`}</Text>
        </View>
      </View>
      <Text style={styles.comment}>{t(entry.comment_content)}</Text>
      <Text style={styles.band} numberOfLines={1}>
        {`订单编号:${t(entry.order_code)}|${t(entry.coal_type_name)}`}
      </Text>
      <Text style={styles.band} numberOfLines={2}>
        {`${t(entry.shipper_address)} -- ${t(entry.consignee_address)}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgColor },
  card: { backgroundColor: colors.white, marginTop: 10, paddingHorizontal: 14, paddingVertical: 12, gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  headText: { flex: 1, marginLeft: 10, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontSize: 15, color: colors.black2, fontWeight: '500' },
  time: { fontSize: 12, color: colors.hint },
  grade: { fontSize: 13, color: colors.orange },
  comment: { fontSize: 14, lineHeight: 20, color: colors.black2 },
  band: {
    backgroundColor: '#f3f5f6',
    paddingHorizontal: 10,
    paddingVertical: 7,
    fontSize: 13,
    color: colors.black3,
  },
});
